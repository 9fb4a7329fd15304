// The facility picture box of the creation and detail forms: a new pick, the stored picture (its
// preview) or the upload prompt; a tap chooses a picture, which is prepared before it is kept.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import { useEffect, useMemo } from 'react';
import { read } from '@/core/state/registry';
import { AppIcon, AppIcons } from '@/core/widgets/icon_widget/app_icon_data';
import { ImageBuilder } from '@/core/widgets/image_builder/image_builder';
import { useWideLayout } from '@/core/widgets/drawer/hidden_drawer';
import { ImageFilePickerUtils } from '@/core/widgets/image_source_sheet';
import { imageServiceHolder } from '@/core/services/image/get_image_services';
import { previewAddress } from '@/core/services/image/preview_address';
import { usePhotoSlot } from '@/core/services/image/use_photo_slot';
import { PhotoSlotStatus } from '@/core/widgets/photo_slot_status';
import { showErrorToast } from '@/core/widgets/toast/toast';
import './facility_screens.css';

function useObjectUrl(file: File | null): string | null {
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  useEffect(
    () => () => {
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
  /** The prepared picture, once a pick is ready. */
  readonly onPicked: (file: File) => void;
}

export function FacilityImageBox({ file, imageUrl, onPicked }: FacilityImageBoxProps) {
  const l10n = useAppLocalizations();
  const fileUrl = useObjectUrl(file);
  const wide = useWideLayout();
  const slot = usePhotoSlot();
  const pick = async () => {
    if (slot.state.kind === 'preparing') return;
    await ImageFilePickerUtils.openImageSheet();
    const service = read(imageServiceHolder);
    const picked = service.isPicked ? service.lastImage : undefined;
    if (picked) await slot.prepare(service, picked, onPicked);
    else showErrorToast(currentAppLocalizations().pleasePickAnImage);
  };
  let content;
  if (fileUrl) {
    content = (
      <img className="korvel-facility-image__picture" src={fileUrl} alt={l10n.facilityImage} />
    );
  } else if (!file && imageUrl) {
    content = (
      // A laptop has room for the whole picture at its own aspect; a phone shows a strip.
      <ImageBuilder
        imageUrl={previewAddress(imageUrl)}
        fit={wide ? 'contain' : 'cover'}
        height={wide ? null : 140}
        borderRadius={6}
        className="korvel-facility-image__stored"
      />
    );
  } else {
    content = (
      <span className="korvel-facility-image__prompt">
        <AppIcon icon={AppIcons.upload} size={24} color="#0175C3" />
        <span className="korvel-facility-image__title">{l10n.uploadFacilityImage}</span>
        <span className="korvel-facility-image__hint">{l10n.youCanUploadEitherJpegJpgPng}</span>
      </span>
    );
  }
  return (
    <>
      <button
        type="button"
        className="korvel-facility-image"
        data-testid="facility-image-box"
        aria-label={l10n.facilityImage}
        aria-busy={slot.state.kind === 'preparing' || undefined}
        onClick={() => {
          void pick();
        }}
      >
        {content}
      </button>
      <PhotoSlotStatus state={slot.state} />
    </>
  );
}
