/*
 * Checks the ordered name and text pairs a report carries for a position, by passing a fix, or
 * null, through `sentPosition` and then `positionPartValues`. Each row gives the full list
 * expected, so a missing, extra or misplaced part fails.
 */
import { describe, expect, it } from 'vitest';
import { positionPartValues, sentPosition } from './position_parts';
import type { PositionFix } from './position_fix';

/**
 * Built from local date parts, so the expected time text does not depend on the machine's time
 * zone.
 */
function fix(accuracy: number | null): PositionFix {
  return {
    receivedAt: new Date(2027, 0, 3, 9, 57, 4, 250).getTime(),
    position: {
      timestamp: 0,
      coords: {
        latitude: 27.7172,
        longitude: 85.324,
        accuracy: accuracy as number,
        altitude: null,
        altitudeAccuracy: null,
        speed: null,
        heading: null,
      },
    },
  };
}

describe('the position parts', () => {
  // 249.96 times 10 rounds to 2500, and 2500 / 10 prints as "250" with no decimal.
  it.each<[string, PositionFix | null, [string, string][]]>([
    [
      'a fix: coordinates, accuracy to a tenth of a metre and the local time the app got it',
      fix(249.96),
      [
        ['current_latitude', '27.7172'],
        ['current_longitude', '85.324'],
        ['current_accuracy', '250'],
        ['location_time', '2027-01-03 09:57:04.250'],
      ],
    ],
    [
      'a fix without an accuracy sends no accuracy part',
      fix(null),
      [
        ['current_latitude', '27.7172'],
        ['current_longitude', '85.324'],
        ['location_time', '2027-01-03 09:57:04.250'],
      ],
    ],
    [
      'no fix: empty coordinates and nothing else',
      null,
      [
        ['current_latitude', ''],
        ['current_longitude', ''],
      ],
    ],
  ])('%s', (_case, chosen, parts) => {
    expect(positionPartValues(sentPosition(chosen))).toEqual(parts);
  });
});
