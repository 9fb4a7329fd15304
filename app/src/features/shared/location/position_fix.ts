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

/** How long the app's last fix may stand in when the device gives none at "Submit". */
export const lastFixUsableForMs = 15 * 60 * 1000;

/** How old the fix is on the app's clock, in milliseconds. */
export function ageOf(fix: PositionFix, now: number): number {
  return Math.max(0, now - fix.receivedAt);
}

/**
 * The fix "Submit" may send of those kept (the open form's best, the app's last): the most
 * accurate of those at most two minutes old (the newer on a tie); else the newest of those at most
 * 15 minutes old, since an older fix says less of where the operator is now whatever its
 * accuracy; else none. A fix from the future (a clock set back) counts as new.
 */
export function chooseFix(kept: readonly (PositionFix | null)[], now: number): PositionFix | null {
  const known = kept.filter((fix): fix is PositionFix => fix !== null);
  const fresh = known.filter((fix) => isFresh(fix, now));
  if (fresh.length > 0)
    return fresh.reduce((best, next) =>
      accuracyOf(next) < accuracyOf(best) ||
      (accuracyOf(next) === accuracyOf(best) && next.receivedAt > best.receivedAt)
        ? next
        : best,
    );
  const recent = known.filter((fix) => ageOf(fix, now) <= lastFixUsableForMs);
  if (recent.length === 0) return null;
  return recent.reduce((newest, next) => (next.receivedAt > newest.receivedAt ? next : newest));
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
