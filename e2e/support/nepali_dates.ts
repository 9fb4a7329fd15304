// Days and times as a Nepali screen shows them: the Bikram Sambat day, Devanagari digits.
import { bikramSambatOf } from '@korvel/calendar';

const pad = (n: number) => String(n).padStart(2, '0');

export function devanagariDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0966 + Number(d)));
}

/** "yyyy-MM-dd" (Gregorian) as a Nepali field shows it: "२०८३-०९-१९". */
export function shownBs(gregorian: string): string {
  const bs = bikramSambatOf(gregorian);
  if (bs === null) throw new Error(`${gregorian} is outside the calendar table`);
  return devanagariDigits(`${String(bs.year)}-${pad(bs.month)}-${pad(bs.day)}`);
}

/** "yyyy-MM-dd HH:mm" (Gregorian) as a Nepali screen shows it: "२०८३-०९-१९ ०९:०५". */
export function shownBsDayTime(text: string): string {
  const [day = '', time = ''] = text.split(' ');
  return `${shownBs(day)} ${devanagariDigits(time)}`;
}
