// Bikram Sambat, the calendar the scheme's staff count in, beside the Gregorian dates the server
// stores. The converter's table runs from 1976 to 2100 BS.
import * as published from 'nepali-date-library';

// The package's declarations name their files without extensions, so NodeNext resolution (the
// server's) loses most of them; the few names used are typed here.
interface Converter {
  /** "yyyy-MM-dd" (Gregorian) to "yyyy-MM-dd" (Bikram Sambat); throws outside its table. */
  ADtoBS(gregorian: string): string;
  /** "yyyy-MM-dd" (Bikram Sambat) to "yyyy-MM-dd" (Gregorian); throws outside its table. */
  BStoAD(bikramSambat: string): string;
  MONTH_EN: readonly string[];
  MONTH_NP: readonly string[];
  NEPALI_DATE_MAP: readonly { year: number; days: readonly number[] }[];
}

// Node loads the package's CommonJS build, whose names all sit under `default`; bundlers load its
// ES build, which exports them by name.
const loaded = published as unknown as Partial<Converter> & { default?: Converter };
const converter: Converter =
  typeof loaded.ADtoBS === 'function' ? (loaded as Converter) : (loaded.default as Converter);

export interface BikramSambatDay {
  readonly year: number;
  /** 1 (Baisakh) to 12 (Chaitra). */
  readonly month: number;
  readonly day: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The Bikram Sambat day of a "yyyy-MM-dd" Gregorian date, or null outside the table. */
export function bikramSambatOf(gregorian: string): BikramSambatDay | null {
  let text: string;
  try {
    text = converter.ADtoBS(gregorian);
  } catch {
    return null;
  }
  const [year = 0, month = 0, day = 0] = text.split('-').map(Number);
  return { year, month, day };
}

/** The Bikram Sambat day of a date's local calendar day, or null outside the converter's table. */
export function toBikramSambat(date: Date): BikramSambatDay | null {
  return bikramSambatOf(
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
  );
}

/** The days of a Bikram Sambat month, or 0 outside the table. */
export function bikramSambatMonthLength(year: number, month: number): number {
  return converter.NEPALI_DATE_MAP.find((entry) => entry.year === year)?.days[month - 1] ?? 0;
}

/** The Gregorian "yyyy-MM-dd" of a Bikram Sambat day, or null outside the table. */
export function gregorianOf(day: BikramSambatDay): string | null {
  try {
    return converter.BStoAD(`${String(day.year)}-${pad(day.month)}-${pad(day.day)}`);
  } catch {
    return null;
  }
}

/** The month's name: "पौष" in Nepali, "Poush" otherwise. */
export function bikramSambatMonthName(month: number, nepali: boolean): string {
  return (nepali ? converter.MONTH_NP : converter.MONTH_EN)[month - 1] ?? '';
}

const devanagariZero = 0x0966;
const devanagariDigits = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(devanagariZero + Number(d)));

/**
 * "२०८३ पौष ५" in Nepali, "2083 Poush 5" otherwise; "" when the date is outside the table, so a
 * card simply shows no second date.
 */
export function formatBikramSambat(date: Date, languageCode: string): string {
  const bs = toBikramSambat(date);
  if (bs === null) return '';
  const nepali = languageCode.startsWith('ne');
  const text = `${String(bs.year)} ${bikramSambatMonthName(bs.month, nepali)} ${String(bs.day)}`;
  return nepali ? devanagariDigits(text) : text;
}
