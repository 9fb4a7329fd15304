// The server's clock. End-to-end tests shift it by a fixed offset and fake the browser's clock the
// same way, so the seed's "today" and the page's are one day whatever the hour of the run.

export const clockOffsetSetting = 'KORVEL_CLOCK_OFFSET_MS';

/** The real clock, or one `offsetText` milliseconds off it (test mode only). */
export function serverClock(offsetText: string | undefined, testMode: boolean): () => Date {
  if (offsetText === undefined || offsetText === '') return () => new Date();
  if (!testMode)
    throw new Error(`${clockOffsetSetting} is a test setting: it needs KORVEL_TEST_MODE=1`);
  const offset = Number(offsetText);
  if (!/^-?\d+$/.test(offsetText) || !Number.isSafeInteger(offset))
    throw new Error(`${clockOffsetSetting} must be whole milliseconds, not "${offsetText}"`);
  return () => new Date(Date.now() + offset);
}
