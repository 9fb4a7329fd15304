/*
 * Checks how loosely typed members of a record are read: a position as a finite number or null
 * with its sent text beside it, and a Bikram Sambat date only when it is text. coordinateOf is
 * tested alone first, then through reportRecord, which leaves refusing a malformed record to the
 * summary reader.
 */
import { describe, expect, it } from 'vitest';
import { coordinateOf, reportRecord } from './reports_repo';

describe('coordinateOf', () => {
  it.each([
    [27.7172, 27.7172],
    ['27.7172', 27.7172],
    [' 85.324 ', 85.324],
    ['-0.5', -0.5],
    [0, 0],
    ['1e2', 100],
  ])('reads %j as %d', (value, expected) => {
    expect(coordinateOf(value)).toBe(expected);
  });

  it.each([
    ['null', null],
    ['an absent member', undefined],
    ['a word', 'north'],
    ['Infinity', 'Infinity'],
    ['NaN', Number.NaN],
    ['an object', { lat: 27.7 }],
    // Coercion made 0, 1 or the element of these: no position is meant by any of them.
    ['a blank text', '  '],
    ['a flag', true],
    ['an empty list', []],
    ['a one-element list', [27.7]],
  ])('reads %s as no position', (_case, value) => {
    expect(coordinateOf(value)).toBeNull();
  });
});

describe('reportRecord', () => {
  it('adds the Bikram Sambat text and the position to the summary', () => {
    const record = reportRecord({
      record_id: '9',
      submitted_datetime_nep: '2083-09-05',
      latitude: '27.7172',
      longitude: 85.324,
    });
    expect([
      record.item.recordId,
      record.submittedDatetimeNep,
      record.latitude,
      record.longitude,
    ]).toEqual(['9', '2083-09-05', 27.7172, 85.324]);
  });

  // The number alone would lose the zeros: 27.671200 read as a number prints as 27.6712, so the
  // text is kept separately.
  it.each([
    ['a text with trailing zeros', '27.671200', '27.671200'],
    ['a number', 85.324, '85.324'],
    ['a blank text', ' ', null],
    ['no position', null, null],
    ['an endless number', Number.POSITIVE_INFINITY, null],
  ])('keeps the position %s as sent for the export', (_case, latitude, text) => {
    expect(reportRecord({ record_id: '9', latitude }).latitudeText).toBe(text);
  });

  it('leaves a Bikram Sambat date that is no text empty', () => {
    expect(
      reportRecord({ record_id: '9', submitted_datetime_nep: 20830905 }).submittedDatetimeNep,
    ).toBeNull();
  });

  // A numeric record_id is refused rather than turned into text, and null must throw before any
  // member of it is read.
  it('fails as the summary does', () => {
    expect(() => reportRecord({ record_id: 9 })).toThrow();
    expect(() => reportRecord(null)).toThrow();
  });
});
