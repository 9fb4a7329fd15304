// The two calendars the date dialogs show: Bikram Sambat in Nepali, Gregorian in English. Both
// speak Gregorian "yyyy-MM-dd" to the fields, so only what the eye sees differs.
import { WEEK_SHORT_NP } from 'nepali-date-library';
import {
  bikramSambatMonthLength,
  bikramSambatMonthName,
  bikramSambatOf,
  gregorianOf,
} from '@korvel/calendar';
import { toDevanagariDigits } from '@/core/utils/digits';

export interface CalendarMonth {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

export interface CalendarSystem {
  /** The month a Gregorian "yyyy-MM-dd" falls in, or null outside the calendar's range. */
  monthOf(gregorian: string): CalendarMonth | null;
  /** The days of a month, 0 outside the range. */
  length(month: CalendarMonth): number;
  /** The Gregorian "yyyy-MM-dd" of a day of a month, or null outside the range. */
  gregorian(month: CalendarMonth, day: number): string | null;
  /** "पौष २०८३" or "December 2026". */
  title(month: CalendarMonth): string;
  /** Short weekday names from Sunday. */
  readonly weekdays: readonly string[];
  /** Digits as the language writes them. */
  digits(text: string): string;
}

export const bikramSambatCalendar: CalendarSystem = {
  monthOf(gregorian) {
    const day = bikramSambatOf(gregorian.slice(0, 10));
    return day ? { year: day.year, month: day.month } : null;
  },
  length: ({ year, month }) => bikramSambatMonthLength(year, month),
  gregorian: ({ year, month }, day) => gregorianOf({ year, month, day }),
  title: ({ year, month }) =>
    toDevanagariDigits(`${bikramSambatMonthName(month, true)} ${String(year)}`),
  weekdays: WEEK_SHORT_NP,
  digits: toDevanagariDigits,
};

const pad = (n: number) => String(n).padStart(2, '0');
const englishMonth = new Intl.DateTimeFormat('en', { month: 'long' });
const englishWeekday = new Intl.DateTimeFormat('en', { weekday: 'short' });

export const gregorianCalendar: CalendarSystem = {
  monthOf(gregorian) {
    const m = /^(\d{4})-(\d{2})/.exec(gregorian);
    return m ? { year: Number(m[1]), month: Number(m[2]) } : null;
  },
  length: ({ year, month }) => new Date(year, month, 0).getDate(),
  gregorian: ({ year, month }, day) => `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`,
  title: ({ year, month }) =>
    `${englishMonth.format(new Date(year, month - 1, 1))} ${String(year)}`,
  // 4–10 January 2026 run from Sunday to Saturday.
  weekdays: Array.from({ length: 7 }, (_, i) => englishWeekday.format(new Date(2026, 0, 4 + i))),
  digits: (text) => text,
};
