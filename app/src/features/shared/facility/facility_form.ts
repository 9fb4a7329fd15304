// Multipart bodies of the facility create and update requests.
import { filePart, textPart, type PayloadPart } from '@/core/services/outbox/payload_parts';
import { fileNameOfPath } from '@/core/utils/time_text';

/** The same body as parts, as the outbox keeps it: the texts in the given order, then "image". */
export function facilityParts(
  fields: Readonly<Record<string, unknown>>,
  image?: File | null,
): PayloadPart[] {
  const parts: PayloadPart[] = Object.entries(fields).map(([name, value]) =>
    textPart(name, textForm(value)),
  );
  if (image) parts.push(filePart('image', image, image.name));
  return parts;
}

/** Text fields from a map of field name to value, plus the picture as the "image" part when given. */
export function facilityForm(
  fields: Readonly<Record<string, unknown>>,
  image?: File | null,
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, textForm(value));
  if (image) form.append('image', image, fileNameOfPath(image.name));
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
