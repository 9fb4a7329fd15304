// The categories the category screen offers for a frequency: the static catalogue's, nothing held.
import {
  dailyCategories,
  monthlyCategories,
  repairCategories,
  weeklyCategories,
  yearlyCategories,
} from '@/features/shared/category/operator_category_data';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import type { FormCategory } from '@/features/shared/category/form_category';

/** The categories of a frequency; "all" and "others" are the repair reports. */
export function frequencyCategories(frequency: FrequencyType): FormCategory[] {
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
