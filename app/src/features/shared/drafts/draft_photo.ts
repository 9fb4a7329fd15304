// Photos as a draft keeps them: a server address, or the picture's own bytes with its name and
// capture time. A temporary object address would be gone after a reload.
import { FormImage } from '@/core/models/form_image';

export type DraftPhoto =
  | { readonly kind: 'network'; readonly address: string }
  | {
      readonly kind: 'file';
      readonly bytes: Blob;
      readonly name: string;
      readonly type: string;
      /** When the photo was taken (its own tag, else when it was attached), ms since the epoch. */
      readonly capturedAt?: number;
    };

interface PhotoLike {
  readonly path: string;
  readonly isNetwork: boolean;
  readonly file?: File | null;
}

/** Null for a local photo whose bytes are not at hand: there is nothing to keep of it. */
export function draftPhoto(image: PhotoLike | undefined | null): DraftPhoto | null {
  if (!image) return null;
  if (image.isNetwork) return { kind: 'network', address: image.path };
  const file = image.file;
  if (!file) return null;
  return {
    kind: 'file',
    bytes: file,
    name: file.name || image.path,
    type: file.type,
    capturedAt: file.lastModified,
  };
}

export function draftFile(file: File | null): DraftPhoto | null {
  return file
    ? {
        kind: 'file',
        bytes: file,
        name: file.name,
        type: file.type,
        capturedAt: file.lastModified,
      }
    : null;
}

/** The picked file again, as the pickers hand it over; its `lastModified` is the capture time. */
export function photoFile(photo: DraftPhoto & { kind: 'file' }): File {
  const { bytes, capturedAt } = photo;
  if (
    bytes instanceof File &&
    bytes.name === photo.name &&
    (capturedAt === undefined || bytes.lastModified === capturedAt)
  )
    return bytes;
  return new File([bytes], photo.name, {
    type: photo.type || bytes.type,
    ...(capturedAt === undefined ? {} : { lastModified: capturedAt }),
  });
}

export function photoImage(photo: DraftPhoto | null | undefined): FormImage | undefined {
  if (!photo) return undefined;
  return photo.kind === 'network'
    ? FormImage.network(photo.address)
    : FormImage.fromFile(photoFile(photo));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A stored photo's address without its query: what names the photo, whatever signs it. */
function storedPhotoKey(text: string): string | null {
  const bare = text.split(/[?#]/)[0] ?? '';
  return /\/uploads\/[^/]+$/.test(bare) ? bare : null;
}

function eachString(value: unknown, visit: (text: string) => void): void {
  if (typeof value === 'string') visit(value);
  else if (Array.isArray(value)) for (const each of value) eachString(each, visit);
  else if (isRecord(value) && !(value instanceof Blob))
    for (const each of Object.values(value)) eachString(each, visit);
}

function mapStrings(value: unknown, change: (text: string) => string): unknown {
  if (typeof value === 'string') return change(value);
  if (Array.isArray(value)) return value.map((each: unknown) => mapStrings(each, change));
  if (!isRecord(value) || value instanceof Blob) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, each]) => [key, mapStrings(each, change)]),
  );
}

/**
 * The draft's data with each stored photo's address taken from the form as it opened now. The
 * server's photo addresses carry a signature that expires; a draft keeps the one it was written
 * with, and the form that opens it has just read fresh ones.
 */
export function withCurrentAddresses<T>(data: T, current: unknown): T {
  const fresh = new Map<string, string>();
  eachString(current, (text) => {
    const key = storedPhotoKey(text);
    if (key !== null) fresh.set(key, text);
  });
  if (fresh.size === 0) return data;
  return mapStrings(data, (text) => {
    const key = storedPhotoKey(text);
    return key === null ? text : (fresh.get(key) ?? text);
  }) as T;
}

export function isDraftPhoto(value: unknown): value is DraftPhoto {
  if (!isRecord(value)) return false;
  if (value.kind === 'network') return typeof value.address === 'string';
  return (
    value.kind === 'file' &&
    value.bytes instanceof Blob &&
    typeof value.name === 'string' &&
    typeof value.type === 'string' &&
    (value.capturedAt === undefined || typeof value.capturedAt === 'number')
  );
}

/** Structural equality of draft data; photos' bytes compare by identity, which is all that changes. */
export function sameDraftData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Blob || b instanceof Blob) return false;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((each, i) => sameDraftData(each, b[i]))
    );
  }
  if (!isRecord(a) || !isRecord(b) || Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (key) => Object.prototype.hasOwnProperty.call(b, key) && sameDraftData(a[key], b[key]),
    )
  );
}
