// Multipart bodies of the facility create and update requests.
import { Utils } from '@/core/utils/utils';

/** Text fields from a map of field name to value, plus the picture as the "image" part when given. */
export function facilityForm(
  fields: Readonly<Record<string, unknown>>,
  image?: File | null,
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, textForm(value));
  if (image) form.append('image', image, Utils.getFileNameFromFilePath(image.name));
  return form;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}
