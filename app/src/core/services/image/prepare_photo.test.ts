// The size rule on small generated pictures. Pictures are decoded and encoded by a real codec
// (the server's image library) in place of the browser's canvas; the long side is 16 here.
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fitWithin, jpegFacts } from './photo_bytes';
import type { PhotoCodec } from './photo_codec';
import { preparePhoto, type PhotoPreparation } from './prepare_photo';
import type { PhotoPreparationSettings } from './photo_settings';

/**
 * A long side of 16 keeps the generated pictures tiny while still putting sizes on both sides of
 * the limit.
 */
const settings: PhotoPreparationSettings = {
  longSide: 16,
  jpegQuality: 0.8,
  fallbackQualities: [0.6, 0.4],
  maxBytes: 10 * 1024 * 1024,
};

/**
 * It keeps the PhotoCodec contract: upright, scaled, JPEG, and null for what it cannot decode.
 */
const codec: PhotoCodec = {
  async toJpeg(picture, longSide, quality) {
    try {
      // Calling rotate without an angle applies the orientation tag, and the reported size is the
      // one after the turn. A 32×16 picture with tag 6 therefore reaches fitWithin as 16×32 and
      // comes out 8×16, not 16×8.
      const upright = await sharp(Buffer.from(await picture.arrayBuffer()))
        .rotate()
        .toBuffer({ resolveWithObject: true });
      const size = fitWithin(upright.info.width, upright.info.height, longSide);
      // The size already keeps the proportions, so 'fill' takes it as given, where sharp's default
      // fit could crop a rounded side. White goes under transparency as in the page's own drawing,
      // and quality 0.8 becomes sharp's 80.
      const jpeg = await sharp(upright.data)
        .resize(size.width, size.height, { fit: 'fill' })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: Math.round(quality * 100) })
        .toBuffer();
      return new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' });
    } catch {
      return null;
    }
  },
};

const red = [255, 0, 0];
const blue = [0, 0, 255];

/** Left half red, right half blue, so a turn shows where the left edge went. */
function halves(width: number, height: number): sharp.Sharp {
  // Three bytes per pixel, row after row. At width 32, columns 0 to 15 are red and 16 to 31 blue.
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) pixels.set(x < width / 2 ? red : blue, (y * width + x) * 3);
  return sharp(pixels, { raw: { width, height, channels: 3 } });
}

async function picture(
  format: 'jpeg' | 'png' | 'webp',
  width: number,
  height: number,
  orientation?: number,
): Promise<File> {
  let image = halves(width, height);
  // Only the tag is written; the pixels stay as drawn, which is how a camera held sideways stores
  // a picture.
  if (orientation) image = image.withMetadata({ orientation });
  const bytes = await image.toFormat(format, { quality: 90 }).toBuffer();
  return new File([new Uint8Array(bytes)], `IMG_1.${format === 'jpeg' ? 'jpg' : format}`, {
    type: `image/${format}`,
  });
}

async function facts(file: Blob) {
  const bytes = Buffer.from(await file.arrayBuffer());
  const meta = await sharp(bytes).metadata();
  // The raw pixels are read as stored, with no tag applied, so a photo that was merely tagged and
  // not turned would show the wrong size or first pixel. The threshold of 128 leaves room for JPEG
  // loss.
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  // Colour of the first pixel: red when the picture's left (or top) edge is where it should be.
  const firstIsRed = data.readUInt8(0) > 128 && data.readUInt8(2) < 128;
  return {
    format: meta.format,
    width: info.width,
    height: info.height,
    orientation: meta.orientation ?? 1,
    firstIsRed,
  };
}

/**
 * The codec and the clock are passed in, so results depend neither on a canvas nor on the time of
 * the run. Overrides replace single settings, such as maxBytes.
 */
