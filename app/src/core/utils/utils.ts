// Small helpers shared by screens: time texts, chart colours, file names.
import { colord } from 'colord';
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

  /**
   * A random colour (alpha included) with its lightness lowered by 0.1, for chart slices.
   * `random` is there for tests; the app uses the unseeded default.
   */
  randomDarkcolor(random: () => number = Math.random): string {
    const value = Math.floor(random() * 0xffffffff);
    const colour = colord({
      r: (value >>> 16) & 0xff,
      g: (value >>> 8) & 0xff,
      b: value & 0xff,
      a: (value >>> 24) / 0xff,
    });
    return colour.darken(0.1).toHex();
  },

  /** The text after the last "/" (all of it when there is none). */
  getFileNameFromFilePath(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  },
};
