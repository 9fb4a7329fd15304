// Pieces both repair forms share: the photo boxes' values and the info buttons.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { informationCircle, informationCircleOutline } from 'ionicons/icons';
import type { RepairPhoto } from '@/features/operator/repairs/repair_payload';

/** A picked photo replaces the stored one. */
export function picked(photo: RepairPhoto, file: File): RepairPhoto {
  return { ...photo, file, keepStored: false };
}

/** The stored photo of a report being corrected, kept until a new one is picked. */
export function storedPhoto(address: string | null): RepairPhoto {
  return { file: null, keepStored: true, stored: address ?? '' };
}

export function InfoButton({
  light,
  onPressed,
}: {
  readonly light?: boolean;
  readonly onPressed: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className={light ? 'korvel-repair-info korvel-repair-info--light' : 'korvel-repair-info'}
      aria-label={texts.help}
      onClick={onPressed}
    >
      <IonIcon icon={light ? informationCircleOutline : informationCircle} aria-hidden="true" />
    </button>
  );
}
