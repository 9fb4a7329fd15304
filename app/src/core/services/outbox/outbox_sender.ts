// The one sender of the outbox: the signed-in user's entries, one at a time and oldest first, each
// with its submission id as the `Idempotency-Key`. Screens only watch its state.
import { messageAnswer } from '@korvel/api';
import { valueOrNull } from '@/core/api/answer_members';
import { markStaleAfter } from '@/core/query/invalidation';
import { baseClientHolder, type PostOptions } from '@/core/services/network/base_client';
import type { OutboxRecord } from '@/core/services/storage/local_db';
import { keepAlive, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import {
  attemptsOf,
  classifyFailure,
  nextState,
  waitingState,
  type SendOutcome,
} from './outbox_machine';
import { IdbOutboxStore, type OutboxStore } from './outbox_store';
import { toFormData } from './payload_parts';
import { noteStored } from './stored_log';

export interface UploadProgress {
  readonly id: string;
  readonly sentBytes: number;
  /** -1 while the total is not known. */
  readonly totalBytes: number;
}

export interface OutboxView {
  /** The signed-in user's entries, oldest first. */
  readonly entries: readonly OutboxRecord[];
  /** The upload of the entry being sent in this tab. */
  readonly progress: UploadProgress | null;
}

/** Runs `work` while holding the lock `name`, in this tab and in every other tab of the app. */
export type LockRunner = <T>(name: string, work: () => Promise<T>) => Promise<T>;

export interface OutboxSenderDeps {
  readonly store: OutboxStore;
  readonly post: (path: string, data: FormData, options: PostOptions) => Promise<unknown>;
  readonly lock: LockRunner;
  readonly now: () => number;
  readonly random: () => number;
}

/** Settled sends of entries that no screen waits for (sent later, by themselves). */
export type SettledListener = (entry: OutboxRecord, outcome: SendOutcome) => void;

const lockName = 'korvel-outbox-sender';
const minRoundGapMs = 1000;
// Every store answers with its message (the shared shape); an answer without one shows none.
const storedMessage = valueOrNull(messageAnswer);

/**
 * The Web Locks API where the browser has it; elsewhere (old web views) this tab's own sender is
 * already one at a time, and the `Idempotency-Key` makes a second tab's repeat store nothing.
 */
export const webLock: LockRunner = <T>(name: string, work: () => Promise<T>): Promise<T> => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (typeof locks?.request !== 'function') return work();
  return locks.request(name, work) as Promise<T>;
};

/** The outcome of a send in which the server answered with a success. */
function storedOutcome(body: unknown): SendOutcome {
  return { kind: 'stored', message: storedMessage(body)?.message ?? '', body };
}

