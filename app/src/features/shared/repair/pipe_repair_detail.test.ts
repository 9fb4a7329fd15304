/*
 * Reads a sample server answer with `readPipeRepairDetail`, changes one key at a time to provoke
 * failures, and writes models back with `pipeRepairDetailJson`. Together the cases fix the
 * contract with the server: unknown keys are dropped, absent ones become null, and one bad value
 * fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { reportHeadKeys } from './report_keys_test_support';
import { pipeRepairDetailJson, readPipeRepairDetail } from './pipe_repair_detail';

/**
 * The 16 shared head keys and these 27 make the 43 that a written report holds, in the order of
 * the field table.
 */
const pipeKeys = [
  ...reportHeadKeys,
  'site_address',
  'category',
  'category_note',
  'problem',
  'problem_note',
  'contructed_year',
  'repair_information',
  'before_repair_image',
  'after_repair_image',
  'repair_cost',
  'leakage_point',
  'leakage_point_note',
  'leakage_detection_cause',
  'leakage_detection_note',
  'water_leakage_cause',
  'water_leakage_cause_note',
  'earth_cover_of_pipe',
  'diameter',
  'pipe_material',
  'pipe_material_note',
  'pipe_position',
  'pipe_position_note',
  'inspection_points',
  'rejected_by',
  'rejected_date',
  'rejected_date_nep',
  'rejected_time',
];

// A detail as the server sends it: the summary keys of every record come along and are ignored.
const stored = {
  record_id: '17',
  submitted_datetime: '2025-03-04T10:20:30',
  submitted_datetime_nep: '2081-11-21',
  status: 'Pending',
  status_nep: 'बाँकी',
  editible: true,
  facility_identifier: 'PI-01',
  category: 'Valves,Others',
  category_note: 'gate valve',
  leakage_detection_cause: 'Petrol',
  repair_cost: '1200',
  inspection_points: [{ id: 1 }, 'x'],
  rejected_date: null,
};

describe('readPipeRepairDetail', () => {
  it('reads a stored report and writes back all 43 keys in order', () => {
    const model = readPipeRepairDetail(stored);
    expect(model.recordId).toBe('17');
    expect(model.editible).toBe(true);
    expect(model.leakageDetectionCause).toBe('Petrol');
    // The text carries no zone, so it is read as local time and the hour is 10 whatever zone the
    // tests run in.
    expect(model.submittedDatetime?.getHours()).toBe(10);
    expect(model.siteAddress).toBeNull();
    const json = pipeRepairDetailJson(model);
    expect(Object.keys(json)).toEqual(pipeKeys);
    expect(json.record_id).toBe('17');
    expect(json.inspection_points).toEqual([{ id: 1 }, 'x']);
    // Eleven of the 43 keys have a value in `stored`: `status_nep` is not in the table, and
    // `rejected_date` is already null, so neither counts. The other 32 must be written as null.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(43 - 11);
    // The written date is a UTC text ending in Z, unlike the zoneless one read first, but it names
    // the same instant, so the second read equals the first.
    expect(readPipeRepairDetail(json)).toStrictEqual(model);
  });

  it('keeps the Bikram Sambat days as the server sent them and writes them back unchanged', () => {
    const model = readPipeRepairDetail({ ...stored, rejected_date_nep: '2083-09-05' });
    expect([model.submittedDatetimeNep, model.rejectedDateNep]).toEqual([
      '2081-11-21',
      '2083-09-05',
    ]);
    const json = pipeRepairDetailJson(model);
    expect([json.submitted_datetime_nep, json.rejected_date_nep]).toEqual([
      '2081-11-21',
      '2083-09-05',
    ]);
  });

  it.each([
    ['a day past the end of its BS month (Falgun 2081 has 29)', '2081-11-30'],
    ['a month 13', '2081-13-01'],
    ['a Gregorian date-time', '2025-03-04T10:20:30'],
    ['a year outside the table', '1900-01-01'],
    ['no date at all', 'Poush 5'],
  ])('fails the read on %s as a BS day', (_case, day) => {
    // Both Bikram Sambat fields are tried with each day, because the check hangs on the kind given
    // to each field in the table.
    expect(() => readPipeRepairDetail({ ...stored, submitted_datetime_nep: day })).toThrow(
      /Invalid Bikram Sambat date/,
    );
    expect(() => readPipeRepairDetail({ ...stored, rejected_date_nep: day })).toThrow(
      /Invalid Bikram Sambat date/,
    );
  });

  it.each([
    ['a number where a text is expected', { repair_cost: 1200 }],
    ['a text where a boolean is expected', { editible: 'true' }],
    ['a date that is not ISO-8601', { submitted_datetime: '04/03/2025' }],
    ['a date given as a number', { rejected_date: 20250304 }],
    ['a list given as an object', { inspection_points: {} }],
  ])('fails the whole read on %s', (_case, wrong) => {
    // The slashed date is a valid string and passes the type check, failing only when it is
    // parsed; the other cases already fail on their JSON type.
    expect(() => readPipeRepairDetail({ ...stored, ...wrong })).toThrow();
  });
});

describe('a newer server', () => {
  it('adds keys of any kind: the report still reads, without them', () => {
    const detail = readPipeRepairDetail({ ...stored, version: 3, review: { by: 'm1' } });
    expect(detail.recordId).toBe('17');
    expect(Object.keys(pipeRepairDetailJson(detail))).toEqual(pipeKeys);
  });

  it('names the key whose value has the wrong type', () => {
    // The message must contain the key, so that a failed read can be traced to its field.
    expect(() => readPipeRepairDetail({ ...stored, diameter: 110 })).toThrow(/diameter/);
  });
});
