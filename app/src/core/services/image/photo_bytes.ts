// What the first bytes of a picked file say: whether it is a picture at all, and for a JPEG its
// size and tags, read without decoding it. Shared by the main thread and the preparation worker.

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heif' | 'avif' | 'tiff';

/** Enough of a file for the kind and the JPEG tags: EXIF lives in the first 64 KB. */
export const headerBytes = 256 * 1024;

const ascii = (bytes: Uint8Array, from: number, length: number) =>
  String.fromCharCode(...bytes.subarray(from, from + length));

/** The picture kind by the file's signature; null for anything that is not a picture. */
export function pictureKind(head: Uint8Array): PictureKind | null {
  if (head.length < 4) return null;
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (ascii(head, 0, 4) === 'GIF8') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return 'webp';
  if (ascii(head, 0, 2) === 'BM' && head.length >= 14) return 'bmp';
  if (ascii(head, 0, 4) === 'II*\0' || ascii(head, 0, 4) === 'MM\0*') return 'tiff';
  if (ascii(head, 4, 4) === 'ftyp') {
    const brand = ascii(head, 8, 4);
    if (brand === 'avif' || brand === 'avis') return 'avif';
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(brand))
      return 'heif';
  }
  return null;
}

/** Width and height scaled to fit a square of `longSide`, never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  longSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export interface JpegFacts {
  /** Stored pixel size, before any orientation tag turns it. */
  readonly width: number | null;
  readonly height: number | null;
  /** EXIF orientation, 1 when absent. */
  readonly orientation: number;
  /** EXIF DateTimeOriginal as a time, null when absent or unreadable. */
  readonly capturedAt: Date | null;
}

const sofMarkers = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/** Reads the JPEG's frame size and its EXIF orientation and capture time from its header. */
export function jpegFacts(bytes: Uint8Array): JpegFacts {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width: number | null = null;
  let height: number | null = null;
  let exif: { orientation: number; capturedAt: Date | null } | null = null;
  let at = 2;
  while (at + 4 <= bytes.length && width === null) {
    if (bytes[at] !== 0xff) break;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) break;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = view.getUint16(at + 2);
    if (length < 2) break;
    const body = at + 4;
    if (marker === 0xe1 && exif === null && ascii(bytes, body, 6) === 'Exif\0\0') {
      exif = readExif(bytes.subarray(body + 6, Math.min(bytes.length, at + 2 + length)));
    } else if (sofMarkers.has(marker) && body + 5 <= bytes.length) {
      height = view.getUint16(body + 1);
      width = view.getUint16(body + 3);
    }
    at += 2 + length;
  }
  return {
    width,
    height,
    orientation: exif?.orientation ?? 1,
    capturedAt: exif?.capturedAt ?? null,
  };
}

function readExif(tiff: Uint8Array): { orientation: number; capturedAt: Date | null } | null {
  if (tiff.length < 8) return null;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const order = ascii(tiff, 0, 2);
  if (order !== 'II' && order !== 'MM') return null;
  const little = order === 'II';
  const u16 = (at: number) => (at + 2 <= tiff.length ? view.getUint16(at, little) : 0);
  const u32 = (at: number) => (at + 4 <= tiff.length ? view.getUint32(at, little) : 0);

  const entries = (ifd: number) => {
    const count = u16(ifd);
    const found = new Map<number, number>();
    for (let i = 0; i < count; i += 1) {
      const entry = ifd + 2 + i * 12;
      if (entry + 12 > tiff.length) break;
      found.set(u16(entry), entry);
    }
    return found;
  };
  const text = (entry: number | undefined) => {
    if (entry === undefined) return null;
    const length = u32(entry + 4);
    const from = length <= 4 ? entry + 8 : u32(entry + 8);
    if (from + length > tiff.length) return null;
    return ascii(tiff, from, length).replace(/\0.*$/s, '');
  };

  const ifd0 = entries(u32(4));
  const orientationEntry = ifd0.get(0x0112);
  const orientation = orientationEntry === undefined ? 1 : u16(orientationEntry + 8);
  const exifPointer = ifd0.get(0x8769);
  let capturedAt: Date | null = null;
  if (exifPointer !== undefined) {
    const exifIfd = entries(u32(exifPointer + 8));
    capturedAt = exifTime(text(exifIfd.get(0x9003)), text(exifIfd.get(0x9011)));
  }
  return { orientation: orientation >= 1 && orientation <= 8 ? orientation : 1, capturedAt };
}

/** "YYYY:MM:DD HH:MM:SS", with the offset tag when the camera wrote one, else device time. */
function exifTime(value: string | null, offset: string | null): Date | null {
  const match = value ? /^(\d{4}):(\d{2}):(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(value) : null;
  if (!match) return null;
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = match.slice(1).map(Number);
  const zone = offset ? /^([+-])(\d{2}):(\d{2})$/.exec(offset) : null;
  let time: number;
  if (zone) {
    const sign = zone[1] === '-' ? -1 : 1;
    const minutes = sign * (Number(zone[2]) * 60 + Number(zone[3]));
    time = Date.UTC(y, mo - 1, d, h, mi, s) - minutes * 60_000;
  } else {
    time = new Date(y, mo - 1, d, h, mi, s).getTime();
  }
  return Number.isFinite(time) && y > 1900 ? new Date(time) : null;
}
