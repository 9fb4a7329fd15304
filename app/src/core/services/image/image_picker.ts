// The device picker behind photo picking: the camera plugin on phones, a file input in browsers.
// Either way the result is a File whose name is the last segment of the picture's path.
import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type ImageOptions,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { keepAlive } from '@/core/state/registry';
import { fileNameOfPath } from '@/core/utils/time_text';
import { PhotoSettings } from './photo_settings';

export const CustomImageSource = {
  camera: 'camera',
  singlePhoto: 'singlePhoto',
} as const;

export type CustomImageSource = (typeof CustomImageSource)[keyof typeof CustomImageSource];

export interface ImagePicker {
  /** The picked file, or null when the user cancelled. Rejects when picking failed. */
  pick(source: CustomImageSource): Promise<File | null>;
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The camera plugin's options: it scales to the same long side, so less crosses the bridge. */
export function cameraOptions(source: CustomImageSource): ImageOptions {
  const common = {
    quality: 80,
    width: PhotoSettings.longSide,
    height: PhotoSettings.longSide,
    resultType: CameraResultType.Uri,
    correctOrientation: true,
  } as const;
  return source === CustomImageSource.camera
    ? {
        ...common,
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        saveToGallery: false,
      }
    : { ...common, source: CameraSource.Photos };
}

const nativePicker: ImagePicker = {
  async pick(source) {
    let photo;
    try {
      photo = await Camera.getPhoto(cameraOptions(source));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const address = photo.webPath ?? photo.path;
    if (!address) return null;
    // Read the bytes now: the plugin's temporary file may not outlive the page.
    const blob = await (await fetch(address)).blob();
    const name = fileNameOfPath(photo.path ?? address) || `photo.${photo.format}`;
    return new File([blob], name, { type: blob.type || `image/${photo.format}` });
  },
};

/** A one-off hidden file input; resolves with its file, or null on cancel. */
export function pickWithFileInput(source: CustomImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (source === CustomImageSource.camera) input.setAttribute('capture', 'environment');
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      finish(input.files?.[0] ?? null);
    });
    input.addEventListener('cancel', () => {
      finish(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

const webPicker: ImagePicker = { pick: pickWithFileInput };

export const imagePicker = keepAlive<ImagePicker>('imagePicker', () =>
  Capacitor.isNativePlatform() ? nativePicker : webPicker,
);
