/*
 * Runs JSON through `FacilityRepairDetailModel.fromJson` and back through `toJson`, expecting the
 * same results as the tests of the plain reader and writer functions. Values must come back
 * unchanged and in a fixed key order, and an unreadable value must throw instead of turning into
 * null.
 */
import { describe, expect, it } from 'vitest';
import { reportHeadKeys } from '@/features/shared/repair/report_keys_test_support';
import { FacilityRepairDetailModel } from './facility_repair_detail_model';

/**
 * `problem_note` is left out here and appended in the order test, which pins it to the very end of
 * the output.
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

describe('FacilityRepairDetailModel', () => {
  it.each([
    ['text', 'fix it'],
    ['number', 3],
    ['object', { by: 'manager' }],
    ['null', null],
  ])('reads remarks given as %s', (_kind, remarks) => {
    const model = FacilityRepairDetailModel.fromJson({ record_id: '5', remarks });
    expect(model.remarks).toEqual(remarks);
    expect(model.toJson().remarks).toEqual(remarks);
  });

  it('writes the server keys in order, then the problem note', () => {
    const model = FacilityRepairDetailModel.fromJson({
      record_id: '5',
      problem: 'Others',
      problem_note: 'roof',
    });
    // Three keys are given, yet the full list is expected: absent fields must still be written
    // out.
    expect(Object.keys(model.toJson())).toEqual([...facilityKeys, 'problem_note']);
    expect(model.problemNote).toBe('roof');
  });

  it('keeps its submission day in Bikram Sambat as text and refuses one that is no BS day', () => {
    const model = FacilityRepairDetailModel.fromJson({
      record_id: '5',
      submitted_datetime: '2026-12-20T09:00:00',
      submitted_datetime_nep: '2083-09-05',
    });
    // The Gregorian and Bikram Sambat texts name the submission day in two calendars; this one
    // must stay a string and never become a `Date`.
    expect(model.submittedDatetimeNep).toBe('2083-09-05');
    expect(model.toJson().submitted_datetime_nep).toBe('2083-09-05');
    expect(() =>
      FacilityRepairDetailModel.fromJson({ record_id: '5', submitted_datetime_nep: '2083-09-31' }),
    ).toThrow(/Invalid Bikram Sambat date/);
  });

  it('fails on a number where a text is expected', () => {
    expect(() => FacilityRepairDetailModel.fromJson({ repaired_part: 4 })).toThrow();
  });
});
