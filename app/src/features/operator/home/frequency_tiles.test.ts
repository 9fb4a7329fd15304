import { describe, expect, it } from 'vitest';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { AsyncValueHolder } from '@/core/state/async_value';
import { listenTo, override, resetContainer } from '@/core/state/registry';
import { notificationCountProvider } from '@/features/shared/notification/notification_count_provider';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import { openFrequency } from './frequency_tiles';

describe('openFrequency', () => {
  it('opens the categories of the frequency, and reloads the unread count on return', async () => {
    let fetches = 0;
    resetContainer([
      override(
        notificationCountProvider,
        () => new AsyncValueHolder(() => Promise.resolve((fetches += 1))),
      ),
    ]);
    const router = appRouter();
    router.reset();
    await router.replaceAll([route('OperatorHomepageRoute')]);
    // A bell on the home watches the count.
    const unlisten = listenTo(notificationCountProvider, () => undefined);
    expect(fetches).toBe(1);

    const opened = openFrequency(FrequencyType.weekly);
    await new Promise((done) => setTimeout(done, 0));
    expect(router.top?.name).toBe('OperatorCategoryRoute');
    expect(router.top?.args).toEqual({ frequency: 'weekly' });
    expect(fetches).toBe(1);

    // Back without having done anything: the count is fetched again all the same.
    router.pop();
    await opened;
    expect(fetches).toBe(2);
    unlisten();
    router.reset();
  });
});
