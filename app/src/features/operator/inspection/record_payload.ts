// The multipart payload of an inspection record: one pure function of the form's values, what
// it needs of the category's definitions, and the moment of sending, stored in the outbox as sent.
import { get } from 'react-hook-form';
import { filePart, textPart, type PayloadPart } from '@/core/services/outbox/payload_parts';
import { readingNumber } from '@/core/utils/digits';
import type { FormImage } from '@/core/models/form_image';
import type { FormItem } from '@/features/shared/category/form_item';
import {
  positionParts,
  submittedPart,
  type SendMoment,
} from '@/features/shared/outbox/send_moment';
import { frcPhotosOf, itemPhotosOf, pointsOf } from './inspection_answers';
import { isPhotoDue, selectedProblems } from './inspection_point';

export type RecordPart = PayloadPart;

/** An open inspection form's values as react-hook-form holds them: texts by name, answers below. */
export type RecordFormValues = Readonly<Record<string, unknown>>;

/** What the payload needs of the open category. */
export interface RecordDefinitions {
  /** Every item of the category, group by group, in display order. */
  readonly items: readonly Pick<FormItem, 'name' | 'kind' | 'isImageRequired'>[];
  readonly containsFRC: boolean;
}

export class PhotoUnreadableError extends Error {
  constructor(path: string) {
    super(`Cannot read the photo file ${path}`);
    this.name = 'PhotoUnreadableError';
  }
}

const text = textPart;

/** A local photo's bytes; a photo without them cannot be sent. */
function file(name: string, photo: FormImage): RecordPart {
  if (!photo.file) throw new PhotoUnreadableError(photo.path);
  return filePart(name, photo.file, photo.path);
}

/** A server picture goes back as its address, a newly picked one as a file. */
function photoPart(name: string, photo: FormImage): RecordPart {
  return photo.isNetwork ? text(name, photo.path) : file(name, photo);
}

/** The form's field of the note written when readings are outside their limits. */
export const limitsNoteField = 'limits_note';
/** The part the note goes in: the server keeps it as the record's remarks. */
export const limitsNotePart = 'remarks';

/**
 * The form's field texts, in the form's field order: the facility (new records only), every item,
 * one note per point, then the note on readings outside their limits when one was written. A
 * field without a value is sent as empty text; a numeric reading goes with ASCII digits, however
 * it was typed.
 */
function fieldParts(
  values: RecordFormValues,
  items: RecordDefinitions['items'],
  pointCount: number,
  isNew: boolean,
): RecordPart[] {
  const names = [
    ...(isNew ? ['dropdown'] : []),
    ...items.map((item) => item.name),
    ...Array.from({ length: pointCount }, (_, index) => `note[${index}]`),
  ];
  const numeric = new Set(items.filter((item) => item.kind === 'numeric').map((item) => item.name));
  const parts = names.map((name) => {
    const value: unknown = get(values, name);
    if (typeof value === 'string')
      return text(name, numeric.has(name) ? (readingNumber(value) ?? value) : value);
    return text(name, typeof value === 'number' || typeof value === 'boolean' ? String(value) : '');
  });
  const note: unknown = get(values, limitsNoteField);
  if (typeof note === 'string' && note.trim() !== '') parts.push(text(limitsNotePart, note.trim()));
  return parts;
}

/**
 * The whole body, in the order the server reads it: the field texts, the two FRC photos of an FRC
 * category, the position, the points with their answers, notes, photos and ticks, the time of
 * sending, then the photos of the image-required items.
 */
export function recordPayload(
  values: RecordFormValues,
  definitions: RecordDefinitions,
  moment: SendMoment,
): RecordPart[] {
  const points = pointsOf(values) ?? [];
  const parts = fieldParts(values, definitions.items, points.length, !moment.correcting);
  if (definitions.containsFRC) {
    const frc = frcPhotosOf(values);
    if (frc.sampling) parts.push(photoPart('frc_sampling_image', frc.sampling));
    if (frc.test) parts.push(photoPart('frc_test_image', frc.test));
  }
  parts.push(...positionParts(moment.position));

  points.forEach((point, i) => {
    const prefix = `inspection_points[${i}]`;
    parts.push(text(`${prefix}[id]`, String(point.id)));
    parts.push(text(`${prefix}[answer]`, point.selectedValue ? 'yes' : 'no'));
    parts.push(text(`${prefix}[additional_information][note]`, point.userNote));
    // Ticks belong to the photo: a point whose photo is not sent sends none.
    if (point.userImage === undefined || !isPhotoDue(point)) return;
    parts.push(photoPart(`${prefix}[additional_information][image]`, point.userImage));
    selectedProblems(point).forEach((problem, j) => {
      parts.push(
        text(
          `${prefix}[probable_problems][${j}][probable_problem_id]`,
          String(problem.probableProblemId),
        ),
      );
    });
  });

  parts.push(submittedPart(moment.now));

  for (const item of definitions.items) {
    if (!item.isImageRequired) continue;
    const name = `${item.name}_image`;
    const { image, images } = itemPhotosOf(values, item.name);
    if (image?.isNetwork) {
      parts.push(text(name, image.path));
    } else if (moment.correcting || images.length === 1) {
      if (image) parts.push(file(name, image));
    } else {
      images.forEach((photo, k) => {
        parts.push(file(`${name}[${k}]`, photo));
      });
    }
  }
  return parts;
}
