/*
 * Checks how a repair list is answered from the cache when its request fails, and how the month's
 * prefetch fills that cache. The first group passes plain answers and a fixed time straight to the
 * filter. The later groups go through the shared query client and a fake server put in the
 * container, seeding lists under the keys the app itself builds. They rely on the setup before
 * each test, which pins the date and stores user 7, and on the teardown that empties the query
 * cache.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { appQueryClient, resetAppQueryClient } from '@/core/query/query_client';
import { BaseClient, baseClientHolder } from '@/core/services/network/base_client';
import { MemoryBackend } from '@/core/services/storage/key_value_backend';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { override, resetContainer } from '@/core/state/registry';
import { recordSummary } from '@/features/shared/records/record_test_support';
import type { RecordItem } from '@/features/shared/records/record_item';
import type { ResponseStatus } from '@/core/models/response/response_status';
import { repairRecordsQueryOptions, type RepairSearch } from './get_repair_records';
import {
  prefetchRepairMonth,
  prefetchedDetailsPerList,
  repairMonth,
  reportsInRange,
} from './repair_month';
import { useShownRepairs } from './shown_repairs';

// 15 June: the device keeps 16 May to 15 June.
const now = new Date(2025, 5, 15, 10, 0);

/**
 * The range filter compares the first ten characters of the time, so `day` alone decides whether a
 * report is in range. `members` is spread last and wins over the default time.
 */
const report = (id: string, day: string, members: Parameters<typeof recordSummary>[1] = {}) =>
  recordSummary(id, { submitted_datetime: `${day}T09:00:00`, ...members });

/**
 * Report 3 sits on the first kept day and report 4 one day before it, so the pair pins the lower
 * bound exactly.
 */
const month = {
  data: [
    report('1', '2025-06-14'),
    report('2', '2025-06-01'),
    report('3', '2025-05-16'),
    // Kept in memory since the list was read, but older than the device keeps.
    report('4', '2025-05-15'),
    report('5', '2025-04-01'),
  ],
};

const ids = (answer: { readonly data: readonly { readonly record_id?: unknown }[] }) =>
  answer.data.map((entry) => entry.record_id);

describe('the cached month filtered by a searched range', () => {
  // Both ends of a range are inclusive, and a start before the kept days is raised to the first
  // kept one. For 1 May to 1 June the start becomes 16 May: reports 4 and 5 drop out, 3 and 2
  // stay. For 1 March to 15 May the raised start lies after the end, so even report 4, dated 15
  // May, is left out.
  it.each<[string, string, string, string[]]>([
    ['inside the month', '2025-06-01', '2025-06-15', ['1', '2']],
    ['one day', '2025-06-14', '2025-06-14', ['1']],
    ['the whole month', '2025-05-16', '2025-06-15', ['1', '2', '3']],
    ['overlapping its start', '2025-05-01', '2025-06-01', ['2', '3']],
    ['reaching past today', '2025-06-10', '2025-07-31', ['1']],
    ['wholly older than 31 days', '2025-03-01', '2025-05-15', []],
    ['with nothing in it', '2025-06-02', '2025-06-13', []],
  ])('%s: %s to %s', (_, from, to, expected) => {
    expect(ids(reportsInRange([month], { from, to }, now))).toEqual(expected);
  });

  it('takes each report once, as the newest answer has it, newest first', () => {
    // The newer answer comes first in the array, so its copy of report 2 is the one taken and the
    // month's copy is skipped as already seen.
    const newer = { data: [report('2', '2025-06-01', { status: 'Approved' })] };
    const older = { data: [report('7', '2025-06-01'), ...month.data] };
    const shown = reportsInRange([newer, older], { from: '2025-05-20', to: '2025-06-15' }, now);
    // Reports 7 and 2 share the same time, so the higher id goes first. Report 3, of 16 May, falls
    // before the searched start.
    expect(ids(shown)).toEqual(['1', '7', '2']);
    expect(shown.data.find((entry) => entry.record_id === '2')).toMatchObject({
      status: 'Approved',
    });
  });

  // Null fails the object check and 'x' the array check; each counts as an empty list instead of
  // throwing.
  it('reads nothing from an answer that is not a list', () => {
    expect(
      ids(reportsInRange([null, { data: 'x' }], { from: '2025-06-01', to: '2025-06-15' }, now)),
    ).toEqual([]);
  });
});

