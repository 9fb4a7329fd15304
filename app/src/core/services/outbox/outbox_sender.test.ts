/*
 * Runs the real sender against the real IndexedDB store, with the network, lock, clock and random
 * number replaced by functions the tests control. A test writes entries, sets `answer`, signs in
 * and waits for the round to settle; it then compares the recorded posts with what is left in the
 * store. The recorder, the clock and the store are shared variables, set anew before each test.
 * Senders and the database are torn down afterwards, so that no timer or entry reaches the next
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkExceptions, toNetworkException } from '@/core/models/exceptions/network_exception';
import type { PostOptions } from '@/core/services/network/base_client';
import {
  closeLocalDb,
  draftId,
  localDb,
  type DraftRecord,
  type OutboxRecord,
} from '@/core/services/storage/local_db';
import { waitingState } from './outbox_machine';
import { OutboxSender, type LockRunner } from './outbox_sender';
import { IdbOutboxStore } from './outbox_store';
import { onDeviceOnline } from './outbox_wake';

const address = {
  userId: '7',
  kind: 'inspection',
  frequency: 'daily',
  category: 'wp',
  recordId: '',
} as const;
/**
 * Each test entry carries this one draft, so adding any of them removes the draft stored under
 * this id.
 */
const draft: DraftRecord = {
  ...address,
  id: draftId(address),
  data: { reading: '12' },
  updatedAt: 1,
};

/**
 * `createdAt` sets the place in the queue and also the first due time. The tests use values from 0
 * to 5, far below the clock's 10,000, so a new entry is due at once.
 */
function entry(id: string, createdAt: number, userId = '7'): OutboxRecord {
  return {
    id,
    userId,
    createdAt,
    path: `records/${id}`,
    parts: [
      { kind: 'text', name: 'reading', value: id },
      { kind: 'file', name: 'photo', file: new Blob(['jpeg']), fileName: 'p.jpg' },
    ],
    draft,
    category: 'Well Pump',
    facility: 'WP-1',
    sizeBytes: 20,
    state: waitingState(0, createdAt),
  };
}

interface Sent {
  readonly path: string;
  readonly key: string | undefined;
  readonly names: string[];
}

/**
 * The fake post reads `answer` and the clock reads `now` at call time, so a test can change either
 * between two rounds of the same sender.
 */
let sent: Sent[];
let inFlight: number;
let maxInFlight: number;
let answer: (path: string) => Promise<unknown>;
let store: IdbOutboxStore;
let now: number;

const made: OutboxSender[] = [];

/**
 * The default lock just runs the work and excludes nobody; the two-tab test passes one that
 * queues.
 */
function sender(lock: LockRunner = (_name, work) => work()): OutboxSender {
  const outbox = new OutboxSender({
    store,
    lock,
    now: () => now,
    // With 0.5 a wait is three quarters of the full back-off, so a first failure waits 750 ms.
    random: () => 0.5,
    post: async (path: string, data: FormData, options: PostOptions) => {
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Recorded before the answer is known, so failed attempts are counted too.
      sent.push({ path, key: options.headers?.['Idempotency-Key'], names: [...data.keys()] });
      options.onUploadProgress?.(10, 20);
      try {
        // The `await` keeps the `finally` back until the answer has settled; without it `inFlight`
        // would drop at once and an overlap would go unnoticed.
        return await answer(path);
      } finally {
        inFlight -= 1;
      }
    },
  });
  made.push(outbox);
  return outbox;
}

/** Waits until the sender has no round running. */
async function settled(outbox: OutboxSender): Promise<void> {
  // Reads the private `running` field through a cast. `signIn` sets it before returning, so a wait
  // placed right after it cannot pass before the round has begun. The field is cleared before the
  // sender's last refresh, so this tells that the sends are over, not that `state` is up to date.
  await vi.waitFor(() => {
    expect((outbox as unknown as { running: unknown }).running).toBeNull();
  });
}

beforeEach(() => {
  sent = [];
  inFlight = 0;
  maxInFlight = 0;
  now = 10_000;
  answer = () => Promise.resolve({ message: 'Record saved' });
  store = new IdbOutboxStore();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its senders. Signing out comes first because a
  // round still finishing arms no new timer once there is no user.
  made.splice(0).forEach((outbox) => {
    outbox.signOut();
    outbox.dispose();
  });
  // IndexedDB holds back the deletion of a database while a connection to it is open, hence the
  // close first.
  await closeLocalDb();
  indexedDB.deleteDatabase('korvel-local');
});

