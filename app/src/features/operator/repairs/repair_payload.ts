// The multipart body of a repair report as plain data: ordered parts built by pure functions of
// the form's state, the position and the time, stored in the outbox as they are sent.
import {
  filePart,
  submittedDatetimeText,
  textPart,
  type FilePart,
  type PayloadPart,
  type TextPart,
} from '@/core/services/outbox/payload_parts';
import { coordinateText } from '@/features/shared/location/coordinate_text';

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A photo box: the photo picked on this form, or the stored one while it is kept. */
export interface RepairPhoto {
  readonly file: File | null;
  readonly keepStored: boolean;
  /** The stored photo's server address ("" when there is none). */
  readonly stored: string;
}

/** The whole state of an open repair form, as plain data: its fields, groups and two photos. */
export interface RepairFormState<Groups> {
  /** The fields the form holds: a note field appears once it has been shown. */
  readonly values: Readonly<Record<string, string | undefined>>;
  /** Each group's ticked titles, comma-joined ("" when none). */
  readonly groups: Groups;
  readonly before: RepairPhoto;
  readonly after: RepairPhoto;
}

export const emptyPhoto: RepairPhoto = { file: null, keepStored: false, stored: '' };

export function hasPhoto(photo: RepairPhoto): boolean {
  return photo.file !== null || photo.keepStored;
}

/** A picked photo as a part, named by the last segment of its path. */
function photoFilePart(name: string, file: File): FilePart {
  return filePart(name, file, file.name);
}

/** Local time "yyyy-MM-dd HH:mm:ss.SSS" (the clock has no microseconds to add). */
function submittedText(now: Date): string {
  return submittedDatetimeText({ date: now });
}

export function positionParts(position: GeoPoint): TextPart[] {
  return [
    textPart('current_latitude', coordinateText(position.latitude)),
    textPart('current_longitude', coordinateText(position.longitude)),
  ];
}

/**
 * The form's values in the given field order. Only fields the form holds are sent (a note field
 * that was never shown is absent from `values`); a held field without text is sent as "".
 */
export function fieldParts(
  order: readonly string[],
  values: Readonly<Record<string, string | undefined>>,
): TextPart[] {
  return order.filter((name) => name in values).map((name) => textPart(name, values[name] ?? ''));
}

/** What a repair form sends of its own: its fields in screen order, then its groups in order. */
export function repairFormParts<Key extends string>(
  fieldOrder: readonly string[],
  groupKeys: readonly Key[],
  state: RepairFormState<Readonly<Record<Key, string>>>,
): TextPart[] {
  return [
    ...fieldParts(fieldOrder, state.values),
    ...groupKeys.map((key) => textPart(key, state.groups[key])),
  ];
}

/** A new report: the form, the position, the time, then the two photos, before first. */
export function newReportParts(
  form: readonly PayloadPart[],
  position: GeoPoint,
  now: Date,
  before: File,
  after: File,
): PayloadPart[] {
  return [
    ...form,
    ...positionParts(position),
    textPart('submitted_datetime', submittedText(now)),
    photoFilePart('before_repair_image', before),
    photoFilePart('after_repair_image', after),
  ];
}

/**
 * A correction's photos and time: a kept photo goes back as its stored address, a newly picked
 * one as a file. The position is added when the report is sent.
 */
export function correctedPhotoParts(
  before: RepairPhoto,
  after: RepairPhoto,
  now: Date,
): PayloadPart[] {
  const photo = (name: string, box: RepairPhoto): PayloadPart[] => {
    if (box.keepStored) return [textPart(name, box.stored)];
    return box.file ? [photoFilePart(name, box.file)] : [];
  };
  return [
    ...photo('before_repair_image', before),
    ...photo('after_repair_image', after),
    textPart('submitted_datetime', submittedText(now)),
  ];
}

/** Text parts first in the order added, then the files in the order added. */
export function orderedParts(parts: readonly PayloadPart[]): PayloadPart[] {
  return [...parts.filter((p) => p.kind === 'text'), ...parts.filter((p) => p.kind === 'file')];
}
