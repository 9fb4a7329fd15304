/*
 * Tests the bell against a scripted count service: what the badge shows, when the count is asked
 * for again and when polling rests. A test sets the answers, renders the bell, lets the first
 * answer settle and then moves time, the router, page visibility or the connection. The number of
 * calls matters as much as the badge, since it shows that a request was or was not made. Polling
 * tests fake the interval functions alone, and before rendering, so that the bell's interval is a
 * faked one.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { ApiConstants } from '@/core/constants/api_constants';
import { fakeReads } from '@/core/query/fake_reads';
import { resetAppQueryClient } from '@/core/query/query_client';
import { MemoryBackend } from '@/core/services/storage/key_value_backend';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { resetContainer } from '@/core/state/registry';
import { notificationCountPollMs } from './get_notifications';
import { NotificationBell } from './notification_bell_btn';

/** The count's answers in turn, the last one repeated; a promise is an answer still on its way. */
class CountService {
  answers: (number | Error | Promise<number>)[] = [];
  calls = 0;
  answer(): unknown {
    // With [4, 1] the calls get 4, 1, 1 and so on. An empty list gives index -1, which finds
    // nothing, so the answer is 0.
    const answer = this.answers[Math.min(this.calls, this.answers.length - 1)] ?? 0;
    // Counted before the throw below, so failed requests are in the total too.
    this.calls += 1;
    if (answer instanceof Error) throw answer;
    if (answer instanceof Promise) return answer.then((data) => ({ data }));
    return { data: answer };
  }
}

let service: CountService;

/**
 * Read by the getter put on document for each test; changing it tells nobody, so a test also
 * dispatches visibilitychange.
 */
let visibility: DocumentVisibilityState = 'visible';

beforeEach(async () => {
  SharedPreferencesImp.close();
  await SharedPreferencesImp.init({ plain: new MemoryBackend(), secure: new MemoryBackend() });
  // Gives the tests a signed-in user; without one the bell does not poll.
  await SharedPreferencesImp.write('userId', '7');
  visibility = 'visible';
  // An own property that hides the built-in one. It must be configurable, or it could not be
  // deleted afterwards to bring the built-in one back.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
  service = new CountService();
  const reads = fakeReads({ [ApiConstants.notificationCount]: () => service.answer() });
  resetContainer([reads.override]);
  resetAppQueryClient();
  appRouter().reset();
  await appRouter().replaceAll([route('OperatorHomepageRoute')]);
});

// The fake answers at once; the query layer tells its observers on a later task, so a few tasks
// see every answer through to the screen.
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Waits on setTimeout, which the polling tests leave real. Were it faked as well, nothing would
 * advance it and this would hang.
 */
const settle = () =>
  act(async () => {
    for (let task = 0; task < 4; task += 1) await tick();
  });
afterEach(() => {
  vi.useRealTimers();
  // The online state is shared by the whole module, so a test that fails while offline must not
  // pass it on to the next.
  onlineManager.setOnline(true);
  Reflect.deleteProperty(document, 'visibilityState');
  SharedPreferencesImp.close();
});

const passes = async (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  await settle();
};

const badge = () => screen.queryByTestId('notification-badge')?.textContent ?? null;

