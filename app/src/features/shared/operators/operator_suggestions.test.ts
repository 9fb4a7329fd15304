/*
 * Checks which entries the operator picker offers for a typed text, and how a row is labelled,
 * with two operators as the list.
 */
import { describe, expect, it } from 'vitest';
import { makeUser } from '@/features/shared/user/user';
import { allOperator } from './all_operator';
import { operatorLabel, operatorSuggestions } from './operator_suggestions';

const ram = makeUser({ id: 2, firstName: 'Ram', midName: 'Bahadur', lastName: 'Thapa' });
const sita = makeUser({ id: 3, firstName: 'Sita', lastName: 'Rai' });
const operators = [ram, sita];

describe('operatorSuggestions', () => {
  // 'Bahadur T' runs across the space between middle and last name, so the match is on the whole
  // name and not on its parts. The All entry is filtered like the others: 'a' keeps it, 'rai'
  // drops it.
  it.each([
    ['', [allOperator, ram, sita]],
    ['rai', [sita]],
    ['RAI', [sita]],
    ['Bahadur T', [ram]],
    ['a', [allOperator, ram, sita]],
    ['hari', []],
  ])('for %j offers %o', (text, expected) => {
    expect(operatorSuggestions(operators, text)).toEqual(expected);
  });

  it('offers the All entry once however often it is asked, and leaves the list alone', () => {
    const list = [...operators];
    operatorSuggestions(list, '');
    // Had the first call added the All entry to `list` itself, it would show up in this second
    // result or in the comparison below.
    const again = operatorSuggestions(list, '');
    expect(again.filter((entry) => entry.id === 0)).toHaveLength(1);
    expect(list).toEqual(operators);
  });

  it('labels the All entry "सबै" and operators by full name', () => {
    expect(operatorLabel(allOperator, true)).toBe('सबै');
    expect(operatorLabel(allOperator, false)).toBe('All');
    expect(operatorLabel(ram, true)).toBe('Ram Bahadur Thapa');
  });
});
