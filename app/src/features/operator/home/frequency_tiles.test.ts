/*
 * Follows one tap on a frequency tile with the real router and query client; only the reads are
 * faked, and they count requests. An observer on the unread count stands in for the bell, so there
 * is an active query to fetch again once the category screen is popped.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { ApiConstants } from '@/core/constants/api_constants';
import { fakeReads } from '@/core/query/fake_reads';
import { appQueryClient, resetAppQueryClient } from '@/core/query/query_client';
import { resetContainer } from '@/core/state/registry';
import { notificationCountQueryOptions } from '@/features/shared/notification/get_notifications';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import { openFrequency } from './frequency_tiles';

describe('openFrequency', () => {
  it('opens the categories of the frequency, and reloads the unread count on return', async () => {
    const reads = fakeReads({ [ApiConstants.notificationCount]: () => ({ data: 2 }) });
    resetContainer([reads.override]);
    // A new client has no cached count, so the bell's subscription has to fetch.
    resetAppQueryClient();
    const router = appRouter();
    router.reset();
    await router.replaceAll([route('OperatorHomepageRoute')]);
    // A bell on the home watches the count.
    const bell = new QueryObserver(appQueryClient(), notificationCountQueryOptions(''));
    const unsubscribe = bell.subscribe(() => undefined);
    // Yields to the timer queue so that the fetch started by subscribing can finish before it is
    // counted.
    await new Promise((done) => setTimeout(done, 0));
    expect(reads.count(ApiConstants.notificationCount)).toBe(1);

    // Not awaited here: the promise settles only after the opened screen is popped, so awaiting it
    // now would block the test.
    const opened = openFrequency(FrequencyType.weekly);
    await new Promise((done) => setTimeout(done, 0));
    expect(router.top?.name).toBe('OperatorCategoryRoute');
    expect(router.top?.args).toEqual({ frequency: 'weekly' });
    // Still one request, which shows that the refresh belongs to the return and not to the
    // opening.
    expect(reads.count(ApiConstants.notificationCount)).toBe(1);

    // Back without having done anything: the count is fetched again all the same.
    router.pop();
    await opened;
    expect(reads.count(ApiConstants.notificationCount)).toBe(2);
    unsubscribe();
    router.reset();
  });
});
