/*
 * Checks how server answers are keyed, read through the cache, saved on the device per user, and
 * marked stale after a write. Each case gets its own `client`, but `readThrough` works on the
 * shared one from `appQueryClient()`, so cases that call it look there instead. The persistence
 * cases start saving for a user, fill the cache, then flush before looking at what was stored. The
 * database is dropped after each case, so nothing saved carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QueryClient } from '@tanstack/react-query';
import {
  cacheBuster,
  closeCacheDb,
  deleteUserCache,
  startCachePersistence,
  stopCachePersistence,
  flushCachePersistence,
  userPersister,
} from './cache_persister';
import { getQuery, pathWithQuery } from './get_query';
import { markStaleAfter, stalePathsAfter } from './invalidation';
import { createAppQueryClient } from './query_client';
import { readThrough } from './read_through';

let client: QueryClient;

beforeEach(() => {
  client = createAppQueryClient();
});

afterEach(async () => {
  // Saving stops before the database closes, and the close comes before the delete, because
  // IndexedDB holds back a delete while a connection is open. The delete is not awaited: requests
  // for one database name run in order, so a later open waits for it.
  await stopCachePersistence(client);
  await closeCacheDb();
  indexedDB.deleteDatabase('korvel-cache');
});

/**
 * Builds a `queryFn` that resolves to a body with the text under `data`, the shape the parsers
 * here unpack.
 */
const answer = (text: string) => () => Promise.resolve({ data: text });

describe('query keys', () => {
  it('start with the user, then the path with its parameters', () => {
    // Shadows the outer query client with a bare `get`. Only `queryKey` is looked at, so what
    // `get` answers does not matter.
    const client = { get: () => Promise.resolve(null) };
    expect(
      getQuery('7', 'record/operator/daily/wp', { from_date: '2025-06-15' }, client).queryKey,
    ).toEqual(['7', 'record/operator/daily/wp?from_date=2025-06-15']);
    // Empty parameters leave the path bare, with no trailing question mark.
    expect(getQuery('8', 'user/profile', {}, client).queryKey).toEqual(['8', 'user/profile']);
    expect(pathWithQuery('a', { x: 1, y: true })).toBe('a?x=1&y=true');
  });
});

describe('readThrough', () => {
  it('keeps the last answer when a refetch fails, and fails when nothing was cached', async () => {
    const { appQueryClient } = await import('./query_client');
    const shared = appQueryClient();
    const key = ['7', 'facility/type/list'] as const;
    await expect(readThrough({ queryKey: key, queryFn: answer('first') })).resolves.toEqual({
      data: 'first',
    });
    const down = () => Promise.reject(new Error('500'));
    // The read still asks, since `readThrough` sets `staleTime` to 0; the rejection is caught and
    // the answer held under the key is returned.
    await expect(readThrough({ queryKey: key, queryFn: down })).resolves.toEqual({ data: 'first' });
    // Nothing is held under this key, so the error itself comes through.
    await expect(readThrough({ queryKey: ['7', 'other'], queryFn: down })).rejects.toThrow('500');
    shared.clear();
  });

  it('never lets an answer it cannot read replace the copy, nor cache it', async () => {
    const { appQueryClient } = await import('./query_client');
    const shared = appQueryClient();
    const key = ['7', 'operator/list'] as const;
    // `readThrough` runs this inside the query's own fetch, so a throw here counts as a failed
    // request and the body is not stored.
    const isList = (body: unknown): unknown[] => {
      const data = (body as { data?: unknown }).data;
      if (!Array.isArray(data)) throw new Error('not a list');
      return data;
    };
    const wrong = () => Promise.resolve({ data: 'not a list' });
    await expect(
      readThrough({ queryKey: key, queryFn: () => Promise.resolve({ data: ['a'] }) }, isList),
    ).resolves.toEqual(['a']);
    await expect(readThrough({ queryKey: key, queryFn: wrong }, isList)).resolves.toEqual(['a']);
    // The cache keeps the raw body, not the parsed list: the caller got `['a']` while the entry
    // holds `{ data: ['a'] }`.
    expect(shared.getQueryData(key)).toEqual({ data: ['a'] });
    await expect(readThrough({ queryKey: ['7', 'new'], queryFn: wrong }, isList)).rejects.toThrow(
      'not a list',
    );
    expect(shared.getQueryData(['7', 'new'])).toBeUndefined();
    shared.clear();
  });

  it('hands back the parsed answer, parsing a fresh one once', async () => {
    const { appQueryClient } = await import('./query_client');
    const parse = vi.fn((body: unknown) => (body as { data: string }).data.toUpperCase());
    const key = ['7', 'notification/count'] as const;
    await expect(readThrough({ queryKey: key, queryFn: answer('fresh') }, parse)).resolves.toBe(
      'FRESH',
    );
    // The parse that checked the answer during the fetch is also the value handed back, hence one
    // call and not two.
    expect(parse).toHaveBeenCalledTimes(1);
    // From the cached copy when the server fails: parsed from what was kept.
    const down = () => Promise.reject(new Error('500'));
    await expect(readThrough({ queryKey: key, queryFn: down }, parse)).resolves.toBe('FRESH');
    appQueryClient().clear();
  });

  it('does not cache a read made before the user is known', async () => {
    const { appQueryClient } = await import('./query_client');
    await readThrough({ queryKey: ['', 'user/profile'], queryFn: answer('me') });
    // With an empty user id `queryFn` is called directly and no query is created. The count covers
    // the whole shared cache, so it relies on the cases before having cleared it.
    expect(appQueryClient().getQueryCache().getAll()).toHaveLength(0);
  });
});

