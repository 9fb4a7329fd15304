// One clock for a test's server and page: both read the same fixed morning when the test starts
// and run on from there, so the seed's "today", the page's and the test's are one day whatever
// the hour of the run (a run across midnight would otherwise seed one day and list the next).

/** A morning in the machine's time zone, which the server and the browser share. */
export const clockStart = new Date(2025, 5, 15, 10, 0, 0);

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local date. */
export function dayText(date: Date): string {
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day every test runs on: no test lasts from the clock's morning until midnight. */
export const clockToday = dayText(clockStart);

/** How far the clocks of a test starting now are off the real one. */
export function clockOffsetMs(): number {
  return clockStart.getTime() - Date.now();
}
