// Decodes a photo upright, scales it and encodes it as JPEG: the work of the preparation worker,
// and of the page where there is no worker.
import { fitWithin } from './photo_bytes';

export interface PhotoJob {
  readonly id: number;
  readonly picture: Blob;
  readonly longSide: number;
  readonly quality: number;
}

export interface PhotoJobResult {
  readonly id: number;
  readonly jpeg: Blob | null;
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function draw(context: Canvas2D, bitmap: ImageBitmap, width: number, height: number): void {
  // A transparent PNG would turn black in a JPEG.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
}

async function decode(picture: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

/** The work itself, for a worker or the page; OffscreenCanvas when there is one. */
export async function encodeUpright(
  picture: Blob,
  longSide: number,
  quality: number,
): Promise<Blob | null> {
  const bitmap = await decode(picture);
  if (!bitmap) return null;
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, longSide);
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      draw(context, bitmap, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    draw(context, bitmap, width, height);
    return await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/jpeg', quality);
    });
  } finally {
    bitmap.close();
  }
}