/** A server answering each GET by its path, or failing them all; it counts the asks. */
class FakeServer extends BaseClient {
  asked: string[] = [];
  constructor(private readonly answer: (path: string) => Promise<unknown>) {
    // The connection check always passes here; a missing link is played by a rejected answer
    // instead.
    super({ checkConnection: () => Promise.resolve(true) });
  }
  override get(
    path: string,
    options: { queryParameters?: Record<string, unknown> } = {},
  ): Promise<unknown> {
    // A path without parameters is recorded without a "?", which lets the detail requests be
    // compared as bare paths.
    const query = new URLSearchParams(
      Object.entries(options.queryParameters ?? {}).map(([k, v]) => [k, String(v)]),
    ).toString();
    this.asked.push(query === '' ? path : `${path}?${query}`);
    return this.answer(path);
  }
}

function serve(answer: (path: string) => Promise<unknown>): FakeServer {
  const server = new FakeServer(answer);
  resetContainer([override(baseClientHolder, () => server)]);
  return server;
}

const noLink = () => Promise.reject(NetworkExceptions.noInternetConnection());

beforeEach(async () => {
  // Only Date is faked. `waitFor` and the 20 ms pause further down need real timers, or they would
  // hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The hook is given no time, so the system clock has to say 15 June for the kept days to match
  // the sample month.
  vi.setSystemTime(now);
  SharedPreferencesImp.close();
  await SharedPreferencesImp.init({ plain: new MemoryBackend(), secure: new MemoryBackend() });
  // The seeded query keys carry this same id; with another one stored, the cached lists would not
  // belong to the signed-in user.
  await SharedPreferencesImp.write('userId', '7');
});

afterEach(() => {
  vi.useRealTimers();
  // The cache fallback looks through every cached list of a category, so a list left by one test
  // could answer the next.
  resetAppQueryClient();
  SharedPreferencesImp.close();
});

/**
 * Anything but success gives null, so a failed status cannot pass for an empty list.
 */
function shownIds(status: ResponseStatus<RecordItem[]>): (string | null)[] | null {
  return status.kind === 'success' ? status.data.map((entry) => entry.recordId) : null;
}

/**
 * Returns the live result object: read `current` again after each wait, as a saved value goes
 * stale.
 */
function shown(search: RepairSearch | null) {
  return renderHook(() => useShownRepairs(search)).result;
}

/**
 * Of the sample month, only report 1, of 14 June, falls in these dates.
 */
const lastWeek: RepairSearch = { category: 'wellpump', from: '2025-06-08', to: '2025-06-15' };

