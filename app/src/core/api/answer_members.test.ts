/*
 * Pins how much the derived schemas forgive: with every member made optional, facilityType reads
 * gaps, nulls and extra members but still refuses wrong types, while valueOrNull turns a misfit
 * into null instead of throwing.
 */
import { facilityType } from '@korvel/api';
import { describe, expect, it } from 'vitest';
import { AnswerShapeError, answerReader } from './answer_reader';
import { everyMemberOptional, valueOrNull } from './answer_members';

describe('everyMemberOptional', () => {
  const read = answerReader(everyMemberOptional(facilityType));

  it.each<[string, unknown]>([
    ['every member', { id: 1, name: 'Well Pump', name_nep: 'वेल पम्प', short_name: 'wp' }],
    ['members left out', { id: 1 }],
    ['members sent as null', { id: null, name: null }],
    ['a member the schema does not know', { id: 1, colour: 'blue' }],
  ])('reads %s', (_case, json) => {
    // toBe compares identity: the reader returns the object it was given, neither copied nor
    // stripped, so the unknown colour stays on it.
    expect(read(json)).toBe(json);
  });

  it.each<[string, unknown]>([
    ['a member of the wrong type', { id: 'one' }],
    ['no object', ['wp']],
  ])('still refuses %s', (_case, json) => {
    expect(() => read(json)).toThrow(AnswerShapeError);
  });
});

describe('valueOrNull', () => {
  const version = valueOrNull(facilityType.properties.id);

  it.each<[unknown, number | null]>([
    [7, 7],
    ['7', null],
    [7.5, null],
    [undefined, null],
  ])('reads %j as %j', (value, read) => {
    expect(version(value)).toBe(read);
  });
});