const prepare = (file: File, overrides: Partial<PhotoPreparationSettings> = {}) =>
  preparePhoto(file, {
    codec,
    settings: { ...settings, ...overrides },
    now: () => new Date('2026-12-20T10:00:00Z'),
  });

function ready(outcome: PhotoPreparation) {
  // Throwing narrows the type to the ready case and puts the refusal's reason in the failure
  // message.
  if (outcome.kind !== 'ready') throw new Error(`refused: ${outcome.reason}`);
  return outcome;
}

describe('preparePhoto: the size rule', () => {
  it.each<[string, 'jpeg' | 'png' | 'webp', number, number, number, number, boolean]>([
    ['larger landscape JPEG', 'jpeg', 40, 30, 16, 12, true],
    ['larger portrait JPEG', 'jpeg', 30, 40, 12, 16, true],
    ['JPEG of exactly the long side', 'jpeg', 16, 10, 16, 10, false],
    ['smaller JPEG', 'jpeg', 10, 6, 10, 6, false],
    ['larger PNG', 'png', 40, 20, 16, 8, true],
    ['small PNG', 'png', 10, 6, 10, 6, true],
    ['larger WebP', 'webp', 20, 40, 8, 16, true],
  ])('%s: %s %i×%i', async (_name, format, width, height, outWidth, outHeight, converted) => {
    // For 40×30 the scale is 16/40 = 0.4, giving 16×12. The small PNG keeps its 10×6 because the
    // scale is capped at 1, yet it counts as converted since the result must be a JPEG.
    const original = await picture(format, width, height);
    const outcome = ready(await prepare(original));
    const out = await facts(outcome.file);
    expect(out).toMatchObject({ format: 'jpeg', width: outWidth, height: outHeight });
    expect(outcome.converted).toBe(converted);
    expect(outcome.file.type).toBe('image/jpeg');
    expect(outcome.file.name).toBe('IMG_1.jpg');
    // A JPEG already within the long side must come through byte for byte, with no second lossy
    // encoding.
    if (!converted)
      expect(Buffer.from(await outcome.file.arrayBuffer())).toEqual(
        Buffer.from(await original.arrayBuffer()),
      );
  });

  // The stored picture is 32×16 with its left half red; each tag says how to turn it upright.
  it.each<[number, number, number, boolean]>([
    [1, 16, 8, true],
    [2, 16, 8, false],
    [3, 16, 8, false],
    [4, 16, 8, true],
    [5, 8, 16, true],
    [6, 8, 16, true],
    [7, 8, 16, false],
    [8, 8, 16, false],
  ])(
    'orientation %i → upright %i×%i, first pixel red: %s',
    async (tag, width, height, redFirst) => {
      // Tags 1 to 4 keep the sides, so 32×16 halves to 16×8; tags 5 to 8 swap them, giving 8×16.
      // Tag 6 brings the red left edge to the top, so the first pixel is red, while tag 8 sends it
      // to the bottom. The result must read as orientation 1, or a viewer would turn it again.
      const outcome = ready(await prepare(await picture('jpeg', 32, 16, tag)));
      expect(await facts(outcome.file)).toEqual({
        format: 'jpeg',
        width,
        height,
        orientation: 1,
        firstIsRed: redFirst,
      });
    },
  );

  it('keeps a picture it cannot decode as it came, bytes and type', async () => {
    const heic = new Uint8Array(64);
    // 'ftyp' lands at offset 4 and 'heic' at offset 8, where pictureKind looks, so the file passes
    // as a picture. The zeros that follow are no image data, so the codec returns null.
    heic.set([0, 0, 0, 24, ...Buffer.from('ftypheic')]);
    const original = new File([heic], 'IMG_2.HEIC', { type: 'image/heic' });
    const outcome = ready(await prepare(original));
    expect(outcome.converted).toBe(false);
    expect(outcome.file.name).toBe('IMG_2.HEIC');
    expect(outcome.file.type).toBe('image/heic');
    expect(new Uint8Array(await outcome.file.arrayBuffer())).toEqual(heic);
  });

  it.each([
    ['a text file', new File(['just some notes\n'], 'notes.txt', { type: 'text/plain' })],
    [
      'a text file named and typed as a photo',
      new File(['hello'], 'a.jpg', { type: 'image/jpeg' }),
    ],
    ['an empty file', new File([], 'empty.jpg', { type: 'image/jpeg' })],
    ['a PDF', new File(['%PDF-1.7\n'], 'doc.pdf', { type: 'application/pdf' })],
  ])('refuses %s as not a photo', async (_name, file) => {
    // The content decides, not the name or type: no signature matches these bytes, and the empty
    // file falls under the four-byte minimum.
    expect(await prepare(file)).toEqual({ kind: 'refused', reason: 'notPhoto' });
  });

  it('refuses a picture it cannot decode when it is over the per-file limit', async () => {
    const heic = new Uint8Array(4096);
    heic.set([0, 0, 0, 24, ...Buffer.from('ftypheic')]);
    // At 4096 bytes against a limit of 1000 the file cannot go as it came, and without a decode
    // there is no smaller JPEG to send instead.
    const outcome = await prepare(new File([heic], 'big.heic'), { maxBytes: 1000 });
    expect(outcome).toEqual({ kind: 'refused', reason: 'tooLarge' });
  });

  it('re-encodes a small JPEG that is over the per-file limit, down to it', async () => {
    const original = await picture('jpeg', 12, 8);
    // One byte under the original's size forces a re-encode although 12×8 already fits the long
    // side, so size in bytes alone must trigger it.
    const limit = original.size - 1;
    const outcome = ready(await prepare(original, { maxBytes: limit }));
    expect(outcome.converted).toBe(true);
    expect(outcome.file.size).toBeLessThanOrEqual(limit);
  });
});

