import { describe, expect, it } from 'vitest';
import { getFullName } from '@/features/shared/operators/operator_name';
import { UserModel } from '@/features/shared/user/user_model';
import {
  isDateRangeReversed,
  presetRange,
  resolveFrequency,
  resolveOperator,
  type DatePreset,
} from './reports_filter';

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
    ['the All entry in English', 'All', ram, 'all'],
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
    ['All', 'all'],
    ['दैनिक', 'daily'],
    ['Daily', 'daily'],
    ['weekly', 'weekly'],
    ['दैनि', null],
    ['hourly', null],
  ])('%j → %j', (typed, expected) => {
    expect(resolveFrequency(typed)).toBe(expected);
  });
});

describe('presetRange', () => {
  // 2025-06-20 is a Friday and falls in Asar 2082, which began on 2025-06-15; the year 2082
  // began on 2025-04-14. 2025-05-20 is in Jestha 2082: its three months start with Chaitra 2081.
  it.each<[DatePreset, string, boolean, string]>([
    ['thisWeek', '2025-06-20', false, '2025-06-15'],
    ['thisWeek', '2025-06-20', true, '2025-06-15'],
    ['thisMonth', '2025-06-20', false, '2025-06-01'],
    ['thisMonth', '2025-06-20', true, '2025-06-15'],
    ['lastThreeMonths', '2025-06-20', false, '2025-04-01'],
    ['lastThreeMonths', '2025-06-20', true, '2025-04-14'],
    ['lastThreeMonths', '2025-02-10', false, '2024-12-01'],
    ['lastThreeMonths', '2025-05-20', true, '2025-03-14'],
    ['thisYear', '2025-06-20', false, '2025-01-01'],
    ['thisYear', '2025-06-20', true, '2025-04-14'],
  ])('%s on %s (Bikram Sambat %s) starts on %s and ends today', (preset, today, bs, from) => {
    const [y = 0, m = 0, d = 0] = today.split('-').map(Number);
    expect(presetRange(preset, new Date(y, m - 1, d, 15, 30), bs)).toEqual({
      fromDate: from,
      toDate: today,
    });
  });
});
