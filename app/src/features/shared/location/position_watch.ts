// The position while a form is open: the watch starts when the form opens (so the permission
// question comes then), keeps the best fix, and ends when the form closes. "Submit" takes the
// kept fix while it is fresh, else asks the device while saying so, else takes the app's last fix
// of the past 15 minutes, else lets the operator send without a position or try again.
import { useEffect } from 'react';
import { errorText } from '@/core/models/response/response_status';
import { autoDispose, isCreated, keepAlive, read, retain } from '@/core/state/registry';
import { StateHolder, ValueHolder } from '@/core/state/state_holder';
import { positionWatchPort, type Position } from './location_port';
import { locationHolder } from './location_provider';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { languageHolder } from '@/core/utils/language_type_holder';
import { PositionDeniedError, PositionUnavailableError } from './position_failure';
import { betterFix, chooseFix, freshFix, type PositionFix } from './position_fix';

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

/** The app's last fix, whichever form or read got it: what "Submit" may fall back on. */
export const lastFixHolder = keepAlive(
  'lastFixHolder',
  () => new ValueHolder<PositionFix | null>(null),
);

function noteLastFix(fix: PositionFix): void {
  read(lastFixHolder).state = fix;
}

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
      await read(locationHolder).ensurePermission();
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
    noteLastFix({ position, receivedAt: now });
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

export const positionWatchHolder = autoDispose(
  'positionWatchHolder',
  (ref) => new PositionWatch(ref.read(positionClock)),
);

/** Watches the position while the calling form is open. */
export function usePositionWatch(): void {
  useEffect(() => {
    const release = retain(positionWatchHolder);
    const watch = read(positionWatchHolder);
    watch.start();
    return () => {
      watch.stop();
      release();
    };
  }, []);
}

/** What the submit step shows about the position: nothing, the wait, or that there is no fix. */
export type PositionPromptState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'noFix'; readonly message: string };

export type NoFixAnswer = 'retry' | 'without' | 'cancel';

/** The operator stopped the submit while the position was sought. */
export class PositionCancelled extends Error {
  constructor() {
    super('position cancelled');
    this.name = 'PositionCancelled';
  }
}

/** The submit step's questions to the operator; the forms show them (`PositionPrompt`). */
export class PositionPromptHolder extends StateHolder<PositionPromptState> {
  private answer: ((answer: NoFixAnswer) => void) | null = null;

  constructor() {
    super({ kind: 'idle' });
  }

  /** The read, shown as a wait with a way out; a cancel rejects with `PositionCancelled`. */
  async during<T>(read: Promise<T>): Promise<T> {
    this.state = { kind: 'waiting' };
    try {
      return await Promise.race([
        read,
        new Promise<never>((_, reject) => {
          this.answer = () => {
            reject(new PositionCancelled());
          };
        }),
      ]);
    } finally {
      this.answer = null;
      this.state = { kind: 'idle' };
    }
  }

  /** Says there is no fix and waits for "Send without location", "Try again" or a cancel. */
  ask(message: string): Promise<NoFixAnswer> {
    this.state = { kind: 'noFix', message };
    return new Promise((resolve) => {
      this.answer = (answer) => {
        this.answer = null;
        this.state = { kind: 'idle' };
        resolve(answer);
      };
    });
  }

  /**
   * The operator's answer to what is shown; a cancel also ends a wait. With `to`, only while that
   * is still shown: a dialog closing late (the wait's, after the question replaced it) answers
   * nothing.
   */
  reply(answer: NoFixAnswer, to?: PositionPromptState['kind']): void {
    if (to !== undefined && this.state.kind !== to) return;
    this.answer?.(answer);
  }
}

export const positionPromptHolder = keepAlive(
  'positionPromptHolder',
  () => new PositionPromptHolder(),
);

/**
 * How long "Submit" waits for the device's answer: a little beyond the platform's own 10 s, which
 * a device or browser that never answers does not keep to.
 */
export const submitReadLimitMs = 12_000;

/** The device's read, failing as "no position" once it takes longer than `submitReadLimitMs`. */
async function limitedRead(): Promise<Position> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const texts = lookupAppLocalizations(read(languageHolder).state.locale);
      reject(new PositionUnavailableError(texts.positionUnavailable));
    }, submitReadLimitMs);
  });
  try {
    return await Promise.race([read(locationHolder).getCurrentLocation(), late]);
  } finally {
    clearTimeout(timer);
  }
}

function keptFixes(): (PositionFix | null)[] {
  const formBest = isCreated(positionWatchHolder) ? read(positionWatchHolder).state.best : null;
  return [formBest, read(lastFixHolder).state];
}

/**
 * The fix "Submit" sends, with when the app got it; null when the operator chose to send without
 * one. The open form's best fix goes while at most two minutes old and the permission holds;
 * else the device is asked (the wait shown, with a cancel); when it gives none, the form's or the
 * app's fix of the past 15 minutes goes (`chooseFix`); with none, or the permission refused, the
 * operator chooses.
 * A cancel rejects with `PositionCancelled`.
 */
export async function positionForSubmit(): Promise<PositionFix | null> {
  const clock = read(positionClock);
  const prompt = read(positionPromptHolder);
  const formBest = isCreated(positionWatchHolder) ? read(positionWatchHolder).state.best : null;
  let fresh = freshFix(formBest, clock.now());
  for (;;) {
    try {
      if (fresh !== null) {
        await read(locationHolder).ensurePermission();
        return fresh;
      }
      const position = await prompt.during(limitedRead());
      const got = { position, receivedAt: clock.now() };
      noteLastFix(got);
      return got;
    } catch (failure) {
      if (failure instanceof PositionCancelled) throw failure;
      fresh = null;
      // A refused permission sends no kept fix: the operator withdrew it on purpose.
      const fallback =
        failure instanceof PositionDeniedError ? null : chooseFix(keptFixes(), clock.now());
      if (fallback !== null) return fallback;
      const answer = await prompt.ask(errorText(failure));
      if (answer === 'without') return null;
      if (answer === 'cancel') throw new PositionCancelled();
    }
  }
}
