/*
 * Pins each frequency's index, text and Nepali name in one table, so a reordered list or a changed
 * name fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  FrequencyType,
  frequencyTypeIndex,
  frequencyTypeValues,
  nepaliNameFrequency,
} from './frequency_type';

describe('FrequencyType', () => {
  it.each([
    [FrequencyType.all, 0, 'all', 'सबै'],
    [FrequencyType.daily, 1, 'daily', 'दैनिक'],
    [FrequencyType.weekly, 2, 'weekly', 'साप्ताहिक'],
    [FrequencyType.monthly, 3, 'monthly', 'मासिक'],
    [FrequencyType.yearly, 4, 'yearly', 'वार्षिक'],
    [FrequencyType.others, 5, 'others', 'अन्य'],
  ])(
    '%s has index %i, path segment "%s" and Nepali name "%s"',
    (frequency, index, text, nepali) => {
      expect(frequencyTypeIndex(frequency)).toBe(index);
      // The reverse of the index lookup: position 3 must give back 'monthly'.
      expect(frequencyTypeValues[index]).toBe(frequency);
      expect(frequency).toBe(text);
      expect(nepaliNameFrequency(frequency)).toBe(nepali);
    },
  );

  it('has exactly six members', () => {
    expect(frequencyTypeValues).toHaveLength(6);
    // Array equality is ordered, so the object's declaration order must match the list too.
    expect(Object.values(FrequencyType)).toEqual(frequencyTypeValues);
  });
});
