/*
 * Drives the notification list's state holder directly, with no screen, against the same kind of
 * test server as the hook's tests. Creating the holder starts the load, so `setUp` prepares the
 * server and resets the container and query client first. The cases then follow three pieces of
 * state that must agree: the list itself, the "Read All" flag and the paging state. The recorded
 * `kinds` show which states the holder passed through, not just where it ended.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import type { Notification } from '@korvel/api';
import { ApiConstants } from '@/core/constants/api_constants';
import { appQueryClient, resetAppQueryClient } from '@/core/query/query_client';
import { read, resetContainer } from '@/core/state/registry';
import * as toast from '@/core/widgets/toast/toast';
import { notificationPageSize } from '@/features/shared/notification/notification_service';
import { notificationProvider, showReadAll } from './notification_list_provider';
import { notificationsQueryOptions } from '@/features/shared/notification/get_notifications';
import { NotificationServer, notice } from './notification_test_server';
import { inEnglish } from '../../../test/english_texts';

inEnglish();

const entry = (id: string) => notice(id, JSON.stringify({ title: `t${id}`, body: `b${id}` }));

/**
 * The holder is read last because reading it creates it and sends the first request. `kinds` is
 * seeded with the current state, since the subscription is added too late to report that one.
 */
function setUp(list: Notification[]) {
  const service = new NotificationServer();
  service.list = list;
  service.answerMarks();
  resetContainer([service.reads.override]);
  resetAppQueryClient();
  const holder = read(notificationProvider);
  const kinds: string[] = [holder.state.kind];
  holder.subscribe((next) => kinds.push(next.kind));
  return { service, holder, kinds };
}

// The query layer tells its observers on a later task: a few tasks see an answer through.
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives the answers time to arrive and be applied before a case goes on.
 */
const settle = () =>
  act(async () => {
    for (let task = 0; task < 4; task += 1) await tick();
  });

/**
 * Any state other than success gives an empty list, so a case that expects no notices also needs
 * another check, such as the kind or the flag, to tell an empty list from a failed load.
 */
function ids(state: ReturnType<typeof setUp>['holder']['state']): (string | null)[] {
  return state.kind === 'success' ? state.data.map((item) => item.id) : [];
}

