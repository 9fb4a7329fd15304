/*
 * Pins the rules for keeping, ageing, displaying and choosing position fixes. Time is passed in as
 * a plain number throughout, so the age limits can be tested to the millisecond without waiting.
 * Fixes are told apart by identity or by a marker latitude, which has no geographic meaning here.
 */
import { describe, expect, it } from 'vitest';
import type { Position } from './location_port';
import {
  accuracyBand,
  betterFix,
  chooseFix,
  fixFreshForMs,
  freshFix,
  shownMetres,
  type AccuracyBand,
  type PositionFix,
} from './position_fix';

/**
 * The position's own timestamp is 0 in every fix, so any age in these tests comes from
 * `receivedAt`.
 */
function fix(accuracy: number, receivedAt: number, latitude = 27.7): PositionFix {
  const position: Position = {
    timestamp: 0,
    coords: {
      latitude,
      longitude: 85.3,
      accuracy,
      altitude: null,
      altitudeAccuracy: null,
      speed: null,
      heading: null,
    },
  };
  return { position, receivedAt };
}

describe('betterFix', () => {
  const now = 1_000_000;
  // Accuracy is in metres, so the smaller number wins, but only while the kept fix is fresh. The
  // limit is inclusive: at exactly fixFreshForMs the 8 m fix stays, and one millisecond later a 40
  // m fix replaces it.
  it.each<[string, PositionFix | null, PositionFix, 'kept' | 'next']>([
    ['the first fix is kept', null, fix(40, now), 'next'],
    ['a more accurate fix replaces the kept one', fix(40, now - 5000), fix(8, now), 'next'],
    ['a less accurate fix is ignored', fix(8, now - 5000), fix(40, now), 'kept'],
    ['an equally accurate fix replaces it (the newer)', fix(8, now - 5000), fix(8, now), 'next'],
    [
      'a fix without a usable accuracy never beats one with it',
      fix(8, now - 5000),
      fix(Number.NaN, now),
      'kept',
    ],
    [
      'a kept fix past two minutes gives way to a worse, newer one',
      fix(8, now - fixFreshForMs - 1),
      fix(40, now),
      'next',
    ],
    [
      'a kept fix of exactly two minutes still stands',
      fix(8, now - fixFreshForMs),
      fix(40, now),
      'kept',
    ],
  ])('%s', (_case, kept, next, expected) => {
    expect(betterFix(kept, next, now)).toBe(expected === 'kept' ? kept : next);
  });

  it('keeps the best of a stream of fixes', () => {
    let kept: PositionFix | null = null;
    const stream = [
      fix(65, 0, 1),
      fix(30, 1000, 2),
      fix(48, 2000, 3),
      fix(9, 3000, 4),
      fix(12, 4000, 5),
    ];
    // The kept accuracy goes 65, 30, 30, 9, 9: the fixes of 48 and 12 are ignored, which leaves
    // latitude 4. The whole stream spans four seconds, so ageing plays no part.
    for (const next of stream) kept = betterFix(kept, next, next.receivedAt);
    expect(kept?.position.coords.latitude).toBe(4);
  });
});

describe('freshFix (on a fake clock)', () => {
  const kept = fix(8, 50_000);
  // The fix arrived at 50,000, so 110,000 is one minute later and 650,000 is ten.
  it.each<[string, number, boolean]>([
    ['at once', 50_000, true],
    ['a minute later', 110_000, true],
    ['at exactly two minutes', 50_000 + fixFreshForMs, true],
    ['one millisecond past two minutes', 50_001 + fixFreshForMs, false],
    ['ten minutes later', 650_000, false],
  ])('%s: %s', (_case, now, fresh) => {
    expect(freshFix(kept, now)).toBe(fresh ? kept : null);
  });

  it('without a fix there is nothing fresh', () => {
    expect(freshFix(null, 0)).toBeNull();
  });
});

describe('the line: metres and colour', () => {
  // The band is taken from the rounded metres, so colour and number agree: 20.4 shows as 20 and is
  // still good, while 20.5 shows as 21 and is fair. An accuracy that is not a number is treated
  // like having no fix.
  it.each<[string, number | null, number | null, AccuracyBand]>([
    ['no fix yet: grey', null, null, 'waiting'],
    ['3 m: green', 3, 3, 'good'],
    ['20 m: green', 20, 20, 'good'],
    ['20.4 m shows 20: green', 20.4, 20, 'good'],
    ['20.5 m shows 21: orange', 20.5, 21, 'fair'],
    ['65 m: orange', 65, 65, 'fair'],
    ['100 m: orange', 100, 100, 'fair'],
    ['100.6 m shows 101: red', 100.6, 101, 'poor'],
    ['1500 m: red', 1500, 1500, 'poor'],
    ['a fix without accuracy: grey', Number.NaN, null, 'waiting'],
  ])('%s', (_case, accuracy, metres, band) => {
    const shown = shownMetres(accuracy === null ? null : fix(accuracy, 0));
    expect(shown).toBe(metres);
    expect(accuracyBand(shown)).toBe(band);
  });
});

describe('chooseFix', () => {
  const now = 10_000_000;
  const min = 60_000;
  // The age is given in minutes before `now`, and latitude 1 or 2 records whether the form's or
  // the app's fix was picked.
  const formBest = (accuracy: number, ageMin: number) => fix(accuracy, now - ageMin * min, 1);
  const appLast = (accuracy: number, ageMin: number) => fix(accuracy, now - ageMin * min, 2);
  // Among fresh fixes accuracy decides: 12 m at 1.5 minutes beats 40 m at 0.5. A fresh fix beats
  // an older one even at 250 m against 5 m. With none fresh the newest wins, up to and including
  // 15 minutes. A negative age, from a time ahead of `now`, is accepted as fresh.
  it.each<[string, PositionFix | null, PositionFix | null, 1 | 2 | null]>([
    ['nothing kept', null, null, null],
    ['a fresh form fix', formBest(8, 1), null, 1],
    ['the more accurate of two fresh fixes', formBest(40, 0.5), appLast(12, 1.5), 2],
    ['a fresh fix over a more accurate older one', formBest(250, 1), appLast(5, 10), 1],
    ['the newer of two older fixes, whatever their accuracy', formBest(5, 12), appLast(90, 4), 2],
    ['an app fix just within 15 minutes', null, appLast(30, 15), 2],
    ['no fix older than 15 minutes', formBest(8, 15.1), appLast(8, 40), null],
    ['a fix from ahead of the clock counts as fresh', formBest(20, -1), null, 1],
  ])('%s', (_case, form, app, chosen) => {
    const choice = chooseFix([form, app], now);
    expect(choice === null ? null : choice.position.coords.latitude).toBe(chosen);
  });
});
