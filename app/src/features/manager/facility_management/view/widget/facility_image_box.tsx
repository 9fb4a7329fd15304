// The facility picture box of the creation and detail forms: a new pick, the stored picture or
// the upload prompt; a tap chooses a picture.
import { useEffect, useMemo } from 'react';
import { read } from '@/core/state/registry';
import { AppIcon, AppIcons } from '@/core/widgets/icon_widget/app_icon_data';
import { ImageBuilder } from '@/core/widgets/image_builder/image_builder';
import { ImageFilePickerUtils } from '@/core/widgets/image_source_sheet';
import { imageserviceProvider } from '@/core/services/image/get_image_services';
import { showErrorToast } from '@/core/widgets/toast/toast';
import './facility_screens.css';

/** Opens the camera/gallery sheet; the last picked file, or none with the toast when nothing came. */
export async function pickFacilityImage(): Promise<File | null> {
  await ImageFilePickerUtils.openImageSheet();
  const service = read(imageserviceProvider);
  const file = service.isPicked ? service.lastImage : undefined;
  if (!file) {
    showErrorToast('Please pick an image');
    return null;
  }
  return file;
}

/**
 * Gives a picked file an address that an img element can load, and releases it again when it is no
 * longer shown.
 */
function useObjectUrl(file: File | null): string | null {
  // Memoized on the file, because each call of createObjectURL makes a new address; without this,
  // every render would create another one.
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  // The cleanup runs when the address changes and when the box unmounts. It closes over its own
  // url, so replacing picture A by picture B revokes A's address and leaves B's alone.
  useEffect(
    () => () => {
      // An address that is not revoked keeps its file in memory for as long as the page lives.
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

export interface FacilityImageBoxProps {
  readonly file: File | null;
  /** The facility's stored picture; the creation form has none. */
  readonly imageUrl?: string | null;
  readonly onTap: () => void;
}

export function FacilityImageBox({ file, imageUrl, onTap }: FacilityImageBoxProps) {
  const fileUrl = useObjectUrl(file);
  let content;
  if (fileUrl) {
    content = <img className="korvel-facility-image__picture" src={fileUrl} alt="Facility Image" />;
  } else if (!file && imageUrl) {
    content = <ImageBuilder imageUrl={imageUrl} fit="cover" height={140} borderRadius={6} />;
  } else {
    content = (
      <span className="korvel-facility-image__prompt">
        <AppIcon icon={AppIcons.upload} size={24} color="#0175C3" />
        <span className="korvel-facility-image__title">Upload Facility Image</span>
        <span className="korvel-facility-image__hint">You can upload either jpeg, jpg, png</span>
      </span>
    );
  }
  return (
    <button
      type="button"
      className="korvel-facility-image"
      data-testid="facility-image-box"
      aria-label="Facility Image"
      onClick={onTap}
    >
      {content}
    </button>
  );
}
