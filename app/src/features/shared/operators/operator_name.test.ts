/*
 * Pins the exact text of a full name, including the spaces that remain when a part is absent.
 */
import { describe, expect, it } from 'vitest';
import { makeUser } from '@/features/shared/user/user';
import { getFullName } from './operator_name';

describe('getFullName', () => {
  // The result is not trimmed: without a first and middle name it is '' + ' ' + 'Rai', so the
  // leading space stays.
  it.each([
    [{ firstName: 'Ram', midName: 'Bahadur', lastName: 'Thapa' }, 'Ram Bahadur Thapa'],
    [{ firstName: 'Sita', lastName: 'Rai' }, 'Sita Rai'],
    [{ firstName: 'Sita', midName: '', lastName: 'Rai' }, 'Sita Rai'],
    [{ firstName: 'Sita', midName: null, lastName: 'Rai' }, 'Sita Rai'],
    [{ lastName: 'Rai' }, ' Rai'],
    [{ firstName: 'Sita' }, 'Sita '],
    [{}, ' '],
  ])('writes %o as %j', (names, text) => {
    expect(getFullName(makeUser({ id: 1, ...names }))).toBe(text);
  });
});
