import { describe, expect, it } from 'vitest';
import { getFullName } from '@/features/shared/operators/operator_name';
import { UserModel } from '@/features/shared/user/user_model';
import { isDateRangeReversed, resolveFrequency, resolveOperator } from './reports_filter';

const ram = new UserModel({ id: 3, firstName: 'Ram', lastName: 'Thapa' });
const sita = new UserModel({ id: 4, firstName: 'Sita', lastName: 'Rai' });
// A second operator with Ram's name: the chosen one must win over the first in the list.
const otherRam = new UserModel({ id: 9, firstName: 'Ram', lastName: 'Thapa' });
const operators = [ram, sita, otherRam];

describe('isDateRangeReversed', () => {
  it.each([
    ['2026-12-20', '2026-12-19', true],
    ['2026-12-20', '2026-12-20', false],
    ['2025-12-31', '2026-01-01', false],
    ['2026-02-01', '2026-01-31', true],
    ['', '2026-01-31', false],
  ])('from %s to %s → %s', (from, to, reversed) => {
    expect(isDateRangeReversed(from, to)).toBe(reversed);
  });
});

describe('resolveOperator', () => {
  it.each([
    ['empty text', '', null, 'all'],
    ['the All entry', 'सबै', ram, 'all'],
    ['the chosen operator’s name', 'Ram Thapa', otherRam, '9'],
    ['a full name typed, not chosen', 'sita rai', null, '4'],
    ['a name typed over an earlier choice', 'Sita Rai', ram, '4'],
    ['a part of a name', 'Sit', null, null],
    ['a name nobody has, with an earlier choice', 'Hari', ram, null],
  ])('%s', (_case, typed, chosen, expected) => {
    expect(resolveOperator(typed, chosen, operators, getFullName)).toBe(expected);
  });
});

describe('resolveFrequency', () => {
  it.each([
    ['', 'all'],
    ['सबै', 'all'],
    ['दैनिक', 'daily'],
    ['weekly', 'weekly'],
    ['दैनि', null],
    ['hourly', null],
  ])('%j → %j', (typed, expected) => {
    expect(resolveFrequency(typed)).toBe(expected);
  });
});
