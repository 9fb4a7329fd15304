// A repair form's photo box: shows the stored photo (its preview) until a new one is picked; a
// pick is prepared before it is kept, with a spinner in the box meanwhile.
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import { read } from '@/core/state/registry';
import { useWatch } from '@/core/state/hooks';
import { imageServiceHolder } from '@/core/services/image/get_image_services';
import { previewAddress } from '@/core/services/image/preview_address';
import { usePhotoSlot } from '@/core/services/image/use_photo_slot';
import { ImageFilePickerUtils } from '@/core/widgets/image_source_sheet';
import { UploadImageContainer } from '@/core/widgets/image_upload_container_widget';
import { PhotoSlotStatus } from '@/core/widgets/photo_slot_status';
import { showErrorToast } from '@/core/widgets/toast/toast';
import type { RepairPhoto } from '@/features/operator/repairs/repair_payload';

export interface RepairPhotoBoxProps {
  readonly title: string;
  readonly photo: RepairPhoto;
  readonly onPicked: (file: File) => void;
  readonly testId: string;
}

export function RepairPhotoBox({ title, photo, onPicked, testId }: RepairPhotoBoxProps) {
  // Watched, so that picks live as long as the form.
  useWatch(imageServiceHolder);
  const slot = usePhotoSlot();
  const pick = async () => {
    if (slot.state.kind === 'preparing') return;
    await ImageFilePickerUtils.openImageSheet();
    const images = read(imageServiceHolder);
    const file = images.lastImage;
    if (images.isPicked && file) await slot.prepare(images, file, onPicked);
    else showErrorToast(currentAppLocalizations().pleasePickAnImage);
  };
  return (
    <div className="korvel-repair-photo" data-testid={testId}>
      <UploadImageContainer
        file={photo.file}
        title={title}
        showNetworkImage={photo.keepStored}
        imageUrl={previewAddress(photo.stored)}
        onTap={() => {
          void pick();
        }}
      />
      <PhotoSlotStatus state={slot.state} />
    </div>
  );
}