describe('preparePhoto: capture time', () => {
  it('takes the picture’s own DateTimeOriginal, with its offset', async () => {
    const bytes = await halves(40, 30)
      .withExif({
        IFD2: { DateTimeOriginal: '2026:03:04 05:06:07', OffsetTimeOriginal: '+05:45' },
      })
      .jpeg()
      .toBuffer();
    const outcome = ready(await prepare(new File([new Uint8Array(bytes)], 'a.jpg')));
    // The offset is 345 minutes, and 05:06:07 less 5:45 is 23:21:07 on the day before in UTC. At
    // 40×30 the photo is also re-encoded, so the time has to survive that step, carried in
    // lastModified.
    expect(new Date(outcome.file.lastModified).toISOString()).toBe('2026-03-03T23:21:07.000Z');
  });

  it('falls back to the attach time', async () => {
    const outcome = ready(await prepare(await picture('png', 10, 10)));
    // The generated PNG has no capture time, so the expected value is the clock passed to prepare,
    // not the moment the File was built.
    expect(new Date(outcome.file.lastModified).toISOString()).toBe('2026-12-20T10:00:00.000Z');
  });
});

describe('jpegFacts', () => {
  it('reads size, orientation and capture time from the header alone', async () => {
    const bytes = await halves(40, 30)
      .withExif({ IFD2: { DateTimeOriginal: '2026:03:04 05:06:07' } })
      .withMetadata({ orientation: 8 })
      .jpeg()
      .toBuffer();
    const read = jpegFacts(new Uint8Array(bytes));
    // Width and height are the stored ones: tag 8 would make the upright picture 30×40, but
    // jpegFacts reports the tag without applying it.
    expect(read).toMatchObject({ width: 40, height: 30, orientation: 8 });
    // With no offset tag the time is read in the device's zone. The expected value is built the
    // same way, so the check holds in whatever zone it runs; months count from 0, so 2 is March.
    expect(read.capturedAt?.getTime()).toBe(new Date(2026, 2, 4, 5, 6, 7).getTime());
  });
});
