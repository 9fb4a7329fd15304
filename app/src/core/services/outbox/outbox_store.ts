// The outbox entries on the device. Every change is announced, also to the app's other open tabs,
// so that every screen that shows the outbox shows the same.
import { localDb, type OutboxRecord } from '@/core/services/storage/local_db';

const channelName = 'korvel-outbox';

export interface OutboxStore {
  /** Writes a new entry and, in the same transaction, removes the draft it was made from. */
  add(entry: OutboxRecord): Promise<void>;
  /** The user's entries, oldest first. */
  listForUser(userId: string): Promise<OutboxRecord[]>;
  get(id: string): Promise<OutboxRecord | undefined>;
  put(entry: OutboxRecord): Promise<void>;
  remove(id: string): Promise<void>;
  /** Calls `listener` after every change, in this tab or another; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export function oldestFirst(a: OutboxRecord, b: OutboxRecord): number {
  return a.createdAt - b.createdAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

export class IdbOutboxStore implements OutboxStore {
  private readonly listeners = new Set<() => void>();
  private channel: BroadcastChannel | undefined;

  async add(entry: OutboxRecord): Promise<void> {
    const db = await localDb();
    const tx = db.transaction(['outbox', 'drafts'], 'readwrite');
    await Promise.all([
      tx.objectStore('outbox').add(entry),
      tx.objectStore('drafts').delete(entry.draft.id),
      tx.done,
    ]);
    this.changed();
  }

  async listForUser(userId: string): Promise<OutboxRecord[]> {
    const entries = await (await localDb()).getAllFromIndex('outbox', 'byUser', userId);
    return entries.sort(oldestFirst);
  }

  async get(id: string): Promise<OutboxRecord | undefined> {
    return (await localDb()).get('outbox', id);
  }

  async put(entry: OutboxRecord): Promise<void> {
    await (await localDb()).put('outbox', entry);
    this.changed();
  }

  async remove(id: string): Promise<void> {
    await (await localDb()).delete('outbox', id);
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    this.openChannel();
    return () => {
      this.listeners.delete(listener);
    };
  }

  private openChannel(): void {
    if (this.channel || typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(channelName);
    this.channel.onmessage = () => {
      this.notify();
    };
  }

  private changed(): void {
    this.notify();
    this.channel?.postMessage('changed');
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
