/*
 * Checks which pause messages a worker receives as the outbox starts, continues and ends an
 * upload. A recording worker and a hand-made registration stand in for the browser's, and a real
 * StateHolder drives the changes. The whole list of messages is compared, so an extra post fails a
 * test just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from '@/core/state/state_holder';
import type { OutboxView } from '@/core/services/outbox/outbox_sender';
import { pausePrecacheWhileSending, type WorkerTarget } from './precache_pause';

const idle: OutboxView = { entries: [], progress: null };
const sending: OutboxView = { entries: [], progress: { id: 'a', sentBytes: 10, totalBytes: 100 } };

function worker(): WorkerTarget & { readonly posted: unknown[] } {
  const posted: unknown[] = [];
  return { posted, postMessage: (message) => posted.push(message) };
}

describe('pausePrecacheWhileSending', () => {
  it('pauses the installing worker for an upload and resumes it once, not at each progress step', () => {
    const installing = worker();
    const updates: (() => void)[] = [];
    const registration = {
      installing,
      waiting: null,
      active: null,
      addEventListener: (_type: 'updatefound', listener: () => void) => updates.push(listener),
    };
    const outbox = new StateHolder<OutboxView>(idle);
    pausePrecacheWhileSending(registration, outbox);
    outbox.state = sending;
    // Progress moves from 10 to 60 bytes but stays non-null, so this change must post nothing.
    outbox.state = { ...sending, progress: { id: 'a', sentBytes: 60, totalBytes: 100 } };
    outbox.state = idle;
    // The first message is the state posted by the call itself, while the outbox is still idle;
    // the other two mark the start and the end of the upload.
    expect(installing.posted).toEqual([
      { type: 'korvel-precache', paused: false },
      { type: 'korvel-precache', paused: true },
      { type: 'korvel-precache', paused: false },
    ]);
  });

  it('tells a worker that starts installing while an upload runs to wait', () => {
    const later = worker();
    const updates: (() => void)[] = [];
    const registration: {
      installing: WorkerTarget | null;
      waiting: null;
      active: null;
      addEventListener: (type: 'updatefound', listener: () => void) => void;
    } = {
      installing: null,
      waiting: null,
      active: null,
      addEventListener: (_type, listener) => updates.push(listener),
    };
    const outbox = new StateHolder<OutboxView>(sending);
    pausePrecacheWhileSending(registration, outbox);
    // The slot was empty at the first post, so this worker's one message must come from the
    // updatefound listener, which reads the registration and the outbox state afresh.
    registration.installing = later;
    for (const update of updates) update();
    expect(later.posted).toEqual([{ type: 'korvel-precache', paused: true }]);
  });
});
