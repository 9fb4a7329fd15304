// Previews of stored photos: a small JPEG written beside each photo when it is stored, and served
// for the photo's own address with "?size=preview", so thumbnails do not download full pictures.
// Without a preview (a picture the decoder cannot read, or one stored before previews existed)
// the full photo is served.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/** Long side of a preview, in pixels: a 100-px thumbnail on a 3× screen. */
export const previewLongSide = 320;

// Server-chosen names only: a uuid and an extension, never a client's path.
const storedNamePattern = /^[A-Za-z0-9-]{1,64}\.[a-z0-9]{2,5}$/;

/** "abc.jpg" → "abc.preview.jpg", beside the photo. */
export function previewName(storedName: string): string {
  return `${storedName.replace(/\.[^.]*$/, '')}.preview.jpg`;
}

/** The stored names together with their previews', for removing a photo. */
export function withPreviews(storedNames: readonly string[]): string[] {
  return storedNames.flatMap((name) => [name, previewName(name)]);
}

/** Writes the photo's preview, upright; a photo that cannot be decoded simply gets none. */
export async function writePreview(dir: string, storedName: string): Promise<boolean> {
  try {
    await sharp(join(dir, storedName))
      .rotate()
      .resize(previewLongSide, previewLongSide, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 75, mozjpeg: true })
      .toFile(join(dir, previewName(storedName)));
    return true;
  } catch {
    return false;
  }
}

/**
 * For a request of "/<prefix><name>?…size=preview…" whose preview exists: the same request for
 * the preview's file, query kept. Any other address is returned as it came.
 */
export function previewRewrite(url: string, prefix: string, dir: string): string {
  if (!url.startsWith(prefix)) return url;
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return url;
  const query = url.slice(queryAt + 1);
  if (new URLSearchParams(query).get('size') !== 'preview') return url;
  const name = url.slice(prefix.length, queryAt);
  if (!storedNamePattern.test(name) || name.endsWith('.preview.jpg')) return url;
  const preview = previewName(name);
  return existsSync(join(dir, preview)) ? `${prefix}${preview}?${query}` : url;
}
