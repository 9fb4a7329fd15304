/*
 * Pins down how the dashboard model turns a server payload into values and back. Missing or null
 * fields must become defaults, while a wrong type must fail the whole read. The order of the
 * facility types is treated as data: it has to survive reading and writing, and it counts in
 * comparisons. The remaining cases cover the protection against changes and the text form.
 */
import { describe, expect, it } from 'vitest';
import { RecordItemModel } from '@/features/shared/records/model/record_item_model';
import { HomepageModel } from './homepage_model';

describe('HomepageModel', () => {
  // Absent and null are separate cases because a schema can accept one and reject the other.
  it.each([
    ['absent keys', {}],
    [
      'null values',
      {
        facility_types_with_facility_count: null,
        active_operator_count: null,
        terminated_operator_count: null,
        recent_data_submissions: null,
      },
    ],
  ])('reads %s as the defaults', (_case, json) => {
    const model = HomepageModel.fromJson(json);
    // The map is spread into an array of entries first, since the model exposes a read-only view
    // and not a real Map.
    expect([...model.facilityTypesWithFacilityCount]).toEqual([]);
    expect(model.activeOperatorCount).toBe(0);
    expect(model.terminatedOperatorCount).toBe(0);
    expect(model.recordItemModel).toEqual([]);
  });

  it("keeps the server's key order in the map and when written back", () => {
    // The order is deliberately not alphabetical, so a sort anywhere on the way would fail the
    // test. The zero for Chlorination must stay as an entry of its own.
    const json = {
      facility_types_with_facility_count: { 'Well Pump': 3, 'Aeration Tank': 1, Chlorination: 0 },
      active_operator_count: 2,
      terminated_operator_count: 1,
      recent_data_submissions: [{ record_id: '7', status: 'Approved' }],
    };
    const model = HomepageModel.fromJson(json);
    expect([...model.facilityTypesWithFacilityCount.keys()]).toEqual([
      'Well Pump',
      'Aeration Tank',
      'Chlorination',
    ]);
    expect(model.recordItemModel[0]?.recordId).toBe('7');
    const written = model.toJson();
    // The keys are compared as an array because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(written)).toEqual([
      'facility_types_with_facility_count',
      'active_operator_count',
      'terminated_operator_count',
      'recent_data_submissions',
    ]);
    expect(Object.keys(written.facility_types_with_facility_count as object)).toEqual([
      'Well Pump',
      'Aeration Tank',
      'Chlorination',
    ]);
    expect(HomepageModel.fromJson(written).equals(model)).toBe(true);
  });

  it.each([
    ['a fractional count', { active_operator_count: 1.5 }],
    ['a count given as text', { terminated_operator_count: '2' }],
    ['a facility count that is not an integer', { facility_types_with_facility_count: { A: 2.5 } }],
    ['a record of the wrong shape', { recent_data_submissions: [{ record_id: 5 }] }],
  ])('fails the whole read on %s', (_case, json) => {
    // The first three cases are stopped by the payload schema. The last gets past it, as record
    // values are unknown there, and is rejected when the record itself is read.
    expect(() => HomepageModel.fromJson(json)).toThrow();
  });

  it('exposes the map and the list read-only', () => {
    const model = HomepageModel.fromJson({ facility_types_with_facility_count: { A: 1 } });
    // Checked at run time, because the ReadonlyMap type alone would hide set from the compiler and
    // still leave it callable.
    expect('set' in model.facilityTypesWithFacilityCount).toBe(false);
    expect(Object.isFrozen(model.recordItemModel)).toBe(true);
  });

  it('compares by value, with the map order counting', () => {
    const a = new HomepageModel({
      facilityTypesWithFacilityCount: new Map([
        ['A', 1],
        ['B', 2],
      ]),
    });
    const same = new HomepageModel({
      facilityTypesWithFacilityCount: new Map([
        ['A', 1],
        ['B', 2],
      ]),
    });
    // Same keys and same counts as a, so only the order can make the two unequal.
    const reordered = new HomepageModel({
      facilityTypesWithFacilityCount: new Map([
        ['B', 2],
        ['A', 1],
      ]),
    });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    expect(a.equals(reordered)).toBe(false);
    expect(a.equals(a.copyWith({ activeOperatorCount: 4 }))).toBe(false);
  });

  it('writes its text form with the four fields in order', () => {
    const model = new HomepageModel({
      facilityTypesWithFacilityCount: new Map([['A', 1]]),
      activeOperatorCount: 2,
      terminatedOperatorCount: 3,
      recordItemModel: [new RecordItemModel({ recordId: '9' })],
    });
    // The pattern has no end anchor and stops after the record's first field, so new record fields
    // do not break this test.
    expect(model.toString()).toMatch(
      /^HomepageModel\(facilityTypesWithFacilityCount: \{A: 1\}, activeOperatorCount: 2, terminatedOperatorCount: 3, recordItemModel: \[RecordItemModel\(recordId: 9, /,
    );
  });
});
