/*
 * Pins both outcomes of a reader: a fitting answer comes back as the same object, and a misfit
 * throws AnswerShapeError with the place of the failure in its message.
 */
import { facilityType, routes } from '@korvel/api';
import { describe, expect, it } from 'vitest';
import { AnswerShapeError, answerReader } from './answer_reader';

const wellPump = {
  id: 1,
  name: 'Well Pump',
  name_nep: 'वेल पम्प',
  short_name: 'wp',
  route_name: 'wellpump',
};

describe('answerReader', () => {
  const read = answerReader(facilityType);

  it('gives back an answer that fits its schema', () => {
    expect(read(wellPump)).toBe(wellPump);
  });

  it.each<[string, unknown, string]>([
    ['a member of the wrong type', { ...wellPump, id: 'one' }, '"/id"'],
    ['a missing member', { ...wellPump, route_name: undefined }, '"/route_name"'],
    ['no object at all', 'Proxy login page', 'value'],
  ])('refuses %s, naming where', (_case, json, where) => {
    expect(() => read(json)).toThrow(AnswerShapeError);
    // A string here is matched as part of the message. A wrong id is quoted by its path, "/id";
    // the login page fails at the root, whose empty path is worded as "value".
    expect(() => read(json)).toThrow(where);
  });

  it('reads an envelope of the route table: the notification count', () => {
    const count = answerReader(routes.notificationCount.response[200]);
    expect(count({ data: 3 }).data).toBe(3);
    expect(() => count({ data: '3' })).toThrow(AnswerShapeError);
  });
});
