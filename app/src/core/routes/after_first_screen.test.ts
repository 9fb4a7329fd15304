/*
 * Drives the shared router through real navigations and watches when the deferred work runs. The
 * router outlives each test, so its stack is emptied afterwards, while the start route is set once
 * for the whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, setStartRoute } from './after_first_screen';
import { appRouter } from './app_router';

const route = (name: string) => ({ name, args: undefined });

afterEach(() => {
  appRouter().reset();
});

setStartRoute('SplashRoute');

describe('afterFirstScreen', () => {
  it('waits while the splash is on top, then runs once the next screen is up', async () => {
    const work = vi.fn();
    await appRouter().replaceAll([route('SplashRoute')]);
    afterFirstScreen(work);
    await new Promise((done) => setTimeout(done, 100));
    expect(work).not.toHaveBeenCalled();

    await appRouter().replaceAll([route('LoginRoute')]);
    await vi.waitFor(() => {
      expect(work).toHaveBeenCalledTimes(1);
    });
    // The subscription ended when the login screen came up, so a further navigation must not start
    // the work again.
    await appRouter().replaceAll([route('OperatorHomepageRoute')]);
    await new Promise((done) => setTimeout(done, 100));
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs when a screen is already up, and not at all once cancelled', async () => {
    await appRouter().replaceAll([route('ManagerDashboardRoute')]);
    const ran = vi.fn();
    afterFirstScreen(ran);
    const cancelledWork = vi.fn();
    // Cancels at once, although the wait has already begun; the flag is read again just before the
    // work would run.
    afterFirstScreen(cancelledWork)();
    await vi.waitFor(() => {
      expect(ran).toHaveBeenCalledTimes(1);
    });
    expect(cancelledWork).not.toHaveBeenCalled();
  });
});
