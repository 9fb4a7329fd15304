// Small helpers shared by screens: time texts, file names.
import { format } from 'date-fns';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const Utils = {
  /** "HH:mm:ss" of a time of day; the seconds are always "00". */
  formatTime(time: TimeOfDay): string {
    return format(new Date(2023, 0, 1, time.hour, time.minute), 'HH:mm:ss');
  },

  /** The text after the last "/" (all of it when there is none). */
  getFileNameFromFilePath(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  },
};
