// The reader of the manager's search answer: a year of records, read by hand, which the bench
// measured faster than the schema reader.
import { dataAnswer } from '@korvel/api';
import Type from 'typebox';
import { answerReader } from '@/core/api/answer_reader';
import { readRecordItem } from '@/features/shared/records/record_item';
import type { ReportRecord } from '@/features/manager/reports/report_record';

// The list's envelope by the shared shape; each record is read by the records' quick reader.
const readEnvelope = answerReader(dataAnswer(Type.Array(Type.Unknown())));

// What the manager's list adds to the shared summary; absent or unreadable parts stay empty. Read
// by hand, once per record of a list that holds a year: a text, and numbers that may come as texts.
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A finite number, given as a number or as a text that reads as one; anything else is null. A
 * blank text, a flag or a list is no position (coercing them, as before, made 0 or 1 of them).
 */
export function coordinateOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A position's text as sent: a text as it is, a finite number in its shortest form. */
export function coordinateTextOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

export function reportRecord(json: unknown): ReportRecord {
  const item = readRecordItem(json);
  // Read as an object by the line above, or it threw.
  const source = json as Readonly<Record<string, unknown>>;
  return {
    item,
    submittedDatetimeNep: textOrNull(source.submitted_datetime_nep),
    latitude: coordinateOf(source.latitude),
    longitude: coordinateOf(source.longitude),
    latitudeText: coordinateTextOf(source.latitude),
    longitudeText: coordinateTextOf(source.longitude),
  };
}

// A year of records is read once: the check before caching keeps what it read for the caller.
const readAnswers = new WeakMap<object, ReportRecord[]>();

/** The search's answer read; throws for one that cannot be shown. */
export function readReportRecords(body: unknown): ReportRecord[] {
  const known = typeof body === 'object' && body !== null ? readAnswers.get(body) : undefined;
  if (known) return known;
  const records = readEnvelope(body).data.map(reportRecord);
  if (typeof body === 'object' && body !== null) readAnswers.set(body, records);
  return records;
}
