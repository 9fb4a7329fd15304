// The date range row of the repair lists: two read-only dates with their pickers, and "Search".
import { shownDayOf } from '@/core/utils/shown_text';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { DatePickerDialog, today } from '@/features/shared/records/date_picker_dialog';

/**
 * Both dates are kept as year-first text, so comparing them as strings also compares them as
 * dates.
 */
export interface DateRangeTexts {
  readonly from: string;
  readonly to: string;
}

/** The dates each picker allows: From within ±5 years, To from the From date on. */
export function pickerLimits(
  which: 'from' | 'to',
  range: DateRangeTexts,
  now: Date,
): { min: string; max: string } {
  // With a clock in 2025, From runs from 2020-01-01 to 2030-01-01. The upper end is the first day
  // of that year, not its last, and To shares it.
  const year = now.getFullYear();
  const max = `${String(year + 5)}-01-01`;
  return which === 'from' ? { min: `${String(year - 5)}-01-01`, max } : { min: range.from, max };
}

/**
 * The owner holds the range. A closed picker hands back a whole new range, and searching is a
 * separate callback, so picking a date does not start a search from here.
 */
export interface RepairDateFilterProps {
  readonly range: DateRangeTexts;
  readonly onChanged: (range: DateRangeTexts) => void;
  readonly onSearch: () => void;
}

export function RepairDateFilter({ range, onChanged, onSearch }: RepairDateFilterProps) {
  const texts = useAppLocalizations();
  const isNepali = texts.localeName === 'ne';
  // One value for both pickers, so at most one is open at a time.
  const [open, setOpen] = useState<'from' | 'to' | null>(null);
  // The input is read-only and changes through its picker alone. It displays the day in the chosen
  // language, while data-date keeps the range's own text.
  const dateField = (which: 'from' | 'to', label: string, name: string) => (
    <label className="korvel-field korvel-field--labelled korvel-field--filled">
      <span className="korvel-field__box">
        <input
          className="korvel-field__input"
          name={name}
          readOnly
          value={shownDayOf(range[which], isNepali)}
          data-date={range[which]}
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
      {(['from', 'to'] as const).map((which) => {
        // Worked out on each render, so the To picker's lower limit follows a From date that has
        // just changed.
        const limits = pickerLimits(which, range, new Date());
        // From can be moved past To. With From 2025-03-10 and To 2025-03-01, the To picker opens
        // on 2025-03-10, as its old date lies below its first allowed day.
        return (
          <DatePickerDialog
            key={which}
            isOpen={open === which}
            initialDate={which === 'to' && range.to < range.from ? range.from : range[which]}
            firstDate={limits.min}
            lastDate={limits.max}
            onClosed={(date) => {
              // Closes the picker first, then replaces only its own date; the spread keeps the
              // other one.
              setOpen(null);
              // A dismissed picker writes today's date.
              onChanged({ ...range, [which]: date ?? today() });
            }}
          />
        );
      })}
    </div>
  );
}