export class OutboxSender extends StateHolder<OutboxView> {
  private userId: string | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  /** Set by "Send now" and "Submit": the next round does not wait for the back-off. */
  private forced = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly waiters = new Map<string, ((outcome: SendOutcome | null) => void)[]>();
  private readonly settledListeners = new Set<SettledListener>();
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly deps: OutboxSenderDeps) {
    super({ entries: [], progress: null });
  }

  get signedInUser(): string | null {
    return this.userId;
  }

  /** Starts sending for `userId` (at app start and after login), at once, past any back-off. */
  signIn(userId: string): void {
    this.userId = userId;
    this.forced = true;
    this.unsubscribe ??= this.deps.store.onChange(() => {
      void this.refresh();
    });
    void this.refresh();
    this.wake();
  }

  /** Stops sending; the entries stay on the device for the same user's next login. */
  signOut(): void {
    this.userId = null;
    this.cancelTimer();
    this.state = { entries: [], progress: null };
  }

  onSettled(listener: SettledListener): () => void {
    this.settledListeners.add(listener);
    return () => {
      this.settledListeners.delete(listener);
    };
  }

  /** Writes a new entry, removing its draft in the same transaction. */
  async write(entry: OutboxRecord): Promise<void> {
    await this.deps.store.add(entry);
    await this.refresh();
  }

  /** Writes a new entry (removing its draft) and sends it at once; resolves with its outcome. */
  async submit(entry: OutboxRecord): Promise<SendOutcome | null> {
    await this.write(entry);
    return this.sendNow(entry.id);
  }

  /**
   * Sends now, without waiting for the back-off: everything older first, then `id` (a refused
   * entry is tried again). Resolves with the outcome for `id`, or null when it is no longer here.
   */
  async sendNow(id?: string): Promise<SendOutcome | null> {
    if (id !== undefined) {
      const entry = await this.deps.store.get(id);
      if (!entry) return null;
      if (entry.state.kind === 'refused')
        await this.deps.store.put({ ...entry, state: waitingState(0, this.deps.now()) });
    }
    this.forced = true;
    const outcome = id === undefined ? Promise.resolve(null) : this.outcomeOf(id);
    this.wake();
    return outcome;
  }

  /** Removes an entry for good. */
  async remove(id: string): Promise<void> {
    await this.deps.store.remove(id);
  }

  /** Starts a round unless one is running; a running round goes once more. */
  wake(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.cancelTimer();
    this.running = (async () => {
      try {
        do {
          this.again = false;
          const forced = this.forced;
          this.forced = false;
          const user = this.userId;
          if (user === null) break;
          await this.deps.lock(lockName, () => this.round(user, forced));
        } while (this.askedAgain());
      } catch (error) {
        // A failed database read ends the round; the timer tries again.
        console.log('Outbox round failed', String(error));
      } finally {
        this.running = null;
        this.releaseWaiters(null);
        await this.refresh().catch(() => undefined);
        this.scheduleNext();
      }
    })();
  }

  override dispose(): void {
    this.cancelTimer();
    this.unsubscribe?.();
  }

  /** Whether a wake came in during the round (read through a call: the round changes it). */
  private askedAgain(): boolean {
    return this.again;
  }

  private outcomeOf(id: string): Promise<SendOutcome | null> {
    return new Promise((resolve) => {
      this.waiters.set(id, [...(this.waiters.get(id) ?? []), resolve]);
    });
  }

  private releaseWaiters(outcome: SendOutcome | null, id?: string): void {
    for (const [key, resolvers] of [...this.waiters]) {
      if (id !== undefined && key !== id) continue;
      this.waiters.delete(key);
      resolvers.forEach((resolve) => {
        resolve(outcome);
      });
    }
  }

  /** Sends the due entries in order; stops at the first that the link or the session stopped. */
  private async round(userId: string, forced: boolean): Promise<void> {
    const entries = await this.deps.store.listForUser(userId);
    for (const listed of entries) {
      if (this.userId !== userId) return;
      // Read again under the lock: the operator may have deleted it, another tab sent it.
      const entry = await this.deps.store.get(listed.id);
      if (!entry || entry.state.kind === 'refused') continue;
      // Oldest first: a younger entry never overtakes one that waits for its back-off.
      if (!forced && entry.state.kind === 'waiting' && entry.state.nextAttemptAt > this.deps.now())
        return;
      const outcome = await this.sendOne(entry);
      if (outcome.kind === 'retry' || outcome.kind === 'sessionEnded') {
        // The link is down (or the session over): what follows would fail the same way.
        this.releaseWaiters(outcome);
        if (outcome.kind === 'sessionEnded') this.signOut();
        return;
      }
    }
  }

  private async sendOne(entry: OutboxRecord): Promise<SendOutcome> {
    const attempts = attemptsOf(entry.state);
    const sending: OutboxRecord = { ...entry, state: { kind: 'sending', attempts } };
    await this.deps.store.put(sending);
    this.progress({ id: entry.id, sentBytes: 0, totalBytes: entry.sizeBytes });
    let outcome: SendOutcome;
    try {
      const body = await this.deps.post(entry.path, toFormData(entry.parts), {
        contentType: 'multipart/form-data',
        headers: { 'Idempotency-Key': entry.id },
        onUploadProgress: (sentBytes, totalBytes) => {
          this.progress({ id: entry.id, sentBytes, totalBytes });
        },
      });
      outcome = storedOutcome(body);
    } catch (error) {
      outcome = classifyFailure(error);
    }
    this.progress(null);
    const transition = nextState(sending.state, outcome, this.deps.now(), this.deps.random);
    // Deleted by the operator while it was on its way: do not bring it back.
    const still = await this.deps.store.get(entry.id);
    if (transition.state === null) {
      if (still) await this.deps.store.remove(entry.id);
      if (outcome.kind === 'stored') {
        noteStored({
          userId: entry.userId,
          path: entry.path,
          madeAt: entry.createdAt,
          at: Date.now(),
        });
        void markStaleAfter('submission', entry.path, entry.userId);
      }
    } else if (still) {
      await this.deps.store.put({ ...still, state: transition.state });
    }
    if (this.waiters.has(entry.id)) this.releaseWaiters(outcome, entry.id);
    else
      this.settledListeners.forEach((listener) => {
        listener(entry, outcome);
      });
    return outcome;
  }

  private progress(progress: UploadProgress | null): void {
    this.state = { ...this.state, progress };
  }

  private async refresh(): Promise<void> {
    const user = this.userId;
    const entries = user === null ? [] : await this.deps.store.listForUser(user);
    if (user !== this.userId) return;
    this.state = { ...this.state, entries };
  }

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The next round at the back-off of the oldest waiting entry. */
  private scheduleNext(): void {
    this.cancelTimer();
    if (this.userId === null) return;
    const head = this.state.entries.find((entry) => entry.state.kind !== 'refused');
    if (!head) return;
    const at = head.state.kind === 'waiting' ? head.state.nextAttemptAt : this.deps.now();
    this.timer = setTimeout(
      () => {
        this.wake();
      },
      // A floor, so that a round that keeps failing on its database read does not spin.
      Math.max(minRoundGapMs, at - this.deps.now()),
    );
  }
}

export const outboxSenderHolder = keepAlive(
  'outboxSender',
  () =>
    new OutboxSender({
      store: new IdbOutboxStore(),
      post: (path, data, options) => read(baseClientHolder).post(path, data, options),
      lock: webLock,
      now: () => Date.now(),
      random: Math.random,
    }),
);
