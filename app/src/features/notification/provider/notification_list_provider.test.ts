/*
 * Drives the real notification holder against a fake service put in through the registry, and
 * checks which states it publishes and how the "Read All" flag follows the list. Creating the
 * holder already starts a load, so a test first registers its fake, then reads the provider, then
 * waits for the pending promises before it asserts. The recorded sequence of state kinds tells a
 * reload, which passes through 'progress', from a change made in place.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { override, read, resetContainer } from '@/core/state/registry';
import * as toast from '@/core/widgets/toast/toast';
import { NotificationModel } from '@/features/shared/notification/model/notification_model';
import {
  notificationServices,
  NotificationService,
} from '@/features/shared/notification/services/notification_service';
import { notificationProvider, showReadAll } from './notification_list_provider';
import { inEnglish } from '../../../../test/english_texts';

inEnglish();

/**
 * The id marks the texts as well: entry('1') carries title "t1" and body "b1".
 */
const entry = (id: string) =>
  new NotificationModel({ id, data: JSON.stringify({ title: `t${id}`, body: `b${id}` }) });

/** The server as far as the holder sees it; a call fails when `failWith` is set. */
class FakeNotificationService extends NotificationService {
  list: NotificationModel[] = [];
  failWith: Error | null = null;
  readonly marked: string[] = [];
  allMarked = 0;

  /**
   * Called inside each then callback, so a set failWith becomes a rejected promise instead of a
   * throw at the call itself.
   */
  private check(): void {
    if (this.failWith !== null) throw this.failWith;
  }
  override getNotifications(): Promise<NotificationModel[]> {
    return Promise.resolve().then(() => {
      this.check();
      return this.list;
    });
  }
  override markNotificationItemAsRead(id: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      this.marked.push(id);
    });
  }
  override markAllAsRead(): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      this.allMarked += 1;
    });
  }
}

function setUp(list: NotificationModel[]) {
  const service = new FakeNotificationService();
  service.list = list;
  // The override has to be in place before the read below, because the holder asks for the service
  // while it is being constructed.
  resetContainer([override(notificationServices, () => service)]);
  const holder = read(notificationProvider);
  // By now the constructor has run up to its first await, so the first kind recorded is
  // 'progress'; 'initial' is already past.
  const kinds: string[] = [holder.state.kind];
  holder.subscribe((next) => kinds.push(next.kind));
  return { service, holder, kinds };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the fake's whole chain has run by
 * then; act also applies the React updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * States other than success give an empty list too, so an empty result alone does not prove
 * success.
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
    // Starts from true, so the false below must come from the load.
    read(showReadAll).state = true;
    await settle();
    expect(holder.state.kind).toBe('success');
    expect(read(showReadAll).state).toBe(false);
  });

  it.each([
    ['a network failure', NetworkExceptions.notFound(), 'Not found'],
    ['any other failure', new Error('bad shape'), 'bad shape'],
  ])('ends in error with the message of %s', async (_case, failure, message) => {
    const service = new FakeNotificationService();
    service.failWith = failure;
    resetContainer([override(notificationServices, () => service)]);
    const holder = read(notificationProvider);
    await settle();
    // In any other state the left side is false, which equals no message, so the kind is checked
    // too.
    expect(holder.state.kind === 'error' && holder.state.error).toBe(message);
  });

  it('removes a marked entry without reloading, and hides "Read All" after the last', async () => {
    const { service, holder, kinds } = setUp([entry('1'), entry('2')]);
    await settle();
    await act(() => holder.markNotificationItemAsRead(1));
    expect(service.marked).toEqual(['2']);
    expect(ids(holder.state)).toEqual(['1']);
    expect(read(showReadAll).state).toBe(true);
    // Positions shift after a removal: entry '1' is at 0 and is now the last one.
    await act(() => holder.markNotificationItemAsRead(0));
    expect(ids(holder.state)).toEqual([]);
    expect(read(showReadAll).state).toBe(false);
    // One success for the load and one for each mark; a reload would have added another
    // 'progress'.
    expect(kinds).toEqual(['progress', 'success', 'success', 'success']);
  });

  it('marks all: the list empties and "Read All" goes', async () => {
    const { service, holder } = setUp([entry('1'), entry('2')]);
    await settle();
    await act(() => holder.markAllAsRead());
    expect(service.allMarked).toBe(1);
    expect(holder.state.kind === 'success' && holder.state.data).toEqual([]);
    expect(read(showReadAll).state).toBe(false);
  });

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
    // Set after the load has finished, so the mark alone fails.
    service.failWith = NetworkExceptions.internalServerError();
    await act(() => mark(holder));
    expect(ids(holder.state)).toEqual(['1', '2']);
    expect(read(showReadAll).state).toBe(true);
    // The second success is the unchanged list, published again after the failure.
    expect(kinds).toEqual(['progress', 'success', 'success']);
    expect(errorToast.mock.calls).toEqual([['सर्भरमा आन्तरिक त्रुटि भयो']]);
  });
});
