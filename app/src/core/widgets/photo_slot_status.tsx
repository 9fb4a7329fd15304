// The line under a photo slot: a small spinner while its photo is prepared, or why it was refused.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { PhotoSlotState } from '@/core/services/image/use_photo_slot';
import { CircularProgressIndicator } from '@/core/widgets/loading_widget/circular_progress_indicator';
import './photo_slot_status.css';

export interface PhotoSlotStatusProps {
  readonly state: PhotoSlotState;
  /** Hide the spinner where the slot shows its own. */
  readonly spinner?: boolean;
}

export function PhotoSlotStatus({ state, spinner = true }: PhotoSlotStatusProps) {
  const texts = useAppLocalizations();
  if (state.kind === 'preparing') {
    return spinner ? (
      <span className="korvel-photo-slot__status" data-testid="photo-preparing">
        <CircularProgressIndicator size={16} strokeWidth={4} label={texts.photoPreparing} />
      </span>
    ) : null;
  }
  if (state.kind === 'refused') {
    return (
      <span className="korvel-photo-slot__refusal" role="alert" data-testid="photo-refused">
        {state.reason === 'notPhoto' ? texts.photoNotAPicture : texts.photoTooLarge}
      </span>
    );
  }
  return null;
}
