// The manager's reads that hold a screen: a good copy outlives a later answer of the wrong shape.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withCachedReads, type ReadClient } from '@/core/query/get_query';
import { appQueryClient, resetAppQueryClient } from '@/core/query/query_client';
import { MemoryBackend } from '@/core/services/storage/key_value_backend';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { searchReports } from '@/features/manager/reports/get_reports';
import { initialReportsFilter } from '@/features/manager/reports/reports_filter';
import { RecordReviewRepo } from '@/features/manager/review/record_review_repo';

/** A server whose answers are given in turn. */
function serverOf(answers: unknown[]): ReadClient & { post: () => Promise<unknown> } {
  // Each `get` takes the next answer off the array it was given, so the order of the answers is
  // the order of the requests. Once they run out it resolves to undefined.
  return {
    get: () => Promise.resolve(answers.shift()),
    post: () => Promise.resolve({}),
  };
}

/**
 * Both rows reduce their result to the record id, so one test body serves them. The wrong answers
 * carry that id as a number where the good ones have a string.
 */
const reads = [
  {
    name: 'the record review',
    good: { data: { record_id: '41', status: 'Pending', status_nep: 'Pending' } },
    wrong: { data: { record_id: 41 } },
    // The repository is handed a client already wrapped for caching, while the search below takes
    // the bare one.
    read: (client: ReturnType<typeof serverOf>) =>
      new RecordReviewRepo(withCachedReads(client))
        .getRecord('41')
        .then((detail) => detail.summary.recordId),
  },
  {
    name: 'the report search',
    good: { data: [{ record_id: '41', status: 'Pending', latitude: '27.7' }] },
    wrong: { data: [{ record_id: 5, submitted_datetime: 'yesterday' }] },
    // Months count from zero, so this filter is built for 7 April 2025.
    read: (client: ReturnType<typeof serverOf>) =>
      searchReports(initialReportsFilter(new Date(2025, 3, 7)), '7', client).then(
        (records) => records[0]?.item.recordId,
      ),
  },
];

beforeEach(async () => {
  SharedPreferencesImp.close();
  await SharedPreferencesImp.init({ plain: new MemoryBackend(), secure: new MemoryBackend() });
  await SharedPreferencesImp.write('userId', '7');
});

afterEach(() => {
  // Without this, the good copy from one test would still be in the cache when the next expects
  // none.
  resetAppQueryClient();
  SharedPreferencesImp.close();
});

describe.each(reads)('$name through the cache', ({ good, wrong, read }) => {
  it('keeps the good copy when a later answer has the wrong shape', async () => {
    const client = serverOf([good, wrong]);
    expect(await read(client)).toBe('41');
    const cached = appQueryClient()
      .getQueryCache()
      .getAll()
      .map((query) => query.state.data);
    expect(await read(client)).toBe('41');
    expect(
      appQueryClient()
        .getQueryCache()
        .getAll()
        .map((query) => query.state.data),
    ).toEqual(cached);
    // The cache holds the whole answer as the server sent it, with its `data` wrapper, and there
    // is exactly one entry.
    expect(cached).toEqual([good]);
  });

  it('caches nothing and fails when the first answer has the wrong shape', async () => {
    await expect(read(serverOf([wrong]))).rejects.toThrow();
    // A failed read may leave an entry without data or no entry at all; both pass here.
    expect(appQueryClient().getQueryCache().getAll()[0]?.state.data).toBeUndefined();
  });
});
