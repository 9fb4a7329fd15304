// Which record list a category tile opens, and for which dates.
import { route, type AppRoute } from '@/features/shared/routes/app_routes';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import type { FormCategory } from '@/features/shared/category/form_category';

/**
 * The route a category tile pushes: the list carries the frequency and the category's short name;
 * without dates it shows the frequency's range of the day it opens.
 */
export function categoryRecordRoute(category: FormCategory, frequency: FrequencyType): AppRoute {
  const args = { frequency, category: category.shortName };
  if (frequency === FrequencyType.all || frequency === FrequencyType.others) {
    return category.shortName === 'FR'
      ? route('OperatorFacilityRepairRecordRoute', args)
      : route('OperatorPipelineRepairRecordRoute', args);
  }
  return route('OperatorRecordRoute', args);
}
