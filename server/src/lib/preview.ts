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
export const tooManyPixels = 'A photo is larger than 1000 megapixels';

/** Previews made at once: each can take a hundred megabytes or more for a very large picture. */
const previewSlots = 2;

// Decoded images are not kept between previews: each picture is read once.
sharp.cache(false);

let running = 0;
const waiting: (() => void)[] = [];

async function inSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= previewSlots) await new Promise<void>((resolve) => waiting.push(resolve));
  else running += 1;
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line, or is freed.
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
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
  return inSlot(async () => {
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
