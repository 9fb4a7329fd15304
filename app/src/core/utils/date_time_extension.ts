// Date texts as the server expects them in record queries and forms.
import { format } from 'date-fns';

/** "yyyy-MM-dd" of the date's local fields, with Western digits. */
export function getFormattedDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export const DateExtension = { getFormattedDate };
