/*
 * Holds frequencyCategories to the catalogue functions it chooses between. Each expected list
 * comes from calling the catalogue function again, so toStrictEqual compares content, not
 * identity. That comparison would follow any edit of the catalogue, so the last case spells out
 * the repair entries literally.
 */
import { describe, expect, it } from 'vitest';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import type { FormCategory } from '@/features/shared/category/form_category';
import {
  dailyCategories,
  monthlyCategories,
  repairCategories,
  weeklyCategories,
  yearlyCategories,
} from '@/features/shared/category/operator_category_data';
import { frequencyCategories } from './frequency_categories';

describe('frequencyCategories', () => {
  it.each<[FrequencyType, () => FormCategory[]]>([
    [FrequencyType.daily, dailyCategories],
    [FrequencyType.weekly, weeklyCategories],
    [FrequencyType.monthly, monthlyCategories],
    [FrequencyType.yearly, yearlyCategories],
    [FrequencyType.all, repairCategories],
    [FrequencyType.others, repairCategories],
  ])('offers the %s list of the catalogue', (frequency, list) => {
    expect(frequencyCategories(frequency)).toStrictEqual(list());
  });

  it('offers the two repair reports for all and others', () => {
    // Only three fields are compared, in list order, so the titles may change without touching
    // this case.
    for (const frequency of [FrequencyType.all, FrequencyType.others])
      expect(
        frequencyCategories(frequency).map((c) => [c.shortName, c.postName, c.imgSrc]),
      ).toEqual([
        ['FR', 'facility_repair', ''],
        ['PI', 'pipelinerepairs', ''],
      ]);
  });
});