describe('IdbOutboxStore', () => {
  it('writes the entry and removes its draft in one go, and lists per user oldest first', async () => {
    await (await localDb()).put('drafts', draft);
    // Written before `a` although it is younger, so insertion order would fail the check below.
    await store.add(entry('b', 2));
    await store.add(entry('a', 1));
    await store.add(entry('c', 3, '8'));
    expect(await (await localDb()).get('drafts', draft.id)).toBeUndefined();
    expect((await store.listForUser('7')).map((e) => e.id)).toEqual(['a', 'b']);
    const back = await store.get('a');
    const photo = back?.parts[1];
    // Reading the text back proves that the photo's bytes survive storage, not just its name.
    expect(photo?.kind === 'file' ? await photo.file.text() : null).toBe('jpeg');
  });

  it('keeps the draft when the entry cannot be written', async () => {
    await (await localDb()).put('drafts', draft);
    await store.add(entry('a', 1));
    // The first add removed the draft, so it is put back for the clash to have something to lose.
    await (await localDb()).put('drafts', draft);
    // The same submission id again: the write fails, and with it the draft's removal.
    await expect(store.add(entry('a', 2))).rejects.toThrow();
    expect(await (await localDb()).get('drafts', draft.id)).toEqual(draft);
  });
});

describe('OutboxSender', () => {
  it('sends one at a time, oldest first, each with its key and its parts in order', async () => {
    await store.add(entry('young', 3));
    await store.add(entry('old', 1));
    await store.add(entry('middle', 2));
    // Has the lowest `createdAt` of the four, so it would go first if users were mixed.
    await store.add(entry('other-user', 0, '8'));
    const outbox = sender();
    outbox.signIn('7');
    await settled(outbox);
    expect(sent.map((s) => [s.path, s.key])).toEqual([
      ['records/old', 'old'],
      ['records/middle', 'middle'],
      ['records/young', 'young'],
    ]);
    expect(sent[0]?.names).toEqual(['reading', 'photo']);
    expect(maxInFlight).toBe(1);
    expect((await store.listForUser('7')).length).toBe(0);
    expect((await store.listForUser('8')).length).toBe(1);
  });

  it('stops at a network failure, backs off, and sends nothing younger before the oldest', async () => {
    await store.add(entry('old', 1));
    await store.add(entry('young', 2));
    answer = () => Promise.reject(NetworkExceptions.noInternetConnection());
    const outbox = sender();
    outbox.signIn('7');
    await settled(outbox);
    // `young` is not even tried: a retry outcome ends the round.
    expect(sent.map((s) => s.key)).toEqual(['old']);
    const old = await store.get('old');
    // The first failure has a full back-off of 1 s, so the entry is due at 10,750.
    expect(old?.state).toEqual({ kind: 'waiting', attempts: 1, nextAttemptAt: now + 750 });

    // Woken before the back-off is over (e.g. another app start): still nothing is sent.
    outbox.wake();
    await settled(outbox);
    expect(sent.length).toBe(1);

    answer = () => Promise.resolve({ message: 'ok' });
    // Moves the clock to 11,000, past 10,750; waking by hand spares the test the sender's real
    // timer.
    now += 1000;
    outbox.wake();
    await settled(outbox);
    // The repeat carries the same key as the first attempt, which lets the server recognise it.
    expect(sent.map((s) => s.key)).toEqual(['old', 'old', 'young']);
  });

  it('marks a refusal and goes on with the next entry; "Send now" tries it again', async () => {
    await store.add(entry('bad', 1));
    await store.add(entry('good', 2));
    answer = (path) =>
      path.endsWith('bad')
        ? Promise.reject(
            toNetworkException({
              isAxiosError: true,
              response: { status: 400, data: { errors: ['Reading is required'] } },
            }),
          )
        : Promise.resolve({ message: 'ok' });
    const settledOutcomes: string[] = [];
    const outbox = sender();
    // Hears both sends because nobody waits for them; an entry with a waiter reports to that
    // waiter instead.
    outbox.onSettled((e, outcome) => settledOutcomes.push(`${e.id}:${outcome.kind}`));
    outbox.signIn('7');
    await settled(outbox);
    expect(settledOutcomes).toEqual(['bad:refused', 'good:stored']);
    expect((await store.get('bad'))?.state).toEqual({
      kind: 'refused',
      status: 400,
      message: 'Reading is required',
    });
    // A refused entry is not sent by itself again.
    outbox.wake();
    await settled(outbox);
    // Still the two sends of the first round: a round skips refused entries.
    expect(sent.length).toBe(2);

    answer = () => Promise.resolve({ message: 'Corrected' });
    // `sendNow` first turns the refused entry back into a waiting one with no attempts, otherwise
    // the round would skip it.
    await expect(outbox.sendNow('bad')).resolves.toEqual({
      kind: 'stored',
      message: 'Corrected',
      body: { message: 'Corrected' },
    });
    // Needs no wait, since the entry is removed before the outcome is handed out.
    expect(await store.get('bad')).toBeUndefined();
  });

  it('submit writes before sending and answers with the outcome and the whole answer; progress is shown meanwhile', async () => {
    const outbox = sender();
    outbox.signIn('7');
    // Lets the empty round of the sign-in end, so that the submit starts its own.
    await settled(outbox);
    const seen: (number | undefined)[] = [];
    outbox.subscribe((view) => seen.push(view.progress?.sentBytes));
    answer = async () => {
      // Runs while the post is under way. A failure here rejects the send, so the outcome below
      // would not be `stored`.
      expect(await store.get('new')).toBeDefined();
      return { message: 'Record saved', data: { id: 41 } };
    };
    await expect(outbox.submit(entry('new', 5))).resolves.toEqual({
      kind: 'stored',
      message: 'Record saved',
      body: { message: 'Record saved', data: { id: 41 } },
    });
    // The fake post reports 10 of 20 bytes before it answers.
    expect(seen).toContain(10);
    expect(outbox.state.progress).toBeNull();
  });

  it('a 401 ends the round and leaves the entries for the next login', async () => {
    await store.add(entry('a', 1));
    await store.add(entry('b', 2));
    answer = () =>
      Promise.reject(
        toNetworkException({ isAxiosError: true, response: { status: 401, data: {} } }),
      );
    const outbox = sender();
    outbox.signIn('7');
    await settled(outbox);
    expect(sent.map((s) => s.key)).toEqual(['a']);
    // The round signs the user out by itself on this outcome.
    expect(outbox.signedInUser).toBeNull();
    // `a` went from sending back to waiting without a counted failure; `b` was not touched.
    expect((await store.listForUser('7')).map((e) => e.state.kind)).toEqual(['waiting', 'waiting']);
    answer = () => Promise.resolve({ message: 'ok' });
    outbox.signIn('7');
    await settled(outbox);
    expect(sent.map((s) => s.key)).toEqual(['a', 'a', 'b']);
  });

  it('never sends an entry twice at once across two tabs sharing the lock', async () => {
    await store.add(entry('a', 1));
    await store.add(entry('b', 2));
    // Two senders stand for two tabs; the lock is the browser's, shared by both.
    let chain: Promise<unknown> = Promise.resolve();
    // Queues each piece of work behind the one before it, whichever sender asked.
    const sharedLock: LockRunner = (_name, work) => {
      const run = chain.then(work);
      // Swallows a failure for the queue only, so the next work still starts; the caller gets it
      // through `run`.
      chain = run.catch(() => undefined);
      return run;
    };
    // Holds each post open for 5 ms, so that two at once would raise `maxInFlight` to 2.
    answer = () => new Promise((resolve) => setTimeout(() => resolve({ message: 'ok' }), 5));
    const first = sender(sharedLock);
    const second = sender(sharedLock);
    first.signIn('7');
    second.signIn('7');
    await settled(first);
    await settled(second);
    expect(maxInFlight).toBe(1);
    // The second sender lists entries only once it holds the lock, and by then both are gone.
    expect(sent.map((s) => s.key)).toEqual(['a', 'b']);
  });

  it('wakes when the browser reports it is online again', () => {
    const wake = vi.fn();
    const stop = onDeviceOnline(wake);
    window.dispatchEvent(new Event('online'));
    expect(wake).toHaveBeenCalledTimes(1);
    stop();
    window.dispatchEvent(new Event('online'));
    // The count stays at 1, so the returned function did remove the listener.
    expect(wake).toHaveBeenCalledTimes(1);
  });

  it('does not bring back an entry deleted while it was on its way', async () => {
    await store.add(entry('a', 1));
    // The time-out would normally write the entry back as waiting; the sender reads the store
    // again after the send and writes only if the entry is still there.
    answer = async () => {
      await store.remove('a');
      throw NetworkExceptions.connectionTimeout();
    };
    const outbox = sender();
    outbox.signIn('7');
    await settled(outbox);
    expect(await store.get('a')).toBeUndefined();
  });
});
