/*
 * Pins down the dates and the record list that a category tile leads to. A fixed moment is passed
 * in as "now", so results do not depend on the day the tests run. The range is checked by itself
 * first, then the route name, then the route arguments, where the same range must reappear beside
 * the frequency and the category.
 */
import { describe, expect, it } from 'vitest';
import type { RouteName } from '@/features/shared/routes/app_routes';
import { FrequencyType } from '@/features/shared/category/model/frequency_type';
import { OperatorCategoryModel } from '@/features/shared/category/model/operator_category_model';
import { categoryRecordRoute, recordDateRange } from './category_record_route';

/**
 * The choice of route reads only shortName, so the other fields are fillers.
 */
function category(shortName: string): OperatorCategoryModel {
  return new OperatorCategoryModel({
    title: shortName,
    nepaliTitle: shortName,
    shortName,
    postName: shortName,
    imgSrc: '',
    containsFRC: false,
    formGroups: [],
  });
}

// Local times, as the device reads "today".
const midFebLeap = new Date(2024, 1, 14, 10, 30);
/**
 * Months count from zero, so 1 is February; 2025 is no leap year, and day 0 of March gives the
 * 28th.
 */
const midFebCommon = new Date(2025, 1, 14, 10, 30);
/**
 * Seven days on from 28 December is 4 January, which carries the weekly range into the next year,
 * while the yearly range must stay within 2025.
 */
const lateDecember = new Date(2025, 11, 28, 23, 15);
/**
 * The monthly end is built from month + 1 and day 0, here day 0 of February, so it lands on 31
 * January and does not spill over.
 */
const endOfMonth = new Date(2025, 0, 31, 8, 0);

describe('recordDateRange', () => {
  it.each<[string, FrequencyType, Date, string, string]>([
    ['daily', FrequencyType.daily, midFebLeap, '2024-02-14', '2024-02-14'],
    [
      'weekly: forward to the same weekday',
      FrequencyType.weekly,
      midFebLeap,
      '2024-02-14',
      '2024-02-21',
    ],
    ['weekly across the year end', FrequencyType.weekly, lateDecember, '2025-12-28', '2026-01-04'],
    ['weekly across a month end', FrequencyType.weekly, endOfMonth, '2025-01-31', '2025-02-07'],
    ['monthly in leap February', FrequencyType.monthly, midFebLeap, '2024-02-01', '2024-02-29'],
    ['monthly in common February', FrequencyType.monthly, midFebCommon, '2025-02-01', '2025-02-28'],
    ['monthly in December', FrequencyType.monthly, lateDecember, '2025-12-01', '2025-12-31'],
    ['monthly on the 31st', FrequencyType.monthly, endOfMonth, '2025-01-01', '2025-01-31'],
    ['yearly in leap February', FrequencyType.yearly, midFebLeap, '2024-01-01', '2024-12-31'],
    ['yearly in December', FrequencyType.yearly, lateDecember, '2025-01-01', '2025-12-31'],
    ['others', FrequencyType.others, lateDecember, '2025-12-28', '2025-12-28'],
    ['all', FrequencyType.all, lateDecember, '2025-12-28', '2025-12-28'],
  ])('%s', (_case, frequency, now, fromDate, toDate) => {
    expect(recordDateRange(frequency, now)).toEqual({ fromDate, toDate });
  });
});

describe('categoryRecordRoute', () => {
  // Only the repair frequencies look at the short name: 'FR' gives the facility list and any other
  // name the pipeline list. For the inspection frequencies 'WP' and 'wp' lead to the same route.
  it.each<[string, FrequencyType, string, RouteName]>([
    [
      'inspection frequencies open the record list',
      FrequencyType.monthly,
      'WP',
      'OperatorRecordRoute',
    ],
    ['daily', FrequencyType.daily, 'wp', 'OperatorRecordRoute'],
    ['facility repair', FrequencyType.others, 'FR', 'OperatorFacilityRepairRecordRoute'],
    ['pipeline repair', FrequencyType.others, 'PI', 'OperatorPipelineRepairRecordRoute'],
    ['"all" counts as repair', FrequencyType.all, 'FR', 'OperatorFacilityRepairRecordRoute'],
  ])('%s', (_case, frequency, shortName, name) => {
    expect(categoryRecordRoute(category(shortName), frequency, midFebLeap).name).toBe(name);
  });

  it.each([
    ['an inspection list', FrequencyType.monthly, 'CR', '2024-02-01', '2024-02-29'],
    ['a repair list', FrequencyType.all, 'FR', '2024-02-14', '2024-02-14'],
  ])(
    'hands %s the date range, the frequency and the category',
    (_case, frequency, shortName, fromDate, toDate) => {
      const chosen = category(shortName);
      const next = categoryRecordRoute(chosen, frequency, midFebLeap);
      expect(next.args).toMatchObject({ fromDate, toDate, frequency });
      expect(next.args).toHaveProperty('category', chosen);
    },
  );
});