describe('the persisted cache', () => {
  // Saves one answer for a user, using the path as its text. The flush is awaited so that the
  // entry is stored on return; saving stays switched on, and a caller that needs it off must stop
  // it.
  async function persistFor(userId: string, path: string): Promise<void> {
    await startCachePersistence(client, userId);
    await client.query({ queryKey: [userId, path], queryFn: answer(path) });
    await flushCachePersistence();
  }

  it('restores for the same user only', async () => {
    await persistFor('7', 'user/profile');
    await stopCachePersistence(client);
    // Stopping also takes the user's answers out of memory, so the copy found at the end of this
    // case can only come from the device.
    expect(client.getQueryData(['7', 'user/profile'])).toBeUndefined();

    await startCachePersistence(client, '8');
    expect(client.getQueryData(['7', 'user/profile'])).toBeUndefined();
    expect(client.getQueryCache().getAll()).toHaveLength(0);

    await startCachePersistence(client, '7');
    expect(client.getQueryData(['7', 'user/profile'])).toEqual({ data: 'user/profile' });
  });

  it('saves only the queries keyed by its user', async () => {
    await startCachePersistence(client, '7');
    await client.query({ queryKey: ['7', 'mine'], queryFn: answer('mine') });
    // This answer does enter the client's memory; the user id at the head of its key is what keeps
    // it out of the copy saved for user 7.
    await client.query({ queryKey: ['8', 'theirs'], queryFn: answer('theirs') });
    await flushCachePersistence();
    const stored = await userPersister('7').restoreClient();
    expect(stored?.clientState.queries.map((query) => query.queryKey)).toEqual([['7', 'mine']]);
  });

  it('still holds an answer whose refetch failed, for the next start with no link', async () => {
    await persistFor('7', 'user/profile');
    const { appQueryClient } = await import('./query_client');
    const shared = appQueryClient();
    await stopCachePersistence(client);
    // The saved copy is restored into the shared client this time, because that is where
    // `readThrough` looks for an earlier answer.
    await startCachePersistence(shared, '7');
    const down = () => Promise.reject(new Error('no internet'));
    await expect(readThrough({ queryKey: ['7', 'user/profile'], queryFn: down })).resolves.toEqual({
      data: 'user/profile',
    });
    // After the failure `readThrough` puts the old answer back with `setQueryData`, which turns
    // the query from error to success again. This flush saves that state, and the restore below
    // shows the answer survived.
    await flushCachePersistence();
    await stopCachePersistence(shared);
    await startCachePersistence(client, '7');
    expect(client.getQueryData(['7', 'user/profile'])).toEqual({ data: 'user/profile' });
  });

  it('writes nothing once stopped, so that a logout’s delete is final', async () => {
    await startCachePersistence(client, '7');
    client.setQueryData(['7', 'user/profile'], { data: 'me' });
    await stopCachePersistence(client);
    await deleteUserCache('7');
    // Gives a write that was still waiting time to land. Looking at once would miss one that
    // arrived after the delete.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await userPersister('7').restoreClient()).toBeUndefined();
  });

  it('does not write again an answer older than 31 days', async () => {
    await startCachePersistence(client, '7');
    // 32 days are 2,764,800,000 ms, one day past the 2,678,400,000 ms of `cacheMaxAgeMs`.
    client.setQueryData(['7', 'old'], { data: 'old' }, { updatedAt: Date.now() - 32 * 86_400_000 });
    client.setQueryData(['7', 'new'], { data: 'new' });
    await flushCachePersistence();
    const stored = await userPersister('7').restoreClient();
    expect(stored?.clientState.queries.map((query) => query.queryKey)).toEqual([['7', 'new']]);
  });

  it('turns itself off once, and keeps no partial entry, when the device is full', async () => {
    // Must run before `put` is replaced: it stores the real entry that is restored below and saved
    // again.
    await persistFor('7', 'user/profile');
    const full = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const told = vi.fn();
    const persister = userPersister('7', { onQuotaExceeded: told });
    const saved = await persister.restoreClient();
    expect(saved).toBeDefined();
    if (!saved) return;
    await persister.persistClient(saved);
    await persister.flush();
    // A second save after the failure, so that a repeated report would show in the count of
    // `told`.
    await persister.persistClient(saved);
    await persister.flush();
    full.mockRestore();
    expect(told).toHaveBeenCalledTimes(1);
    // Even the entry stored before the writes began to fail is gone.
    expect(await persister.restoreClient()).toBeUndefined();
  });

  it('drops an entry written by another app version or cache schema', async () => {
    await persistFor('7', 'user/profile');
    // Saving is stopped first, so that the running client cannot write its own entry over the
    // altered one.
    await stopCachePersistence(client);
    const persister = userPersister('7');
    const stored = await persister.restoreClient();
    expect(stored?.buster).toBe(cacheBuster());
    if (!stored) return;
    // Only the buster differs from the stored entry, so nothing else can explain why the restore
    // drops it.
    await persister.persistClient({ ...stored, buster: cacheBuster('0.0.1-older') });
    await persister.flush();

    await startCachePersistence(client, '7');
    expect(client.getQueryData(['7', 'user/profile'])).toBeUndefined();
    // The entry is removed from the device too, not merely passed over.
    expect(await userPersister('7').restoreClient()).toBeUndefined();
  });
});

