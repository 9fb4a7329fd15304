// "Upload Image": opens the photo source sheet, prepares the pick and reports it once it is ready.
// While the photo is prepared the button shows a spinner; a file that is no picture is refused
// under it.
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { imageServiceHolder } from '@/core/services/image/get_image_services';
import { usePhotoSlot } from '@/core/services/image/use_photo_slot';
import { useHolder } from '@/core/state/hooks';
import { ImageFilePickerUtils } from '@/core/widgets/image_source_sheet';
import { PhotoSlotStatus } from '@/core/widgets/photo_slot_status';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { PrimaryButton } from './primary_btn';

export interface UploadImageButtonProps {
  /** Runs when the photo is ready; the service's last image is then the prepared file. */
  readonly onImagePicked: () => void;
}

export function UploadImageButton({ onImagePicked }: UploadImageButtonProps) {
  const texts = useAppLocalizations();
  const service = useHolder(imageServiceHolder);
  const slot = usePhotoSlot();
  return (
    <span className="korvel-photo-slot">
      <PrimaryButton
        title={texts.uploadImage}
        shrinkWrap
        busy={slot.state.kind === 'preparing'}
        onPressed={() => {
          void ImageFilePickerUtils.openImageSheet(service).then(async () => {
            const file = service.isPicked ? service.lastImage : undefined;
            if (!file) {
              showErrorToast(currentAppLocalizations().pleasePickAnImage);
              return;
            }
            await slot.prepare(service, file, onImagePicked);
          });
        }}
      />
      <PhotoSlotStatus state={slot.state} spinner={false} />
    </span>
  );
}
