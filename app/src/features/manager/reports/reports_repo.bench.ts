// Reading a year's search: 2,000 records of every field, review dates and their Bikram Sambat
// forms included. Run with `npx vitest bench --run src/features/manager/reports` in app/.
import { bench, describe } from 'vitest';
import { readReportRecords } from './reports_repo';
import { readRecordItem } from '@/features/shared/records/record_item';

const statuses = ['Pending', 'Approved', 'Rejected', 'Sent Back For Re-entry'];

function yearOfRecords(): Record<string, unknown>[] {
  const end = Date.UTC(2025, 5, 15, 12);
  return Array.from({ length: 2000 }, (_, i) => {
    const at = new Date(end - Math.floor((i * 365 * 864e5) / 2000));
    const iso = at.toISOString().slice(0, 23);
    const day = iso.slice(0, 10);
    // Days of 2081–2082 BS, a few hundred distinct ones as in a year.
    const bs = `208${String(1 + (i % 2))}-${String(1 + (i % 12)).padStart(2, '0')}-${String(
      1 + (i % 28),
    ).padStart(2, '0')}`;
    return {
      record_id: String(2000 - i),
      submitted_datetime: iso,
      frequency_type: 'daily',
      submitted_time: iso.slice(11, 19),
      frequency_type_nep: 'दैनिक',
      facility_type: 'Well Pump',
      facility_type_nep: 'वेल पम्प',
      facility_identifier: `WP-${String((i % 9) + 1).padStart(2, '0')}`,
      facility_note: 'north field',
      status: statuses[i % 4],
      editible: i % 4 === 0,
      submitted_by: 'Gita Kumari Shrestha',
      status_nep: 'स्वीकृत',
      remarks: i % 5 === 0 ? `टिप्पणी ${String(i)}` : null,
      sentback_by: 'Manager',
      sentback_date: day,
      sentback_date_nep: bs,
      sentback_time: '09:00 AM',
      rejected_by: 'Manager',
      rejected_date: iso,
      rejected_date_nep: bs,
      rejected_time: '09:00 AM',
      approved_by: 'Manager',
      approved_date: day,
      approved_date_nep: bs,
      approved_time: '09:00 AM',
      submitted_datetime_nep: bs,
      latitude: '27.7172',
      longitude: 85.324,
    };
  });
}

const records = yearOfRecords();

describe('a year of 2,000 records', () => {
  bench('readRecordItem', () => {
    for (const record of records) readRecordItem(record);
  });

  // A fresh answer each time: the reader keeps what it read of an answer it has seen.
  bench('readReportRecords (the reports screen)', () => {
    readReportRecords({ data: records });
  });
});
