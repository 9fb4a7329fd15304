// The dates a record list shows: those of its address, else the frequency's range of the day.
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { FrequencyType } from '@/features/shared/category/frequency_type';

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

/** The list's dates: those of its address, else the frequency's range today. */
export function listDates(
  args: { readonly frequency: FrequencyType; readonly fromDate?: string; readonly toDate?: string },
  now: Date,
): DateRange {
  const range = recordDateRange(args.frequency, now);
  return { fromDate: args.fromDate ?? range.fromDate, toDate: args.toDate ?? range.toDate };
}
