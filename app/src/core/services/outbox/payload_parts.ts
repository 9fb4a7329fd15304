// The parts of a multipart submission as plain data, shared by every form that sends one: built by
// pure functions, stored in the outbox as they are, and turned into a FormData only when sent.
import type { StoredPart } from '@/core/services/storage/local_db';
import { fileNameOfPath } from '@/core/utils/time_text';

export type PayloadPart = StoredPart;
export type TextPart = Extract<StoredPart, { kind: 'text' }>;
export type FilePart = Extract<StoredPart, { kind: 'file' }>;

export function textPart(name: string, value: string): TextPart {
  return { kind: 'text', name, value };
}

export function filePart(name: string, file: Blob, path: string): FilePart {
  return { kind: 'file', name, file, fileName: fileNameOfPath(path) };
}

/** The local time of sending; `microsecond` is there for clocks finer than a millisecond. */
export interface PayloadTime {
  readonly date: Date;
  readonly microsecond?: number;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS", then three microsecond digits only when they are not all zero. */
export function submittedDatetimeText({ date, microsecond = 0 }: PayloadTime): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const micro = microsecond === 0 ? '' : pad(microsecond, 3);
  return `${day} ${clock}.${pad(date.getMilliseconds(), 3)}${micro}`;
}

/** The body, part by part in the given order. */
export function toFormData(parts: readonly PayloadPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') form.append(part.name, part.value);
    else form.append(part.name, part.file, part.fileName);
  }
  return form;
}

/** The bytes the parts carry (texts and files), as the outbox screen shows the size. */
export function payloadSize(parts: readonly PayloadPart[]): number {
  const encoder = new TextEncoder();
  return parts.reduce(
    (sum, part) =>
      sum +
      encoder.encode(part.name).length +
      (part.kind === 'text' ? encoder.encode(part.value).length : part.file.size),
    0,
  );
}
