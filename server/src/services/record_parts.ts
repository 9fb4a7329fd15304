// The text parts each form has, and the type of each reading: a record or repair report carries
// only these, so nothing a form does not have is stored, and what it stores as a number or a time
// is one.
import { facilityRepairParts, pipelineRepairParts } from '@korvel/api';
import type { CatalogueForm } from '../lib/catalogue.js';
import type { RecordKind } from '../db/schema.js';
import { ValidationError } from '../lib/errors.js';
import { say, type Message } from '../lib/messages.js';
import type { TextPart } from '../lib/multipart.js';
import { isPhotoField, pointInfoPart, pointPart, problemPart } from './record_store.js';

/** Every report's position and time; the facility part is the form's own. */
const envelope = [
  'current_latitude',
  'current_longitude',
  'current_accuracy',
  'location_time',
  'submitted_datetime',
];

const pipelineRepairPartNames = Object.keys(pipelineRepairParts.properties);
const facilityRepairPartNames = Object.keys(facilityRepairParts.properties);

/** The repair fields the forms take as numbers. */
const repairNumbers: Record<Exclude<RecordKind, 'inspection'>, readonly string[]> = {
  pipeline_repair: ['diameter', 'contructed_year', 'earth_cover_of_pipe', 'repair_cost'],
  facility_repair: ['contructed_year', 'repair_cost'],
};

const notePart = /^note\[\d{1,4}\]$/;

/** A decimal number as the app's readings are typed: Devanagari digits count, blanks around too. */
export function isReadingNumber(text: string): boolean {
  const western = text.replace(/[०-९]/g, (d) => String(d.charCodeAt(0) - 0x0966)).trim();
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(western);
}

/** A time of day, "HH:mm:ss" as the app's time picker writes it, or "HH:mm". */
export function isTimeOfDay(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(text.trim());
}

/** Refuses the parts a form does not have, and readings of the wrong type. A blank reading is
 * left to the required-reading check. */
export function checkRecordParts(
  kind: RecordKind,
  form: CatalogueForm | undefined,
  fields: readonly TextPart[],
): void {
  const own =
    kind === 'inspection'
      ? ['dropdown', 'remarks', ...(form?.items.map((item) => item.name) ?? [])]
      : kind === 'pipeline_repair'
        ? pipelineRepairPartNames
        : facilityRepairPartNames;
  const known = new Set([...envelope, ...own]);
  const numbers = new Set(
    kind === 'inspection'
      ? (form?.items.filter((item) => item.kind === 'n').map((item) => item.name) ?? [])
      : repairNumbers[kind],
  );
  const times = new Set(
    form?.items.filter((item) => item.kind === 'h').map((item) => item.name) ?? [],
  );
  const errors: Message[] = [];
  for (const { name, value } of fields) {
    const part =
      known.has(name) ||
      pointPart.test(name) ||
      pointInfoPart.test(name) ||
      problemPart.test(name) ||
      (kind === 'inspection' && notePart.test(name)) ||
      isPhotoField(kind, form, name);
    if (!part) {
      errors.push(say('partNotOfForm', { part: name.slice(0, 80) }));
      continue;
    }
    if (value.trim() === '') continue;
    if (numbers.has(name) && !isReadingNumber(value)) errors.push(say('valueNotNumber', { name }));
    if (times.has(name) && !isTimeOfDay(value)) errors.push(say('valueNotTime', { name }));
  }
  if (errors.length > 0) throw new ValidationError(errors);
}
