// Photo picking for the screen that watches it: every picked file in pick order and the outcome
// of the last pick.
import { autoDispose, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import { imagePicker, type CustomImageSource } from './image_picker';
import { preparePhoto, type PhotoPreparation, type PreparePhotoOptions } from './prepare_photo';

export interface PickedImages {
  readonly images: readonly File[];
  readonly isPicked: boolean;
}

export class GetImageServices extends StateHolder<PickedImages> {
  constructor() {
    super({ images: [], isPicked: false });
  }

  get images(): readonly File[] {
    return this.state.images;
  }

  get isPicked(): boolean {
    return this.state.isPicked;
  }

  /** The last picked file, if any. */
  get lastImage(): File | undefined {
    return this.state.images.at(-1);
  }

  /** Picks one picture; a failure of the picker (not a cancel) changes nothing and is passed on. */
  async getImage(source: CustomImageSource): Promise<boolean> {
    const file = await read(imagePicker).pick(source);
    this.state = file
      ? { images: [...this.state.images, file], isPicked: true }
      : { images: this.state.images, isPicked: false };
    return file !== null;
  }

  /**
   * Prepares a picked file in place of the original. A ready photo becomes the last image (so the
   * slot that waited for it reads it, even when another pick came meanwhile); a refused one is
   * dropped and the pick counts as none.
   */
  async prepare(file: File, options?: PreparePhotoOptions): Promise<PhotoPreparation> {
    const outcome = await preparePhoto(file, options);
    const others = this.state.images.filter((each) => each !== file);
    this.state =
      outcome.kind === 'ready'
        ? { images: [...others, outcome.file], isPicked: true }
        : { images: others, isPicked: false };
    return outcome;
  }

  clearImage(): readonly File[] {
    this.state = { ...this.state, images: [] };
    return this.state.images;
  }
}

export const imageServiceHolder = autoDispose('imageServiceHolder', () => new GetImageServices());
