// The multipart body of a repair report as plain data: one pure function of the form's values, the
// position and the time, stored in the outbox as it is sent.
import {
  filePart,
  textPart,
  type FilePart,
  type PayloadPart,
  type TextPart,
} from '@/core/services/outbox/payload_parts';
import {
  positionParts,
  submittedPart,
  type SendMoment,
} from '@/features/shared/outbox/send_moment';
import type { OptionGroup } from './option_groups';

/** A photo box: the photo picked on this form, or the stored one while it is kept. */
export interface RepairPhoto {
  readonly file: File | null;
  readonly keepStored: boolean;
  /** The stored photo's server address ("" when there is none). */
  readonly stored: string;
}

export const emptyPhoto: RepairPhoto = { file: null, keepStored: false, stored: '' };

/** The two photo boxes' fields in the form, named as they are sent. */
export const beforePhotoField = 'before_repair_image';
export const afterPhotoField = 'after_repair_image';

/**
 * Every answer of an open repair form: its texts and notes, each option group's value under its
 * payload key, the facility, and the two photos. A note field that was never shown is absent.
 */
export type RepairFormValues = Record<string, string | RepairPhoto | undefined>;

export type RepairKind = 'pipelineRepair' | 'facilityRepair';

/** What one kind of repair form sends and checks. */
export interface RepairFormSpec {
  readonly kind: RepairKind;
  /** The facility field of a new report. */
  readonly facilityField: string;
  /** The text fields in screen order: the facility first, the notes beside their groups. */
  readonly fieldOrder: readonly string[];
  /** The option groups in the order they are sent. */
  readonly groups: readonly OptionGroup[];
  /** Group key and its message, in the order they are checked. */
  readonly groupChecks: readonly (readonly [key: string, message: string])[];
}

export function textValue(values: RepairFormValues, name: string): string {
  const value = values[name];
  return typeof value === 'string' ? value : '';
}

export function photoValue(values: RepairFormValues, name: string): RepairPhoto {
  const value = values[name];
  return typeof value === 'object' ? value : emptyPhoto;
}

export function hasPhoto(photo: RepairPhoto): boolean {
  return photo.file !== null || photo.keepStored;
}

/** A picked photo as a part, named by the last segment of its path. */
function photoFilePart(name: string, file: File): FilePart {
  return filePart(name, file, file.name);
}

/**
 * What the form sends of its own: its fields in screen order, then its groups in order. The
 * facility field goes with a new report only; a note goes once it has been shown; any other
 * field without text goes as "".
 */
export function repairFormParts(
  spec: RepairFormSpec,
  values: RepairFormValues,
  correcting: boolean,
): TextPart[] {
  const notes = new Set(spec.groups.map((group) => group.note));
  const held = (name: string) => {
    if (name === spec.facilityField) return !correcting;
    return !notes.has(name) || typeof values[name] === 'string';
  };
  return [
    ...spec.fieldOrder.filter(held).map((name) => textPart(name, textValue(values, name))),
    ...spec.groups.map((group) => textPart(group.key, textValue(values, group.key))),
  ];
}

/**
 * A correction's photos: a kept photo goes back as its stored address, a newly picked one as a
 * file, a removed one not at all.
 */
function correctedPhoto(name: string, box: RepairPhoto): PayloadPart[] {
  if (box.keepStored) return [textPart(name, box.stored)];
  return box.file ? [photoFilePart(name, box.file)] : [];
}

/** Text parts first in the order added, then the files in the order added. */
export function orderedParts(parts: readonly PayloadPart[]): PayloadPart[] {
  return [...parts.filter((p) => p.kind === 'text'), ...parts.filter((p) => p.kind === 'file')];
}

/**
 * The whole body. A new report: the form, the position, the time, then the two photos, before
 * first. A correction: the form, its photos, the time and the position, files last.
 */
export function repairReportParts(
  spec: RepairFormSpec,
  values: RepairFormValues,
  moment: SendMoment,
): PayloadPart[] {
  const form = repairFormParts(spec, values, moment.correcting);
  const before = photoValue(values, beforePhotoField);
  const after = photoValue(values, afterPhotoField);
  const submitted = submittedPart(moment.now);
  if (!moment.correcting) {
    const files = [before, after].flatMap((photo, index) =>
      photo.file
        ? [photoFilePart(index === 0 ? beforePhotoField : afterPhotoField, photo.file)]
        : [],
    );
    return orderedParts([...form, ...positionParts(moment.position), submitted, ...files]);
  }
  return orderedParts([
    ...form,
    ...correctedPhoto(beforePhotoField, before),
    ...correctedPhoto(afterPhotoField, after),
    submitted,
    ...positionParts(moment.position),
  ]);
}
