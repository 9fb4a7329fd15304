// Previews of stored photos: a small upright JPEG kept beside each photo in the store (under
// `previewKey`), served for the photo's own address with "?size=preview", so thumbnails do not
// download full pictures. Without a preview (a picture the decoder cannot read, or one stored
// before previews existed) the full photo is served.
import sharp from 'sharp';

/** Long side of a preview, in pixels: a 100-px thumbnail on a 3× screen. */
export const previewLongSide = 320;

/** The preview of a picture (a file's path or its bytes); null when it cannot be decoded. */
export async function makePreview(source: string | Buffer): Promise<Buffer | null> {
  try {
    return await sharp(source)
      .rotate()
      .resize(previewLongSide, previewLongSide, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 75, mozjpeg: true })
      .toBuffer();
  } catch {
    return null;
  }
}
