// Pieces both repair forms share: the remembered note fields, the photo pair, the info buttons.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { informationCircle, informationCircleOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { emptyPhoto, type RepairPhoto } from '@/features/operator/repairs/repair_payload';

/** Note fields that have been shown on this form: they are sent even when hidden again. */
export function useShownNotes(): [readonly string[], (name: string) => void] {
  const [shown, setShown] = useState<readonly string[]>([]);
  const remember = useCallback((name: string) => {
    setShown((was) => (was.includes(name) ? was : [...was, name]));
  }, []);
  return [shown, remember];
}

export interface PhotoPair {
  readonly before: RepairPhoto;
  readonly after: RepairPhoto;
}

export function usePhotoPair(): [
  PhotoPair,
  (change: (was: PhotoPair) => Partial<PhotoPair>) => void,
] {
  const [photos, setPhotos] = useState<PhotoPair>({ before: emptyPhoto, after: emptyPhoto });
  const update = useCallback((change: (was: PhotoPair) => Partial<PhotoPair>) => {
    setPhotos((was) => ({ ...was, ...change(was) }));
  }, []);
  return [photos, update];
}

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

/** Keeps only the fields the form holds: the fixed ones and the notes that were shown. */
export function heldValues(
  all: Readonly<Record<string, unknown>>,
  fixed: readonly string[],
  notes: readonly string[],
): Record<string, string> {
  const values: Record<string, string> = {};
  for (const name of [...fixed, ...notes]) {
    const value = all[name];
    values[name] = typeof value === 'string' ? value : '';
  }
  return values;
}
