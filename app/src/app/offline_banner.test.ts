/*
 * Checks the banner's clock text in both digit sets and its search for one user's newest cached
 * answer. The search runs on the app-wide query client, so that client is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appQueryClient, resetAppQueryClient } from '@/core/query/query_client';
import { newestAnswerAt, offlineTime } from './offline_banner';

afterEach(() => {
  resetAppQueryClient();
});

describe('the offline banner', () => {
  it.each([
    ['ne', '०७:०५'],
    ['en', '07:05'],
  ])('shows the time in %s digits', (language, shown) => {
    // The date is built from local parts because offlineTime reads local hours, so the result
    // holds in any time zone.
    expect(offlineTime(new Date(2025, 5, 15, 7, 5).getTime(), language)).toBe(shown);
  });

  it('dates the newest answer of the user only', () => {
    const client = appQueryClient();
    client.setQueryData(['7', 'a'], 1, { updatedAt: 1_000 });
    client.setQueryData(['7', 'b'], 2, { updatedAt: 3_000 });
    client.setQueryData(['8', 'c'], 3, { updatedAt: 9_000 });
    expect(newestAnswerAt('7')).toBe(3_000);
    expect(newestAnswerAt('9')).toBe(0);
  });
});
