// The summary of one submitted record as the record lists, the manager home and the reports show
// it: the shared schema's members under their camel-case names, the dates read as dates.
import { format, isValid, parseISO } from 'date-fns';
import { recordSummary, type RecordSummary } from '@korvel/api';
import type { LimitFlag } from '@korvel/catalogue';
import { gregorianOf } from '@korvel/calendar';
import { AnswerShapeError, answerReader } from '@/core/api/answer_reader';
import { everyMemberOptional } from '@/core/api/answer_members';
import type { CamelCase } from '@/core/models/camel_case';

// Texts that hold dates: Gregorian ones read as local dates, the Bikram Sambat ones checked and
// kept as the server's text.
const dateMembers = [
  'submitted_datetime',
  'sentback_date',
  'rejected_date',
  'approved_date',
] as const satisfies readonly (keyof RecordSummary)[];
const bikramSambatMembers = [
  'sentback_date_nep',
  'rejected_date_nep',
  'approved_date_nep',
] as const satisfies readonly (keyof RecordSummary)[];
type DateMember = (typeof dateMembers)[number];

/**
 * A record summary. Every member but the flags may be null: the lists of an older server leave
 * members out. The Bikram Sambat dates are "yyyy-MM-dd" texts, as the server writes them.
 */
export type RecordItem = {
  readonly [K in keyof RecordSummary as CamelCase<K>]: K extends DateMember
    ? Date | null
    : K extends 'flags'
      ? readonly LimitFlag[]
      : RecordSummary[K] | null;
};

type Member = keyof RecordSummary;
type Field = keyof RecordItem;

/** How a member is read: its JSON type, and for texts that hold dates, which calendar. */
type MemberKind = 'text' | 'flag' | 'date' | 'bsDate' | 'flags';

function camelCase(key: string): string {
  return key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function kindOf(key: Member): MemberKind {
  if ((dateMembers as readonly string[]).includes(key)) return 'date';
  if ((bikramSambatMembers as readonly string[]).includes(key)) return 'bsDate';
  const type = (recordSummary.properties[key] as { type?: unknown }).type;
  if (type === 'boolean') return 'flag';
  if (type === 'array') return 'flags';
  return 'text';
}

/** The schema's members in its order, each with its field name and kind. */
const members: readonly (readonly [Member, Field, MemberKind])[] = (
  Object.keys(recordSummary.properties) as Member[]
).map((key) => [key, camelCase(key) as Field, kindOf(key)]);

/** The summary as this app reads it: every member absent or null but of the schema's type. */
export const lenientRecordSummary = everyMemberOptional(recordSummary);
const readLenient = answerReader(lenientRecordSummary);

// The server's own two forms, "yyyy-MM-dd" and "yyyy-MM-ddTHH:mm:ss[.SSS]" in local time, read
// without parseISO's general grammar (it builds a pattern per call, and a year's list holds
// thousands of dates). The sum is parseISO's own, float seconds included, so both give the same
// instant; every other form, and any part out of range, goes to parseISO.
const serverIsoForm = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2}(?:\.\d{1,3})?))?$/;
const daysInMonth = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
}

