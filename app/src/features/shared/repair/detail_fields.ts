// Reading and writing the stored repair reports from one table of fields, so that the two report
// shapes cannot drift from their key lists: the table gives the compiled check and the values.
import Type, { type TSchema } from 'typebox';
import { AnswerShapeError, answerReader } from '@/core/api/answer_reader';
import { namesBikramSambatDay } from '@/features/shared/records/record_item';

// 'bsDate': a Bikram Sambat day ("2083-09-05"), kept as the server's checked text; read as a
// Gregorian date it would be wrong by decades.
export type FieldKind = 'text' | 'bool' | 'date' | 'bsDate' | 'list' | 'any';

interface KindValue {
  text: string;
  bool: boolean;
  date: Date;
  bsDate: string;
  list: readonly unknown[];
  any: unknown;
}

/** Field name → [JSON key, kind], in declaration order. */
export type FieldTable = Readonly<Record<string, readonly [string, FieldKind]>>;

export type FieldValues<T extends FieldTable> = {
  readonly [K in keyof T]: KindValue[T[K][1]] | null;
};

// ISO-8601 date or date-time: "2024-01-31", "2024-01-31T10:20", "2024-01-31 10:20:30.123456Z", "+hh:mm".
const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Parses an ISO-8601 text; out-of-range parts roll over into the next unit. */
export function parseIsoDateTime(text: string): Date | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  // Optional groups that did not take part are undefined.
  const group = (i: number): string | undefined => m[i];
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
    Number(group(i) ?? 0),
  );
  const millis = Math.floor(Number(`0.${group(7) ?? '0'}`) * 1000);
  const zone = group(8);
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const sign = zone.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return utc;
}

function kindSchema(kind: FieldKind): TSchema {
  switch (kind) {
    case 'text':
    case 'date':
    case 'bsDate':
      return Type.String();
    case 'bool':
      return Type.Boolean();
    case 'list':
      return Type.Array(Type.Unknown());
    case 'any':
      return Type.Unknown();
  }
}

/** The table's JSON shape: every key may be absent or null; keys it does not name are allowed. */
export function fieldsSchema(table: FieldTable): TSchema {
  return Type.Object(
    Object.fromEntries(
      Object.values(table).map(([key, kind]) => [
        key,
        Type.Optional(Type.Union([kindSchema(kind), Type.Null()])),
      ]),
    ),
  );
}

/** A text of the checked shape as the field's value: dates read, Bikram Sambat days checked. */
function fieldValue(kind: FieldKind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (kind === 'date' && typeof value === 'string') {
    const parsed = parseIsoDateTime(value);
    if (parsed === null) throw new AnswerShapeError(`Invalid date format: ${value}`);
    return parsed;
  }
  if (kind === 'bsDate' && typeof value === 'string' && !namesBikramSambatDay(value))
    throw new AnswerShapeError(`Invalid Bikram Sambat date: ${value}`);
  if (kind === 'list' && Array.isArray(value)) return Object.freeze([...(value as unknown[])]);
  return value;
}

/** A reader for the table: a value of the wrong JSON type fails the whole read. */
export function fieldsReader<T extends FieldTable>(table: T): (json: unknown) => FieldValues<T> {
  const check = answerReader(fieldsSchema(table));
  return (json) => {
    const data = check(json) as Readonly<Record<string, unknown>>;
    const values: Record<string, unknown> = {};
    for (const [field, [key, kind]] of Object.entries(table))
      values[field] = fieldValue(kind, data[key]);
    return Object.freeze(values) as FieldValues<T>;
  };
}

export function writeFields<T extends FieldTable>(
  table: T,
  values: FieldValues<T>,
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [field, [key, kind]] of Object.entries(table)) {
    const value = values[field] as unknown;
    json[key] = kind === 'date' && value instanceof Date ? value.toISOString() : (value ?? null);
  }
  return json;
}

/** Every field of the table, null where `init` leaves it out. */
export function completeFields<T extends FieldTable>(
  table: T,
  init: Partial<FieldValues<T>>,
): FieldValues<T> {
  const values: Record<string, unknown> = {};
  for (const field of Object.keys(table))
    values[field] = (init as Record<string, unknown>)[field] ?? null;
  return values as FieldValues<T>;
}

/** The keys every stored report starts with, before its remarks. */
export const reportHeadFields = {
  recordId: ['record_id', 'text'],
  submittedDatetime: ['submitted_datetime', 'date'],
  submittedDatetimeNep: ['submitted_datetime_nep', 'bsDate'],
  submittedTime: ['submitted_time', 'text'],
  frequencyType: ['frequency_type', 'text'],
  frequencyTypeNep: ['frequency_type_nep', 'text'],
  facilityType: ['facility_type', 'text'],
  facilityTypeNep: ['facility_type_nep', 'text'],
  facilityIdentifier: ['facility_identifier', 'text'],
  facilityNote: ['facility_note', 'text'],
  status: ['status', 'text'],
  editible: ['editible', 'bool'],
  submittedBy: ['submitted_by', 'text'],
} as const;

/** The position keys that follow the remarks. */
export const reportPositionFields = {
  latitude: ['latitude', 'text'],
  longitude: ['longitude', 'text'],
} as const;

/** Every field of the table, null where `init` leaves it out, frozen with frozen lists. */
export function detailValues<T extends FieldTable>(
  table: T,
  init: Partial<FieldValues<T>> = {},
): FieldValues<T> {
  const values: Record<string, unknown> = completeFields(table, init);
  for (const [field, [, kind]] of Object.entries(table)) {
    const value = values[field];
    if (kind === 'list' && Array.isArray(value))
      values[field] = Object.freeze([...(value as unknown[])]);
  }
  return Object.freeze(values) as FieldValues<T>;
}
