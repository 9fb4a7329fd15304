/*
 * Drives the provider through the registry as a screen would: read gives the holder,
 * getDataByCategoryType sets its state, and the state is compared with newly built catalogue
 * lists. The remaining cases look at what subscribers receive, at the list shared by two
 * frequencies, and at a holder built after resetContainer.
 */
import { describe, expect, it } from 'vitest';
import { read, resetContainer } from '@/core/state/registry';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import type { OperatorCategoryModel } from '@/features/shared/category/operator_category_model';
import {
  dailyCategories,
  monthlyCategories,
  repairCategories,
  weeklyCategories,
  yearlyCategories,
} from '@/features/shared/category/operator_category_data';
import { operatorCategoryListProvider } from './operator_category_list_provider';

const titles = (list: readonly OperatorCategoryModel[]) => list.map((c) => c.title);

describe('OperatorCategoryListProvider', () => {
  it('starts with an empty list', () => {
    expect(read(operatorCategoryListProvider).state).toEqual([]);
  });

  it.each<[FrequencyType, () => OperatorCategoryModel[]]>([
    [FrequencyType.daily, dailyCategories],
    [FrequencyType.weekly, weeklyCategories],
    [FrequencyType.monthly, monthlyCategories],
    [FrequencyType.yearly, yearlyCategories],
    [FrequencyType.all, repairCategories],
    [FrequencyType.others, repairCategories],
  ])('offers the %s list of the catalogue', (frequency, list) => {
    const holder = read(operatorCategoryListProvider);
    holder.getDataByCategoryType(frequency);
    // list() builds new objects, so equality here is by content; the holder keeps lists of its
    // own.
    expect(holder.state).toStrictEqual(list());
  });

  it('tells its watchers when the list changes and gives the same list for the same frequency', () => {
    const holder = read(operatorCategoryListProvider);
    const seen: string[][] = [];
    // Only the titles are recorded, which is enough to tell the weekly and repair lists apart in
    // order.
    holder.subscribe((next) => seen.push(titles(next)));
    holder.getDataByCategoryType(FrequencyType.weekly);
    const first = holder.state;
    holder.getDataByCategoryType(FrequencyType.others);
    holder.getDataByCategoryType(FrequencyType.weekly);
    // Passing through another frequency must leave the weekly list's content unchanged.
    expect(holder.state).toStrictEqual(first);
    const weekly = titles(weeklyCategories());
    // Three calls give exactly three entries: subscribing reports nothing by itself, and the
    // return to weekly is reported although that list was seen before.
    expect(seen).toEqual([weekly, titles(repairCategories()), weekly]);
  });

  it('gives the same repair categories for all and others', () => {
    const holder = read(operatorCategoryListProvider);
    holder.getDataByCategoryType(FrequencyType.all);
    const all = holder.state;
    holder.getDataByCategoryType(FrequencyType.others);
    expect(holder.state.map((c) => [c.shortName, c.postName, c.imgSrc])).toEqual([
      ['FR', 'facility_repair', ''],
      ['PI', 'pipelinerepairs', ''],
    ]);
    expect(holder.state).toStrictEqual(all);
  });

  it('starts empty again with a fresh catalogue when re-created', () => {
    const first = read(operatorCategoryListProvider);
    first.getDataByCategoryType(FrequencyType.daily);
    // Kept across the reset so that the same entry can be compared by identity afterwards.
    const wellPump = first.state[0];

    // Drops the holder, so the next read has to run the factory again.
    resetContainer();
    const second = read(operatorCategoryListProvider);
    expect(second).not.toBe(first);
    expect(second.state).toEqual([]);
    second.getDataByCategoryType(FrequencyType.daily);
    // A different object with equal content: a change made to an old entry could not show up in
    // the new holder's list.
    expect(second.state[0]).not.toBe(wellPump);
    expect(second.state[0]).toStrictEqual(wellPump);
    expect(second.state[0].formGroups).toHaveLength(4);
  });
});
