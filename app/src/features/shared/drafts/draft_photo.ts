// Photos as a draft keeps them: a server address, or the picture's own bytes with its name and
// capture time. A temporary object address would be gone after a reload.
import { ImageModel } from '@/core/models/shared_model/image_model';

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

export function photoImage(photo: DraftPhoto | null | undefined): ImageModel | undefined {
  if (!photo) return undefined;
  return photo.kind === 'network'
    ? ImageModel.network(photo.address)
    : ImageModel.fromFile(photoFile(photo));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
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
