// Decoding and re-encoding a photo. In a browser that has OffscreenCanvas this runs in a worker,
// so a 12-megapixel decode never holds the form's thread; elsewhere it falls back to the page.
import { encodeUpright, type PhotoJob, type PhotoJobResult } from './photo_encode';

export interface PhotoCodec {
  /**
   * The picture decoded upright (its orientation tag applied), scaled to fit `longSide` and
   * encoded as JPEG; null when this device cannot decode it.
   */
  toJpeg(picture: Blob, longSide: number, quality: number): Promise<Blob | null>;
}

const pageCodec: PhotoCodec = { toJpeg: encodeUpright };

/** One worker for the run, started on the first photo; a worker that fails hands over to the page. */
class WorkerCodec implements PhotoCodec {
  private worker: Worker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { job: PhotoJob; resolve: (jpeg: Blob | null) => void }
  >();

  toJpeg(picture: Blob, longSide: number, quality: number): Promise<Blob | null> {
    const worker = this.start();
    if (!worker) return pageCodec.toJpeg(picture, longSide, quality);
    const job: PhotoJob = { id: this.nextId++, picture, longSide, quality };
    return new Promise((resolve) => {
      this.pending.set(job.id, { job, resolve });
      worker.postMessage(job);
    });
  }

  private start(): Worker | null {
    if (this.broken) return null;
    if (this.worker) return this.worker;
    try {
      const worker = new Worker(new URL('./prepare_photo.worker.ts', import.meta.url), {
        type: 'module',
      });
      worker.onmessage = (event: MessageEvent<PhotoJobResult>) => {
        const waiting = this.pending.get(event.data.id);
        this.pending.delete(event.data.id);
        waiting?.resolve(event.data.jpeg);
      };
      worker.onerror = () => {
        this.fail();
      };
      this.worker = worker;
      return worker;
    } catch {
      this.broken = true;
      return null;
    }
  }

  private fail(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { job, resolve } of waiting)
      void pageCodec.toJpeg(job.picture, job.longSide, job.quality).then(resolve);
  }
}

let deviceCodec: PhotoCodec | null = null;

/** The codec of this device: a worker where OffscreenCanvas exists, else the page. */
export function browserPhotoCodec(): PhotoCodec {
  deviceCodec ??=
    typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined'
      ? new WorkerCodec()
      : pageCodec;
  return deviceCodec;
}
