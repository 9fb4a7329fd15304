// A month of a calendar in a date dialog: Bikram Sambat in Nepali, Gregorian in English. It reads
// and writes Gregorian "yyyy-MM-dd", so the fields and the server are unchanged.
import { chevronBack, chevronForward, playBack, playForward } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import type { CalendarMonth, CalendarSystem } from './calendar_systems';
import './month_calendar.css';

export interface MonthCalendarProps {
  /**
   * The month on show is kept in this calendar's own year and month numbers, so the calendar must
   * stay the same while the component is mounted.
   */
  readonly calendar: CalendarSystem;
  /** The chosen day, "yyyy-MM-dd" (Gregorian). */
  readonly value: string;
  /**
   * Inclusive, like the maximum; it may carry a time after the date, which is cut off before days
   * are compared. Absent or empty means no limit.
   */
  readonly min?: string;
  readonly max?: string;
  readonly onChange: (value: string) => void;
}

const step = ({ year, month }: CalendarMonth, by: number): CalendarMonth => {
  const index = year * 12 + (month - 1) + by;
  // Counting months from zero makes the year wrap by itself: month 12 of 2083 is index 25007, one
  // more is 25008, which gives 2084 and remainder 0, so month 1.
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
};

/**
 * Strictly earlier: two equal months give false, which keeps the limit's own month reachable.
 */
const before = (a: CalendarMonth, b: CalendarMonth) =>
  a.year * 12 + a.month < b.year * 12 + b.month;

export function MonthCalendar({ calendar, value, min, max, onChange }: MonthCalendarProps) {
  const texts = useAppLocalizations();
  const monthOf = (date: string | undefined) => (date ? calendar.monthOf(date) : null);
  // The initialiser runs on mount only, so a later change of value moves the mark but does not
  // turn the page. A value that yields no month falls back to today's.
  const [shown, setShown] = useState<CalendarMonth>(
    () => monthOf(value) ?? monthOf(getFormattedDate(new Date())) ?? { year: 2026, month: 1 },
  );
  const first = monthOf(min);
  const last = monthOf(max);
  const firstDay = calendar.gregorian(shown, 1);
  // A date with a time but no zone is read as local time, whereas a bare date is read as UTC and
  // could give the previous weekday west of Greenwich. Sunday is 0, so the weekday number is also
  // the count of blank columns.
  const lead = firstDay ? new Date(`${firstDay}T12:00:00`).getDay() : 0;
  const days = Array.from({ length: calendar.length(shown) }, (_, i) => {
    const date = calendar.gregorian(shown, i + 1) ?? '';
    // Zero-padded dates sort correctly as text. Without the slice, "2026-12-18" would sort before
    // "2026-12-18T00:00" and the first allowed day would be closed. A day with no Gregorian date
    // is closed too.
    const outside =
      date === '' || (min && date < min.slice(0, 10)) || (max && date > max.slice(0, 10));
    // The chain above can end in an empty string or undefined, so it is turned into a real boolean
    // for the disabled attribute.
    return { day: i + 1, date, outside: Boolean(outside) };
  });
  const previous = step(shown, -1);
  const next = step(shown, 1);
  // A year's jump stops at the limit's month rather than refusing: a year back from May, with
  // the limit in January, shows January.
  const yearBack = first !== null && before(step(shown, -12), first) ? first : step(shown, -12);
  // With the limit in month 9 of 2084, a jump from month 10 of 2083 would reach month 10 of 2084,
  // so it lands on month 9 instead.
  const yearOn = last !== null && before(last, step(shown, 12)) ? last : step(shown, 12);
  // A jump that was stopped at the month already shown goes nowhere; this is how the year buttons
  // know to be disabled.
  const same = (a: CalendarMonth, b: CalendarMonth) => a.year === b.year && a.month === b.month;
  const title = calendar.title(shown);

  return (
    <div
      className="korvel-month-calendar"
      data-testid="month-calendar"
      data-value={value}
      data-min={min ?? ''}
      data-max={max ?? ''}
    >
      <div className="korvel-month-calendar__head">
        <button
          type="button"
          className="korvel-month-calendar__nav"
          aria-label={texts.previousYear}
          disabled={same(yearBack, shown)}
          onClick={() => {
            // Turning pages changes only the month on show; the chosen day stays as it was, even
            // when it is no longer visible.
            setShown(yearBack);
          }}
        >
          <IonIcon icon={playBack} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="korvel-month-calendar__nav"
          aria-label={texts.previousMonth}
          disabled={first !== null && before(previous, first)}
          onClick={() => {
            setShown(previous);
          }}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span className="korvel-month-calendar__title" aria-live="polite">
          {title}
        </span>
        <button
          type="button"
          className="korvel-month-calendar__nav"
          aria-label={texts.nextMonth}
          disabled={last !== null && before(last, next)}
          onClick={() => {
            setShown(next);
          }}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="korvel-month-calendar__nav"
          aria-label={texts.nextYear}
          disabled={same(yearOn, shown)}
          onClick={() => {
            setShown(yearOn);
          }}
        >
          <IonIcon icon={playForward} aria-hidden="true" />
        </button>
      </div>
      {/* Each day's button names its whole date, so the weekday row is for the eye only. */}
      <div className="korvel-month-calendar__grid" role="group" aria-label={title}>
        {calendar.weekdays.map((name) => (
          <span key={name} className="korvel-month-calendar__weekday" aria-hidden="true">
            {name}
          </span>
        ))}
        {lead > 0 ? (
          <span
            className="korvel-month-calendar__lead"
            style={{ gridColumn: `span ${String(lead)}` }}
            aria-hidden="true"
          />
        ) : null}
        {days.map(({ day, date, outside }) => (
          <button
            key={day}
            type="button"
            className="korvel-month-calendar__day"
            data-date={date}
            aria-label={`${title} ${calendar.digits(String(day))}`}
            aria-pressed={date === value.slice(0, 10)}
            disabled={outside}
            onClick={() => {
              // The choice is not stored here: the mark moves once the parent passes the new value
              // back. Disabled buttons do not fire, so an empty date never reaches the caller.
              onChange(date);
            }}
          >
            {calendar.digits(String(day))}
          </button>
        ))}
      </div>
    </div>
  );
}
