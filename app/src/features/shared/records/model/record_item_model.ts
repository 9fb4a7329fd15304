// The summary of one submitted record as the record lists, the manager home and the reports show it.
import { format, isValid, parseISO } from 'date-fns';
import { z } from 'zod';
import { deepHash } from '@/core/models/equality';
import { fieldRecord } from '@/core/models/field_record';
import { gregorianOf } from '@/core/utils/bikram_sambat';

const text = z.string().nullish();
const flag = z.boolean().nullish();
// Dates arrive as ISO-8601 texts (date only or date and time); anything unreadable fails the read.
const isoDate = z
  .string()
  .nullish()
  .transform((value, context) => {
    if (value === null || value === undefined) return null;
    const date = parseISO(value);
    if (!isValid(date)) {
      context.addIssue({ code: 'custom', message: `Invalid date format: ${value}` });
      return z.NEVER;
    }
    return date;
  });

// The review dates' Nepali forms are Bikram Sambat days ("2081-11-21"): kept as the server's text,
// since read as Gregorian dates they would be wrong by decades, and a BS day such as the 32nd of
// Asar is no Gregorian date at all. A text that names no BS day fails the read.
export const bikramSambatDate = z
  .string()
  .nullish()
  .transform((value, context) => {
    if (value === null || value === undefined) return null;
    const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    const day = parts
      ? gregorianOf({ year: Number(parts[1]), month: Number(parts[2]), day: Number(parts[3]) })
      : null;
    if (day === null) {
      context.addIssue({ code: 'custom', message: `Invalid Bikram Sambat date: ${value}` });
      return z.NEVER;
    }
    return value;
  });

const recordItemJson = z.object({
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
});

export interface RecordItemFields {
  readonly recordId: string | null;
  readonly submittedDatetime: Date | null;
  readonly freqeuncyType: string | null;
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
}

/** Field names in declaration order, each with its JSON key. */
const fieldKeys: readonly (readonly [keyof RecordItemFields, keyof typeof recordItemJson.shape])[] =
  [
    ['recordId', 'record_id'],
    ['submittedDatetime', 'submitted_datetime'],
    ['freqeuncyType', 'frequency_type'],
    ['submittedTime', 'submitted_time'],
    ['frequencyTypeNep', 'frequency_type_nep'],
    ['facilityType', 'facility_type'],
    ['facilityTypeNep', 'facility_type_nep'],
    ['facilityIdentifier', 'facility_identifier'],
    ['facilityNote', 'facility_note'],
    ['status', 'status'],
    ['editible', 'editible'],
    ['submittedBy', 'submitted_by'],
    ['statusNep', 'status_nep'],
    ['remarks', 'remarks'],
    ['sentbackBy', 'sentback_by'],
    ['sentbackDate', 'sentback_date'],
    ['sentbackDateNep', 'sentback_date_nep'],
    ['sentbackTime', 'sentback_time'],
    ['rejectedBy', 'rejected_by'],
    ['rejectedDate', 'rejected_date'],
    ['rejectedDateNep', 'rejected_date_nep'],
    ['rejectedTime', 'rejected_time'],
    ['approvedBy', 'approved_by'],
    ['approvedDate', 'approved_date'],
    ['approvedDateNep', 'approved_date_nep'],
    ['approvedTime', 'approved_time'],
  ];

/** Local date-time without a zone mark, as the server writes its own. */
function isoText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function valueText(value: string | boolean | Date | null): string {
  if (value === null) return 'null';
  if (value instanceof Date) return isoText(value);
  return String(value);
}

export class RecordItemModel extends fieldRecord<RecordItemFields>() implements RecordItemFields {
  constructor(init: Partial<RecordItemFields> = {}) {
    super(
      Object.fromEntries(
        fieldKeys.map(([field]) => [field, init[field] ?? null]),
      ) as unknown as RecordItemFields,
    );
    Object.freeze(this);
  }

  /** Reads one record; a member of the wrong JSON type or an unreadable date throws. */
  static fromJson(json: unknown): RecordItemModel {
    const data = recordItemJson.parse(json);
    return new RecordItemModel(
      Object.fromEntries(fieldKeys.map(([field, key]) => [field, data[key]])),
    );
  }

  /** All 26 keys in order, nulls included, dates as ISO-8601 texts, Bikram Sambat dates as read. */
  toJson(): Record<string, string | boolean | null> {
    const json: Record<string, string | boolean | null> = {};
    for (const [field, key] of fieldKeys) {
      const value = this[field];
      json[key] = value instanceof Date ? isoText(value) : value;
    }
    return json;
  }

  copyWith(changes: Partial<RecordItemFields>): RecordItemModel {
    const current = Object.fromEntries(
      fieldKeys.map(([field]) => [field, this[field]]),
    ) as Partial<RecordItemFields>;
    return new RecordItemModel({ ...current, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RecordItemModel)) return false;
    return fieldKeys.every(([field]) => {
      const mine = this[field];
      const theirs = other[field];
      if (mine instanceof Date && theirs instanceof Date)
        return mine.getTime() === theirs.getTime();
      return mine === theirs;
    });
  }

  get hashCode(): number {
    return deepHash(this.toJson());
  }

  override toString(): string {
    const parts = fieldKeys.map(([field]) => `${field}: ${valueText(this[field])}`);
    return `RecordItemModel(${parts.join(', ')})`;
  }
}
