// The date range row of the repair lists: two read-only dates with their pickers, and "Search".
import { IonButton, IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../../core/l10n/app_localizations';
import { getFormattedDate } from '../../../../../core/utils/date_time_extension';

/**
 * Dates as text, used directly as the inputs' values, as the calendar's value and as the lower
 * limit of the To picker.
 */
export interface DateRangeTexts {
  readonly from: string;
  readonly to: string;
}

/** The dates each picker allows: From within ±5 years, To from the From date on. */
export function pickerLimits(which: 'from' | 'to', range: DateRangeTexts, now: Date): { min: string; max: string } {
  const year = now.getFullYear();
  // Only the year of now counts, and the upper limit is the first day of the fifth year ahead, not
  // its end. For any day in 2024 it is 2029-01-01, for both pickers.
  const max = `${String(year + 5)}-01-01`;
  // For a day in 2024, From starts at 2019-01-01. With From set to 2024-03-10, To starts at
  // 2024-03-10, so the same day may be chosen for both.
  return which === 'from' ? { min: `${String(year - 5)}-01-01`, max } : { min: range.from, max };
}

/**
 * The calendar may report one value, a list or nothing. The first of a list is taken and cut to
 * its date part, so '2024-05-17T10:30:00' becomes '2024-05-17'. An empty list, empty text or null
 * gives null.
 */
function dayOf(value: string | string[] | null | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text.slice(0, 10) : null;
}

interface DateDialogProps {
  /**
   * Names the picker to show and also opens the dialog; null closes it.
   */
  readonly open: 'from' | 'to' | null;
  readonly range: DateRangeTexts;
  /** The chosen date, or today's when the dialog was dismissed. */
  readonly onClose: (which: 'from' | 'to', date: string) => void;
}

/**
 * Serves both pickers and answers once per opening. Cancel, OK and a dismissal from outside all
 * end in close, and the owner then sets open to null.
 */
function DateDialog({ open, range, onClose }: DateDialogProps) {
  // Stays null until the calendar reports a change, so OK without touching it confirms the date
  // already in the range.
  const [picked, setPicked] = useState<string | null>(null);
  const answered = useRef(false);
  // Remembers the picker after open has become null, so the limits and a late dismissal still
  // refer to the right date.
  const which = useRef<'from' | 'to'>('from');
  if (open) which.current = open;
  const close = (date: string | null) => {
    // After OK the modal closes and onDidDismiss calls close(null) as well. Without this check
    // that second call would replace the chosen date with today's.
    if (answered.current) return;
    answered.current = true;
    setPicked(null);
    // Cancel passes null too, so it sets today's date and does not keep the previous one.
    onClose(which.current, date ?? getFormattedDate(new Date()));
  };
  const limits = pickerLimits(which.current, range, new Date());
  const initial = which.current === 'from' ? range.from : range.to;
  return (
    <IonModal
      isOpen={open !== null}
      className="korvel-repair-date-dialog"
      onWillPresent={() => {
        // Reset for each opening; otherwise the answer of the first opening would block every
        // later one.
        answered.current = false;
      }}
      onDidDismiss={() => {
        close(null);
      }}
    >
      {open ? (
        <div className="korvel-repair-date-dialog__body">
          <IonDatetime
            presentation="date"
            min={limits.min}
            max={limits.max}
            value={picked ?? initial}
            onIonChange={(event) => {
              setPicked(dayOf(event.detail.value));
            }}
          />
          <div className="korvel-repair-date-dialog__actions">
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

export interface RepairDateFilterProps {
  readonly range: DateRangeTexts;
  readonly onChanged: (range: DateRangeTexts) => void;
  readonly onSearch: () => void;
}

export function RepairDateFilter({ range, onChanged, onSearch }: RepairDateFilterProps) {
  const texts = useAppLocalizations();
  const [open, setOpen] = useState<'from' | 'to' | null>(null);
  // The key selects both the shown value and the picker to open. The input is read-only, so a date
  // can change only through the dialog.
  const dateField = (which: 'from' | 'to', label: string, name: string) => (
    <label className="korvel-field korvel-field--labelled korvel-field--filled">
      <span className="korvel-field__box">
        <input
          className="korvel-field__input"
          name={name}
          readOnly
          value={range[which]}
          aria-label={label}
          onClick={() => {
            setOpen(which);
          }}
        />
        <span className="korvel-field__label">{label}</span>
        <fieldset className="korvel-field__outline" aria-hidden="true">
          <legend className="korvel-field__notch">
            <span>{label}</span>
          </legend>
        </fieldset>
      </span>
    </label>
  );
  return (
    <div className="korvel-repair-list__dates">
      {dateField('from', texts.fromDate, 'fromDate')}
      {dateField('to', texts.toDate, 'toDate')}
      <button type="button" className="korvel-repair-list__search" onClick={onSearch}>
        <IonIcon icon={searchOutline} aria-hidden="true" />
        {texts.search}
      </button>
      <DateDialog
        open={open}
        range={range}
        onClose={(which, date) => {
          setOpen(null);
          // The computed key replaces one date and keeps the other: closing with 'to' leaves from
          // as it was. No search starts here.
          onChanged({ ...range, [which]: date });
        }}
      />
    </div>
  );
}
