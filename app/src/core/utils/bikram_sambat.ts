// Bikram Sambat, the calendar the scheme's staff count in, beside the Gregorian dates the server
// stores. The converter's table runs from 1976 to 2100 BS.
import { ADtoBS, BStoAD, MONTH_EN, MONTH_NP, NEPALI_DATE_MAP } from 'nepali-date-library';
import { getFormattedDate } from './date_time_extension';
import { toDevanagariDigits } from './digits';

export interface BikramSambatDay {
  readonly year: number;
  /** 1 (Baisakh) to 12 (Chaitra). */
  readonly month: number;
  readonly day: number;
}

/** The Bikram Sambat day of a "yyyy-MM-dd" Gregorian date, or null outside the table. */
export function bikramSambatOf(gregorian: string): BikramSambatDay | null {
  let text: string;
  try {
    text = ADtoBS(gregorian);
  } catch {
    return null;
  }
  const [year = 0, month = 0, day = 0] = text.split('-').map(Number);
  return { year, month, day };
}

/** The Bikram Sambat day of a date's local calendar day, or null outside the converter's table. */
export function toBikramSambat(date: Date): BikramSambatDay | null {
  return bikramSambatOf(getFormattedDate(date));
}

/** The days of a Bikram Sambat month, or 0 outside the table. */
export function bikramSambatMonthLength(year: number, month: number): number {
  return NEPALI_DATE_MAP.find((entry) => entry.year === year)?.days[month - 1] ?? 0;
}

/** The Gregorian "yyyy-MM-dd" of a Bikram Sambat day, or null outside the table. */
export function gregorianOf(day: BikramSambatDay): string | null {
  const pad = (n: number) => String(n).padStart(2, '0');
  try {
    return BStoAD(`${String(day.year)}-${pad(day.month)}-${pad(day.day)}`);
  } catch {
    return null;
  }
}

/** The month's name: "पौष" in Nepali, "Poush" otherwise. */
export function bikramSambatMonthName(month: number, nepali: boolean): string {
  return (nepali ? MONTH_NP : MONTH_EN)[month - 1] ?? '';
}

/**
 * "२०८३ पौष ५" in Nepali, "2083 Poush 5" otherwise; "" when the date is outside the table, so a
 * card simply shows no second date.
 */
export function formatBikramSambat(date: Date, languageCode: string): string {
  const bs = toBikramSambat(date);
  if (bs === null) return '';
  const nepali = languageCode.startsWith('ne');
  const text = `${String(bs.year)} ${bikramSambatMonthName(bs.month, nepali)} ${String(bs.day)}`;
  return nepali ? toDevanagariDigits(text) : text;
}
