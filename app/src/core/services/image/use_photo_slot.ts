// One photo slot's preparation: busy while its pick is prepared, and the refusal to show in it.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GetImageServices } from './get_image_services';
import type { PhotoRefusal } from './prepare_photo';
import { trackPhotoPreparation } from './photo_preparations';

export type PhotoSlotState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'preparing' }
  | { readonly kind: 'refused'; readonly reason: PhotoRefusal };

export interface PhotoSlot {
  readonly state: PhotoSlotState;
  /** Prepares the picked file; `onReady` runs with the prepared file as the service's last image. */
  readonly prepare: (
    service: GetImageServices,
    file: File,
    onReady: (prepared: File) => void,
  ) => Promise<void>;
}

export function usePhotoSlot(): PhotoSlot {
  const [state, setState] = useState<PhotoSlotState>({ kind: 'idle' });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const prepare = useCallback<PhotoSlot['prepare']>((service, file, onReady) => {
    setState({ kind: 'preparing' });
    // Registered up to the attach, so that a waiting submit finds the photo in its form.
    return trackPhotoPreparation(
      (async () => {
        const outcome = await service.prepare(file).catch(
          // A failed preparation is reported as the file it could not read.
          () => ({ kind: 'refused', reason: 'notPhoto' }) as const,
        );
        // A slot whose form has closed attaches nothing.
        if (!mounted.current) return;
        if (outcome.kind === 'ready') {
          setState({ kind: 'idle' });
          onReady(outcome.file);
        } else {
          setState({ kind: 'refused', reason: outcome.reason });
        }
      })(),
    );
  }, []);
  return { state, prepare };
}
