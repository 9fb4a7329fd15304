// The bottom sheet that offers "Camera" or "Gallery" (in the user's language). It is opened from
// anywhere and resolves once it has closed; the caller then reads `isPicked` and the last of
// `images`. It renders in its own root, outside the texts' scope, so it reads the language in force.
import { IonIcon } from './ionic/ion_icon';
import { IonModal } from './ionic/ion_modal';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  imageServiceHolder,
  type GetImageServices,
} from '@/core/services/image/get_image_services';
import { CustomImageSource } from '@/core/services/image/image_picker';
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import { read } from '@/core/state/registry';
import './image_builder/image_widgets.css';

interface ImageSourceSheetProps {
  readonly service: GetImageServices;
  readonly onClosed: () => void;
}

export function ImageSourceSheet({ service, onClosed }: ImageSourceSheetProps) {
  const [open, setOpen] = useState(true);
  const [busy, setBusy] = useState(false);
  const texts = useMemo(() => currentAppLocalizations(), []);

  const pick = async (source: CustomImageSource) => {
    if (busy) return;
    setBusy(true);
    try {
      await service.getImage(source);
      setOpen(false);
    } catch (error) {
      // A failing picker (for example a refused permission) leaves the sheet open.
      console.log('Picking a photo failed', error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <IonModal
      isOpen={open}
      className="korvel-image-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onDidDismiss={() => {
        setOpen(false);
        onClosed();
      }}
    >
      <div className="korvel-image-sheet__rows" role="menu" aria-label={texts.photoSource}>
        <button
          type="button"
          role="menuitem"
          className="korvel-image-sheet__row"
          onClick={() => void pick(CustomImageSource.camera)}
        >
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          <span>{texts.photoSourceCamera}</span>
        </button>
        <button
          type="button"
          role="menuitem"
          className="korvel-image-sheet__row"
          onClick={() => void pick(CustomImageSource.singlePhoto)}
        >
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          <span>{texts.photoSourceGallery}</span>
        </button>
      </div>
    </IonModal>
  );
}

export const ImageFilePickerUtils = {
  /** Shows the sheet over the current screen; resolves when it has closed. */
  openImageSheet(service: GetImageServices = read(imageServiceHolder)): Promise<void> {
    return new Promise((resolve) => {
      const host = document.createElement('div');
      host.className = 'korvel-image-sheet-host';
      (document.querySelector('ion-app') ?? document.body).appendChild(host);
      const root = createRoot(host);
      root.render(
        <ImageSourceSheet
          service={service}
          onClosed={() => {
            // Unmount after the current event, not from inside the modal's own callback.
            setTimeout(() => {
              root.unmount();
              host.remove();
            }, 0);
            resolve();
          }}
        />,
      );
    });
  },
};
