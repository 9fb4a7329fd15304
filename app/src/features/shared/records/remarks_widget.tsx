// The reviewer's remarks of one record, and the dialog that holds them.
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { IonModal } from '@/core/widgets/ionic/ion_modal';
import { closeCircleOutline } from 'ionicons/icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { RecordItem } from '@/features/shared/records/record_item';
import './operator_records.css';

export interface RemarksWidgetProps {
  readonly record: RecordItem;
  /** Closes the dialog that holds the panel. */
  readonly onClose: () => void;
}

/**
 * The panel keeps no state. Missing or null remarks become an empty paragraph, so the heading and
 * the close button still show for a record nobody has remarked on.
 */
export function RemarksWidget({ record, onClose }: RemarksWidgetProps) {
  const texts = useAppLocalizations();
  return (
    <div className="korvel-remarks">
      <div className="korvel-remarks__head">
        <h2 className="korvel-remarks__title">{texts.remarks}</h2>
        <button
          type="button"
          className="korvel-remarks__close"
          aria-label={texts.close}
          onClick={onClose}
        >
          <IonIcon icon={closeCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="korvel-remarks__divider" />
      <p className="korvel-remarks__text">{record.remarks ?? ''}</p>
    </div>
  );
}

export interface RemarksDialogProps {
  readonly record: RecordItem;
  /**
   * The owner holds the open state; `onClose` has to set it to false, since the close button does
   * nothing but call that function.
   */
  readonly isOpen: boolean;
  readonly onClose: () => void;
}

/** A white rounded dialog, as tall as the remarks. */
export function RemarksDialog({ record, isOpen, onClose }: RemarksDialogProps) {
  // `onClose` is wired to both the button and the modal's dismissal, which also covers closing
  // without the button. Closing by the button can therefore reach it twice, so it should tolerate
  // a repeated call.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="korvel-remarks-dialog">
      <RemarksWidget record={record} onClose={onClose} />
    </IonModal>
  );
}
