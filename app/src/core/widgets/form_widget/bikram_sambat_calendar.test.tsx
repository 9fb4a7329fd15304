/*
 * Renders the month grid with fixed Gregorian dates and checks it from outside: Nepali titles and
 * digits, the weekday offset, the selectable range and the month arrows. Day buttons are found by
 * their Gregorian date, while the visible text is Bikram Sambat, so each lookup also checks the
 * conversion between the two.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BikramSambatCalendar } from './bikram_sambat_calendar';

function setup(props: { value: string; min?: string; max?: string }) {
  // The caller gets this same array, so dates pushed by later clicks show up in it.
  const chosen: string[] = [];
  render(
    <BikramSambatCalendar
      {...props}
      onChange={(value) => {
        chosen.push(value);
      }}
    />,
  );
  return chosen;
}

/**
 * Gives null for a date outside the month on show; the optional chaining in the tests then yields
 * undefined, which fails the comparison.
 */
const day = (date: string) => document.querySelector<HTMLButtonElement>(`[data-date="${date}"]`);

describe('BikramSambatCalendar', () => {
  test("opens on the value's month with Nepali names and digits, the value marked", () => {
    setup({ value: '2026-12-20' });
    expect(screen.getByText('पौष २०८३')).toBeTruthy();
    expect(screen.getByText('आइत')).toBeTruthy();
    // Poush 2083 has 30 days; 20 December 2026 is Poush 5.
    expect(document.querySelectorAll('.korvel-bs-calendar__day')).toHaveLength(30);
    expect(day('2026-12-20')?.textContent).toBe('५');
    expect(day('2026-12-20')?.getAttribute('aria-selected')).toBe('true');
    expect(day('2026-12-21')?.getAttribute('aria-selected')).toBe('false');
  });

  test('the first day of the month stands under its weekday', () => {
    setup({ value: '2026-12-20' });
    // 1 Poush 2083 is Wednesday 16 December 2026: three blank columns before it.
    const spacer = document.querySelector<HTMLElement>(
      '.korvel-bs-calendar__grid > span[aria-hidden]',
    );
    expect(spacer?.style.gridColumn).toBe('span 3');
    expect(day('2026-12-16')?.textContent).toBe('१');
  });

  test('a tap answers the Gregorian date; days outside the limits cannot be chosen', () => {
    const chosen = setup({ value: '2026-12-20', min: '2026-12-18', max: '2026-12-25' });
    fireEvent.click(day('2026-12-22')!);
    expect(chosen).toEqual(['2026-12-22']);
    expect(day('2026-12-17')?.disabled).toBe(true);
    expect(day('2026-12-26')?.disabled).toBe(true);
    // Both limits are inclusive: the 18th itself stays open while the 17th is closed.
    expect(day('2026-12-18')?.disabled).toBe(false);
  });

  test('months turn across the year and stop at the limits', () => {
    setup({ value: '2027-03-20', min: '2027-02-15', max: '2027-04-20' });
    // 20 March 2027 is in Chaitra 2083, the last month of the year.
    expect(screen.getByText('चैत्र २०८३')).toBeTruthy();
    // Month 12 of 2083 turns into month 1 of 2084, which holds the max date, so the next arrow
    // stops there.
    fireEvent.click(screen.getByRole('button', { name: 'अर्को महिना' }));
    expect(screen.getByText('बैशाख २०८४')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'अर्को महिना' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'अघिल्लो महिना' }));
    // The second step back goes from Chaitra to Falgun, the month of the min date.
    fireEvent.click(screen.getByRole('button', { name: 'अघिल्लो महिना' }));
    expect(screen.getByText('फाल्गुण २०८३')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'अघिल्लो महिना' })).toHaveProperty('disabled', true);
  });
});
