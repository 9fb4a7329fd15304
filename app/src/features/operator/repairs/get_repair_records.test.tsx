/*
 * Checks which state a repair list shows when its query has a cached copy, loads, fails or has not
 * been searched. Each test installs a client with one fixed answer, then renders the query hook
 * together with the status derived from it. The query cache is reset after each test, because a
 * list left there would appear at once in the next.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseClient, baseClientHolder } from '@/core/services/network/base_client';
import { appQueryClient, resetAppQueryClient } from '@/core/query/query_client';
import { override, resetContainer } from '@/core/state/registry';
import {
  repairRecordsQueryOptions,
  useRepairRecords,
  type RepairSearch,
} from './get_repair_records';
import { recordSummary } from '@/features/shared/records/record_test_support';
import { repairListStatus } from './widgets/repair_record_list';

/** A server that gives every GET the same answer (or failure), counting the asks. */
class AnsweringClient extends BaseClient {
  asked: string[] = [];
  constructor(private readonly answer: () => Promise<unknown>) {
    super({ checkConnection: () => Promise.resolve(true) });
  }
  /**
   * Notes the path before answering, so requests that fail are counted too.
   */
  override get(path: string): Promise<unknown> {
    this.asked.push(path);
    return this.answer();
  }
}

/**
 * Call it before rendering the hook, so that the request finds this client in the container.
 */
function withServer(answer: () => Promise<unknown>): AnsweringClient {
  const client = new AnsweringClient(answer);
  resetContainer([override(baseClientHolder, () => client)]);
  return client;
}

const pipes: RepairSearch = { category: 'pipes', from: '2025-06-01', to: '2025-06-30' };
/**
 * The raw response body, still wrapped in `data`; the hook's select turns it into records.
 */
const cached = { data: [recordSummary('11', { facility_identifier: 'PI-01' })] };

afterEach(() => {
  resetAppQueryClient();
});

/**
 * Derives the status inside the render callback, so it follows each change of the query.
 */
function shownIds(search: RepairSearch | null) {
  const { result } = renderHook(() => {
    const query = useRepairRecords(search);
    return { query, status: repairListStatus(query, search !== null) };
  });
  return result;
}

describe('a repair list read', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a failing server', () => Promise.reject(new Error('500'))],
    ['an answer of the wrong shape', () => Promise.resolve({ data: 'not a list' })],
  ])('shows the device copy at once and keeps it against %s', async (_, answer) => {
    withServer(answer);
    // The seed must sit under the key the hook builds, or the list would start out loading.
    appQueryClient().setQueryData(repairRecordsQueryOptions('', pipes).queryKey, cached);
    const result = shownIds(pipes);
    // Checked without waiting, before the bad answer can arrive.
    expect(result.current.status.kind).toBe('success');
    await waitFor(() => {
      expect(result.current.query.isError).toBe(true);
    });
    expect(result.current.query.data?.map((record) => record.recordId)).toEqual(['11']);
    expect(result.current.status.kind).toBe('success');
    // toBe compares identity: the bad answer must not have replaced the cached body.
    expect(appQueryClient().getQueryData(repairRecordsQueryOptions('', pipes).queryKey)).toBe(
      cached,
    );
  });

  it('without a copy, loads and then shows the failure', async () => {
    withServer(() => Promise.reject(new Error('500')));
    const result = shownIds(pipes);
    expect(result.current.status.kind).toBe('progress');
    await waitFor(() => {
      expect(result.current.status.kind).toBe('error');
    });
  });

  it('asks nothing before a search', async () => {
    const server = withServer(() => Promise.resolve(cached));
    const result = shownIds(null);
    // A missing request can't be awaited, so a stray one gets 20 ms to show up.
    await new Promise((done) => setTimeout(done, 20));
    expect(result.current.status.kind).toBe('initial');
    expect(server.asked).toEqual([]);
  });

  it('asks the records of the searched category and dates', async () => {
    const server = withServer(() => Promise.resolve(cached));
    const result = shownIds({ category: 'wellpump', from: '2025-01-01', to: '2025-01-31' });
    await waitFor(() => {
      expect(result.current.status.kind).toBe('success');
    });
    // "others" is the fixed repair frequency; only the last segment comes from the search.
    expect(server.asked).toEqual(['record/operator/others/wellpump']);
  });
});
