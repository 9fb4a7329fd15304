// A picked file made ready to attach: refused when it is not a picture, otherwise upright, its
// long side within the setting, as JPEG and within the server's per-file limit. A JPEG already
// within the size is kept byte for byte; a picture this device cannot decode is kept as it came.
import { PhotoSettings, type PhotoPreparationSettings } from './photo_settings';
import { headerBytes, jpegFacts, pictureKind } from './photo_bytes';
import { browserPhotoCodec, type PhotoCodec } from './photo_codec';

export type PhotoRefusal = 'notPhoto' | 'tooLarge';

export type PhotoPreparation =
  | {
      readonly kind: 'ready';
      /** The file to attach; its `lastModified` is the photo's capture time. */
      readonly file: File;
      /** False when the original was kept (small JPEG, or not decodable here). */
      readonly converted: boolean;
    }
  | { readonly kind: 'refused'; readonly reason: PhotoRefusal };

export interface PreparePhotoOptions {
  readonly codec?: PhotoCodec;
  readonly settings?: PhotoPreparationSettings;
  /** The attach time, used as the capture time when the picture carries none. */
  readonly now?: () => Date;
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'photo'}.jpg`;
}

async function readHead(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, headerBytes).arrayBuffer());
}

export async function preparePhoto(
  file: File,
  options: PreparePhotoOptions = {},
): Promise<PhotoPreparation> {
  const settings = options.settings ?? PhotoSettings;
  const attachedAt = (options.now ?? (() => new Date()))();
  const head = await readHead(file);
  const kind = pictureKind(head);
  if (!kind) return { kind: 'refused', reason: 'notPhoto' };

  const facts = kind === 'jpeg' ? jpegFacts(head) : null;
  const capturedAt = (facts?.capturedAt ?? attachedAt).getTime();
  const stamped = (blob: Blob, name: string, type: string) =>
    new File([blob], name, { type, lastModified: capturedAt });

  const within =
    facts?.width != null &&
    facts.height != null &&
    Math.max(facts.width, facts.height) <= settings.longSide;
  if (within && file.size <= settings.maxBytes) {
    return {
      kind: 'ready',
      file: stamped(file, file.name, 'image/jpeg'),
      converted: false,
    };
  }

  const codec = options.codec ?? browserPhotoCodec();
  for (const quality of [settings.jpegQuality, ...settings.fallbackQualities]) {
    const jpeg = await codec.toJpeg(file, settings.longSide, quality);
    if (!jpeg) break;
    if (jpeg.size <= settings.maxBytes)
      return {
        kind: 'ready',
        file: stamped(jpeg, jpegName(file.name), 'image/jpeg'),
        converted: true,
      };
  }
  // Not decodable here (HEIC in most browsers): the server may still take the original.
  if (file.size > settings.maxBytes) return { kind: 'refused', reason: 'tooLarge' };
  return { kind: 'ready', file: stamped(file, file.name, file.type), converted: false };
}