describe('a repair list searched', () => {
  it('with no link, answers from the cached month with the device line', async () => {
    serve(noLink);
    // The month is stored under its own dates, not the searched ones, so it can only be found by
    // the category's path and the user.
    appQueryClient().setQueryData(
      repairRecordsQueryOptions('7', repairMonth('wellpump', now)).queryKey,
      month,
    );
    const result = shown(lastWeek);
    await waitFor(() => {
      expect(result.current.status.kind).toBe('success');
    });
    expect(shownIds(result.current.status)).toEqual(['1']);
    expect(result.current.fromDevice).toBe(true);
  });

  it('with no link, keeps a kept answer of the same dates as it is, with the line', async () => {
    serve(noLink);
    // The month also holds report 1 within these dates. Getting only 8 back shows that an answer
    // kept for the exact search is not merged with other lists.
    appQueryClient().setQueryData(repairRecordsQueryOptions('7', lastWeek).queryKey, {
      data: [report('8', '2025-06-09')],
    });
    appQueryClient().setQueryData(
      repairRecordsQueryOptions('7', repairMonth('wellpump', now)).queryKey,
      month,
    );
    const result = shown(lastWeek);
    await waitFor(() => {
      expect(result.current.fromDevice).toBe(true);
    });
    expect(shownIds(result.current.status)).toEqual(['8']);
  });

  it('with no link and another category cached, shows the failure', async () => {
    serve(noLink);
    // The category is part of the path that cached lists are matched on, so a pipes list cannot
    // answer a wellpump search.
    appQueryClient().setQueryData(
      repairRecordsQueryOptions('7', repairMonth('pipes', now)).queryKey,
      month,
    );
    const result = shown(lastWeek);
    await waitFor(() => {
      expect(result.current.status.kind).toBe('error');
    });
    expect(result.current.fromDevice).toBe(false);
  });

  it('another user’s month is not this user’s answer', async () => {
    serve(noLink);
    appQueryClient().setQueryData(
      repairRecordsQueryOptions('8', repairMonth('wellpump', now)).queryKey,
      month,
    );
    const result = shown(lastWeek);
    await waitFor(() => {
      expect(result.current.status.kind).toBe('error');
    });
  });

  it('online, shows the server’s answer, not the cached month', async () => {
    // Report 9 is absent from the sample month, so the ids alone tell which source answered.
    const server = serve(() => Promise.resolve({ data: [report('9', '2025-06-10')] }));
    appQueryClient().setQueryData(
      repairRecordsQueryOptions('7', repairMonth('wellpump', now)).queryKey,
      month,
    );
    const result = shown(lastWeek);
    await waitFor(() => {
      expect(result.current.status.kind).toBe('success');
    });
    expect(shownIds(result.current.status)).toEqual(['9']);
    expect(result.current.fromDevice).toBe(false);
    expect(server.asked).toEqual([
      'record/operator/others/wellpump?from_date=2025-06-08&to_date=2025-06-15',
    ]);
  });

  it('not yet: asks nothing, the cached month notwithstanding', async () => {
    const server = serve(noLink);
    appQueryClient().setQueryData(
      repairRecordsQueryOptions('7', repairMonth('wellpump', now)).queryKey,
      month,
    );
    const result = shown(null);
    // Nothing is expected to change, so there is no state to wait for; the short real pause gives
    // a stray request time to show up.
    await new Promise((done) => setTimeout(done, 20));
    expect(result.current.status.kind).toBe('initial');
    expect(result.current.fromDevice).toBe(false);
    expect(server.asked).toEqual([]);
  });
});

describe('the prefetch of a repair list’s month', () => {
  it('reads the kept days and hands back the editable reports’ details', async () => {
    // The list's path ends in the category and a detail's in a record id, so the ending tells the
    // two requests apart.
    const server = serve((path) =>
      Promise.resolve(
        path.endsWith('/pipes')
          ? {
              data: [
                report('21', '2025-06-15', { editible: true }),
                report('22', '2025-06-03', { editible: false }),
                report('23', '2025-05-20', { editible: true }),
              ],
            }
          : { data: { ...report('0', '2025-06-15') } },
      ),
    );
    const details = await prefetchRepairMonth('pipes', now);
    // One request so far: the details come back as functions and are not asked for until called.
    expect(server.asked).toEqual([
      'record/operator/others/pipes?from_date=2025-05-16&to_date=2025-06-15',
    ]);
    await Promise.all(details.map((fetch) => fetch()));
    // Report 22 is not editable, so no detail is fetched for it.
    expect(server.asked.slice(1)).toEqual([
      'record/operator/others/pipes/21',
      'record/operator/others/pipes/23',
    ]);
    expect(
      appQueryClient().getQueryData(
        repairRecordsQueryOptions('7', repairMonth('pipes', now)).queryKey,
      ),
    ).toBeDefined();
  });

  it('hands back at most a bounded number of details', async () => {
    // With the limit at 40 this makes 50 reports. None sets `editible`, so the count also relies
    // on `recordSummary` making reports editable by default.
    const many = Array.from({ length: prefetchedDetailsPerList + 10 }, (_, i) =>
      report(String(100 + i), '2025-06-10'),
    );
    serve(() => Promise.resolve({ data: many }));
    expect(await prefetchRepairMonth('wellpump', now)).toHaveLength(prefetchedDetailsPerList);
  });
});
