// The categories the category screen offers for a frequency: the static catalogue's, nothing held.
import {
  dailyCategories,
  monthlyCategories,
  repairCategories,
  weeklyCategories,
  yearlyCategories,
} from '@/features/shared/category/operator_category_data';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import type { OperatorCategoryModel } from '@/features/shared/category/operator_category_model';

/** The categories of a frequency; "all" and "others" are the repair reports. */
export function frequencyCategories(frequency: FrequencyType): OperatorCategoryModel[] {
  switch (frequency) {
    case FrequencyType.daily:
      return dailyCategories();
    case FrequencyType.weekly:
      return weeklyCategories();
    case FrequencyType.monthly:
      return monthlyCategories();
    case FrequencyType.yearly:
      return yearlyCategories();
    case FrequencyType.all:
    case FrequencyType.others:
      return repairCategories();
  }
}
