// The time picker of time readings: it starts at the current time; cancelling changes nothing.
import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import type { TimeOfDay } from '../../../../../core/utils/utils';
import './operator_form.css';

export interface TimePickerDialogProps {
  readonly isOpen: boolean;
  /** The picked time, or null when cancelled. */
  readonly onClosed: (time: TimeOfDay | null) => void;
}

function timeOf(value: string): TimeOfDay | null {
  // Takes two digits, a colon and two digits at the start or after a T: "09:05" and a full date
  // text ending in T09:05 both give hour 9, minute 5. Other texts give null; the digits are not
  // checked for range.
  const match = /(?:T|^)(\d{2}):(\d{2})/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

export function TimePickerDialog({ isOpen, onClosed }: TimePickerDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const picked = useRef<TimeOfDay | null>(null);
  const [value, setValue] = useState(() => format(new Date(), "yyyy-MM-dd'T'HH:mm"));
  // Stores the answer before dismissing, because onDidDismiss is where the caller hears of it;
  // Cancel, OK and a dismissal by other means end in that one call.
  const close = (time: TimeOfDay | null) => {
    picked.current = time;
    void modal.current?.dismiss();
  };
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="korvel-time-dialog"
      onWillPresent={() => {
        // Clears the previous answer: without it, reopening and closing by the backdrop would
        // report the last OK time again.
        picked.current = null;
        setValue(format(new Date(), "yyyy-MM-dd'T'HH:mm"));
      }}
      onDidDismiss={() => {
        onClosed(picked.current);
      }}
    >
      <div className="korvel-time-dialog__body">
        <IonDatetime
          presentation="time"
          value={value}
          onIonChange={(event) => {
            const next = event.detail.value;
            // The event value can also be an array or null; those leave the current time in place.
            if (typeof next === 'string') setValue(next);
          }}
        />
        <div className="korvel-time-dialog__actions">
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
              close(timeOf(value));
            }}
          >
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
