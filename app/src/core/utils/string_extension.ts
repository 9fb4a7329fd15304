// Conversions of server texts for display.
import { parseISO } from 'date-fns';
import { getFormattedDate } from './date_time_extension';

const zoneSuffix = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The "yyyy-MM-dd" date of an ISO 8601 date-time text. A text with a zone names an instant in
 * UTC and gives its UTC date; one without gives the date as written. Anything else fails.
 */
export function toDateTimeStringFormatted(text: string): string {
  const trimmed = text.trim();
  const parsed = parseISO(trimmed);
  if (Number.isNaN(parsed.getTime())) throw new Error(`Invalid date format: ${text}`);
  const hasTime = /\d[T ]\d/.test(trimmed);
  if (hasTime && zoneSuffix.test(trimmed)) {
    return getFormattedDate(
      new Date(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate()),
    );
  }
  return getFormattedDate(parsed);
}

export const NonNullString = { toDateTimeStringFormatted };
