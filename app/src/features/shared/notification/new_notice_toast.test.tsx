/*
 * Tests the choice of notice on newSubmission alone, then the whole path through a rendered
 * NotificationBell. In the second part the faked count and list requests answer from two
 * variables; a test plays an arrival by changing both and asking for the count again. The risen
 * count makes the toast ask for the list and pick a notice from it. A first count has to settle
 * before that, because a rise is measured against it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConstants } from '@/core/constants/api_constants';
import { fakeReads } from '@/core/query/fake_reads';
import { resetAppQueryClient } from '@/core/query/query_client';
import { read, resetContainer } from '@/core/state/registry';
import { LoginType, selectedLoginTypeHolder } from '@/features/shared/auth/login_type_holder';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { paths } from '@/features/shared/routes/paths';
import { refreshNotificationCount } from './get_notifications';
import { newSubmission, noticeToastMs } from './new_notice_toast';
import { NotificationBell } from './notification_bell_btn';

const entry = (id: string, type: string, recordId?: number) => ({
  id,
  type,
  data: JSON.stringify({ title: `title ${id}`, body: '', record_id: recordId }),
  notifiableId: 1,
  notifiableType: 'user',
  created_at: '2024-05-01T14:15:00',
  notified_date: '2024-05-01 14:15',
});

describe('newSubmission', () => {
  // Newest first, since the search takes its slice from the front: with 2 arrived it looks at c
  // and b, passes over the approved c and returns b.
  const page = [
    entry('c', 'record_approved', 9),
    entry('b', 'record_submitted', 12),
    entry('a', 'record_updated', 11),
  ];
  it.each([
    ['the newest submission among those that came', new Set<string>(), 2, 'b'],
    ['a correction counts as one', new Set(['b']), 3, 'a'],
    ['only as many as came are looked at', new Set<string>(), 1, null],
    ['a known notice is no new one', new Set(['b', 'a']), 3, null],
    ['none came', new Set<string>(), 0, null],
  ])('%s', (_case, known, arrived, id) => {
    expect(newSubmission(known, page, arrived)?.id ?? null).toBe(id);
  });

  it('passes over a submission that names no record', () => {
    expect(newSubmission(new Set(), [entry('x', 'record_submitted')], 1)).toBeNull();
  });
});

describe('the toast of a new submission', () => {
  let count = 4;
  let list = [entry('old', 'record_submitted', 3)];

  beforeEach(async () => {
    count = 4;
    list = [entry('old', 'record_submitted', 3)];
    // The answers are functions, so a request reads count and list as they stand at that moment
    // and a test can reassign them midway.
    const reads = fakeReads({
      [ApiConstants.notificationCount]: () => ({ data: count }),
      [ApiConstants.notificationList]: () => ({ data: list }),
    });
    resetContainer([reads.override]);
    resetAppQueryClient();
    appRouter().reset();
    await appRouter().replaceAll([route('ManagerDashboardRoute')]);
    // Comes after the awaited navigation, which therefore runs on real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // One answer leads to the next: count, render, effect, list, render. Several short async steps
  // let the promises between them run, and 6 ms in all is far too little to use up the toast's own
  // time.
  const settle = () =>
    act(async () => {
      for (let step = 0; step < 6; step += 1) await vi.advanceTimersByTimeAsync(1);
    });

  // The count asked again, as on the app's return to the front or a reconnect.
  const askAgain = async () => {
    await act(async () => {
      await refreshNotificationCount();
    });
    await settle();
  };

  it.each([
    [LoginType.manager, true],
    [LoginType.operator, false],
  ])('for %o, shows on the count that finds a new one: %s', async (role, shown) => {
    read(selectedLoginTypeHolder).state = role;
    render(<NotificationBell />);
    await settle();
    // The first count just sets the baseline, so a notice that was already unread raises no toast.
    expect(screen.queryByTestId('new-notice-toast')).toBeNull();
    count = 5;
    // One has arrived (5 - 4), so the search stops after the first entry. No list is cached yet,
    // so that limit, not a known id, keeps the old notice out.
    list = [entry('new', 'record_submitted', 41), ...list];
    await askAgain();
    expect(screen.queryByTestId('notification-badge')?.textContent).toBe('5');
    expect(screen.queryByTestId('new-notice-toast')?.textContent ?? null).toBe(
      shown ? 'title newखोल्नुहोस्' : null,
    );
  });

  it('opens the record from "Open", and goes by itself after a while', async () => {
    read(selectedLoginTypeHolder).state = LoginType.manager;
    render(<NotificationBell />);
    await settle();
    count = 5;
    list = [entry('new', 'record_submitted', 41), ...list];
    await askAgain();
    const opened = vi.spyOn(appRouter(), 'openAddress').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('new-notice-open'));
    // The numeric record_id 41 reaches the address as a string.
    expect(opened).toHaveBeenCalledWith(paths.manager.record.getHref('41'));
    expect(screen.queryByTestId('new-notice-toast')).toBeNull();

    // A second rise, from 5 to 6, brings the toast back after it was closed by hand, this time for
    // a correction.
    count = 6;
    list = [entry('newer', 'record_updated', 42), ...list];
    await askAgain();
    expect(screen.getByTestId('new-notice-toast')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(noticeToastMs);
    });
    expect(screen.queryByTestId('new-notice-toast')).toBeNull();
  });
});
