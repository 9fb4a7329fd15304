/*
 * Checks how a frequency and a category turn into a destination and a span of days for the
 * operator's record lists. The three parts build on each other: a range computed from a frequency
 * and a given "now", a route that carries the frequency and short name without dates, and a final
 * range in which dates from the address take precedence over the computed ones. The clock is
 * passed in as a fixed local time, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { RouteName } from '@/features/shared/routes/app_routes';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import type { FormCategory } from '@/features/shared/category/form_category';
import { categoryRecordRoute } from './category_record_route';
import { listDates, recordDateRange } from '@/features/shared/routes/list_dates';

/**
 * Only the short name varies between cases. It also fills the titles and the post name, and the
 * remaining fields are empty values that complete the type.
 */
function category(shortName: string): FormCategory {
  return {
    title: shortName,
    nepaliTitle: shortName,
    shortName,
    postName: shortName,
    dropDownEndPoint: '',
    imgSrc: '',
    containsFRC: false,
    formGroups: [],
  };
}

// Local times, as the device reads "today".
const midFebLeap = new Date(2024, 1, 14, 10, 30);
const midFebCommon = new Date(2025, 1, 14, 10, 30);
/**
 * Late in the evening on purpose: in a zone well behind UTC, a date taken from the UTC clock would
 * already be the 29th.
 */
const lateDecember = new Date(2025, 11, 28, 23, 15);
/**
 * The 31st catches month arithmetic that overflows: moving this date one month on lands on 31
 * February, which JavaScript turns into 3 March.
 */
const endOfMonth = new Date(2025, 0, 31, 8, 0);

// Weekly runs from today to the same weekday, so both ends together cover eight days: the 14th to
// the 21st. Monthly and yearly cover the whole calendar period around today, including days still
// to come. Daily, others and all give a single day.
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

// Daily and monthly lead to the general record list. For "others" and "all" the short name
// decides: FR opens facility repair and PI opens pipeline repair.
describe('categoryRecordRoute', () => {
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
    expect(categoryRecordRoute(category(shortName), frequency).name).toBe(name);
  });

  it('hands the list the frequency and the short name only, so its address holds no dates', () => {
    // `toEqual` compares the whole object, so a date added to the arguments with a value would
    // fail here.
    expect(categoryRecordRoute(category('CR'), FrequencyType.monthly).args).toEqual({
      frequency: 'monthly',
      category: 'CR',
    });
  });
});

// Each end is filled in separately. With only a start of 10 January given, that start is kept and
// the end comes from the monthly range around 14 February, which is the 29th in a leap year.
describe('listDates', () => {
  it.each([
    ['the frequency range without dates', {}, '2024-02-01', '2024-02-29'],
    [
      'the address dates',
      { fromDate: '2023-05-01', toDate: '2023-05-09' },
      '2023-05-01',
      '2023-05-09',
    ],
    ['a missing end from the range', { fromDate: '2024-01-10' }, '2024-01-10', '2024-02-29'],
  ])('takes %s', (_case, dates, fromDate, toDate) => {
    expect(listDates({ frequency: FrequencyType.monthly, ...dates }, midFebLeap)).toEqual({
      fromDate,
      toDate,
    });
  });
});
