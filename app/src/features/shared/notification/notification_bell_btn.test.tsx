import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { ApiConstants } from '@/core/constants/api_constants';
import { fakeReads } from '@/core/query/fake_reads';
import { resetAppQueryClient } from '@/core/query/query_client';
import { resetContainer } from '@/core/state/registry';
import { notificationCountPollMs } from './get_notifications';
import { NotificationBell } from './notification_bell_btn';

/** The count's answers in turn, the last one repeated. */
class CountService {
  answers: (number | Error)[] = [];
  calls = 0;
  answer(): unknown {
    const answer = this.answers[Math.min(this.calls, this.answers.length - 1)] ?? 0;
    this.calls += 1;
    if (answer instanceof Error) throw answer;
    return { data: answer };
  }
}

let service: CountService;

beforeEach(async () => {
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
const settle = () =>
  act(async () => {
    for (let task = 0; task < 4; task += 1) await tick();
  });
afterEach(() => {
  vi.useRealTimers();
});

const badge = () => screen.queryByTestId('notification-badge')?.textContent ?? null;

describe('NotificationBell', () => {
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
});
