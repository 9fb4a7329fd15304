/*
 * Pins the exact spacing of operatorFullName, where only the middle name brings a space of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { makeUser, type User } from '@/features/shared/user/user';
import { operatorFullName } from './operator_full_name';

function user(firstName: string | null, midName: string | null, lastName: string | null) {
  return makeUser({ id: 1, firstName, midName, lastName });
}

describe('operatorFullName', () => {
  // The space after the first name is there even when names are absent, and nothing is trimmed:
  // null, 'Kumar', null keeps a blank at both ends.
  it.each<[string, User | null, string]>([
    ['three names, single spaces', user('Ram', 'Bahadur', 'Thapa'), 'Ram Bahadur Thapa'],
    ['no middle name: one space', user('Sita', null, 'Rai'), 'Sita Rai'],
    ['empty middle name: one space', user('Sita', '', 'Rai'), 'Sita Rai'],
    ['absent first and last names count as empty', user(null, 'Kumar', null), ' Kumar '],
    ['no user yet', null, ' '],
  ])('%s', (_case, value, expected) => {
    expect(operatorFullName(value)).toBe(expected);
  });
});