describe('NotificationBell', () => {
  // Zero is a known count and gets a badge; a failure with nothing cached leaves the count unknown
  // and the badge away.
  it.each([
    [[5], '5'],
    [[0], '0'],
    [[NetworkExceptions.internalServerError()], null],
  ])('with the count answer %o shows badge %s', async (answers, shown) => {
    service.answers = answers;
    render(<NotificationBell />);
    expect(badge()).toBeNull();
    await settle();
    expect(badge()).toBe(shown);
  });

  it('opens the list and reloads the count when the list closes', async () => {
    service.answers = [4, 1];
    render(<NotificationBell />);
    await settle();
    fireEvent.click(screen.getByTestId('notification-bell'));
    await settle();
    expect(appRouter().top?.name).toBe('NotificationRoute');
    // Opening the list asks for nothing yet: the reload hangs on the promise of the push, which
    // settles when the list is popped.
    expect(service.calls).toBe(1);
    act(() => {
      appRouter().pop();
    });
    await settle();
    expect(service.calls).toBe(2);
    expect(badge()).toBe('1');
  });

  it('keeps the count shown when a refetch fails', async () => {
    service.answers = [4, NetworkExceptions.internalServerError()];
    render(<NotificationBell />);
    await settle();
    fireEvent.click(screen.getByTestId('notification-bell'));
    await settle();
    act(() => {
      appRouter().pop();
    });
    await settle();
    // Shows that the second request really went out and failed, so the 4 below is the kept count
    // and not one that was never refreshed.
    expect(service.calls).toBe(2);
    expect(badge()).toBe('4');
  });

  it('asks again by itself every 30 s while it is shown, and not before', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    service.answers = [4, 5];
    render(<NotificationBell />);
    await settle();
    expect(badge()).toBe('4');
    act(() => {
      // One millisecond short of the wait, at 29,999 ms; the single millisecond further down
      // completes it.
      vi.advanceTimersByTime(notificationCountPollMs - 1);
    });
    await settle();
    expect(service.calls).toBe(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    await settle();
    expect(service.calls).toBe(2);
    expect(badge()).toBe('5');
  });

  it('never has two asks open on a slow link: a tick while one is on its way joins it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const slow: { resolve?: (count: number) => void; promise?: Promise<number> } = {};
    // The executor runs at once, so the resolver is in place before the service hands out this
    // promise as its second answer.
    slow.promise = new Promise<number>((resolve) => {
      slow.resolve = resolve;
    });
    service.answers = [4, slow.promise, 6];
    render(<NotificationBell />);
    await settle();
    await passes(notificationCountPollMs);
    expect(service.calls).toBe(2);
    await passes(notificationCountPollMs);
    await passes(notificationCountPollMs);
    // Two more waits have passed with the second request still open, and neither added a call.
    expect(service.calls).toBe(2);
    slow.resolve?.(5);
    await settle();
    expect(badge()).toBe('5');
    // The wait starts again from the answer.
    await passes(notificationCountPollMs - 1);
    expect(service.calls).toBe(2);
    await passes(1);
    expect(service.calls).toBe(3);
    expect(badge()).toBe('6');
  });

  it.each([
    {
      when: 'the page is hidden',
      // The value changes before the event, because listeners read it when they are told.
      stop: () => {
        visibility = 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      },
      resume: () => {
        visibility = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      },
    },
    {
      when: 'the link is down',
      stop: () => {
        onlineManager.setOnline(false);
      },
      resume: () => {
        onlineManager.setOnline(true);
      },
    },
  ])('does not poll while $when, and asks at once when that ends', async ({ stop, resume }) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    service.answers = [4, 5, 6];
    render(<NotificationBell />);
    await settle();
    act(stop);
    await passes(notificationCountPollMs);
    await passes(notificationCountPollMs);
    // Two full waits would have made this 3 had the poll gone on.
    expect(service.calls).toBe(1);
    act(resume);
    await settle();
    expect(service.calls).toBe(2);
    expect(badge()).toBe('5');
    // Polling itself is back too, not just the single request made on resuming: a further wait
    // brings the third call.
    await passes(notificationCountPollMs);
    expect(service.calls).toBe(3);
  });

  it('does not poll with no user signed in', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Removes the user id stored during setup, before the bell renders and reads it.
    await SharedPreferencesImp.deleteAll();
    service.answers = [4, 5];
    render(<NotificationBell />);
    await settle();
    await passes(notificationCountPollMs);
    await passes(notificationCountPollMs);
    // The one call is the request made on showing the bell; without a user the interval adds none.
    expect(service.calls).toBe(1);
  });
});
