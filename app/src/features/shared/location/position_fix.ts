// The rules a form applies to the fixes it gets while open: which one it keeps, whether that one
// is still good for "Submit", and the colour its accuracy is shown in.
import type { Position } from './location_port';

/** A fix as the form got it, with the time on the app's clock when it came. */
export interface PositionFix {
  readonly position: Position;
  /**
   * The app's clock, not the fix's own timestamp: the two need not agree (a phone's satellite
   * time, a browser's emulated position), and freshness is about when the form heard of it.
   */
  readonly receivedAt: number;
}

/** How long a kept fix stands in for a fresh read at "Submit". */
export const fixFreshForMs = 2 * 60 * 1000;

/** The fix's accuracy in metres; a fix that does not say counts as the worst. */
export function accuracyOf(fix: PositionFix): number {
  const { accuracy } = fix.position.coords;
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0
    ? accuracy
    : Number.POSITIVE_INFINITY;
}

export function isFresh(fix: PositionFix, now: number): boolean {
  return now - fix.receivedAt <= fixFreshForMs;
}

/**
 * The fix to keep: the more accurate one (the newer on a tie). A kept fix too old for "Submit"
 * gives way to any newer one, so that what the line shows is what "Submit" would send.
 */
export function betterFix(kept: PositionFix | null, next: PositionFix, now: number): PositionFix {
  if (kept === null || !isFresh(kept, now)) return next;
  return accuracyOf(next) <= accuracyOf(kept) ? next : kept;
}

/** The kept fix if "Submit" may use it. */
export function freshFix(kept: PositionFix | null, now: number): PositionFix | null {
  return kept !== null && isFresh(kept, now) ? kept : null;
}

/** The accuracy as shown: whole metres; null when there is none to show. */
export function shownMetres(fix: PositionFix | null): number | null {
  if (fix === null) return null;
  const accuracy = accuracyOf(fix);
  return Number.isFinite(accuracy) ? Math.round(accuracy) : null;
}

export type AccuracyBand = 'waiting' | 'good' | 'fair' | 'poor';

/** Grey while waiting, green up to 20 m, orange up to 100 m, red beyond (on the shown metres). */
export function accuracyBand(metres: number | null): AccuracyBand {
  if (metres === null) return 'waiting';
  if (metres <= 20) return 'good';
  if (metres <= 100) return 'fair';
  return 'poor';
}
