/*
 * Drives the module-wide reachability state two ways: directly through the mark functions with
 * hand-picked times, and through checkConnection with a stubbed fetch and the real clock. The last
 * answer's time decides whether a probe is needed, while a separate flag decides whether listeners
 * hear anything. Both outlive a test, so they are reset after each one. The reset leaves listeners
 * registered, which is why tests that subscribe also call stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  answeredRecently,
  forgetLastAnswer,
  markServerAnswered,
  markServerUnreachable,
  NetworkConnectionCheck,
  onReachabilityChange,
  reachableWindowMs,
  resetReachability,
} from './network_connection';

afterEach(() => {
  resetReachability();
  vi.unstubAllGlobals();
});

describe('the reachability window', () => {
  it('vouches for the link for 10 s after an answer, then no longer', () => {
    markServerAnswered(1_000);
    // The limit is inclusive: at 11,000 the age is exactly 10,000 ms and still counts, at 11,001
    // it does not.
    expect(answeredRecently(1_000 + reachableWindowMs)).toBe(true);
    expect(answeredRecently(1_001 + reachableWindowMs)).toBe(false);
    markServerAnswered(5_000);
    markServerUnreachable();
    expect(answeredRecently(5_001)).toBe(false);
  });

  it('skips the probe inside the window and probes the health endpoint outside it', async () => {
    const probe = vi.fn(() => Promise.resolve(new Response(null, { status: 200 })));
    vi.stubGlobal('fetch', probe);
    expect(await NetworkConnectionCheck.checkConnection()).toBe(true);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(String(probe.mock.calls[0]?.[0 as never])).toMatch(/\/api\/v1\/health$/);
    // The first probe's success stamped the current time, so this check returns before reaching
    // fetch.
    expect(await NetworkConnectionCheck.checkConnection()).toBe(true);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('tells its listeners of a lost link once, and of the link back once, not of every answer', () => {
    const heard: boolean[] = [];
    const stop = onReachabilityChange((reachable) => heard.push(reachable));
    markServerAnswered(1_000);
    markServerAnswered(60_000);
    markServerUnreachable();
    markServerUnreachable();
    markServerAnswered(70_000);
    markServerAnswered(90_000);
    stop();
    expect(heard).toEqual([false, true]);
  });

  it('after a time-out probes again first, without telling anyone the link was lost', () => {
    const heard: boolean[] = [];
    const stop = onReachabilityChange((reachable) => heard.push(reachable));
    markServerAnswered(1_000);
    forgetLastAnswer();
    // One millisecond after the answer the window would still be open, so only the forgetting can
    // close it.
    expect(answeredRecently(1_001)).toBe(false);
    markServerAnswered(2_000);
    stop();
    expect(heard).toEqual([]);
  });

  it('fails and closes the window when the probe finds no server', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await NetworkConnectionCheck.checkConnection()).toBe(false);
    expect(answeredRecently()).toBe(false);
  });
});
