/*
 * Feeds JSON objects to `readFacilityRepairDetail` and writes the result back with
 * `facilityRepairDetailJson`, so that reading and writing are checked against each other. Accepted
 * values must survive the round trip, while a bad Bikram Sambat day or a wrong JSON type must
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { reportHeadKeys } from '@/features/shared/repair/report_keys_test_support';
import { facilityRepairDetailJson, readFacilityRepairDetail } from './facility_repair_detail';

/**
 * The order matters: the test below compares it with `Object.keys` of the written object, which
 * follows the field table.
 */
const facilityKeys = [
  ...reportHeadKeys,
  'category',
  'category_note',
  'problem',
  'repaired_part',
  'contructed_year',
  'repair_information',
  'before_repair_image',
  'after_repair_image',
  'repair_cost',
  'inspection_points',
];

describe('readFacilityRepairDetail', () => {
  it.each([
    ['text', 'fix it'],
    ['number', 3],
    ['object', { by: 'manager' }],
    ['null', null],
  ])('reads remarks given as %s', (_kind, remarks) => {
    // Remarks are of kind 'any', so no type check or conversion touches them.
    const model = readFacilityRepairDetail({ record_id: '5', remarks });
    expect(model.remarks).toEqual(remarks);
    expect(facilityRepairDetailJson(model).remarks).toEqual(remarks);
  });

  it('writes the server keys in order, then the problem note', () => {
    const model = readFacilityRepairDetail({
      record_id: '5',
      problem: 'Others',
      problem_note: 'roof',
    });
    expect(Object.keys(facilityRepairDetailJson(model))).toEqual([...facilityKeys, 'problem_note']);
    expect(model.problemNote).toBe('roof');
  });

  it('keeps its submission day in Bikram Sambat as text and refuses one that is no BS day', () => {
    const model = readFacilityRepairDetail({
      record_id: '5',
      submitted_datetime: '2026-12-20T09:00:00',
      submitted_datetime_nep: '2083-09-05',
    });
    expect(model.submittedDatetimeNep).toBe('2083-09-05');
    expect(facilityRepairDetailJson(model).submitted_datetime_nep).toBe('2083-09-05');
    // The text is well formed, but month 9 has no day 31, so the calendar check refuses it.
    expect(() =>
      readFacilityRepairDetail({ record_id: '5', submitted_datetime_nep: '2083-09-31' }),
    ).toThrow(/Invalid Bikram Sambat date/);
  });

  // The absent `record_id` is no cause of failure, as any key may be missing; the number alone
  // makes this throw.
  it('fails on a number where a text is expected', () => {
    expect(() => readFacilityRepairDetail({ repaired_part: 4 })).toThrow();
  });
});
