// Date texts as the app reads them, in the server's local time zone.
import { bikramSambatOf } from '@korvel/calendar';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function localDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function localDateTime(d: Date): string {
  return `${localDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The device-style submission time: "yyyy-MM-dd HH:mm:ss.SSS". */
export function deviceDateTime(d: Date): string {
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** "hh:mm AM" on the 12-hour clock. */
export function clockTime(hours: number, minutes: number): string {
  const h = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(h)}:${pad(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

const submittedPattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(\.\d{1,6})?$/;

/** Checks a submission time as the app sends it and returns it in ISO form, or null. */
export function parseSubmittedDatetime(text: string): string | null {
  const m = submittedPattern.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac = ''] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (
    date.getFullYear() !== Number(y) ||
    date.getMonth() !== Number(mo) - 1 ||
    date.getDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  )
    return null;
  return `${y}-${mo}-${d}T${h}:${mi}:${s}${frac}`;
}

export function isDateText(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]);
}

/**
 * The Bikram Sambat date of a Gregorian "yyyy-MM-dd", as "yyyy-MM-dd"; null for a text that is not
 * a date or a day outside the converter's table (a wrong date would be worse than none).
 */
export function nepaliDate(gregorian: string): string | null {
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(gregorian);
  if (!m?.[1] || !isDateText(m[1])) return null;
  const bs = bikramSambatOf(m[1]);
  return bs === null ? null : `${pad(bs.year, 4)}-${pad(bs.month)}-${pad(bs.day)}`;
}
