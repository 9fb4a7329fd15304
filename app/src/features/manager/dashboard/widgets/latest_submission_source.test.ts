/*
 * Checks the grid's texts without rendering it, from the date format alone up to whole rows built
 * by LatestSubmissionSource. Dates are made from local parts and formatted in local time, so the
 * expected texts do not depend on the machine's time zone. Rows are compared after buildRow, which
 * is where absent values turn into text.
 */
import { describe, expect, it } from 'vitest';
import { recordItem } from '@/features/shared/records/record_item';
import { formatSubmittedDateTime, LatestSubmissionSource } from './latest_submission_source';

describe('formatSubmittedDateTime', () => {
  // The edges of the 12-hour clock: five past midnight reads 12:05 AM and noon reads 12:00 PM.
  // Months count from 0 in the Date constructor, so 11 is December.
  it.each([
    [new Date(2025, 0, 5, 0, 5), '2025-01-05 12:05 AM'],
    [new Date(2025, 0, 5, 9, 7), '2025-01-05 09:07 AM'],
    [new Date(2025, 11, 31, 12, 0), '2025-12-31 12:00 PM'],
    [new Date(2025, 6, 4, 13, 45), '2025-07-04 01:45 PM'],
  ])('writes %s as %s on the 12-hour clock', (date, text) => {
    expect(formatSubmittedDateTime(date)).toBe(text);
  });
});

describe('LatestSubmissionSource', () => {
  it('builds one row of six texts per record, numbered from 1', () => {
    const source = new LatestSubmissionSource([
      recordItem({
        recordId: '12',
        submittedDatetime: new Date(2025, 2, 9, 15, 30),
        facilityIdentifier: 'WP-01',
        submittedBy: 'Ram Thapa',
        status: 'Approved',
      }),
      recordItem({ recordId: '11' }),
    ]);
    expect(source.columns).toEqual([
      'S.N',
      'Submitted Date Time',
      'Facility',
      'Operator',
      'Record Id',
      'Status',
    ]);
    expect(source.rows.map((row) => source.buildRow(row))).toEqual([
      ['1', '2025-03-09 03:30 PM', 'WP-01', 'Ram Thapa', '12', 'Approved'],
      // Absent values read "null"; a missing submission time is left empty, not made up.
      ['2', '', 'null', 'null', '11', 'null'],
    ]);
  });

  it('builds its rows once, when created', () => {
    const records = [recordItem({ recordId: '1' })];
    const source = new LatestSubmissionSource(records);
    // Grows the caller's array after the source was created. The constructor has already mapped
    // it, so one row remains; rows computed on access would give two.
    records.push(recordItem({ recordId: '2' }));
    expect(source.rows).toHaveLength(1);
  });

  // Language changes both the calendar and the digits: 15 June 2025 becomes the first day of month
  // 03 in 2082.
  it.each([
    [true, '२०८२-०३-०१ ०३:३० अपराह्न', 'स्वीकृत'],
    [false, '2025-06-15 03:30 PM', 'Approved'],
  ])('in Nepali (%s) shows the time as %s and the status as %s', (nepali, time, status) => {
    const source = new LatestSubmissionSource(
      [
        recordItem({
          recordId: '12',
          submittedDatetime: new Date(2025, 5, 15, 15, 30),
          status: 'Approved',
          statusNep: 'स्वीकृत',
        }),
      ],
      nepali,
    );
    // Positions 1 and 5 are the submission time and the status, the two cells that depend on the
    // language.
    expect(source.rows.map((row) => source.buildRow(row)).map((row) => [row[1], row[5]])).toEqual([
      [time, status],
    ]);
  });
});
