// The query cache on disk: one entry per user in its own IndexedDB database, so the drafts' and
// outbox's database keeps its version. An entry written by another app version or cache schema is
// dropped on restore, never read into models it no longer fits.
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import type { QueryClient } from '@tanstack/react-query';
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { AppConfig } from '@/core/configs/app_config';
import { keptForDevice } from './day_keep';
import { cacheMaxAgeMs } from './query_client';
import { isUsersKey } from './query_keys';

/** Raised whenever the shape of what is cached changes. */
export const cacheSchemaVersion = 1;

export function cacheBuster(appVersion: string = AppConfig.appVersion): string {
  return `${appVersion}#${String(cacheSchemaVersion)}`;
}

interface CacheSchema extends DBSchema {
  clients: { key: string; value: PersistedClient };
}

const databaseName = 'korvel-cache';
let opening: Promise<IDBPDatabase<CacheSchema>> | null = null;

function cacheDb(): Promise<IDBPDatabase<CacheSchema>> {
  opening ??= openDB<CacheSchema>(databaseName, 1, {
    upgrade(db) {
      db.createObjectStore('clients');
    },
  });
  return opening;
}

export async function closeCacheDb(): Promise<void> {
  const db = opening;
  opening = null;
  if (db) (await db).close();
}

export function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}

export interface UserPersisterOptions {
  /** Told once when the device refuses to store more; persistence is off from then on. */
  readonly onQuotaExceeded?: () => void;
}

/** How often at most the entry is written: a prefetch changes a hundred queries in a second. */
const writeEveryMs = 250;

/** A persister for one user's entry; writes are coalesced, the latest client wins. */
export function userPersister(
  userId: string,
  options: UserPersisterOptions = {},
): Persister & { flush: () => Promise<void>; close: () => Promise<void> } {
  let disabled = false;
  let pending: PersistedClient | null = null;
  let writing: Promise<void> | null = null;

  async function write(client: PersistedClient): Promise<void> {
    try {
      await (await cacheDb()).put('clients', client, userId);
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      disabled = true;
      // What did fit is no longer a whole picture of the user's day: better none than half.
      await (await cacheDb()).delete('clients', userId).catch(() => undefined);
      options.onQuotaExceeded?.();
    }
  }

  function drain(): Promise<void> {
    writing ??= (async () => {
      await new Promise((resolve) => setTimeout(resolve, writeEveryMs));
      while (pending && !disabled) {
        const next = pending;
        pending = null;
        await write(next).catch((error: unknown) => {
          console.log('The cached reads could not be saved', error);
        });
      }
      writing = null;
    })();
    return writing;
  }

  return {
    persistClient(client) {
      if (disabled) return;
      pending = keptForDevice(client);
      void drain();
    },
    async restoreClient() {
      return (await cacheDb()).get('clients', userId);
    },
    async removeClient() {
      pending = null;
      await (await cacheDb()).delete('clients', userId);
    },
    flush: async () => {
      while (writing) await writing;
    },
    // Nothing is written after this: a logout's delete must not be followed by a late write.
    close: async () => {
      disabled = true;
      pending = null;
      while (writing) await writing;
    },
  };
}

/** Deletes one user's cached reads from the device. */
export async function deleteUserCache(userId: string): Promise<void> {
  await (await cacheDb()).delete('clients', userId);
}

/** The size of one user's entry as stored, for the README's figure and the bench. */
export async function userCacheBytes(userId: string): Promise<number> {
  const entry = await (await cacheDb()).get('clients', userId);
  return entry ? new Blob([JSON.stringify(entry)]).size : 0;
}

interface Persistence {
  readonly userId: string;
  readonly flush: () => Promise<void>;
  readonly restored: Promise<void>;
  readonly stop: () => Promise<void>;
}

let active: Persistence | null = null;

/**
 * Restores the user's entry into the client (only queries keyed by that user are kept or saved)
 * and saves every later change. Another user's start first stops and forgets the previous one.
 */
export function startCachePersistence(
  client: QueryClient,
  userId: string,
  options: UserPersisterOptions = {},
): Promise<void> {
  if (active?.userId === userId) return active.restored;
  void stopCachePersistence(client);
  const persister = userPersister(userId, options);
  const buster = cacheBuster();
  let unsubscribe: (() => void) | null = null;
  let stopped = false;
  const restored = persistQueryClientRestore({
    queryClient: client,
    persister,
    maxAge: cacheMaxAgeMs,
    buster,
  })
    .catch((error: unknown) => {
      // An unreadable entry was removed by the restore; the app goes on from the server.
      console.log('The cached reads could not be restored', error);
    })
    .then(() => {
      if (stopped) return;
      unsubscribe = persistQueryClientSubscribe({
        queryClient: client,
        persister,
        buster,
        dehydrateOptions: {
          // Every answer kept, also one whose last refetch failed (a start with no link must not
          // drop the profile it opened with); one older than the cache's reach is not written again.
          shouldDehydrateQuery: (query) =>
            query.state.data !== undefined &&
            isUsersKey(query.queryKey, userId) &&
            Date.now() - query.state.dataUpdatedAt <= cacheMaxAgeMs,
        },
      });
    });
  active = {
    userId,
    restored,
    flush: persister.flush,
    stop: () => {
      stopped = true;
      unsubscribe?.();
      return persister.close();
    },
  };
  return restored;
}

/**
 * Stops saving and drops every cached read from memory (not from disk); resolves once no write of
 * the stopped user's entry is left.
 */
export function stopCachePersistence(client: QueryClient): Promise<void> {
  const stopping = active?.stop() ?? Promise.resolve();
  active = null;
  client.clear();
  return stopping;
}

/** Waits for the writes already asked for. */
export async function flushCachePersistence(): Promise<void> {
  await active?.restored;
  await active?.flush();
}

export function persistedUserId(): string | null {
  return active?.userId ?? null;
}
