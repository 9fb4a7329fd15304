// Which record list a category tile opens, and for which dates.
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { route, type AppRoute } from '@/features/shared/routes/app_routes';
import {
  OperatorFacilityRepairRecordRouteArgs,
  OperatorPipelineRepairRecordRouteArgs,
  OperatorRecordRouteArgs,
} from '@/features/shared/routes/route_args';
import { FrequencyType } from '@/features/shared/category/model/frequency_type';
import type { OperatorCategoryModel } from '@/features/shared/category/model/operator_category_model';

export interface DateRange {
  readonly fromDate: string;
  readonly toDate: string;
}

const weekMs = 604_800_000;

function day(date: Date): string {
  return getFormattedDate(date);
}

/** The range of records shown for a frequency, in local dates. */
export function recordDateRange(frequency: FrequencyType, now: Date): DateRange {
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (frequency) {
    case FrequencyType.weekly:
      // Forward from today: the week being filed, not the week past.
      return { fromDate: day(now), toDate: day(new Date(now.getTime() + weekMs)) };
    case FrequencyType.monthly:
      return { fromDate: day(new Date(year, month, 1)), toDate: day(new Date(year, month + 1, 0)) };
    case FrequencyType.yearly:
      return { fromDate: day(new Date(year, 0, 1)), toDate: day(new Date(year + 1, 0, 0)) };
    case FrequencyType.daily:
    case FrequencyType.all:
    case FrequencyType.others:
      return { fromDate: day(now), toDate: day(now) };
  }
}

/** The route a category tile pushes: the list carries the frequency and the category. */
export function categoryRecordRoute(
  category: OperatorCategoryModel,
  frequency: FrequencyType,
  now: Date,
): AppRoute {
  const { fromDate, toDate } = recordDateRange(frequency, now);
  if (frequency === FrequencyType.all || frequency === FrequencyType.others) {
    return category.shortName === 'FR'
      ? route(
          'OperatorFacilityRepairRecordRoute',
          new OperatorFacilityRepairRecordRouteArgs(fromDate, toDate, frequency, category),
        )
      : route(
          'OperatorPipelineRepairRecordRoute',
          new OperatorPipelineRepairRecordRouteArgs(fromDate, toDate, frequency, category),
        );
  }
  return route(
    'OperatorRecordRoute',
    new OperatorRecordRouteArgs(fromDate, toDate, frequency, category),
  );
}
