// The date dialog of the report filters: a picked date, or today's when the dialog is cancelled.
import { IonButton } from '../../../../core/widgets/ionic/ion_button';
import { IonDatetime } from '../../../../core/widgets/ionic/ion_datetime';
import { IonModal } from '../../../../core/widgets/ionic/ion_modal';
import { useRef, useState } from 'react';
import { getFormattedDate } from '../../../../core/utils/date_time_extension';

export interface ReportDatePickerProps {
  readonly isOpen: boolean;
  /** The dates the dialog allows, as "yyyy-MM-dd". */
  readonly min: string;
  readonly max: string;
  /** The date the dialog starts on, as "yyyy-MM-dd". */
  readonly initial: string;
  /** Receives the chosen date, or today's after a cancel. */
  readonly onClose: (date: string) => void;
}

function dayOf(value: string | string[] | null | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text.slice(0, 10) : null;
}

export function ReportDatePicker({ isOpen, min, max, initial, onClose }: ReportDatePickerProps) {
  const [picked, setPicked] = useState<string | null>(null);
  // The dialog reports each opening once: by its buttons, or by its dismissal.
  const answered = useRef(false);
  const close = (date: string | null) => {
    if (answered.current) return;
    answered.current = true;
    setPicked(null);
    onClose(date ?? getFormattedDate(new Date()));
  };
  return (
    <IonModal
      isOpen={isOpen}
      className="korvel-date-dialog"
      onWillPresent={() => {
        answered.current = false;
      }}
      onDidDismiss={() => {
        // Dismissed by the backdrop or the back button: as a cancel.
        close(null);
      }}
    >
      {isOpen ? (
        <div className="korvel-date-dialog__body">
          <IonDatetime
            presentation="date"
            min={min}
            max={max}
            value={picked ?? initial}
            onIonChange={(event) => {
              setPicked(dayOf(event.detail.value));
            }}
          />
          <div className="korvel-date-dialog__actions">
            <IonButton fill="clear" onClick={() => close(null)}>
              Cancel
            </IonButton>
            <IonButton fill="clear" onClick={() => close(picked ?? initial)}>
              OK
            </IonButton>
          </div>
        </div>
      ) : null}
    </IonModal>
  );
}
