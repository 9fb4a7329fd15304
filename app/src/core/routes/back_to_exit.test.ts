/*
 * Replays lists of press times through BackToExit with a hand-set clock and checks which presses
 * leave.
 */
import { describe, expect, it } from 'vitest';
import { BackToExit, exitWindowMs } from './back_to_exit';

describe('BackToExit', () => {
  it.each([
    { name: 'a lone press warns', presses: [0], leaves: [false] },
    { name: 'a second press inside the window leaves', presses: [0, 1500], leaves: [false, true] },
    {
      name: 'a press after the window warns again',
      presses: [0, exitWindowMs, exitWindowMs + 100],
      leaves: [false, false, true],
    },
    {
      name: 'after leaving, the next press warns first',
      presses: [0, 100, 200],
      leaves: [false, true, false],
    },
  ])('$name', ({ presses, leaves }) => {
    let now = 0;
    const exit = new BackToExit(() => now);
    const results = presses.map((at) => {
      // The clock must be set before press reads it. A press at exactly exitWindowMs after the
      // warning fails the strict comparison and warns again.
      now = at;
      return exit.press();
    });
    expect(results).toEqual(leaves);
  });
});
