// The quick reader of a record must read what the shared schema reads and refuse what it refuses,
// with the schema's own error.
import type { RecordSummary } from '@korvel/api';
import { parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { AnswerShapeError, answerReader } from '@/core/api/answer_reader';
import {
  lenientRecordSummary,
  namesBikramSambatDay,
  readIsoDate,
  readRecordItem,
  recordItem,
  type RecordItem,
} from './record_item';

/**
 * A valid record that the cases below spread and alter one or two members at a time. Its dates
 * cover a time with milliseconds, a bare day, a leap day at its last millisecond and a time
 * without a fraction, and one Bikram Sambat day is the 32nd of its month. Members such as `flags`
 * and `sentback_time` are left out on purpose of coverage: both readers have to agree on absent
 * members too.
 */
const full = {
  record_id: '12',
  submitted_datetime: '2025-03-04T10:15:30.250',
  frequency_type: 'daily',
  submitted_time: '10:15 AM',
  facility_type: 'Well Pump',
  status: 'Sent Back For Re-entry',
  editible: true,
  remarks: 'फेरि हेर्नुहोस्',
  sentback_by: 'Sita Sharma',
  sentback_date: '2025-03-05',
  sentback_date_nep: '2081-11-21',
  rejected_date: '2024-02-29T23:59:59.999',
  rejected_date_nep: '2081-02-32',
  approved_date: '2025-03-05T09:00:00',
  approved_date_nep: '2082-01-01',
};

/**
 * Checks only the shape. Dates and Bikram Sambat days are still plain text afterwards, so `dateOf`
 * and `bikramSambatOf` have to finish the reading.
 */
const bySchemaCheck = answerReader(lenientRecordSummary);

/** A date as the slow way reads it: parseISO, and a text it cannot read refused. */
function dateOf(value: string | null | undefined): Date | null {
  // An absent member and an explicit null both end as null, so the record never holds undefined
  // for a date.
  if (value === null || value === undefined) return null;
  // parseISO does not throw on a text it cannot read; it returns an invalid Date whose time is
  // NaN, which the next line turns into a refusal.
  const date = parseISO(value);
  if (Number.isNaN(date.getTime())) throw new AnswerShapeError(`Invalid date format: ${value}`);
  return date;
}

/**
 * Hands the text back unchanged once it names a day. The check is the one the tested module
 * exports, so comparing the two readers cannot show a fault in it; the last describe block tests
 * it against fixed answers.
 */
function bikramSambatOf(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (!namesBikramSambatDay(value))
    throw new AnswerShapeError(`Invalid Bikram Sambat date: ${value}`);
  return value;
}

/** What the schema alone makes of the JSON, member by member. */
function bySchema(json: unknown): RecordItem {
  // The shape check runs over the whole record before any date is parsed, so a member of the wrong
  // type is reported ahead of an unreadable date.
  const data = bySchemaCheck(json);
  // Built by the same `recordItem` that the module exports, so the results can be compared
  // strictly. Absent or null `flags` become an empty list here, and the quick reader has to do the
  // same.
  return recordItem({
    recordId: data.record_id,
    submittedDatetime: dateOf(data.submitted_datetime),
    frequencyType: data.frequency_type,
    submittedTime: data.submitted_time,
    frequencyTypeNep: data.frequency_type_nep,
    facilityType: data.facility_type,
    facilityTypeNep: data.facility_type_nep,
    facilityIdentifier: data.facility_identifier,
    facilityNote: data.facility_note,
    status: data.status,
    editible: data.editible,
    submittedBy: data.submitted_by,
    statusNep: data.status_nep,
    remarks: data.remarks,
    sentbackBy: data.sentback_by,
    sentbackDate: dateOf(data.sentback_date),
    sentbackDateNep: bikramSambatOf(data.sentback_date_nep),
    sentbackTime: data.sentback_time,
    rejectedBy: data.rejected_by,
    rejectedDate: dateOf(data.rejected_date),
    rejectedDateNep: bikramSambatOf(data.rejected_date_nep),
    rejectedTime: data.rejected_time,
    approvedBy: data.approved_by,
    approvedDate: dateOf(data.approved_date),
    approvedDateNep: bikramSambatOf(data.approved_date_nep),
    approvedTime: data.approved_time,
    flags: data.flags ?? [],
  });
}

/** The slow way's refusal of the JSON. */
function schemaError(json: unknown): Error {
  try {
    bySchema(json);
  } catch (error) {
    // Only an AnswerShapeError counts as a refusal. Anything else ends in the throw below, so a
    // crash in the slow way cannot pass as the expected error.
    if (error instanceof AnswerShapeError) return error;
  }
  // Reached when a case meant to be refused was read after all; the test then fails here instead
  // of comparing against nothing.
  throw new Error('the schema read it');
}

describe('readRecordItem', () => {
  it.each([
    ['every kind of member', full],
    ['only an id', { record_id: '7' }],
    ['members present but undefined', { ...full, remarks: undefined, approved_date: undefined }],
    ['members the record does not know', { ...full, latitude: '27.7', extra: [1] }],
    ['a one-digit fraction of a second', { ...full, submitted_datetime: '2025-03-04T10:15:30.2' }],
    ['a date with a space for the T', { ...full, submitted_datetime: '2025-03-04 10:15:30' }],
    ['a date-time in UTC', { ...full, approved_date: '2025-03-05T09:00:00Z' }],
    ['the end of a day as 24:00', { ...full, approved_date: '2025-03-05T24:00:00' }],
    ['an empty object', {}],
    [
      'flags of both sources',
      {
        ...full,
        flags: [
          { name: 'turbidity', value: 12, low: null, high: 5, source: 'national' },
          { name: 'level', value: 0.4, low: 1, high: 4, source: 'operating' },
        ],
      },
    ],
    ['no flags', { ...full, flags: [] }],
    ['flags as null', { ...full, flags: null }],
  ])('reads %s as the schema does', (_case, json) => {
    const quick = readRecordItem(json);
    // toStrictEqual also tells a member set to undefined from a missing one, so a quick reader
    // that skips absent members differently from the schema fails.
    expect(quick).toStrictEqual(bySchema(json));
  });

  // Each case is a change laid over `full`, so the rest of the record stays valid and the error
  // can only come from the altered member. The day 2081-03-32 is refused although `full` holds
  // 2081-02-32: the limit depends on the month.
  it.each([
    ['a number as a date', { submitted_datetime: 1712345678 }],
    ['the 29th of February of a common year', { rejected_date: '2025-02-29' }],
    ['month 13', { sentback_date: '2025-13-01' }],
    ['hour 25', { approved_date: '2025-03-05T25:00:00' }],
    ['minute 60', { approved_date: '2025-03-05T09:60:00' }],
    ['a word as a date', { approved_date: 'yesterday' }],
    ['a text flag', { editible: 'true' }],
    ['a numeric id', { record_id: 12 }],
    ['an object as a text', { status: { en: 'Approved' } }],
    ['a day Asar does not have', { approved_date_nep: '2081-03-32' }],
    ['a Gregorian date-time as a BS day', { rejected_date_nep: '2025-03-05T09:00:00' }],
    ['a number as a BS day', { sentback_date_nep: 20811121 }],
    ['flags as an object', { flags: { turbidity: 12 } }],
    [
      'a flag with a text value',
      { flags: [{ name: 'ph', value: '9', low: 6.5, high: 8.5, source: 'national' }] },
    ],
    [
      'a flag of an unknown source',
      { flags: [{ name: 'ph', value: 9, low: 6.5, high: 8.5, source: 'guess' }] },
    ],
    ['a flag without its bounds', { flags: [{ name: 'ph', value: 9, source: 'national' }] }],
  ])('fails on %s with the schema’s error', (_case, change) => {
    const json = { ...full, ...change };
    // Taken from the slow way rather than written out, so the wording of the errors is stated
    // nowhere in these cases.
    const expected = schemaError(json);
    // Twice: a refused text is remembered as refused.
    for (let i = 0; i < 2; i++) expect(() => readRecordItem(json)).toThrow(expected);
  });

  // These values are not records, so they are passed whole instead of being spread over `full`.
  it.each([
    ['a list', [full]],
    ['a text', 'record'],
    ['null', null],
  ])('fails on %s with the schema’s error', (_case, json) => {
    const expected = schemaError(json);
    // toThrow with an error object compares its message, so refusing with other words fails as
    // well.
    expect(() => readRecordItem(json)).toThrow(expected);
  });
});

describe('the quick reader against the shared record summary', () => {
  it('reads a summary the server may send as the schema reads it', () => {
    // The type makes the compiler hold this sample to the shared schema, which the loosely typed
    // `full` is not. Here the absent values are explicit nulls.
    const sent: RecordSummary = {
      record_id: '2262',
      submitted_datetime: '2026-03-05T09:30:00.000',
      frequency_type: 'daily',
      submitted_time: '09:30 AM',
      frequency_type_nep: 'दैनिक',
      facility_type: 'Well Pump',
      facility_type_nep: 'वेल पम्प',
      facility_identifier: 'WP-01',
      facility_note: null,
      status: 'Approved',
      editible: false,
      submitted_by: 'Ram Thapa',
      status_nep: 'स्वीकृत',
      remarks: null,
      sentback_by: null,
      sentback_date: null,
      sentback_date_nep: null,
      sentback_time: null,
      rejected_by: null,
      rejected_date: null,
      rejected_date_nep: null,
      rejected_time: null,
      approved_by: 'Sita Sharma',
      approved_date: '2026-03-05',
      approved_date_nep: '2082-11-21',
      approved_time: '11:30 AM',
      flags: [{ name: 'turbidity', value: 12, low: null, high: 5, source: 'national' }],
    };
    expect(readRecordItem(sent)).toEqual(bySchema(sent));
  });
});

describe('readIsoDate', () => {
  // Every millisecond of second 32: its float seconds times 1000 fall short of the whole ms in
  // 185 of them, and parseISO, adding them to the day first, still lands on the whole ms.
  const everyMs = Array.from(
    { length: 1000 },
    (_, ms) => `2025-06-15T10:15:32.${String(ms).padStart(3, '0')}`,
  );
  // Readable and unreadable texts together, since the two readers must agree on both. 1900 had no
  // 29th of February but 2000 did; 24:00:00 is the next midnight while 24:00:01 is refused; year
  // 0099 catches a Date constructor that takes 99 for 1999. The 02:30 and 01:30 times fall on
  // clock changes of European and American zones, and matter only when the tests run in such a
  // zone.
  const forms = [
    '2025-03-04',
    '2024-02-29',
    '2025-02-29',
    '2025-04-31',
    '2025-00-10',
    '2000-02-29',
    '1900-02-29',
    '2025-03-30T02:30:00',
    '2025-10-26T02:30:00',
    '2025-03-09T02:30:00',
    '2025-11-02T01:30:00.5',
    '2025-12-31T23:59:59.99',
    '2025-12-31T24:00:00',
    '2025-12-31T24:00:01',
    '0099-01-01',
    '0999-12-31T12:00:00',
    '2025-03-04T10:15',
    '2025-03-04T10:15:30,250',
    '2025-03-04T10:15:30.2500',
    '2025-03-04T10:15:30+05:45',
    '2025-03-04T10:15:30Z',
    '20250304',
    '2025-3-4',
    '2025-03-04T',
    '',
    'yesterday',
  ];

  /** The instant, or null for an unreadable text. */
  const byParseIso = (text: string) => {
    // An unreadable text gives NaN, turned into null to match what the test below makes of a
    // missing date.
    const time = parseISO(text).getTime();
    return Number.isNaN(time) ? null : time;
  };

  it.each(forms)('reads %s as parseISO does', (text) => {
    expect(readIsoDate(text)?.getTime() ?? null).toBe(byParseIso(text));
  });

  it('reads every millisecond of a second as parseISO does', () => {
    // Compares all 1000 instants in one assertion. A text the quick reader could not read would
    // give undefined and fail against the number.
    expect(everyMs.map((text) => readIsoDate(text)?.getTime())).toEqual(everyMs.map(byParseIso));
  });
});

describe('namesBikramSambatDay', () => {
  // The accepted and refused days differ by little: 32 days fit month 02 of 2081 but not month 03,
  // and 2081-1-5 is refused for lacking its zeros.
  it.each([
    ['2081-11-21', true],
    ['2081-02-32', true],
    ['2081-03-32', false],
    ['2081-13-01', false],
    ['2081-1-5', false],
    ['2200-01-01', false],
  ])('%s names a day: %s, the same when asked again', (text, named) => {
    expect(namesBikramSambatDay(text)).toBe(named);
    // Asked again because a remembered answer must equal the first, for a refused text as much as
    // for an accepted one.
    expect(namesBikramSambatDay(text)).toBe(named);
  });
});
