/*
 * Checks how the dashboard payload becomes a model and is written back. Absent or null members
 * turn into defaults, while a member of the wrong type fails the whole read. Key order and values
 * must survive reading and writing, and the resulting model must not be changeable. The last cases
 * go through readDashboard, which first takes the payload out of its "data" wrapper.
 */
import { describe, expect, it } from 'vitest';
import { homepageFromJson, homepageToJson, readDashboard } from './homepage';

describe('the dashboard model', () => {
  it.each([
    ['absent keys', {}],
    [
      'null values',
      {
        facility_types_with_facility_count: null,
        active_operator_count: null,
        terminated_operator_count: null,
        recent_data_submissions: null,
        flagged_last_7_days: null,
      },
    ],
  ])('reads %s as the defaults', (_case, json) => {
    const model = homepageFromJson(json);
    expect([...model.facilityTypesWithFacilityCount]).toEqual([]);
    expect(model.activeOperatorCount).toBe(0);
    expect(model.terminatedOperatorCount).toBe(0);
    expect(model.recordItemModel).toEqual([]);
    expect(model.flaggedLast7Days).toEqual([]);
  });

  // The facility types are deliberately not in alphabetical order: sorting them would put
  // 'Aeration Tank' first and fail the test. 'Chlorination' with a count of 0 shows that an empty
  // type is kept.
  it("keeps the server's key order in the map and when written back", () => {
    const json = {
      facility_types_with_facility_count: { 'Well Pump': 3, 'Aeration Tank': 1, Chlorination: 0 },
      active_operator_count: 2,
      terminated_operator_count: 1,
      recent_data_submissions: [{ record_id: '7', status: 'Approved' }],
      flagged_last_7_days: [
        { facility_identifier: 'CR-01', facility_type: 'CR', count: 3 },
        { facility_identifier: 'OT-02', facility_type: 'OT', count: 1 },
      ],
    };
    const model = homepageFromJson(json);
    expect(model.flaggedLast7Days.map((f) => f.facility_identifier)).toEqual(['CR-01', 'OT-02']);
    expect([...model.facilityTypesWithFacilityCount.keys()]).toEqual([
      'Well Pump',
      'Aeration Tank',
      'Chlorination',
    ]);
    expect(model.recordItemModel[0]?.recordId).toBe('7');
    const written = homepageToJson(model);
    // The trend and the backlog are missing from this list because the input had neither, and the
    // writer leaves out an empty trend and a null backlog.
    expect(Object.keys(written)).toEqual([
      'facility_types_with_facility_count',
      'active_operator_count',
      'terminated_operator_count',
      'recent_data_submissions',
      'flagged_last_7_days',
    ]);
    // Compared as a list of keys, since toEqual on two objects ignores the order of their members.
    expect(Object.keys(written.facility_types_with_facility_count as object)).toEqual([
      'Well Pump',
      'Aeration Tank',
      'Chlorination',
    ]);
    // Compares the second writing with the first, not with the input, so it holds that a written
    // payload reads back without loss.
    expect(homepageToJson(homepageFromJson(written))).toEqual(written);
  });

  // The second day has only zeros and must still be kept as a day of its own, so that the trend
  // has no gap.
  it('reads the trend and the backlog, and writes them back the same', () => {
    const json = {
      records_last_30_days: [
        { date: '2026-03-14', submitted: 5, approved: 2, pending: 3 },
        { date: '2026-03-15', submitted: 0, approved: 0, pending: 0 },
      ],
      pending_backlog: {
        count: 3,
        oldest_submitted_datetime: '2026-01-05T00:00:00.000',
        oldest_age_days: 69,
      },
    };
    const model = homepageFromJson(json);
    expect(model.recordsLast30Days[0]).toEqual({
      date: '2026-03-14',
      submitted: 5,
      approved: 2,
      pending: 3,
    });
    expect(model.pendingBacklog).toEqual({
      count: 3,
      oldestSubmittedDatetime: '2026-01-05T00:00:00.000',
      oldestAgeDays: 69,
    });
    // Writing turns the camel-case backlog members back into the server's names, so the result can
    // be compared with the input directly.
    const written = homepageToJson(model);
    expect(written.records_last_30_days).toEqual(json.records_last_30_days);
    expect(written.pending_backlog).toEqual(json.pending_backlog);
    // Without them (an older server) there is no trend and no backlog.
    expect(homepageFromJson({}).pendingBacklog).toBeNull();
  });

  // Each case has one wrong member and leaves the others out. Absent members are allowed, so the
  // throw can only come from the wrong one. The record with a numeric record_id passes the
  // dashboard's own schema, which takes any object there, and is refused by the record reader.
  it.each([
    [
      'a day count given as text',
      { records_last_30_days: [{ date: 'x', submitted: '1', approved: 0, pending: 0 }] },
    ],
    [
      'a backlog without its count',
      { pending_backlog: { oldest_submitted_datetime: null, oldest_age_days: null } },
    ],
    ['a fractional count', { active_operator_count: 1.5 }],
    ['a count given as text', { terminated_operator_count: '2' }],
    ['a facility count that is not an integer', { facility_types_with_facility_count: { A: 2.5 } }],
    ['a record of the wrong shape', { recent_data_submissions: [{ record_id: 5 }] }],
    [
      'a flagged count that is not an integer',
      { flagged_last_7_days: [{ facility_identifier: 'CR-01', facility_type: 'CR', count: 0.5 }] },
    ],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => homepageFromJson(json)).toThrow();
  });

  it('exposes the map and the list read-only', () => {
    const model = homepageFromJson({ facility_types_with_facility_count: { A: 1 } });
    // The in operator also looks along the prototype chain, so a real Map that was merely typed as
    // read-only would fail here.
    expect('set' in model.facilityTypesWithFacilityCount).toBe(false);
    // The readonly type is gone at run time; only the freeze stops a caller from pushing to the
    // list.
    expect(Object.isFrozen(model.recordItemModel)).toBe(true);
  });

  // Unknown members are put at both levels, inside "data" and beside it, and neither may fail the
  // read.
  it('reads an answer with members a newer server adds', () => {
    const model = readDashboard({
      data: { active_operator_count: 2, open_repairs: 4 },
      generated_at: 'now',
    });
    expect(model.activeOperatorCount).toBe(2);
  });

  it.each([
    ['a body without "data"', { message: 'ok' }],
    ['"data" that is a list', { data: [] }],
  ])('refuses %s', (_case, body) => {
    // The pattern requires the error to mention "data", so an unrelated failure does not pass.
    expect(() => readDashboard(body)).toThrow(/data/);
  });
});
