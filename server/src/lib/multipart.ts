// Reads a multipart body: text parts in order, file parts streamed to the uploads folder under
// server-chosen names (the client's file name never reaches a path).
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { open, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { HttpError, ValidationError } from './errors.js';
import { withPreviews, writePreview } from './preview.js';

/**
 * Turns a multipart request into ordered text fields and a list of image files already on disk.
 * Each file part is written to a temporary name, checked against the byte signatures of the
 * accepted image kinds, renamed to a random name with the matching extension, given a preview and
 * only then listed. The parts are handled one after another, since a file's stream has to be
 * drained before the next part arrives. An error at any step rejects the whole body and starts a
 * clean-up of the listed files and the temporary one.
 */
export interface TextPart {
  name: string;
  value: string;
}

export interface StoredFile {
  field: string;
  storedName: string;
  contentType: string;
  size: number;
}

export interface MultipartBody {
  fields: TextPart[];
  files: StoredFile[];
}

export interface UploadLimits {
  fileSize: number;
  files: number;
  fields: number;
  fieldSize: number;
}

/**
 * Sizes are in bytes: 10 * 1024 * 1024 is 10,485,760 per file and 64 * 1024 is 65,536 per text
 * value.
 */
export const defaultUploadLimits: UploadLimits = {
  fileSize: 10 * 1024 * 1024,
  files: 40,
  fields: 300,
  fieldSize: 64 * 1024,
};

/**
 * Tests run in this order on at most 16 leading bytes. A shorter head simply fails them, because
 * an index past the end gives undefined and subarray clamps.
 */
const imageKinds: { type: string; ext: string; test: (head: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (h) => h[0] === 0xff && h[1] === 0xd8 && h[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    test: (h) =>
      h.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', ext: 'gif', test: (h) => h.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    // Bytes 4 to 7 hold the RIFF length, which varies by file, so the test skips them.
    test: (h) =>
      h.subarray(0, 4).toString('latin1') === 'RIFF' &&
      h.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    type: 'image/heic',
    ext: 'heic',
    test: (h) =>
      h.subarray(4, 8).toString('latin1') === 'ftyp' &&
      ['heic', 'heix', 'mif1', 'heif'].includes(h.subarray(8, 12).toString('latin1')),
  },
];

async function readHead(path: string): Promise<Buffer> {
  const handle = await open(path, 'r');
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await handle.read(head, 0, 16, 0);
    // Cut to what was really read, so a file shorter than 16 bytes is not tested with zero
    // padding.
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** Sniffs the stored bytes: the declared content type is not trusted. */
export async function imageKindOf(path: string): Promise<{ type: string; ext: string } | null> {
  const head = await readHead(path);
  return imageKinds.find((kind) => kind.test(head)) ?? null;
}

export async function removeFiles(uploadsDir: string, files: StoredFile[]): Promise<void> {
  const names = withPreviews(files.map((file) => file.storedName));
  // A failed unlink is swallowed, so one absent file neither stops the other removals nor hides
  // the error that led here.
  await Promise.all(names.map((name) => unlink(join(uploadsDir, name)).catch(() => undefined)));
}

export async function readMultipart(
  request: FastifyRequest,
  uploadsDir: string,
  limits: UploadLimits,
): Promise<MultipartBody> {
  if (!request.isMultipart()) throw new HttpError(400, 'The request must be multipart/form-data');
  const fields: TextPart[] = [];
  const files: StoredFile[] = [];
  // Temporary names not yet renamed; with parts handled in sequence it holds one at most.
  const pending: string[] = [];
  try {
    // The total part limit is the sum of both counts, 300 + 40 = 340 with the defaults.
    for await (const part of request.parts({
      limits: { ...limits, parts: limits.fields + limits.files },
    })) {
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated)
          throw new HttpError(413, `The field "${part.fieldname.slice(0, 80)}" is too long`);
        fields.push({
          name: part.fieldname,
          value: typeof part.value === 'string' ? part.value : String(part.value),
        });
        continue;
      }
      const temp = `upload-${randomUUID()}.part`;
      // Recorded before writing starts, so a stream that breaks halfway still has its partial file
      // removed.
      pending.push(temp);
      await pipeline(part.file, createWriteStream(join(uploadsDir, temp)));
      // The flag is meaningful only once the stream has been drained, so this check must follow
      // the pipeline.
      if (part.file.truncated) throw new HttpError(413, 'A photo is larger than the allowed size');
      const kind = await imageKindOf(join(uploadsDir, temp));
      if (!kind)
        throw new ValidationError([
          `The file sent as "${part.fieldname.slice(0, 80)}" is not an image (jpeg, jpg, png)`,
        ]);
      const storedName = `${randomUUID()}.${kind.ext}`;
      await rename(join(uploadsDir, temp), join(uploadsDir, storedName));
      // After the rename the temporary name no longer exists.
      pending.pop();
      await writePreview(uploadsDir, storedName);
      files.push({
        field: part.fieldname,
        storedName,
        contentType: kind.type,
        size: part.file.bytesRead,
      });
    }
  } catch (error) {
    await removeFiles(uploadsDir, files);
    await Promise.all(pending.map((name) => unlink(join(uploadsDir, name)).catch(() => undefined)));
    throw error;
  }
  return { fields, files };
}
