// The dialog of the date and time fields: a picker with Cancel and OK. Closing it any other way
// counts as a cancel, and the caller hears once per opening: after the dialog has gone, or, for
// callers that close it themselves on the answer, as soon as a button is pressed.
import type { JSX } from '@ionic/core';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { IonButton } from '@/core/widgets/ionic/ion_button';
import { IonDatetime } from '@/core/widgets/ionic/ion_datetime';
import { IonModal } from '@/core/widgets/ionic/ion_modal';
import { bikramSambatCalendar, gregorianCalendar } from './calendar_systems';
import { MonthCalendar } from './month_calendar';
import '@/core/widgets/dialog/dialog_sheet.css';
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
  /**
   * When the caller hears: after the dialog has gone (the default), or at the press of Cancel or
   * OK; with "press", a dialog closed any other way still answers, as a cancel, once it has gone.
   */
  readonly answerOn?: 'dismiss' | 'press';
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
  answerOn = 'dismiss',
  onClosed,
}: PickerDialogProps) {
  const texts = useAppLocalizations();
  // Days are chosen on our own month calendar: Bikram Sambat in Nepali, Gregorian in English;
  // the value stays Gregorian either way. Times keep the toolkit's wheels.
  const calendar =
    presentation === 'date'
      ? texts.localeName.startsWith('ne')
        ? bikramSambatCalendar
        : gregorianCalendar
      : null;
  const modal = useRef<HTMLIonModalElement>(null);
  const pending = useRef<string | null>(null);
  const answered = useRef(false);
  const [value, setValue] = useState(startValue);
  const answer = (result: string | null) => {
    if (answered.current) return;
    answered.current = true;
    onClosed(result);
  };
  const close = (result: string | null) => {
    if (answerOn === 'press') answer(result);
    else pending.current = result;
    void modal.current?.dismiss();
  };
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      aria-label={presentation === 'time' ? texts.chooseTime : texts.chooseDate}
      className={`korvel-dialog-sheet korvel-picker-dialog${className ? ` ${className}` : ''}`}
      onWillPresent={() => {
        pending.current = null;
        answered.current = false;
        setValue(startValue());
      }}
      onDidDismiss={() => {
        answer(pending.current);
      }}
    >
      <div className="korvel-dialog-sheet__body korvel-picker-dialog__body">
        {calendar ? (
          <MonthCalendar
            calendar={calendar}
            value={value}
            min={min}
            max={max}
            onChange={(next) => {
              setValue(keep ? keep(next) : next);
            }}
          />
        ) : (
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
        )}
        <div className="korvel-dialog-sheet__actions korvel-picker-dialog__actions">
          <IonButton
            fill="clear"
            onClick={() => {
              close(null);
            }}
          >
            {texts.cancel}
          </IonButton>
          <IonButton
            fill="clear"
            onClick={() => {
              close(value);
            }}
          >
            {texts.ok}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
