// Offers the category list of one frequency to the category screen.
import { autoDispose } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import {
  dailyCategories,
  monthlyCategories,
  repairCategories,
  weeklyCategories,
  yearlyCategories,
} from '@/features/shared/category/operator_category_data';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import type { OperatorCategoryModel } from '@/features/shared/category/operator_category_model';

/**
 * Keeps one prebuilt list per kind and shows one at a time: getDataByCategoryType assigns the
 * matching field to state and builds nothing, so choosing a frequency again offers the same
 * category objects.
 */
export class OperatorCategoryListProvider extends StateHolder<OperatorCategoryModel[]> {
  // Built afresh with each holder; the form state works on copies, never on these values.
  private readonly daily = dailyCategories();
  private readonly weekly = weeklyCategories();
  private readonly monthly = monthlyCategories();
  private readonly yearly = yearlyCategories();
  private readonly repair = repairCategories();

  constructor() {
    // No frequency is chosen yet, so watchers see an empty list until the first
    // getDataByCategoryType.
    super([]);
  }

  getDataByCategoryType(frequency: FrequencyType): void {
    switch (frequency) {
      case FrequencyType.daily:
        this.state = this.daily;
        break;
      case FrequencyType.weekly:
        this.state = this.weekly;
        break;
      case FrequencyType.monthly:
        this.state = this.monthly;
        break;
      case FrequencyType.yearly:
        this.state = this.yearly;
        break;
      case FrequencyType.all:
      case FrequencyType.others:
        // One field serves both cases, so moving from all to others assigns the very same array.
        this.state = this.repair;
        break;
    }
  }
}

/**
 * The factory runs for every new holder, which is what gives a re-created one an empty state and
 * newly built lists.
 */
export const operatorCategoryListProvider = autoDispose(
  'operatorCategoryListProvider',
  () => new OperatorCategoryListProvider(),
);