describe('NotificationListProvider', () => {
  it('loads the list when created and offers "Read All" for a non-empty list', async () => {
    const { holder, kinds } = setUp([entry('1'), entry('2')]);
    await settle();
    expect(kinds).toEqual(['progress', 'success']);
    expect(ids(holder.state)).toEqual(['1', '2']);
    expect(read(showReadAll).state).toBe(true);
  });

  it('hides "Read All" for an empty list', async () => {
    const { holder } = setUp([]);
    // Set to true by hand so that the false below proves the load turned it off, and is not just a
    // starting value.
    read(showReadAll).state = true;
    await settle();
    expect(holder.state.kind).toBe('success');
    expect(read(showReadAll).state).toBe(false);
  });

  // `setUp` is not used here: it creates the holder, and the failure has to be in place before
  // that for the first load to meet it.
  it.each([
    ['a network failure', NetworkExceptions.notFound(), 'Not found'],
    ['any other failure', new Error('bad shape'), 'bad shape'],
  ])('ends in error with the message of %s', async (_case, failure, message) => {
    const service = new NotificationServer();
    service.failWith = failure;
    resetContainer([service.reads.override]);
    resetAppQueryClient();
    const holder = read(notificationProvider);
    await settle();
    // The `&&` narrows the state to the error kind; in any other kind the expression is false and
    // does not equal the message.
    expect(holder.state.kind === 'error' && holder.state.error).toBe(message);
  });

  it('removes a marked entry without reloading, and hides "Read All" after the last', async () => {
    const { service, holder, kinds } = setUp([entry('1'), entry('2')]);
    await settle();
    // The argument is a position in the list, not an id: position 1 holds notice 2. Once that is
    // gone, position 0 holds notice 1, which the second call marks.
    await act(() => holder.markNotificationItemAsRead(1));
    expect(service.marked).toEqual(['2']);
    expect(ids(holder.state)).toEqual(['1']);
    expect(read(showReadAll).state).toBe(true);
    await act(() => holder.markNotificationItemAsRead(0));
    expect(ids(holder.state)).toEqual([]);
    expect(read(showReadAll).state).toBe(false);
    // One success for the load and one for each mark. A second 'progress' would mean that the list
    // had been loaded again.
    expect(kinds).toEqual(['progress', 'success', 'success', 'success']);
  });

  it('shows the cached first page at once and keeps it when the refetch fails', async () => {
    const service = new NotificationServer();
    service.list = [entry('1')];
    resetContainer([service.reads.override]);
    resetAppQueryClient();
    // Puts the first page in the cache before the holder exists; the failure is set afterwards so
    // that only the holder's own request meets it.
    await appQueryClient().query(notificationsQueryOptions(''));
    service.failWith = NetworkExceptions.internalServerError();
    const holder = read(notificationProvider);
    // No task has run since the holder was created, so this list comes from the cache.
    expect(ids(holder.state)).toEqual(['1']);
    await settle();
    // The prefetch and the holder's refetch; the second fails without moving the state to error.
    expect(service.asked).toHaveLength(2);
    expect(ids(holder.state)).toEqual(['1']);
  });

  it('marks all: the list empties and "Read All" goes', async () => {
    const { service, holder } = setUp([entry('1'), entry('2')]);
    await settle();
    await act(() => holder.markAllAsRead());
    expect(service.allMarked).toBe(1);
    // Comparing the data only under the success kind makes sure the empty list is a real result,
    // which `ids` alone could not tell.
    expect(holder.state.kind === 'success' && holder.state.data).toEqual([]);
    expect(read(showReadAll).state).toBe(false);
  });

  // Each row passes a function, because the holder it acts on is created only inside the case.
  it.each([
    [
      'one entry',
      (holder: ReturnType<typeof setUp>['holder']) => holder.markNotificationItemAsRead(0),
    ],
    ['all entries', (holder: ReturnType<typeof setUp>['holder']) => holder.markAllAsRead()],
  ])('keeps the list and shows a toast when marking %s fails', async (_case, mark) => {
    const errorToast = vi.spyOn(toast, 'showErrorToast');
    const { service, holder, kinds } = setUp([entry('1'), entry('2')]);
    await settle();
    // The load has finished by now, so the list and the flag have values that the failed mark
    // could wrongly change.
    service.failWith = NetworkExceptions.internalServerError();
    await act(() => mark(holder));
    expect(ids(holder.state)).toEqual(['1', '2']);
    expect(read(showReadAll).state).toBe(true);
    // The failed mark adds a third entry: the holder goes through success again with the same two
    // notices and never enters the error state.
    expect(kinds).toEqual(['progress', 'success', 'success']);
    expect(errorToast.mock.calls).toEqual([['सर्भरमा आन्तरिक त्रुटि भयो']]);
  });

  describe('pages', () => {
    // The highest id comes first, so the last notice of a page has the lowest id, the one older
    // pages are asked for after.
    const many = (count: number) =>
      Array.from({ length: count }, (_, i) => entry(String(count - i)));

    it('asks for older pages after the last shown notice until a short page ends the list', async () => {
      const { service, holder } = setUp(many(notificationPageSize * 2 + 7));
      await settle();
      expect(ids(holder.state)).toHaveLength(notificationPageSize);
      // A full first page means there may be more. This state is kept apart from the list's own,
      // so loading an older page need not replace the notices shown.
      expect(holder.pages.state).toEqual({ more: true, loading: false });
      await act(() => holder.loadMore());
      await act(() => holder.loadMore());
      expect(service.asked).toEqual([undefined, '58', '8']);
      expect(ids(holder.state)).toEqual(service.list.map((n) => n.id));
      expect(holder.pages.state).toEqual({ more: false, loading: false });
      // `more` is false by now, and the call ends without a fourth request.
      await act(() => holder.loadMore());
      expect(service.asked).toHaveLength(3);
    });

    it('shows a notice once when it reaches two pages', async () => {
      const { service, holder } = setUp(many(notificationPageSize + 3));
      await settle();
      // A newer notice arrived: the page after the last shown one starts one notice earlier.
      service.list = [entry('999'), ...service.list];
      // Of these four notices the first, 4, is already the last one on the first page; only 3, 2
      // and 1 are new, which brings the 50 shown to 53.
      const shifted = service.list.slice(50, 54);
      service.reads.answer(ApiConstants.notificationList, () => ({ data: shifted }));
      await act(() => holder.loadMore());
      const shown = ids(holder.state);
      // A set drops repeats, so equal sizes mean that no id occurs twice.
      expect(new Set(shown).size).toBe(shown.length);
      expect(shown).toHaveLength(notificationPageSize + 3);
    });

    it('keeps the list and says why when a page fails, and tries again on the next scroll', async () => {
      const errorToast = vi.spyOn(toast, 'showErrorToast');
      const { service, holder } = setUp(many(notificationPageSize + 1));
      await settle();
      service.failWith = NetworkExceptions.internalServerError();
      await act(() => holder.loadMore());
      expect(ids(holder.state)).toHaveLength(notificationPageSize);
      // `loading` has to return to false after a failure as well, and `more` stays true, so that
      // the next scroll can ask again.
      expect(holder.pages.state).toEqual({ more: true, loading: false });
      expect(errorToast.mock.calls).toEqual([['सर्भरमा आन्तरिक त्रुटि भयो']]);
      service.failWith = null;
      // The page holds the one remaining notice, the 51st.
      await act(() => holder.loadMore());
      expect(ids(holder.state)).toHaveLength(notificationPageSize + 1);
    });

    it('drops a page that arrives after the list was loaded again', async () => {
      const { service, holder } = setUp(many(notificationPageSize + 5));
      await settle();
      // Started but not awaited, so that the reload below overtakes it.
      const page = holder.loadMore();
      service.list = [entry('1')];
      await act(() => holder.getNotification());
      // The overtaken load still has to finish by itself; its notices must not be added to the
      // reloaded list.
      await act(() => page);
      await settle();
      expect(ids(holder.state)).toEqual(['1']);
      // The paging state follows the reloaded list: one notice is a short page, and the dropped
      // load does not leave `loading` set.
      expect(holder.pages.state).toEqual({ more: false, loading: false });
    });
  });
});
