/*
 * Checks reading a record's JSON into a record item and writing it back. One complete record
 * serves as the base: the round trip uses it whole, and most failure cases replace a single member
 * of it, so a throw can be traced to that member.
 */
import { describe, expect, it } from 'vitest';
import { readRecordItem, recordItemJson } from './record_item';

/**
 * The keys stand in the schema's order, because the first test compares them with the written keys
 * position by position.
 */
const full = {
  record_id: '12',
  submitted_datetime: '2025-03-04T10:15:30.250',
  frequency_type: 'daily',
  submitted_time: '10:15 AM',
  frequency_type_nep: 'दैनिक',
  facility_type: 'Well Pump',
  facility_type_nep: 'वेल पम्प',
  facility_identifier: 'WP-01',
  facility_note: 'north field',
  status: 'Approved',
  editible: false,
  submitted_by: 'Ram Bahadur Thapa',
  status_nep: 'स्वीकृत',
  remarks: 'ok',
  sentback_by: null,
  sentback_date: null,
  sentback_date_nep: null,
  sentback_time: null,
  rejected_by: null,
  rejected_date: null,
  rejected_date_nep: null,
  rejected_time: null,
  approved_by: 'Sita Sharma',
  approved_date: '2025-03-05',
  approved_date_nep: '2081-11-21',
  approved_time: '09:00 AM',
  flags: [{ name: 'turbidity', value: 12, low: null, high: 5, source: 'national' }],
};

describe('a record item', () => {
  it('reads every key and writes all 27 back in order', () => {
    const record = readRecordItem(full);
    expect(record.recordId).toBe('12');
    expect(record.frequencyType).toBe('daily');
    expect(record.editible).toBe(false);
    // Date months count from zero, so 2 is March; the text has no zone and is read as local time.
    expect(record.submittedDatetime).toEqual(new Date(2025, 2, 4, 10, 15, 30, 250));
    expect(record.approvedDate).toEqual(new Date(2025, 2, 5));
    const json = recordItemJson(record);
    expect(Object.keys(json)).toEqual(Object.keys(full));
    // The written form is not equal to the input: a date without a time, such as approved_date,
    // comes back with midnight added.
    expect(json).toMatchObject({
      submitted_datetime: '2025-03-04T10:15:30.250',
      approved_date: '2025-03-05T00:00:00.000',
      remarks: 'ok',
    });
    expect(readRecordItem(json)).toStrictEqual(record);
  });

  it('reads a record holding only its id with every other field null and no flags', () => {
    // An older server sends no flags: the record has none.
    const record = readRecordItem({ record_id: '7' });
    expect(record.flags).toEqual([]);
    const json = recordItemJson(record);
    expect(Object.keys(json)).toHaveLength(27);
    // Of the 27 members only the id and the flags, an empty list, are not null, which leaves 25.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(25);
    expect(json.flags).toEqual([]);
  });

  // All but 'yesterday' have the wrong JSON type; that one passes as a string and fails only when
  // read as a date.
  it.each([
    ['a number as submitted date', { submitted_datetime: 1712345678 }],
    ['an unreadable date', { approved_date: 'yesterday' }],
    ['a text flag', { editible: 'true' }],
    ['a numeric id', { record_id: 12 }],
    ['a list as remarks', { remarks: ['a'] }],
  ])('fails on %s', (_case, change) => {
    expect(() => readRecordItem({ ...full, ...change })).toThrow();
  });

  // The review dates' Nepali forms are Bikram Sambat days, read as the server's text.
  it.each([
    ['a day that is also a Gregorian date', '2081-11-21'],
    ['the 32nd of Jestha, no Gregorian day', '2081-02-32'],
    ['the first day of the year', '2082-01-01'],
  ])('keeps a Bikram Sambat review date as its text: %s', (_case, day) => {
    // The same day goes into all three review members. Read as a Gregorian date, 2081-02-32 would
    // be refused, since February never reaches 32.
    const record = readRecordItem({
      ...full,
      approved_date_nep: day,
      sentback_date_nep: day,
      rejected_date_nep: day,
    });
    expect([record.approvedDateNep, record.sentbackDateNep, record.rejectedDateNep]).toEqual([
      day,
      day,
      day,
    ]);
    expect(recordItemJson(record).approved_date_nep).toBe(day);
    expect(readRecordItem(recordItemJson(record))).toStrictEqual(record);
  });

  // The first three have the yyyy-MM-dd form and are refused by the calendar conversion; the last
  // three already fail the pattern.
  it.each([
    ['a month past Chaitra', '2081-13-01'],
    ['month zero', '2081-00-10'],
    ['a day Asar does not have', '2081-03-32'],
    ['a Gregorian date-time', '2025-03-05T09:00:00'],
    ['unpadded parts', '2081-1-5'],
    ['a word', 'yesterday'],
  ])('fails on a review date that names no Bikram Sambat day: %s', (_case, day) => {
    expect(() => readRecordItem({ ...full, sentback_date_nep: day })).toThrow();
  });

  it('fails on anything but an object', () => {
    expect(() => readRecordItem('record')).toThrow();
    // typeof null is 'object', so null needs its own check in the reader.
    expect(() => readRecordItem(null)).toThrow();
  });
});
