// Bikram Sambat, the calendar the scheme's staff count in, beside the Gregorian dates the server
// stores. The converter's table runs from 1976 to 2100 BS.
import { ADtoBS, MONTH_EN, MONTH_NP } from 'nepali-date-library';
import { getFormattedDate } from './date_time_extension';
import { toDevanagariDigits } from './digits';

export interface BikramSambatDay {
  readonly year: number;
  /** 1 (Baisakh) to 12 (Chaitra). */
  readonly month: number;
  readonly day: number;
}

/** The Bikram Sambat day of a date's local calendar day, or null outside the converter's table. */
export function toBikramSambat(date: Date): BikramSambatDay | null {
  let text: string;
  try {
    text = ADtoBS(getFormattedDate(date));
  } catch {
    return null;
  }
  const [year = 0, month = 0, day = 0] = text.split('-').map(Number);
  return { year, month, day };
}

/**
 * "२०८३ पौष ५" in Nepali, "2083 Poush 5" otherwise; "" when the date is outside the table, so a
 * card simply shows no second date.
 */
export function formatBikramSambat(date: Date, languageCode: string): string {
  const bs = toBikramSambat(date);
  if (bs === null) return '';
  const nepali = languageCode.startsWith('ne');
  const month = (nepali ? MONTH_NP : MONTH_EN)[bs.month - 1] ?? '';
  const text = `${String(bs.year)} ${month} ${String(bs.day)}`;
  return nepali ? toDevanagariDigits(text) : text;
}
