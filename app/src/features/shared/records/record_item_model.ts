// The summary of one submitted record as the record lists, the manager home and the reports show it.
import { format, isValid, parseISO } from 'date-fns';
import type { LimitFlag } from '@korvel/catalogue';
import { z } from 'zod';
import { fieldRecord } from '@/core/models/field_record';
import { gregorianOf } from '@korvel/calendar';

const text = z.string().nullish();
const flag = z.boolean().nullish();
// Dates arrive as ISO-8601 texts (date only or date and time); anything unreadable fails the read.
const isoDate = z
  .string()
  .nullish()
  .transform((value, context) => {
    if (value === null || value === undefined) return null;
    const date = readIsoDate(value);
    if (date === null) {
      context.addIssue({ code: 'custom', message: `Invalid date format: ${value}` });
      return z.NEVER;
    }
    return date;
  });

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

// The review dates' Nepali forms are Bikram Sambat days ("2081-11-21"): kept as the server's text,
// since read as Gregorian dates they would be wrong by decades, and a BS day such as the 32nd of
// Asar is no Gregorian date at all. A text that names no BS day fails the read.
export const bikramSambatDate = z
  .string()
  .nullish()
  .transform((value, context) => {
    if (value === null || value === undefined) return null;
    if (!namesBikramSambatDay(value)) {
      context.addIssue({ code: 'custom', message: `Invalid Bikram Sambat date: ${value}` });
      return z.NEVER;
    }
    return value;
  });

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

const bound = z.number().nullable();
// A reading outside its limit as the server judged it. An older server sends no flags: none.
const limitFlags = z
  .array(
    z.object({
      name: z.string(),
      value: z.number(),
      low: bound,
      high: bound,
      source: z.enum(['national', 'operating']),
    }),
  )
  .nullish()
  .transform((flags): readonly LimitFlag[] => (flags?.length ? flags.map(frozenFlag) : noFlags));

const noFlags: readonly LimitFlag[] = Object.freeze([]);

function frozenFlag(flag: LimitFlag): LimitFlag {
  const { name, value, low, high, source } = flag;
  return Object.freeze({ name, value, low, high, source });
}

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

/** The record's JSON as zod reads it: the reference for the reader below, and its errors. */
export const recordItemJson = z.object({
  record_id: text,
  submitted_datetime: isoDate,
  frequency_type: text,
  submitted_time: text,
  frequency_type_nep: text,
  facility_type: text,
  facility_type_nep: text,
  facility_identifier: text,
  facility_note: text,
  status: text,
  editible: flag,
  submitted_by: text,
  status_nep: text,
  remarks: text,
  sentback_by: text,
  sentback_date: isoDate,
  sentback_date_nep: bikramSambatDate,
  sentback_time: text,
  rejected_by: text,
  rejected_date: isoDate,
  rejected_date_nep: bikramSambatDate,
  rejected_time: text,
  approved_by: text,
  approved_date: isoDate,
  approved_date_nep: bikramSambatDate,
  approved_time: text,
  flags: limitFlags,
});

export interface RecordItemFields {
  readonly recordId: string | null;
  readonly submittedDatetime: Date | null;
  readonly frequencyType: string | null;
  readonly submittedTime: string | null;
  readonly frequencyTypeNep: string | null;
  readonly facilityType: string | null;
  readonly facilityTypeNep: string | null;
  readonly facilityIdentifier: string | null;
  readonly facilityNote: string | null;
  readonly status: string | null;
  readonly editible: boolean | null;
  readonly submittedBy: string | null;
  readonly statusNep: string | null;
  readonly remarks: string | null;
  readonly sentbackBy: string | null;
  readonly sentbackDate: Date | null;
  /** Bikram Sambat "yyyy-MM-dd", as the server writes it. */
  readonly sentbackDateNep: string | null;
  readonly sentbackTime: string | null;
  readonly rejectedBy: string | null;
  readonly rejectedDate: Date | null;
  /** Bikram Sambat "yyyy-MM-dd", as the server writes it. */
  readonly rejectedDateNep: string | null;
  readonly rejectedTime: string | null;
  readonly approvedBy: string | null;
  readonly approvedDate: Date | null;
  /** Bikram Sambat "yyyy-MM-dd", as the server writes it. */
  readonly approvedDateNep: string | null;
  readonly approvedTime: string | null;
  /** The readings outside their limits as the server judged them; empty when there are none. */
  readonly flags: readonly LimitFlag[];
}

/** How a member is read: its JSON type, and for texts that hold dates, which calendar. */
type FieldKind = 'text' | 'flag' | 'date' | 'bsDate' | 'flags';

