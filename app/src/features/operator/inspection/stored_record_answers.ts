// What a correction starts with besides the field texts: the stored record's item photos, FRC
// photos and answered points, put into the form's values.
import type { UseFormReturn } from 'react-hook-form';
import { FormImage } from '@/core/models/form_image';
import type { FormCategory } from '@/features/shared/category/form_category';
import {
  setFormFrcPhotos,
  setFormItemPhotos,
  setFormPoints,
} from '@/features/operator/inspection/inspection_answers';
import { type FormPoint, readRecordPoint } from '@/features/operator/inspection/inspection_point';

type StoredRecord = Readonly<Record<string, unknown>>;

function storedPhoto(value: unknown): FormImage | undefined {
  return typeof value === 'string' && value !== '' ? FormImage.network(value) : undefined;
}

/** The stored record's points with their answers; null when one of them cannot be read. */
export function storedPoints(record: StoredRecord): FormPoint[] | null {
  const points = record.inspection_points;
  try {
    return (Array.isArray(points) ? points : []).map((point) => readRecordPoint(point));
  } catch {
    // A malformed stored point must not leave a half-read list behind.
    return null;
  }
}

/**
 * Puts the stored record's photos and answers into the form: every image-required item gets the
 * stored photo of the record (one whose address is missing, or not text, is left without), the FRC
 * photos the record has, and the points. Returns whether the points could be read.
 */
export function openRecord(
  form: Pick<UseFormReturn<Record<string, unknown>>, 'getValues' | 'setValue'>,
  record: StoredRecord,
  category: FormCategory,
): boolean {
  if ('frc_sampling_image' in record)
    setFormFrcPhotos(form, { sampling: storedPhoto(record.frc_sampling_image) });
  if ('frc_test_image' in record)
    setFormFrcPhotos(form, { test: storedPhoto(record.frc_test_image) });
  for (const item of category.formGroups.flatMap((group) => group.formItems)) {
    if (!item.isImageRequired) continue;
    const key = `${item.name}_image`;
    const address = record[key];
    if (typeof address !== 'string') continue;
    const images = Object.keys(record)
      .filter((name) => name.includes(key))
      .map(() => FormImage.network(address));
    setFormItemPhotos(form, item.name, { image: FormImage.network(address), images });
  }
  const points = storedPoints(record);
  if (points) setFormPoints(form, points);
  return points !== null;
}
