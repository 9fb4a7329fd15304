// Local days of a time zone: the scheme's calendar counts in its own zone, whatever zone the
// server or the phone runs in. Days are "yyyy-MM-dd" texts throughout.

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** Whether the runtime knows the zone by this name. */
export function isTimeZone(name: string): boolean {
  try {
    formatOf(name);
    return true;
  } catch {
    return false;
  }
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(instant: Date, timeZone: string): WallClock {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of formatOf(timeZone).formatToParts(instant))
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 0,
    day: parts.day ?? 0,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const dayText = (utc: Date) =>
  `${pad(utc.getUTCFullYear(), 4)}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())}`;

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The UTC midnight standing for a day text, or null for a text that is not a real day. */
function parseDay(day: string): Date | null {
  const m = dayPattern.exec(day);
  if (!m) return null;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return dayText(date) === day ? date : null;
}

/** Whether the text is a real day, "yyyy-MM-dd". */
export function isDay(day: string): boolean {
  return parseDay(day) !== null;
}

function mustParse(day: string): Date {
  const date = parseDay(day);
  if (date === null) throw new RangeError(`not a day: ${day}`);
  return date;
}

/** The local day of an instant in the zone. */
export function localDay(instant: Date, timeZone: string): string {
  const clock = wallClock(instant, timeZone);
  return `${pad(clock.year, 4)}-${pad(clock.month)}-${pad(clock.day)}`;
}

/** The day `count` days after (or before) the given one. */
export function addDays(day: string, count: number): string {
  const date = mustParse(day);
  date.setUTCDate(date.getUTCDate() + count);
  return dayText(date);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(day: string): number {
  return mustParse(day).getUTCDay();
}

/** The zone's offset from UTC at an instant, in milliseconds. */
function offsetAt(instant: number, timeZone: string): number {
  const c = wallClock(new Date(instant), timeZone);
  const asUtc = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/**
 * The first instant of a local day in the zone. Where a clock change skips midnight, the day
 * starts at the first instant it has.
 */
export function startOfDay(day: string, timeZone: string): Date {
  const midnight = mustParse(day).getTime();
  let instant = midnight - offsetAt(midnight, timeZone);
  // A second look: the offset may differ between the guess and the answer around a change.
  instant = midnight - offsetAt(instant, timeZone);
  while (localDay(new Date(instant), timeZone) < day) instant += 15 * 60 * 1000;
  return new Date(instant);
}
