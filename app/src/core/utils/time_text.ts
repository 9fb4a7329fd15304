// Small text helpers shared by screens: a time of day as the server writes it, a file's name.
import { format } from 'date-fns';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** "HH:mm:ss" of a time of day; the seconds are always "00". */
export function formatTimeOfDay(time: TimeOfDay): string {
  return format(new Date(2023, 0, 1, time.hour, time.minute), 'HH:mm:ss');
}

/** The text after the last "/" (all of it when there is none). */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
