// The dialog of the date and time fields: a picker with Cancel and OK. Closing it any other way
// counts as a cancel, and the caller hears once, after the dialog has gone.
import type { JSX } from '@ionic/core';
import { useRef, useState } from 'react';
import { IonButton } from '../ionic/ion_button';
import { IonDatetime } from '../ionic/ion_datetime';
import { IonModal } from '../ionic/ion_modal';
import './picker_dialog.css';

export interface PickerDialogProps {
  readonly isOpen: boolean;
  /** Added to the dialog's own class, so a screen can tell its dialogs apart. */
  readonly className?: string;
  readonly presentation: NonNullable<JSX.IonDatetime['presentation']>;
  /** The value the picker shows each time it opens. */
  readonly startValue: () => string;
  readonly min?: string;
  readonly max?: string;
  /** The part of the picker's value that is kept, e.g. the day of a date-time. */
  readonly keep?: (value: string) => string;
  /** The value at OK, or null for a cancel. */
  readonly onClosed: (value: string | null) => void;
}

export function PickerDialog({
  isOpen,
  className,
  presentation,
  startValue,
  min,
  max,
  keep,
  onClosed,
}: PickerDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const answer = useRef<string | null>(null);
  const [value, setValue] = useState(startValue);
  const close = (result: string | null) => {
    answer.current = result;
    void modal.current?.dismiss();
  };
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className={className ? `korvel-picker-dialog ${className}` : 'korvel-picker-dialog'}
      onWillPresent={() => {
        answer.current = null;
        setValue(startValue());
      }}
      onDidDismiss={() => {
        onClosed(answer.current);
      }}
    >
      <div className="korvel-picker-dialog__body">
        <IonDatetime
          presentation={presentation}
          value={value}
          min={min}
          max={max}
          onIonChange={(event) => {
            const next = event.detail.value;
            if (typeof next === 'string') setValue(keep ? keep(next) : next);
          }}
        />
        <div className="korvel-picker-dialog__actions">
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