/** Field names in declaration order, each with its JSON key and kind. */
const fieldKeys: readonly (readonly [
  keyof RecordItemFields,
  keyof typeof recordItemJson.shape,
  FieldKind,
])[] = [
  ['recordId', 'record_id', 'text'],
  ['submittedDatetime', 'submitted_datetime', 'date'],
  ['frequencyType', 'frequency_type', 'text'],
  ['submittedTime', 'submitted_time', 'text'],
  ['frequencyTypeNep', 'frequency_type_nep', 'text'],
  ['facilityType', 'facility_type', 'text'],
  ['facilityTypeNep', 'facility_type_nep', 'text'],
  ['facilityIdentifier', 'facility_identifier', 'text'],
  ['facilityNote', 'facility_note', 'text'],
  ['status', 'status', 'text'],
  ['editible', 'editible', 'flag'],
  ['submittedBy', 'submitted_by', 'text'],
  ['statusNep', 'status_nep', 'text'],
  ['remarks', 'remarks', 'text'],
  ['sentbackBy', 'sentback_by', 'text'],
  ['sentbackDate', 'sentback_date', 'date'],
  ['sentbackDateNep', 'sentback_date_nep', 'bsDate'],
  ['sentbackTime', 'sentback_time', 'text'],
  ['rejectedBy', 'rejected_by', 'text'],
  ['rejectedDate', 'rejected_date', 'date'],
  ['rejectedDateNep', 'rejected_date_nep', 'bsDate'],
  ['rejectedTime', 'rejected_time', 'text'],
  ['approvedBy', 'approved_by', 'text'],
  ['approvedDate', 'approved_date', 'date'],
  ['approvedDateNep', 'approved_date_nep', 'bsDate'],
  ['approvedTime', 'approved_time', 'text'],
  ['flags', 'flags', 'flags'],
];

type FieldValue = string | boolean | Date | readonly LimitFlag[] | null;

// The names alone, for the loops that run once per record of a list.
const fieldNames = fieldKeys.map(([field]) => field);

/** The JSON members the quick reader reads, in its order (its test holds them to the schema). */
export const recordItemKeys: readonly string[] = fieldKeys.map(([, key]) => key);

// Every field null but the flags, which are none. Each record's values start as a copy of it: an object given its 26 members
// one computed name at a time turns into a slow dictionary, and copying such a one into the
// record cost more than reading the JSON (a copy of a literal keeps its fast shape).
const noFields = Object.fromEntries(
  fieldNames.map((field) => [field, field === 'flags' ? noFlags : null]),
) as Readonly<Record<keyof RecordItemFields, FieldValue>>;

/**
 * The fields of a well-formed record, read over the field table with the schema's rules, or null
 * at the first member the schema would refuse. A year's list holds thousands of records, and zod's
 * object parse per record was most of the time the reports took to show a search.
 */
function readFields(json: unknown): Partial<RecordItemFields> | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const source = json as Readonly<Record<string, unknown>>;
  const fields = { ...noFields };
  for (const entry of fieldKeys) {
    const field = entry[0];
    const kind = entry[2];
    const value = source[entry[1]];
    if (value === null || value === undefined) continue;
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
  return fields as Partial<RecordItemFields>;
}

/** Local date-time without a zone mark, as the server writes its own. */
function isoText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** Every field in declaration order, the missing ones null: one shape for every record. */
function everyField(init: Partial<RecordItemFields>): RecordItemFields {
  const fields = { ...noFields };
  for (const field of fieldNames) fields[field] = init[field] ?? noFields[field];
  return fields as RecordItemFields;
}

export class RecordItemModel extends fieldRecord<RecordItemFields>() implements RecordItemFields {
  constructor(init: Partial<RecordItemFields> = {}) {
    super(everyField(init));
    Object.freeze(this);
  }

  /** Reads one record; a member of the wrong JSON type or an unreadable date throws. */
  static fromJson(json: unknown): RecordItemModel {
    const fields = readFields(json);
    if (fields !== null) return new RecordItemModel(fields);
    // Whatever the quick reader refused, zod reads again and names in its error.
    const data = recordItemJson.parse(json);
    return new RecordItemModel(
      Object.fromEntries(fieldKeys.map(([field, key]) => [field, data[key]])),
    );
  }

  /**
   * All 27 keys in order, nulls included, dates as ISO-8601 texts, Bikram Sambat dates as read,
   * the flags as a list.
   */
  toJson(): Record<string, string | boolean | LimitFlag[] | null> {
    const json: Record<string, string | boolean | LimitFlag[] | null> = {};
    for (const [field, key] of fieldKeys) {
      const value = this[field];
      json[key] =
        value instanceof Date
          ? isoText(value)
          : Array.isArray(value)
            ? value.map((flag: LimitFlag) => ({ ...flag }))
            : (value as string | boolean | null);
    }
    return json;
  }
}
