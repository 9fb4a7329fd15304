/*
 * Checks the dashboard read through the query cache, with a stub client in place of the network.
 * Each test builds options with readQuery, renders useRead with them and then compares two things:
 * the model the hook returns and the raw answer stored under the query key. The tests share one
 * app-wide query client, so it is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { readDashboard } from '@/features/manager/dashboard/homepage_repo';
import { readQuery } from '@/core/query/get_query';
import { useRead, type ReadClient } from '@/core/query/get_query';
import { appQueryClient, resetAppQueryClient } from '@/core/query/query_client';

afterEach(() => {
  // All tests use user '7' and the same path, so an entry left behind would be served to the next
  // test.
  resetAppQueryClient();
});

/**
 * The answer as the server sends it; the cache holds this form, while the hook hands out the model
 * read from it.
 */
const good = { data: { active_operator_count: 4, facility_types_with_facility_count: { A: 1 } } };

function answering(answer: () => Promise<unknown>): ReadClient {
  return { get: answer };
}

describe('a checked screen read', () => {
  it.each([
    ['a body without "data"', () => Promise.resolve({ message: 'ok' })],
    [
      'a count that is not an integer',
      () => Promise.resolve({ data: { active_operator_count: 'x' } }),
    ],
    ['a server failure', () => Promise.reject(new Error('Server down'))],
  ])('keeps the cached copy shown and stored on %s', async (_case, answer) => {
    // The cache is filled before rendering, so the first render already has data and the failing
    // answer arrives as a refresh.
    const options = readQuery('7', 'manager/dashboard', {}, readDashboard, answering(answer));
    appQueryClient().setQueryData(options.queryKey, good);
    const { result } = renderHook(() => useRead(options));
    expect(result.current.data?.activeOperatorCount).toBe(4);
    await waitFor(() => {
      expect(result.current.isError).toBe(true);
    });
    // Checked again after the error: the failure must sit beside the old data, not replace it.
    expect(result.current.data?.activeOperatorCount).toBe(4);
    expect(appQueryClient().getQueryData(options.queryKey)).toEqual(good);
  });

  it('fails the first load of an answer that cannot be read, caching nothing', async () => {
    const options = readQuery(
      '7',
      'manager/dashboard',
      {},
      readDashboard,
      answering(() => Promise.resolve({ data: { active_operator_count: 'x' } })),
    );
    const { result } = renderHook(() => useRead(options));
    await waitFor(() => {
      expect(result.current.isError).toBe(true);
    });
    // The error names the offending member, which tells a read failure from a failed request.
    expect(String(result.current.error)).toMatch(/active_operator_count/);
    expect(appQueryClient().getQueryData(options.queryKey)).toBeUndefined();
  });

  it('shows and caches a good answer', async () => {
    const options = readQuery(
      '7',
      'manager/dashboard',
      {},
      readDashboard,
      answering(() => Promise.resolve(good)),
    );
    const { result } = renderHook(() => useRead(options));
    await waitFor(() => {
      expect(result.current.data?.activeOperatorCount).toBe(4);
    });
    expect(appQueryClient().getQueryData(options.queryKey)).toEqual(good);
  });

  it('shows a changed answer after a refetch, its counts still a readable map', async () => {
    const answers = [
      good,
      { data: { ...good.data, facility_types_with_facility_count: { A: 1, B: 2 } } },
    ];
    // The first load takes the first answer and the refetch the second; any further call falls
    // back to the good one.
    const options = readQuery(
      '7',
      'manager/dashboard',
      {},
      readDashboard,
      answering(() => Promise.resolve(answers.shift() ?? good)),
    );
    const { result } = renderHook(() => useRead(options));
    await waitFor(() => {
      expect(result.current.data).toBeDefined();
    });
    await result.current.refetch();
    await waitFor(() => {
      // Reading size and iterating both need a working map view after the query layer has compared
      // the old and new results.
      expect(result.current.data?.facilityTypesWithFacilityCount.size).toBe(2);
    });
    expect([...(result.current.data?.facilityTypesWithFacilityCount ?? [])]).toEqual([
      ['A', 1],
      ['B', 2],
    ]);
  });
});
