// The photo a slot's upload button has just prepared, as the forms keep it; "Please pick an image"
// when none came.
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import { FormImage } from '@/core/models/form_image';
import { imageServiceHolder } from '@/core/services/image/get_image_services';
import { read } from '@/core/state/registry';
import { showErrorToast } from '@/core/widgets/toast/toast';

/** After the upload button reported a pick: the photo it picked. */
export function lastPickedPhoto(): FormImage | null {
  const service = read(imageServiceHolder);
  const file = service.isPicked ? service.lastImage : undefined;
  if (!file) {
    showErrorToast(currentAppLocalizations().pleasePickAnImage);
    return null;
  }
  return FormImage.fromFile(file);
}
