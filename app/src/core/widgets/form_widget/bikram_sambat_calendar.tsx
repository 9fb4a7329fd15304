// A month of the Bikram Sambat calendar, for the date dialogs in Nepali. It reads and writes
// Gregorian "yyyy-MM-dd" like the toolkit's calendar, so the fields and the server are unchanged.
import { chevronBack, chevronForward } from 'ionicons/icons';
import { WEEK_SHORT_NP } from 'nepali-date-library';
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import {
  bikramSambatMonthLength,
  bikramSambatMonthName,
  bikramSambatOf,
  gregorianOf,
} from '@/core/utils/bikram_sambat';
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { toDevanagariDigits } from '@/core/utils/digits';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import './bikram_sambat_calendar.css';

export interface BikramSambatCalendarProps {
  /** The chosen day, "yyyy-MM-dd" (Gregorian). */
  readonly value: string;
  /**
   * Limits are inclusive Gregorian dates; only the first ten characters count, so a time part may
   * follow.
   */
  readonly min?: string;
  readonly max?: string;
  readonly onChange: (value: string) => void;
}

interface Month {
  readonly year: number;
  readonly month: number;
}

const step = ({ year, month }: Month, by: 1 | -1): Month => {
  // Counting months in one running number turns the year without a special case. From 2083/12
  // forward: 2083 * 12 + 11 + 1 = 25008, which is year 2084, month 1; one less, 25007, leads back
  // to 2083/12.
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
};

/**
 * Null stands for a missing date as well as one that cannot be converted. As a limit it leaves the
 * arrow on that side enabled.
 */
const monthOf = (gregorian: string | undefined): Month | null => {
  const day = gregorian ? bikramSambatOf(gregorian.slice(0, 10)) : null;
  return day ? { year: day.year, month: day.month } : null;
};

/**
 * Strict, so a limit's own month can still be reached. Both sides use months from 1, so the offset
 * cancels out.
 */
const before = (a: Month, b: Month) => a.year * 12 + a.month < b.year * 12 + b.month;

export function BikramSambatCalendar({ value, min, max, onChange }: BikramSambatCalendarProps) {
  const texts = useAppLocalizations();
  // The initialiser runs on mount only: a later change of value moves the selected mark, but the
  // month on show changes only through the arrows.
  const [shown, setShown] = useState<Month>(
    () => monthOf(value) ?? monthOf(getFormattedDate(new Date())) ?? { year: 2083, month: 1 },
  );
  const first = monthOf(min);
  const last = monthOf(max);
  const length = bikramSambatMonthLength(shown.year, shown.month);
  const firstDay = gregorianOf({ ...shown, day: 1 });
  // Noon local time keeps the weekday right; a bare date would be parsed as UTC midnight and could
  // fall on the day before. 16 December 2026 is a Wednesday, so getDay gives 3 and three columns
  // stay blank.
  const lead = firstDay ? new Date(`${firstDay}T12:00:00`).getDay() : 0;
  const days = Array.from({ length }, (_, i) => {
    const date = gregorianOf({ ...shown, day: i + 1 }) ?? '';
    // Zero-padded dates sort as text in calendar order, so no parsing is needed. A day without a
    // Gregorian date is "" and counts as outside.
    const outside =
      date === '' || (min && date < min.slice(0, 10)) || (max && date > max.slice(0, 10));
    // Without limits the chain above can end in undefined or "", hence the conversion.
    return { day: i + 1, date, outside: Boolean(outside) };
  });
  const previous = step(shown, -1);
  const next = step(shown, 1);
  // Also names the grid and begins each day's label, so a screen reader hears month and year with
  // the day.
  const title = toDevanagariDigits(
    `${bikramSambatMonthName(shown.month, true)} ${String(shown.year)}`,
  );

  return (
    <div
      className="korvel-bs-calendar"
      data-testid="bs-calendar"
      data-value={value}
      data-min={min ?? ''}
      data-max={max ?? ''}
    >
      <div className="korvel-bs-calendar__head">
        <button
          type="button"
          className="korvel-bs-calendar__nav"
          aria-label={texts.previousMonth}
          disabled={first !== null && before(previous, first)}
          onClick={() => {
            setShown(previous);
          }}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span className="korvel-bs-calendar__title" aria-live="polite">
          {title}
        </span>
        <button
          type="button"
          className="korvel-bs-calendar__nav"
          aria-label={texts.nextMonth}
          disabled={last !== null && before(last, next)}
          onClick={() => {
            setShown(next);
          }}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="korvel-bs-calendar__grid" role="grid" aria-label={title}>
        {WEEK_SHORT_NP.map((name) => (
          <span key={name} className="korvel-bs-calendar__weekday" role="columnheader">
            {name}
          </span>
        ))}
        {lead > 0 ? (
          <span style={{ gridColumn: `span ${String(lead)}` }} aria-hidden="true" />
        ) : null}
        {days.map(({ day, date, outside }) => (
          <button
            key={day}
            type="button"
            role="gridcell"
            className="korvel-bs-calendar__day"
            data-date={date}
            aria-label={toDevanagariDigits(`${title} ${String(day)}`)}
            aria-selected={date === value.slice(0, 10)}
            disabled={outside}
            onClick={() => {
              // Nothing is stored here; the mark moves once the caller passes the new date back as
              // value.
              onChange(date);
            }}
          >
            {toDevanagariDigits(String(day))}
          </button>
        ))}
      </div>
    </div>
  );
}
