// "Upload Image": opens the photo source sheet and reports a successful pick.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { imageserviceProvider } from '@/core/services/image/get_image_services';
import { useHolder } from '@/core/state/hooks';
import { ImageFilePickerUtils } from '@/core/widgets/image_source_sheet';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { PrimaryButton } from './primary_btn';

export interface UploadImageButtonProps {
  readonly onImagePicked: () => void;
}

export function UploadImageButton({ onImagePicked }: UploadImageButtonProps) {
  const texts = useAppLocalizations();
  const service = useHolder(imageserviceProvider);
  return (
    <PrimaryButton
      title={texts.uploadImage}
      shrinkWrap
      onPressed={() => {
        void ImageFilePickerUtils.openImageSheet(service).then(() => {
          if (service.isPicked) onImagePicked();
          else showErrorToast('Please pick an image');
        });
      }}
    />
  );
}
