// A removable 100 × 100 thumbnail of a photo in a form; a stored photo is drawn from its preview.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { closeCircle } from 'ionicons/icons';
import { previewAddress } from '@/core/services/image/preview_address';
import { FileImageBuilder } from '@/core/widgets/image_builder/file_image_builder';
import { ImageBuilder } from '@/core/widgets/image_builder/image_builder';

/**
 * Shows one photo with a remove button, choosing the drawing by isNetwork: a stored photo through
 * its preview address, a local one from its path and file. It keeps no state and deletes nothing
 * itself, so the thumbnail goes away only when the owner stops drawing it after onRemove.
 */
export interface ImageItemWidgetProps {
  readonly isNetwork: boolean;
  /**
   * Passed through previewAddress for a stored photo, handed on unchanged for a local one.
   */
  readonly path: string;
  /** The picked file behind a local photo. */
  readonly file?: Blob | null;
  readonly onRemove: () => void;
}

export function ImageItemWidget({ isNetwork, path, file, onRemove }: ImageItemWidgetProps) {
  const texts = useAppLocalizations();
  return (
    <span className="korvel-image-item">
      {isNetwork ? (
        <ImageBuilder imageUrl={previewAddress(path)} width={100} height={100} borderRadius={8} />
      ) : (
        <FileImageBuilder path={path} file={file} borderRadius={8} />
      )}
      <button
        type="button"
        className="korvel-image-item__remove"
        aria-label={texts.removePhoto}
        onClick={onRemove}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </span>
  );
}
