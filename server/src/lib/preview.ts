// Previews of stored photos: a small upright JPEG kept beside each photo in the store (under
// `previewKey`), served for the photo's own address with "?size=preview", so thumbnails do not
// download full pictures. Without a preview (a picture the decoder cannot read, or one stored
// before previews existed) the full photo is served.
import sharp from 'sharp';

/** Long side of a preview, in pixels: a 100-px thumbnail on a 3× screen. */
export const previewLongSide = 320;

/**
 * The largest picture accepted, in pixels. Above the decoder's own default limit a picture is
 * still previewed, read line by line (and at a reduced scale where the format allows it), so its
 * memory stays small; past this a mostly empty, highly compressed file would cost seconds of work.
 */
export const maxPicturePixels = 1_000_000_000;

/** Previews made at once. A picture over the decoder's default limit takes every slot: each of
 * those can take a hundred megabytes or more while it is read, so they are made one by one. */
const previewSlots = 2;
const defaultDecoderPixels = 0x3fff * 0x3fff;

// Decoded images are not kept between previews: each picture is read once.
sharp.cache(false);

let free = previewSlots;
const waiting: { slots: number; start: () => void }[] = [];

function admit(): void {
  // In order of arrival: a large picture is not passed over by the small ones behind it.
  let next = waiting.at(0);
  while (next && next.slots <= free) {
    waiting.shift();
    free -= next.slots;
    next.start();
    next = waiting.at(0);
  }
}

async function inSlots<T>(slots: number, work: () => Promise<T>): Promise<T> {
  await new Promise<void>((start) => {
    waiting.push({ slots, start });
    admit();
  });
  try {
    return await work();
  } finally {
    free += slots;
    admit();
  }
}

/** A picture's width × height from its header, or null when the decoder cannot read it. */
export async function picturePixels(source: string | Buffer): Promise<number | null> {
  try {
    const { width, height } = await sharp(source, { limitInputPixels: false }).metadata();
    return width * height;
  } catch {
    return null;
  }
}

/** The preview of a picture (a file's path or its bytes); null when it cannot be decoded. */
export async function makePreview(source: string | Buffer): Promise<Buffer | null> {
  const pixels = await picturePixels(source);
  if (pixels === null || pixels > maxPicturePixels) return null;
  return inSlots(pixels > defaultDecoderPixels ? previewSlots : 1, async () => {
    try {
      return await sharp(source, { limitInputPixels: maxPicturePixels, sequentialRead: true })
        .rotate()
        .resize(previewLongSide, previewLongSide, { fit: 'inside', withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 75, mozjpeg: true })
        .toBuffer();
    } catch {
      return null;
    }
  });
}
