// The schedule's periods in the scheme's calendar: daily = the local day, weekly = Sunday to
// Saturday, monthly = the Bikram Sambat month, yearly = the Bikram Sambat year from 1 Baishakh.
import { bikramSambatMonthLength, bikramSambatOf, gregorianOf } from './bikram_sambat.js';
import { addDays, localDay, startOfDay, weekday } from './zone.js';

export const scheduleFrequencies = ['daily', 'weekly', 'monthly', 'yearly'] as const;
export type ScheduleFrequency = (typeof scheduleFrequencies)[number];

export function isScheduleFrequency(value: string): value is ScheduleFrequency {
  return (scheduleFrequencies as readonly string[]).includes(value);
}

/** A period by its local days: `start` and `end` are its first and last day, both inside. */
export interface PeriodDays {
  readonly frequency: ScheduleFrequency;
  readonly start: string;
  readonly end: string;
}

/** A period with the instants it runs between: from `startsAt` up to, not including, `endsAt`. */
export interface Period extends PeriodDays {
  readonly startsAt: Date;
  readonly endsAt: Date;
}

/**
 * The period of a frequency that holds a local day; null for a month or year outside the Bikram
 * Sambat table.
 */
export function periodDaysOf(frequency: ScheduleFrequency, day: string): PeriodDays | null {
  switch (frequency) {
    case 'daily':
      return { frequency, start: day, end: day };
    case 'weekly': {
      const start = addDays(day, -weekday(day));
      return { frequency, start, end: addDays(start, 6) };
    }
    case 'monthly':
    case 'yearly': {
      const bs = bikramSambatOf(day);
      if (bs === null) return null;
      const firstMonth = frequency === 'monthly' ? bs.month : 1;
      const lastMonth = frequency === 'monthly' ? bs.month : 12;
      const start = gregorianOf({ year: bs.year, month: firstMonth, day: 1 });
      const length = bikramSambatMonthLength(bs.year, lastMonth);
      const end = gregorianOf({ year: bs.year, month: lastMonth, day: length });
      return start === null || end === null || length === 0 ? null : { frequency, start, end };
    }
  }
}

/** The period's days with the instants it starts and ends in the zone. */
export function withInstants(days: PeriodDays, timeZone: string): Period {
  return {
    ...days,
    startsAt: startOfDay(days.start, timeZone),
    endsAt: startOfDay(addDays(days.end, 1), timeZone),
  };
}

/** The period of a frequency under way at an instant in the zone. */
export function periodAt(
  frequency: ScheduleFrequency,
  instant: Date,
  timeZone: string,
): Period | null {
  const days = periodDaysOf(frequency, localDay(instant, timeZone));
  return days === null ? null : withInstants(days, timeZone);
}

/**
 * The periods of a frequency that share a day with `from`…`to` (local days, both inside), in
 * order; null when one of them falls outside the Bikram Sambat table. It stops after `limit` + 1
 * periods, so a caller can refuse a range too long without walking all of it.
 */
export function periodsBetween(
  frequency: ScheduleFrequency,
  from: string,
  to: string,
  timeZone: string,
  limit = Infinity,
): Period[] | null {
  const periods: Period[] = [];
  for (let day = from; day <= to && periods.length <= limit;) {
    const days = periodDaysOf(frequency, day);
    if (days === null) return null;
    periods.push(withInstants(days, timeZone));
    day = addDays(days.end, 1);
  }
  return periods;
}
