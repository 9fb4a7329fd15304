// One photo from the source sheet, as the forms keep it; "Please pick an image" when none came.
import { ImageModel } from '@/core/models/shared_model/image_model';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { imageserviceProvider } from '@/core/services/image/get_image_services';
import { read } from '@/core/state/registry';
import { languageProvider } from '@/core/utils/language_type_provider';
import { ImageFilePickerUtils } from '@/core/widgets/image_source_sheet';
import { showErrorToast } from '@/core/widgets/toast/toast';

/** Picks and prepares a photo; a refused file is reported in a toast (these buttons have no slot). */
export async function pickPhoto(): Promise<ImageModel | null> {
  const service = read(imageserviceProvider);
  await ImageFilePickerUtils.openImageSheet(service);
  const file = service.isPicked ? service.lastImage : undefined;
  if (file) {
    const outcome = await service.prepare(file);
    if (outcome.kind === 'refused') {
      const texts = lookupAppLocalizations(read(languageProvider).state.locale);
      showErrorToast(outcome.reason === 'notPhoto' ? texts.photoNotAPicture : texts.photoTooLarge);
      return null;
    }
    return ImageModel.fromFile(outcome.file);
  }
  return lastPickedPhoto();
}

/** After the upload button reported a pick: the photo it picked. */
export function lastPickedPhoto(): ImageModel | null {
  const service = read(imageserviceProvider);
  const file = service.isPicked ? service.lastImage : undefined;
  if (!file) {
    showErrorToast('Please pick an image');
    return null;
  }
  return ImageModel.fromFile(file);
}
