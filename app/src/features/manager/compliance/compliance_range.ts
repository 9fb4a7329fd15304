// The compliance screen's period picker: this week, this month, a Bikram Sambat month or a year,
// as the address holds it, and the dates it asks the server for.
import {
  bikramSambatMonthLength,
  bikramSambatOf,
  gregorianOf,
  localDay,
  periodDaysOf,
  type ScheduleFrequency,
} from '@korvel/calendar';
import { schemeTimeZone, type RangeDays } from '@/features/shared/compliance/get_compliance';

export type ComplianceRange =
  | { readonly kind: 'week' }
  | { readonly kind: 'month' }
  | { readonly kind: 'bsMonth'; readonly year: number; readonly month: number }
  | { readonly kind: 'bsYear'; readonly year: number };

/** The address's text of a range: "week", "month", "2083-09" or "2083". */
export function rangeText(range: ComplianceRange): string {
  switch (range.kind) {
    case 'week':
    case 'month':
      return range.kind;
    case 'bsMonth':
      return `${String(range.year)}-${String(range.month).padStart(2, '0')}`;
    case 'bsYear':
      return String(range.year);
  }
}

/** The range an address's text names; null when it names none the calendar knows. */
export function rangeOf(text: string): ComplianceRange | null {
  if (text === 'week' || text === 'month') return { kind: text };
  const month = /^(\d{4})-(\d{2})$/.exec(text);
  if (month) {
    const range = { kind: 'bsMonth', year: Number(month[1]), month: Number(month[2]) } as const;
    return bikramSambatMonthLength(range.year, range.month) > 0 ? range : null;
  }
  if (/^\d{4}$/.test(text)) {
    const year = Number(text);
    return bikramSambatMonthLength(year, 1) > 0 ? { kind: 'bsYear', year } : null;
  }
  return null;
}

/** The first and last day (Gregorian, both inside) of the range, seen from `now` in the zone. */
export function rangeDays(
  range: ComplianceRange,
  now: Date,
  timeZone: string = schemeTimeZone,
): RangeDays | null {
  const today = localDay(now, timeZone);
  const days = (frequency: ScheduleFrequency, day: string | null) => {
    const period = day === null ? null : periodDaysOf(frequency, day);
    return period ? { fromDate: period.start, toDate: period.end } : null;
  };
  switch (range.kind) {
    case 'week':
      return days('weekly', today);
    case 'month':
      return days('monthly', today);
    case 'bsMonth':
      return days('monthly', gregorianOf({ year: range.year, month: range.month, day: 1 }));
    case 'bsYear':
      return days('yearly', gregorianOf({ year: range.year, month: 1, day: 1 }));
  }
}

/** Today's Bikram Sambat year and month in the zone, for the picker's first choice. */
export function bikramSambatNow(
  now: Date,
  timeZone: string = schemeTimeZone,
): { readonly year: number; readonly month: number } | null {
  const day = bikramSambatOf(localDay(now, timeZone));
  return day ? { year: day.year, month: day.month } : null;
}
