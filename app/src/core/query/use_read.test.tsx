/*
 * Checks that a mounted screen read shows what the shared client already holds, and that it asks
 * again when the page or the link comes back. Each case fills the entry under the key from
 * `readQuery` before rendering `useRead`, with `queryFn` swapped for one the case controls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  markServerAnswered,
  markServerUnreachable,
} from '@/core/services/network/network_connection';
import { renderHook, waitFor } from '@testing-library/react';
import { readQuery, useRead } from './get_query';
import { appQueryClient, resetAppQueryClient } from './query_client';
import { readThrough } from './read_through';

afterEach(() => {
  // Unmounts the old client as well as emptying it, so it no longer reacts to the events that the
  // next case sends.
  resetAppQueryClient();
});

const parse = (body: unknown) => (body as { data: string }).data;

describe('a screen read', () => {
  it('shows the cached answer at once and keeps it when the refetch fails', async () => {
    const options = readQuery('7', 'facility/type/list', {}, parse);
    appQueryClient().setQueryData(options.queryKey, { data: 'cached' });
    const failing = { ...options, queryFn: () => Promise.reject(new Error('500')) };
    const { result } = renderHook(() => useRead(failing));
    // Checked before anything is awaited, so the value comes from the cache and not from a
    // request.
    expect(result.current.data).toBe('cached');
    await waitFor(() => {
      expect(result.current.isError).toBe(true);
    });
    expect(result.current.data).toBe('cached');
  });

  it('reads the entry that the holders and the prefetch fill', async () => {
    const options = readQuery('7', 'record/operator/daily/wp', { from_date: '2025-06-15' }, parse);
    await readThrough({
      queryKey: options.queryKey,
      queryFn: () => Promise.resolve({ data: 'x' }),
    });
    // This request never settles, so `x` can only be the answer that `readThrough` stored.
    const never = { ...options, queryFn: () => new Promise<never>(() => undefined) };
    const { result } = renderHook(() => useRead(never));
    expect(result.current.data).toBe('x');
  });
});

describe('the refetch of an open screen', () => {
  // Renders a read over a cached answer and counts its requests. Mounting already asks once, as
  // the cached answer is stale at once.
  const shown = () => {
    let asked = 0;
    const options = readQuery('7', 'notification/count', {}, parse);
    appQueryClient().setQueryData(options.queryKey, { data: 'cached' });
    const counting = {
      ...options,
      queryFn: () => {
        asked += 1;
        return Promise.resolve({ data: `answer ${String(asked)}` });
      },
    };
    const { result, unmount } = renderHook(() => useRead(counting));
    return { result, unmount, asked: () => asked };
  };

  it.each([
    [
      'the page is shown again',
      () => {
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    [
      'the browser is online again',
      () => {
        // The link has to go down first: `onlineManager` tells its listeners only of a change, so
        // `online` alone would trigger nothing.
        window.dispatchEvent(new Event('offline'));
        window.dispatchEvent(new Event('online'));
      },
    ],
    [
      'the server answers after it was found unreachable',
      () => {
        // Same order for the same reason, this time through the reachability listener.
        markServerUnreachable();
        markServerAnswered();
      },
    ],
  ])('asks again when %s', async (_case, trigger) => {
    const screen = shown();
    // Waits for the mount's own request, so that the second one can be put down to the trigger.
    await waitFor(() => {
      expect(screen.asked()).toBe(1);
    });
    trigger();
    await waitFor(() => {
      expect(screen.asked()).toBe(2);
    });
    expect(screen.result.current.data).toBe('answer 2');
    screen.unmount();
  });
});
