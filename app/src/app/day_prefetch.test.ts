/*
 * Drives `runPrefetch` with fake fetches that wait a moment and then succeed, fail as a lost link
 * or fail as a server error. The fakes note their index when they start and how many of them
 * overlap, so a test can check what ran and how widely, beside the returned counts.
 */
import { describe, expect, it } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { FollowUps, runPrefetch, type Fetch } from './day_prefetch';

function tracked(outcomes: readonly ('ok' | 'offline' | 'server')[]) {
  let inFlight = 0;
  let most = 0;
  const ran: number[] = [];
  const fetches: Fetch[] = outcomes.map((outcome, index) => async () => {
    ran.push(index);
    inFlight += 1;
    most = Math.max(most, inFlight);
    // The wait keeps a fetch in flight long enough for others to overlap it; without it `most`
    // would never pass 1.
    await new Promise((resolve) => setTimeout(resolve, 5));
    inFlight -= 1;
    if (outcome === 'offline') throw NetworkExceptions.noInternetConnection();
    if (outcome === 'server') throw new Error('500');
  });
  // `most` is handed out as a function because the plain number would still be 0 here.
  return { fetches, ran, most: () => most };
}

describe('runPrefetch', () => {
  it('runs a few at a time and skips only a fetch the server failed', async () => {
    const { fetches, ran, most } = tracked(['ok', 'server', 'ok', 'ok', 'ok', 'ok', 'ok', 'ok']);
    expect(await runPrefetch(fetches, 3)).toEqual({ done: 7, stopped: false });
    expect(ran).toHaveLength(8);
    expect(most()).toBe(3);
  });

  it('stops when the link goes', async () => {
    const { fetches, ran } = tracked(['offline', 'ok', 'ok', 'ok', 'ok', 'ok']);
    const outcome = await runPrefetch(fetches, 1);
    expect(outcome).toEqual({ done: 0, stopped: true });
    expect(ran).toEqual([0]);
  });

  it('stops when the session is no longer the one it started for', async () => {
    const { fetches, ran } = tracked(['ok', 'ok', 'ok', 'ok']);
    let calls = 0;
    // The check runs before each fetch: calls 1 and 2 let fetches 0 and 1 start, and call 3 ends
    // the run.
    await runPrefetch(fetches, 1, () => (calls += 1) <= 2);
    expect(ran).toEqual([0, 1]);
  });

  it('runs the follow-ups a fetch hands back, still a few at a time', async () => {
    const later = tracked(['ok', 'ok', 'server', 'ok', 'ok']);
    const first = tracked(['ok', 'ok']);
    const fetches: Fetch[] = [
      async () => {
        await first.fetches[0]?.();
        return new FollowUps(later.fetches);
      },
      ...first.fetches.slice(1),
    ];
    // Two first fetches and five follow-ups make seven, less the one the server failed.
    expect(await runPrefetch(fetches, 2)).toEqual({ done: 6, stopped: false });
    expect(later.ran).toEqual([0, 1, 2, 3, 4]);
    expect(later.most()).toBeLessThanOrEqual(2);
  });

  it('stops its follow-ups too when the link goes', async () => {
    const later = tracked(['ok', 'offline', 'ok', 'ok', 'ok']);
    const fetches: Fetch[] = [() => Promise.resolve(new FollowUps(later.fetches))];
    // The two are the fetch that handed back the follow-ups and the first follow-up.
    expect(await runPrefetch(fetches, 1)).toEqual({ done: 2, stopped: true });
    expect(later.ran).toEqual([0, 1]);
  });
});
