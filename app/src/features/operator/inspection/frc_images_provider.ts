// The two FRC photos of the open form (sampling and test), empty when a form opens. Kept in a
// holder rather than in the screen, so that the field check and the payload read the same data.
import type { ImageModel } from '@/core/models/shared_model/image_model';
import { autoDispose } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';

export interface FrcImages {
  readonly sampling: ImageModel | undefined;
  readonly test: ImageModel | undefined;
}

export class FrcImagesProvider extends StateHolder<FrcImages> {
  constructor() {
    super({ sampling: undefined, test: undefined });
  }

  setSampling(image: ImageModel | undefined): void {
    this.state = { ...this.state, sampling: image };
  }

  setTest(image: ImageModel | undefined): void {
    this.state = { ...this.state, test: image };
  }

  get bothTaken(): boolean {
    return this.state.sampling !== undefined && this.state.test !== undefined;
  }
}

export const frcImagesProvider = autoDispose('frcImagesProvider', () => new FrcImagesProvider());
