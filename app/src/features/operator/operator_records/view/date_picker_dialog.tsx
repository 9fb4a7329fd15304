// A calendar in a sheet. Closing it without choosing still answers: the caller then writes today.
import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { getFormattedDate } from '../../../../core/utils/date_time_extension';
import './operator_records.css';

/**
 * The dates are plain "yyyy-MM-dd" strings throughout, the form in which the calendar takes its
 * value and limits.
 */
export interface DatePickerDialogProps {
  readonly isOpen: boolean;
  /** "yyyy-MM-dd" the calendar starts on. */
  readonly initialDate: string;
  readonly firstDate: string;
  readonly lastDate: string;
  /** The chosen date, or null when the sheet was dismissed. */
  readonly onClosed: (date: string | null) => void;
}

/**
 * The calendar edits value, but only OK copies it to chosen, and onDidDismiss reports chosen.
 * Buttons and other ways of closing thus all answer through the one onClosed call.
 */
export function DatePickerDialog({
  isOpen,
  initialDate,
  firstDate,
  lastDate,
  onClosed,
}: DatePickerDialogProps) {
  const [value, setValue] = useState(initialDate);
  const chosen = useRef<string | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  const close = (date: string | null) => {
    // Stored before dismissing, because onDidDismiss reads the ref. A ref is readable at once,
    // without waiting for a render.
    chosen.current = date;
    void modal.current?.dismiss();
  };
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="korvel-date-dialog"
      onWillPresent={() => {
        // The component stays mounted between openings. Without this reset, dismissing the sheet
        // after an earlier OK would report that earlier date again.
        chosen.current = null;
        // useState takes initialDate on the first render only, so a date changed since then has to
        // be copied in at each opening.
        setValue(initialDate);
      }}
      onDidDismiss={() => {
        onClosed(chosen.current);
      }}
    >
      <div className="korvel-date-dialog__body">
        <IonDatetime
          presentation="date"
          value={value}
          min={firstDate}
          max={lastDate}
          onIonChange={(event) => {
            const next = event.detail.value;
            // Cuts off a time part: "2025-03-10T00:00:00" becomes "2025-03-10". A null or array
            // value is ignored and the last date stays.
            if (typeof next === 'string') setValue(next.slice(0, 10));
          }}
        />
        <div className="korvel-date-dialog__actions">
          <IonButton
            fill="clear"
            onClick={() => {
              close(null);
            }}
          >
            Cancel
          </IonButton>
          <IonButton
            fill="clear"
            onClick={() => {
              close(value);
            }}
          >
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

export const today = (): string => getFormattedDate(new Date());