describe('invalidation after a write', () => {
  // Every case seeds all of these for two users. A case names the ones its write must mark; the
  // others, such as `facility/type/list`, must stay unmarked.
  const reads = [
    'record/operator/daily/wp?from_date=2025-06-15&to_date=2025-06-15',
    'notification/count',
    'manager/dashboard',
    'record/manager?from_date=2025-06-01',
    'facilitytype/wp/facilities?with_trash=0',
    'facilities',
    'facility/type/list',
    'form/daily/wp/inspectionpoints',
  ];

  // Each row is a kind of write, the path it went to and the reads it marks. For a submission the
  // path decides: a daily record touches the operator's records and the notification count, a
  // stored facility touches the facility lists.
  it.each([
    [
      'submission',
      'record/daily/wellpump/3',
      [
        'record/operator/daily/wp?from_date=2025-06-15&to_date=2025-06-15',
        'notification/count',
        'manager/dashboard',
      ],
    ],
    [
      'submission',
      'facility/store',
      ['manager/dashboard', 'facilitytype/wp/facilities?with_trash=0', 'facilities'],
    ],
    [
      'review',
      '',
      ['notification/count', 'manager/dashboard', 'record/manager?from_date=2025-06-01'],
    ],
    [
      'facilitySave',
      '',
      ['manager/dashboard', 'facilitytype/wp/facilities?with_trash=0', 'facilities'],
    ],
  ] as const)(
    'a %s of "%s" marks its reads stale, for its user only',
    async (kind, path, stale) => {
      for (const read of reads) {
        client.setQueryData(['7', read], { data: read });
        client.setQueryData(['8', read], { data: read });
      }
      await markStaleAfter(kind, path, '7', client);
      // The invalidation flag is read rather than age, since a `staleTime` of 0 makes age say
      // nothing.
      const staleNow = client
        .getQueryCache()
        .getAll()
        .filter((query) => query.state.isInvalidated)
        .map((query) => query.queryKey);
      expect(staleNow.every(([user]) => user === '7')).toBe(true);
      // Order does not matter, so both sides are sorted; `stale` is a readonly tuple and is copied
      // first because `sort` works in place.
      expect(staleNow.map(([, read]) => read).sort()).toEqual([...stale].sort());
      expect(stalePathsAfter(kind, path).length).toBeGreaterThan(0);
    },
  );
});
