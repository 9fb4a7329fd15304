// The position while a form is open: the watch starts when the form opens (so the permission
// question comes then), keeps the best fix, and ends when the form closes. "Submit" takes the
// kept fix while it is fresh and otherwise asks the device as before.
import { useEffect } from 'react';
import { autoDispose, isCreated, keepAlive, read, retain } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import { positionWatchPort, type Position } from './location_port';
import { locationProvider } from './location_provider';
import { betterFix, freshFix, type PositionFix } from './position_fix';

export interface PositionWatchState {
  /** The best fix since the form opened. */
  readonly best: PositionFix | null;
  /** The latest failure as the device gave it; shown while there is no fix. */
  readonly failure: unknown;
}

/** The clock fixes are timed by; tests replace it. */
export interface PositionClock {
  now(): number;
}

export const positionClock = keepAlive<PositionClock>('positionClock', () => ({
  now: () => Date.now(),
}));

export class PositionWatch extends StateHolder<PositionWatchState> {
  // Counts starts and stops, so that a late answer of an ended watch changes nothing.
  private run = 0;
  private running = false;
  private endDeviceWatch: (() => void) | null = null;

  constructor(private readonly clock: PositionClock) {
    super({ best: null, failure: null });
  }

  /** Asks for the permission when needed, then watches; a second start while running is ignored. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.run += 1;
    void this.begin(this.run);
  }

  stop(): void {
    this.running = false;
    this.run += 1;
    this.endDeviceWatch?.();
    this.endDeviceWatch = null;
  }

  /** The kept fix if it is at most two minutes old. */
  freshPosition(): Position | null {
    return freshFix(this.state.best, this.clock.now())?.position ?? null;
  }

  override dispose(): void {
    this.stop();
  }

  private async begin(run: number): Promise<void> {
    try {
      await read(locationProvider).ensurePermission();
      if (run !== this.run) return;
      const end = await read(positionWatchPort).watchPosition(
        (position) => {
          if (run === this.run) this.took(position);
        },
        (failure) => {
          if (run === this.run) this.failed(failure);
        },
      );
      if (run === this.run) this.endDeviceWatch = end;
      else end();
    } catch (failure) {
      if (run === this.run) this.failed(failure);
    }
  }

  private took(position: Position): void {
    const now = this.clock.now();
    const best = betterFix(this.state.best, { position, receivedAt: now }, now);
    if (best !== this.state.best || this.state.failure !== null) {
      this.state = { best, failure: null };
    }
  }

  private failed(failure: unknown): void {
    // A failure without a value of its own still counts as one.
    this.state = { ...this.state, failure: failure ?? new Error('position failure') };
  }
}

export const positionWatchProvider = autoDispose(
  'positionWatchProvider',
  (ref) => new PositionWatch(ref.read(positionClock)),
);

/** Watches the position while the calling form is open. */
export function usePositionWatch(): void {
  useEffect(() => {
    const release = retain(positionWatchProvider);
    const watch = read(positionWatchProvider);
    watch.start();
    return () => {
      watch.stop();
      release();
    };
  }, []);
}

/**
 * The position "Submit" sends: the open form's best fix while fresh, else a new read of the
 * device (which asks for the permission on the way and fails with a readable text). A kept fix
 * goes only while the permission still holds: one withdrawn meanwhile is asked for as before.
 */
export async function positionForSubmit(): Promise<Position> {
  const kept = isCreated(positionWatchProvider)
    ? read(positionWatchProvider).freshPosition()
    : null;
  if (kept === null) return read(locationProvider).getCurrentLocation();
  await read(locationProvider).ensurePermission();
  return kept;
}