/** The local date of an ISO-8601 text, or null when it is unreadable. */
export function readIsoDate(value: string): Date | null {
  const parts = serverIsoForm.exec(value) as (string | undefined)[] | null;
  if (parts !== null) {
    const year = Number(parts[1]);
    const month = Number(parts[2]) - 1;
    const day = Number(parts[3]);
    // A date alone is midnight.
    const hours = Number(parts[4] ?? 0);
    const minutes = Number(parts[5] ?? 0);
    const seconds = parseFloat(parts[6] ?? '0');
    const inRange =
      year >= 100 &&
      month >= 0 &&
      month <= 11 &&
      day >= 1 &&
      day <= (month === 1 && !isLeapYear(year) ? 28 : (daysInMonth[month] ?? 0)) &&
      hours < 24 &&
      minutes < 60 &&
      seconds < 60;
    if (inRange) {
      // The time of day in whole ms as parseISO's sum gives it: the float seconds are added to
      // the day's instant before the cut to whole ms, which can round a ms up.
      const dayStart = Date.UTC(year, month, day);
      const time =
        Math.trunc(dayStart + hours * 3_600_000 + minutes * 60_000 + seconds * 1000) - dayStart;
      return new Date(
        year,
        month,
        day,
        Math.floor(time / 3_600_000),
        Math.floor(time / 60_000) % 60,
        Math.floor(time / 1000) % 60,
        time % 1000,
      );
    }
  }
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

// A year's list names a few hundred distinct days thousands of times, and each check walks the
// converter's table: the answer is kept per text. Bounded, so a long session's texts cannot pile up.
const bikramSambatDays = new Map<string, boolean>();
const bikramSambatDaysKept = 5000;

/** Whether a "yyyy-MM-dd" text names a day of the Bikram Sambat calendar. */
export function namesBikramSambatDay(value: string): boolean {
  const known = bikramSambatDays.get(value);
  if (known !== undefined) return known;
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const named =
    parts !== null &&
    gregorianOf({ year: Number(parts[1]), month: Number(parts[2]), day: Number(parts[3]) }) !==
      null;
  if (bikramSambatDays.size >= bikramSambatDaysKept) bikramSambatDays.clear();
  bikramSambatDays.set(value, named);
  return named;
}

// An older server sends no flags: none.
const noFlags: readonly LimitFlag[] = Object.freeze([]);

const isBound = (value: unknown): value is number | null =>
  value === null || typeof value === 'number';

/** The flags of a well-formed list, or null at the first member the schema would refuse. */
function readFlags(value: unknown): readonly LimitFlag[] | null {
  if (!Array.isArray(value)) return null;
  if (value.length === 0) return noFlags;
  const flags: LimitFlag[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return null;
    const flag = entry as Readonly<Record<string, unknown>>;
    const { name, value: reading, low, high, source } = flag;
    if (typeof name !== 'string' || typeof reading !== 'number') return null;
    if (!isBound(low) || !isBound(high)) return null;
    if (source !== 'national' && source !== 'operating') return null;
    flags.push(Object.freeze({ name, value: reading, low, high, source }));
  }
  return flags;
}

type FieldValue = string | boolean | Date | readonly LimitFlag[] | null;

// Every field null but the flags, which are none. Each record's values start as a copy of it: an
// object given its 27 members one computed name at a time turns into a slow dictionary, and
// copying such a one into the record cost more than reading the JSON (a copy of a literal keeps
// its fast shape).
const noFields = Object.fromEntries(
  members.map(([, field, kind]) => [field, kind === 'flags' ? noFlags : null]),
) as Readonly<Record<Field, FieldValue>>;

/** A record of these fields, every other one null and no flags. */
export function recordItem(init: Partial<RecordItem> = {}): RecordItem {
  const fields = { ...noFields };
  for (const [, field] of members) fields[field] = init[field] ?? noFields[field];
  return Object.freeze(fields) as RecordItem;
}

/**
 * The fields of a well-formed record, read over the member table with the schema's rules, or
 * null at the first member the schema (or the calendar) would refuse. A year's list holds
 * thousands of records: one pass of plain checks reads them faster than the compiled schema.
 */
function readFields(json: unknown): RecordItem | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const source = json as Readonly<Record<string, unknown>>;
  const fields = { ...noFields };
  for (const entry of members) {
    const kind = entry[2];
    const value = source[entry[0]];
    if (value === null || value === undefined) continue;
    const field = entry[1];
    if (kind === 'flags') {
      const flags = readFlags(value);
      if (flags === null) return null;
      fields[field] = flags;
    } else if (kind === 'flag') {
      if (typeof value !== 'boolean') return null;
      fields[field] = value;
    } else if (typeof value !== 'string') {
      return null;
    } else if (kind === 'date') {
      const date = readIsoDate(value);
      if (date === null) return null;
      fields[field] = date;
    } else {
      if (kind === 'bsDate' && !namesBikramSambatDay(value)) return null;
      fields[field] = value;
    }
  }
  return Object.freeze(fields) as RecordItem;
}

/** Why the schema or the calendar refuses a record the quick reader refused. */
function refusal(json: unknown): AnswerShapeError {
  const data = readLenient(json) as Readonly<Record<string, unknown>>;
  for (const [key, , kind] of members) {
    const value = data[key];
    if (typeof value !== 'string') continue;
    if (kind === 'date' && readIsoDate(value) === null)
      return new AnswerShapeError(`Invalid date format: ${value}`);
    if (kind === 'bsDate' && !namesBikramSambatDay(value))
      return new AnswerShapeError(`Invalid Bikram Sambat date: ${value}`);
  }
  return new AnswerShapeError('The answer is not of the expected shape');
}

/** Reads one record; a member of the wrong JSON type or an unreadable date throws. */
export function readRecordItem(json: unknown): RecordItem {
  const record = readFields(json);
  if (record !== null) return record;
  // The schema names what it refuses, and throws here; the calendar's refusals are named after.
  throw refusal(json);
}

/** Local date-time without a zone mark, as the server writes its own. */
function isoText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/**
 * All 27 members in the schema's order, nulls included, dates as ISO-8601 texts, Bikram Sambat
 * dates as read, the flags as a list.
 */
export function recordItemJson(
  record: RecordItem,
): Record<string, string | boolean | LimitFlag[] | null> {
  const json: Record<string, string | boolean | LimitFlag[] | null> = {};
  for (const [key, field] of members) {
    const value = record[field];
    json[key] =
      value instanceof Date
        ? isoText(value)
        : Array.isArray(value)
          ? value.map((flag: LimitFlag) => ({ ...flag }))
          : (value as string | boolean | null);
  }
  return json;
}
