// A button that is a photo slot of its own (the FRC photos): it picks, shows a spinner while the
// photo is prepared, refuses a file that is no picture under itself, and hands over the photo.
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import { FormImage } from '@/core/models/form_image';
import { imageServiceHolder } from '@/core/services/image/get_image_services';
import { usePhotoSlot } from '@/core/services/image/use_photo_slot';
import { useHolder } from '@/core/state/hooks';
import { PrimaryButton, type PrimaryButtonProps } from '@/core/widgets/button/primary_btn';
import { ImageFilePickerUtils } from '@/core/widgets/image_source_sheet';
import { PhotoSlotStatus } from '@/core/widgets/photo_slot_status';
import { showErrorToast } from '@/core/widgets/toast/toast';

export interface PhotoPickButtonProps extends Omit<PrimaryButtonProps, 'onPressed' | 'busy'> {
  readonly onPicked: (photo: FormImage) => void;
}

export function PhotoPickButton({ onPicked, ...button }: PhotoPickButtonProps) {
  const service = useHolder(imageServiceHolder);
  const slot = usePhotoSlot();
  return (
    <span className="korvel-photo-slot korvel-photo-slot--wide">
      <PrimaryButton
        {...button}
        busy={slot.state.kind === 'preparing'}
        onPressed={() => {
          void ImageFilePickerUtils.openImageSheet(service).then(async () => {
            const file = service.isPicked ? service.lastImage : undefined;
            if (!file) {
              showErrorToast(currentAppLocalizations().pleasePickAnImage);
              return;
            }
            await slot.prepare(service, file, (prepared) => {
              onPicked(FormImage.fromFile(prepared));
            });
          });
        }}
      />
      <PhotoSlotStatus state={slot.state} spinner={false} />
    </span>
  );
}
