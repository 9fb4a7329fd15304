/*
 * Checks the three orders `sortReports` can give and that it leaves its input alone. Both tests
 * share one list of five records. Records 2 and 3 have the same submission time, so the id decides
 * between them in the two date orders.
 */
import { describe, expect, it } from 'vitest';
import { recordItem } from '@/features/shared/records/record_item';
import { sortReports, type ReportRecord, type ReportSort } from './report_record';

function record(id: string, submitted: string, status: string): ReportRecord {
  return {
    item: recordItem({ recordId: id, submittedDatetime: new Date(submitted), status }),
    submittedDatetimeNep: null,
    latitude: null,
    longitude: null,
  };
}

const records = [
  record('1', '2026-01-05T09:00:00', 'Approved'),
  record('2', '2026-03-01T09:00:00', 'Pending'),
  record('3', '2026-03-01T09:00:00', 'Rejected'),
  record('4', '2026-02-10T09:00:00', 'Sent back for re-entry'),
  record('5', '2026-01-20T09:00:00', 'Pending'),
];

describe('sortReports', () => {
  it.each<[ReportSort, string[]]>([
    // Equal times are ordered by id, so the order is the same on every search.
    ['newest', ['3', '2', '4', '5', '1']],
    ['oldest', ['1', '5', '4', '2', '3']],
    ['status', ['2', '5', '4', '3', '1']],
  ])('by %s', (sort, ids) => {
    expect(sortReports(records, sort).map((r) => r.item.recordId)).toEqual(ids);
  });

  it('leaves the given list as it was', () => {
    // The ids are copied out before sorting; comparing the list with itself after an in-place sort
    // would pass regardless.
    const before = records.map((r) => r.item.recordId);
    sortReports(records, 'oldest');
    expect(records.map((r) => r.item.recordId)).toEqual(before);
  });
});
