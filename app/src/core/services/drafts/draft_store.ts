// The drafts of the open forms on the device, one per user and form address. A draft is written
// after every change, so a reload, a killed app or a back press loses nothing typed or attached.
import { keepAlive } from '@/core/state/registry';
import {
  draftId,
  localDb,
  type DraftAddress,
  type DraftRecord,
  type LocalDb,
} from '@/core/services/storage/local_db';

/** Why a draft could not be read or written. */
export type DraftFailureReason = 'quota' | 'unavailable' | 'other';

/** A draft that could not be read, written or removed; what is on screen stays as it is. */
export class DraftStoreError extends Error {
  override readonly name = 'DraftStoreError';

  constructor(
    readonly reason: DraftFailureReason,
    readonly operation: 'put' | 'get' | 'remove' | 'list',
    options?: { cause?: unknown },
  ) {
    super(`Draft ${operation} failed (${reason})`, options);
  }
}

function reasonOf(failure: unknown): DraftFailureReason {
  const name =
    failure instanceof DOMException || failure instanceof Error ? failure.name : undefined;
  if (name === 'QuotaExceededError') return 'quota';
  // Private modes and blocked storage refuse to open or to write at all.
  if (name === 'InvalidStateError' || name === 'SecurityError' || name === 'UnknownError')
    return 'unavailable';
  return 'other';
}

export class DraftStore {
  constructor(private readonly open: () => Promise<LocalDb> = localDb) {}

  /** Writes (or replaces) the draft at its address. */
  async put(record: DraftRecord): Promise<void> {
    await this.run('put', async (db) => {
      await db.put('drafts', { ...record, id: draftId(record) });
    });
  }

  /** The draft at the address, or null. */
  get(address: DraftAddress): Promise<DraftRecord | null> {
    return this.run('get', async (db) => (await db.get('drafts', draftId(address))) ?? null);
  }

  remove(id: string): Promise<void> {
    return this.run('remove', (db) => db.delete('drafts', id));
  }

  /** The user's drafts, newest first. */
  listForUser(userId: string): Promise<DraftRecord[]> {
    return this.run('list', async (db) => {
      const drafts = await db.getAllFromIndex('drafts', 'byUser', userId);
      return drafts.sort((a, b) => b.updatedAt - a.updatedAt);
    });
  }

  private async run<T>(operation: DraftStoreError['operation'], work: (db: LocalDb) => Promise<T>) {
    try {
      return await work(await this.open());
    } catch (failure) {
      throw new DraftStoreError(reasonOf(failure), operation, { cause: failure });
    }
  }
}

export const draftStore = keepAlive('draftStore', () => new DraftStore());

/** A draft record for the address, stamped now. */
export function draftRecord(address: DraftAddress, data: unknown, now = Date.now()): DraftRecord {
  return { ...address, id: draftId(address), data, updatedAt: now };
}
