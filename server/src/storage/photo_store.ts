// The storage port for uploaded photos and anything derived from them: a flat space of keys such as
// "<uuid>.jpg" or "previews/<uuid>.jpg", whatever holds the bytes.
import type { Readable } from 'node:stream';

export interface StoredObject {
  body: Readable;
  /** In bytes; undefined when the store did not say. */
  size: number | undefined;
  contentType: string;
}

export interface PhotoStore {
  readonly kind: 'folder' | 's3';
  /** Stores a finished file under `key` and takes it over: the file at `path` is gone afterwards. */
  putFile(key: string, path: string, contentType: string): Promise<void>;
  put(key: string, bytes: Buffer, contentType: string): Promise<void>;
  /** The object, or null when nothing is stored under `key`. */
  get(key: string): Promise<StoredObject | null>;
  /** Removing a key that holds nothing is not an error. */
  delete(key: string): Promise<void>;
}

// Segments of letters, digits, ".", "_" and "-" that start with a letter or digit: no "..", no
// absolute paths, nothing a folder or a bucket would read differently.
const keyPattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}(\/[A-Za-z0-9][A-Za-z0-9._-]{0,127}){0,3}$/;

export function checkKey(key: string): string {
  if (!keyPattern.test(key) || key.split('/').some((segment) => segment.includes('..')))
    throw new Error(`Not a storage key: ${JSON.stringify(key.slice(0, 80))}`);
  return key;
}

/** Where the preview of a stored photo is kept: beside it, under its own key. */
export function previewKey(storedName: string): string {
  return `previews/${storedName.replace(/\.[a-z0-9]+$/i, '')}.jpg`;
}

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The content type a key's extension stands for (the folder store keeps no other metadata). */
export function contentTypeOfKey(key: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(key)?.[1]?.toLowerCase() ?? '';
  return typesByExtension[ext] ?? 'application/octet-stream';
}
