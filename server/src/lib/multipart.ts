// Reads a multipart body: text parts in order, file parts streamed under server-chosen names (the
// client's file name never reaches a path) into the folder given, the staging folder: they move
// into the photo store only once their record has committed.
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { open, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { bodyGuard, bodyTooSlow, closeAfterAnswer } from './body_guard.js';
import { errorReply } from './error_answer.js';
import { HttpError, ValidationError } from './errors.js';
import { say } from './messages.js';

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
  /** The whole multipart body, all parts together. */
  requestBytes: number;
  /** The photo bytes one operator's records may take on in one day. */
  dailyBytes: number;
}

const megabyte = 1024 * 1024;

export const defaultUploadLimits: UploadLimits = {
  fileSize: 10 * megabyte,
  files: 40,
  fields: 300,
  fieldSize: 64 * 1024,
  requestBytes: 60 * megabyte,
  dailyBytes: 1024 * megabyte,
};

function size(bytes: number): string {
  return bytes >= megabyte
    ? `${String(Math.floor(bytes / megabyte))} MB`
    : `${String(Math.floor(bytes / 1024))} KB`;
}

const tooLarge = (limits: UploadLimits) =>
  new HttpError(413, say('requestTooLarge', { size: size(limits.requestBytes) }));

/** Busboy's own words for a body it cannot read, turned into a 400 the client can act on. */
function readFault(error: unknown): unknown {
  if (!(error instanceof Error) || error instanceof HttpError) return error;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && code.startsWith('FST_')) return error;
  if (
    /unexpected end of (form|multipart)|part terminated early|premature close|aborted/i.test(
      error.message,
    )
  )
    return new HttpError(400, say('multipartEndedEarly'));
  if (/boundary/i.test(error.message)) return new HttpError(400, say('multipartNoBoundary'));
  if (/malformed|unexpected|invalid/i.test(error.message))
    return new HttpError(400, say('multipartMalformed'));
  return error;
}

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
  await Promise.all(
    files.map((file) => unlink(join(uploadsDir, file.storedName)).catch(() => undefined)),
  );
}

/** Whether a text holds a NUL character, which no stored text may. */
export const hasNul = (text: string): boolean => text.includes('\u0000');

export const nulRefusal = (name: string) =>
  new ValidationError([say('nulInValue', { name: name.split('\u0000').join('').slice(0, 80) })]);

const noop = () => undefined;

export async function readMultipart(
  request: FastifyRequest,
  uploadsDir: string,
  limits: UploadLimits,
): Promise<MultipartBody> {
  if (!request.isMultipart()) throw new HttpError(400, say('notMultipart'));
  if (!/;\s*boundary=("[^"]+"|[^\s;]+)/i.test(request.headers['content-type'] ?? ''))
    throw new HttpError(400, say('multipartNoBoundary'));
  const declared = Number(request.headers['content-length'] ?? 0);
  if (Number.isFinite(declared) && declared > limits.requestBytes) {
    closeAfterAnswer(request);
    throw tooLarge(limits);
  }
  const guard = bodyGuard(request);
  if (guard?.signal.aborted) throw bodyTooSlow();
  const raw = request.raw;
  const fields: TextPart[] = [];
  const files: StoredFile[] = [];
  const pending: string[] = [];

  // Every byte that arrives counts, those of parts the parser discards too; past a cap, or past
  // the time limit, reading stops at once and the answer closes the connection.
  const reading: { stopped: HttpError | null } = { stopped: null };
  let current: Readable | null = null;
  let abort: (error: HttpError) => void = noop;
  const aborted = new Promise<never>((_resolve, reject) => {
    abort = reject;
  });
  aborted.catch(noop);
  const stop = (error: HttpError) => {
    if (reading.stopped) return;
    reading.stopped = error;
    closeAfterAnswer(request);
    raw.unpipe();
    raw.pause();
    current?.destroy(error);
    abort(error);
  };
  let bytes = guard?.bytes ?? 0;
  const onData = (chunk: Buffer) => {
    bytes += chunk.length;
    if (guard) guard.bytes = bytes;
    if (bytes > limits.requestBytes) stop(tooLarge(limits));
  };
  const onSlow = () => {
    stop(bodyTooSlow());
  };

  const parts = request.parts({
    limits: {
      fileSize: limits.fileSize,
      files: limits.files,
      fields: limits.fields,
      fieldSize: limits.fieldSize,
      parts: limits.fields + limits.files,
    },
  });
  const steps = parts[Symbol.asyncIterator]();
  // The first step pipes the request into the parser; the counter joins in the same tick, so it
  // sees every chunk the parser does.
  let next = steps.next();
  next.catch(noop);
  raw.on('data', onData);
  guard?.signal.addEventListener('abort', onSlow, { once: true });
  try {
    for (;;) {
      const step = await Promise.race([next, aborted]);
      if (step.done === true) break;
      const part = step.value;
      // Busboy leaves the name out altogether when the part's header has none.
      if ((part.fieldname as string | undefined) === undefined || part.fieldname === '') {
        if (part.type === 'file') part.file.resume();
        throw new HttpError(400, say('partWithoutName'));
      }
      if (hasNul(part.fieldname)) throw nulRefusal(part.fieldname);
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated)
          throw new HttpError(413, say('fieldTooLong', { field: part.fieldname.slice(0, 80) }));
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        if (hasNul(value)) throw nulRefusal(part.fieldname);
        fields.push({ name: part.fieldname, value });
      } else {
        const temp = `upload-${randomUUID()}.part`;
        pending.push(temp);
        current = part.file;
        part.file.once('limit', () => {
          stop(new HttpError(413, say('photoTooLarge')));
        });
        await Promise.race([
          pipeline(part.file, createWriteStream(join(uploadsDir, temp), { mode: 0o600 })),
          aborted,
        ]);
        current = null;
        if (part.file.truncated) throw new HttpError(413, say('photoTooLarge'));
        const kind = await imageKindOf(join(uploadsDir, temp));
        if (!kind)
          throw new ValidationError([say('notAnImage', { field: part.fieldname.slice(0, 80) })]);
        const storedName = `${randomUUID()}.${kind.ext}`;
        await rename(join(uploadsDir, temp), join(uploadsDir, storedName));
        pending.pop();
        files.push({
          field: part.fieldname,
          storedName,
          contentType: kind.type,
          size: part.file.bytesRead,
        });
      }
      next = steps.next();
      next.catch(noop);
    }
  } catch (error) {
    const fault = readFault(reading.stopped ?? error);
    // A refusal before the body's end reads no more of it here: a cap or a part's cap closes
    // the connection; any other refusal leaves the rest to be read up to the cap.
    if (!raw.complete && !raw.readableEnded) {
      raw.unpipe();
      raw.pause();
      const status = errorReply(fault).status;
      if (status === 413 || status === 408) closeAfterAnswer(request);
    }
    current?.destroy();
    await removeFiles(uploadsDir, files);
    await Promise.all(pending.map((name) => unlink(join(uploadsDir, name)).catch(() => undefined)));
    throw fault;
  } finally {
    raw.off('data', onData);
    guard?.signal.removeEventListener('abort', onSlow);
  }
  return { fields, files };
}
