/*
 * Renders a month-grid date picker on a chosen calendar system and checks the resulting page. The
 * setup helper hands back the list that the change callback fills, and day buttons are found by
 * their Gregorian date whichever calendar is drawn. Titles, day counts, leading blanks, limits and
 * jumps are checked on Bikram Sambat, then a smaller set on Gregorian. The value prop stays fixed
 * after rendering, so a tap shows up in the list but does not move the marked day.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { bikramSambatCalendar, gregorianCalendar, type CalendarSystem } from './calendar_systems';
import { MonthCalendar } from './month_calendar';

function setup(
  props: { value: string; min?: string; max?: string },
  calendar: CalendarSystem = bikramSambatCalendar,
) {
  // Returned by reference, so taps made after setup has returned still appear in the caller's
  // list.
  const chosen: string[] = [];
  render(
    <MonthCalendar
      calendar={calendar}
      {...props}
      onChange={(value) => {
        chosen.push(value);
      }}
    />,
  );
  return chosen;
}

/**
 * Gives null when the date is not in the month shown; with the optional chaining in the tests that
 * becomes undefined, which fails a check for false as well as one for true.
 */
const day = (date: string) => document.querySelector<HTMLButtonElement>(`[data-date="${date}"]`);

describe('MonthCalendar on the Bikram Sambat calendar', () => {
  test("opens on the value's month with Nepali names and digits, the value marked", () => {
    setup({ value: '2026-12-20' });
    expect(screen.getByText('पौष २०८३')).toBeTruthy();
    expect(screen.getByText('आइत')).toBeTruthy();
    // Poush 2083 has 30 days; 20 December 2026 is Poush 5.
    expect(document.querySelectorAll('.korvel-month-calendar__day')).toHaveLength(30);
    // The month starts on 16 December, so the 20th is day 20 - 16 + 1 = 5.
    expect(day('2026-12-20')?.textContent).toBe('५');
    expect(day('2026-12-20')?.getAttribute('aria-pressed')).toBe('true');
    expect(day('2026-12-21')?.getAttribute('aria-pressed')).toBe('false');
  });

  test('the first day of the month stands under its weekday', () => {
    setup({ value: '2026-12-20' });
    // 1 Poush 2083 is Wednesday 16 December 2026: three blank columns before it.
    const spacer = document.querySelector<HTMLElement>('.korvel-month-calendar__lead');
    // The span equals the weekday number of the first day, counted from Sunday as 0, so Wednesday
    // gives 3.
    expect(spacer?.style.gridColumn).toBe('span 3');
    expect(day('2026-12-16')?.textContent).toBe('१');
  });

  test('a tap answers the Gregorian date; days outside the limits cannot be chosen', () => {
    const chosen = setup({ value: '2026-12-20', min: '2026-12-18', max: '2026-12-25' });
    fireEvent.click(day('2026-12-22')!);
    expect(chosen).toEqual(['2026-12-22']);
    expect(day('2026-12-17')?.disabled).toBe(true);
    expect(day('2026-12-26')?.disabled).toBe(true);
    // The limits are inclusive: the 18th is itself the minimum and stays open, while the 17th is
    // closed.
    expect(day('2026-12-18')?.disabled).toBe(false);
  });

  test('months turn across the year and stop at the limits', () => {
    setup({ value: '2027-03-20', min: '2027-02-15', max: '2027-04-20' });
    // 20 March 2027 is in Chaitra 2083, the last month of the year.
    expect(screen.getByText('चैत्र २०८३')).toBeTruthy();
    // Month 12 of 2083 has to wrap to month 1 of 2084, not to a thirteenth month.
    fireEvent.click(screen.getByRole('button', { name: 'अर्को महिना' }));
    expect(screen.getByText('बैशाख २०८४')).toBeTruthy();
    // The maximum, 20 April 2027, falls in the month now shown, so the next month would lie wholly
    // past it.
    expect(screen.getByRole('button', { name: 'अर्को महिना' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'अघिल्लो महिना' }));
    fireEvent.click(screen.getByRole('button', { name: 'अघिल्लो महिना' }));
    expect(screen.getByText('फाल्गुण २०८३')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'अघिल्लो महिना' })).toHaveProperty('disabled', true);
  });

  test('a year jumps twelve months at a time and stops at the limits’ months', () => {
    setup({ value: '2026-12-20', min: '2025-06-01', max: '2027-12-31' });
    expect(screen.getByText('पौष २०८३')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'अघिल्लो वर्ष' }));
    expect(screen.getByText('पौष २०८२')).toBeTruthy();
    // The next jump would pass the limit (Jestha 2082): it stops on the limit's month.
    fireEvent.click(screen.getByRole('button', { name: 'अघिल्लो वर्ष' }));
    expect(screen.getByText('जेठ २०८२')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'अघिल्लो वर्ष' })).toHaveProperty('disabled', true);
    // Jumps count from the month the limit stopped on, not from the Poush where the test began, so
    // two of them lead from 2082 to 2084.
    fireEvent.click(screen.getByRole('button', { name: 'अर्को वर्ष' }));
    fireEvent.click(screen.getByRole('button', { name: 'अर्को वर्ष' }));
    // Two years on is Jestha 2084, still before the last limit's month (Poush 2084).
    expect(screen.getByText('जेठ २०८४')).toBeTruthy();
  });
});

describe('MonthCalendar on the Gregorian calendar', () => {
  test('shows the month in English with Western digits and answers the same dates', () => {
    const chosen = setup({ value: '2026-12-20', max: '2026-12-24' }, gregorianCalendar);
    expect(screen.getByText('December 2026')).toBeTruthy();
    expect(screen.getByText('Sun')).toBeTruthy();
    expect(document.querySelectorAll('.korvel-month-calendar__day')).toHaveLength(31);
    // 1 December 2026 is a Tuesday: two blank columns before it.
    const spacer = document.querySelector<HTMLElement>('.korvel-month-calendar__lead');
    expect(spacer?.style.gridColumn).toBe('span 2');
    expect(day('2026-12-20')?.textContent).toBe('20');
    expect(day('2026-12-25')?.disabled).toBe(true);
    fireEvent.click(day('2026-12-21')!);
    expect(chosen).toEqual(['2026-12-21']);
    // The button names come from the app's texts, not from the calendar, so they are Nepali here
    // although the title is English.
    fireEvent.click(screen.getByRole('button', { name: 'अघिल्लो महिना' }));
    expect(screen.getByText('November 2026')).toBeTruthy();
    expect(document.querySelectorAll('.korvel-month-calendar__day')).toHaveLength(30);
  });

  test('February has its leap day', () => {
    setup({ value: '2028-02-10' }, gregorianCalendar);
    // 2028 is divisible by four, so its February has 29 days.
    expect(document.querySelectorAll('.korvel-month-calendar__day')).toHaveLength(29);
  });
});
