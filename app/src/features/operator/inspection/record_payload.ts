// The multipart payload of an inspection record, built as a pure function of the form's state, the
// position and the time, so the same record can be rebuilt later from stored data.
import {
  filePart,
  submittedDatetimeText,
  textPart,
  type PayloadPart,
  type PayloadTime,
} from '@/core/services/outbox/payload_parts';
import { readingNumber } from '@/core/utils/digits';
import { positionPartValues, type SentPosition } from '@/features/shared/location/position_parts';
import type { ItemImage } from '@/features/shared/category/item_image';
import type { OperatorFormItemModel } from '@/features/shared/category/operator_form_item_model';
import { isPhotoDue, type InspectionPointModel } from './inspection_point_model';

export type RecordPart = PayloadPart;

/** A photo as the payload sees it: a server address, or a local file with its bytes. */
export interface PayloadPhoto {
  readonly path: string;
  readonly isNetwork: boolean;
  readonly file?: Blob | null;
}

/** The record's position; null for a record sent without one. */
export type PayloadPosition = SentPosition | null;

export class PhotoUnreadableError extends Error {
  constructor(path: string) {
    super(`Cannot read the photo file ${path}`);
    this.name = 'PhotoUnreadableError';
  }
}

const text = textPart;

/** An item's photo with its bytes, when the image model carries them. */
function itemPhoto(image: ItemImage): PayloadPhoto {
  const blob = 'file' in image && image.file instanceof Blob ? image.file : null;
  return { path: image.path, isNetwork: image.isNetwork, file: blob };
}

function file(name: string, photo: PayloadPhoto): RecordPart {
  if (!photo.file) throw new PhotoUnreadableError(photo.path);
  return filePart(name, photo.file, photo.path);
}

/** A server picture goes back as its address, a newly picked one as a file. */
function photoPart(name: string, photo: PayloadPhoto): RecordPart {
  return photo.isNetwork ? text(name, photo.path) : file(name, photo);
}

/** The form's field of the note written when readings are outside their limits. */
export const limitsNoteField = 'limits_note';
/** The part the note goes in: the server keeps it as the record's remarks. */
export const limitsNotePart = 'remarks';

/**
 * The form's field texts, in the form's field order: the facility (new records only), every item,
 * one note per point, then the note on readings outside their limits when one was written. A field without a value is sent as empty text; a numeric reading goes
 * with ASCII digits, however it was typed.
 */
export function formFieldEntries(
  values: (name: string) => unknown,
  items: readonly (Pick<OperatorFormItemModel, 'name'> &
    Partial<Pick<OperatorFormItemModel, 'kind'>>)[],
  pointCount: number,
  isNew: boolean,
): [string, string][] {
  const names = [
    ...(isNew ? ['dropdown'] : []),
    ...items.map((item) => item.name),
    ...Array.from({ length: pointCount }, (_, index) => `note[${index}]`),
  ];
  const numeric = new Set(items.filter((item) => item.kind === 'numeric').map((item) => item.name));
  const entries = names.map((name): [string, string] => {
    const value = values(name);
    if (typeof value === 'string')
      return [name, numeric.has(name) ? (readingNumber(value) ?? value) : value];
    return [name, typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''];
  });
  const note = values(limitsNoteField);
  if (typeof note === 'string' && note.trim() !== '') entries.push([limitsNotePart, note.trim()]);
  return entries;
}

export interface RecordFormInput {
  readonly fields: readonly (readonly [string, string])[];
  readonly containsFRC: boolean;
  readonly frcSampling: PayloadPhoto | undefined;
  readonly frcTest: PayloadPhoto | undefined;
}

/** The parts the screen gathers: the field texts, then the two FRC photos of an FRC category. */
export function recordFormParts(input: RecordFormInput): RecordPart[] {
  const parts: RecordPart[] = input.fields.map(([name, value]) => text(name, value));
  if (input.containsFRC) {
    if (input.frcSampling) parts.push(photoPart('frc_sampling_image', input.frcSampling));
    if (input.frcTest) parts.push(photoPart('frc_test_image', input.frcTest));
  }
  return parts;
}

/** The photos the form holds for one image-required item. */
export interface ItemPhotoEntry {
  readonly name: string;
  readonly image: ItemImage | undefined;
  readonly images: readonly ItemImage[];
}

export interface RecordPayloadInput {
  /** The parts of `recordFormParts`. */
  readonly form: readonly RecordPart[];
  readonly inspectionPoints: readonly InspectionPointModel[];
  /** The image-required items of the open form, in display order, with their photos. */
  readonly imageItems: readonly ItemPhotoEntry[];
  readonly isUpdate: boolean;
  readonly position: PayloadPosition;
  readonly time: PayloadTime;
}

/** The whole payload, in the order the server reads it. */
export function buildRecordPayload(input: RecordPayloadInput): RecordPart[] {
  const parts: RecordPart[] = [...input.form];
  for (const [name, value] of positionPartValues(input.position)) parts.push(text(name, value));

  input.inspectionPoints.forEach((point, i) => {
    const prefix = `inspection_points[${i}]`;
    parts.push(text(`${prefix}[id]`, String(point.id)));
    parts.push(text(`${prefix}[answer]`, point.selectedValue ? 'yes' : 'no'));
    parts.push(text(`${prefix}[additional_information][note]`, point.userNote));
    // Ticks belong to the photo: a point whose photo is not sent sends none.
    if (point.userImage === undefined || !isPhotoDue(point)) return;
    parts.push(photoPart(`${prefix}[additional_information][image]`, point.userImage));
    point.getSelectedProblems().forEach((problem, j) => {
      parts.push(
        text(
          `${prefix}[probable_problems][${j}][probable_problem_id]`,
          String(problem.probableProblemId),
        ),
      );
    });
  });

  parts.push(text('submitted_datetime', submittedDatetimeText(input.time)));

  for (const item of input.imageItems) {
    const name = `${item.name}_image`;
    const image = item.image === undefined ? undefined : itemPhoto(item.image);
    const images = item.images.map(itemPhoto);
    if (image?.isNetwork) {
      parts.push(text(name, image.path));
    } else if (input.isUpdate) {
      if (image) parts.push(file(name, image));
    } else if (images.length === 1) {
      if (image) parts.push(file(name, image));
    } else {
      images.forEach((photo, k) => {
        parts.push(file(`${name}[${k}]`, photo));
      });
    }
  }
  return parts;
}
