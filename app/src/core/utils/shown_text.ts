// Dates, times and numbers as the chosen language shows them: Nepali shows Bikram Sambat days and
// Devanagari digits, English the Gregorian day and Latin digits. What is stored or sent keeps
// Western digits and Gregorian days; only what is drawn goes through here.
import { toBikramSambat } from '@korvel/calendar';
import { getFormattedDate } from './date_time_extension';
import { toDevanagariDigits } from './digits';

const pad = (n: number) => String(n).padStart(2, '0');

/** A number or any text with digits: Devanagari digits in Nepali. */
export function shownDigits(text: string, isNepali: boolean): string {
  return isNepali ? toDevanagariDigits(text) : text;
}

/** A time of day as the server writes it ("09:00 AM", "14:30"), with the day's half in words. */
export function shownTime(text: string, isNepali: boolean): string {
  if (!isNepali) return text;
  return toDevanagariDigits(text.replace(/\bAM\b/i, 'पूर्वाह्न').replace(/\bPM\b/i, 'अपराह्न'));
}

/**
 * The day of a date: "२०८३-०९-१९" (Bikram Sambat) in Nepali, "2027-01-03" in English. A day
 * outside the converter's table keeps its Gregorian form, in Devanagari digits.
 */
export function shownDay(date: Date, isNepali: boolean): string {
  if (!isNepali) return getFormattedDate(date);
  const bs = toBikramSambat(date);
  const text =
    bs === null ? getFormattedDate(date) : `${String(bs.year)}-${pad(bs.month)}-${pad(bs.day)}`;
  return toDevanagariDigits(text);
}

/** A "yyyy-MM-dd" Gregorian day as `shownDay` shows it; a text that is no day stays as it is. */
export function shownDayOf(gregorian: string, isNepali: boolean): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(gregorian);
  if (!match) return shownDigits(gregorian, isNepali);
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  return shownDay(new Date(year, month - 1, day), isNepali);
}

/** The day and the time of a moment: "२०८३-०९-१९ ०९:०५" / "2027-01-03 09:05". */
export function shownDayTime(date: Date, isNepali: boolean): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return `${shownDay(date, isNepali)} ${shownDigits(time, isNepali)}`;
}
