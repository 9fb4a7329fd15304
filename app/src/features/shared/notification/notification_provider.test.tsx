/*
 * Runs the push reactions against a local push service, in-memory storage and a fake count read,
 * with the app's own router and banner host. Reading notificationHolder(n) builds the provider for
 * shell n, which registers its listeners at once, so a reaction test reads it before sending a
 * message. It then settles and checks the banner, the route stack or the number of count reads.
 * The push service, storage, container, query client, banner and router are shared between tests,
 * so beforeEach sets them up afresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { LocalPushService } from '@/core/services/push/local_push_service';
import { setPushService } from '@/core/services/push/push';
import type { PushMessage } from '@/core/services/push/push_service';
import { MemoryBackend } from '@/core/services/storage/key_value_backend';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { QueryObserver } from '@tanstack/react-query';
import { ApiConstants } from '@/core/constants/api_constants';
import { fakeReads, type FakeReads } from '@/core/query/fake_reads';
import { appQueryClient, resetAppQueryClient } from '@/core/query/query_client';
import { read, resetContainer } from '@/core/state/registry';
import { notificationCountQueryOptions } from '@/features/shared/notification/get_notifications';
import {
  NotificationBannerHost,
  resetNotificationBanner,
} from '@/features/shared/notification/notification_banner';
import { notificationHolder, pushMessageContent } from './notification_provider';

let push: LocalPushService;
let reads: FakeReads;

/**
 * A running total that includes the first read by watchCount, so the tests compare it before and
 * after a message.
 */
const counts = () => reads.count(ApiConstants.notificationCount);

/** A bell that watches the count, as the shell's bar has. */
async function watchCount(): Promise<void> {
  // The subscription starts the first read and makes the query active. By default TanStack Query
  // refetches only active queries when they are invalidated, so a reload needs a watcher to be
  // seen.
  new QueryObserver(appQueryClient(), notificationCountQueryOptions('')).subscribe(() => undefined);
  await settle();
}

async function storeUserType(userType: string): Promise<void> {
  SharedPreferencesImp.close();
  await SharedPreferencesImp.init({ plain: new MemoryBackend(), secure: new MemoryBackend() });
  // Without a token signedIn() is false and every reaction returns early, whatever the role.
  await SharedPreferencesImp.write('token', 'session-token');
  await SharedPreferencesImp.write('userType', userType);
}

// The query layer tells its observers on a later task: a few tasks see a refetch through.
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Runs inside act so that React applies the updates these tasks cause before the test looks at the
 * screen.
 */
const settle = () =>
  act(async () => {
    for (let task = 0; task < 4; task += 1) await tick();
  });

function routes(): string[] {
  return appRouter().stack.map((entry) => entry.route.name);
}

const message = (data: Record<string, unknown>, notification?: PushMessage['notification']) => ({
  data,
  ...(notification ? { notification } : {}),
});

beforeEach(async () => {
  push = new LocalPushService();
  // Must come before a holder is read, because the provider's constructor takes the current push
  // service and registers on it.
  setPushService(push);
  reads = fakeReads({ [ApiConstants.notificationCount]: () => ({ data: 3 }) });
  // Holders are kept for the run. Without a new container, reading key 1 could return an earlier
  // test's provider, still tied to the old push service.
  resetContainer([reads.override]);
  resetAppQueryClient();
  resetNotificationBanner();
  appRouter().reset();
  await storeUserType('operator');
  // Two routes let a test tell a replaced stack, which has one entry, from one left alone.
  await appRouter().replaceAll([route('OperatorHomepageRoute'), route('NotificationRoute')]);
});

afterEach(() => {
  SharedPreferencesImp.close();
});

describe('pushMessageContent', () => {
  // The fallback applies to null and undefined only, so an empty data title wins over 'N'. The
  // object { x: 1 } counts as no text and gives way to 'N', and a body found in neither part
  // becomes ''.
  it.each([
    [
      'the data map over the notification part',
      { title: 'Data', body: 'D' },
      { title: 'N', body: 'n' },
      'Data',
      'D',
    ],
    ['the notification part without data', {}, { title: 'N', body: 'n' }, 'N', 'n'],
    ['empty text when neither has it', {}, undefined, '', ''],
    ['an empty data title as it is', { title: '' }, { title: 'N' }, '', ''],
    ['a number in the data map as text', { title: 5, body: true }, undefined, '5', 'true'],
    ['the notification part for a non-text member', { title: { x: 1 } }, { title: 'N' }, 'N', ''],
  ])('takes %s', (_case, data, notification, title, body) => {
    expect(pushMessageContent(message(data, notification))).toEqual({ title, body });
  });
});

describe('push reactions', () => {
  it('shows a foreground message as a banner and reloads the unread count', async () => {
    render(<NotificationBannerHost />);
    await watchCount();
    read(notificationHolder(1));
    expect(counts()).toBe(1);
    act(() => {
      // The data title wins over 'Other'. The alert's text is title and body joined without a
      // space, as textContent adds none.
      push.emit(
        message({ title: 'Record approved', body: 'Daily well record' }, { title: 'Other' }),
      );
    });
    expect(screen.getByRole('alert').textContent).toBe('Record approvedDaily well record');
    await settle();
    expect(counts()).toBe(2);
  });

  // The stored role is compared in lower case, so 'Operator' matches. Any role other than
  // operator, an empty one included, leads to the manager's dashboard.
  it.each([
    ['operator', 'OperatorHomepageRoute'],
    ['Operator', 'OperatorHomepageRoute'],
    ['manager', 'ManagerDashboardRoute'],
    ['', 'ManagerDashboardRoute'],
  ])('a tap on the banner with stored role "%s" leaves only %s', async (userType, home) => {
    await storeUserType(userType);
    render(<NotificationBannerHost />);
    read(notificationHolder(1));
    act(() => {
      push.emit(message({ title: 'T', body: 'B' }));
    });
    // The tap runs openMessage, which replaces the whole stack; the message has no record_id, so
    // nothing opens above the home.
    fireEvent.click(screen.getByRole('button', { name: /T/ }));
    await settle();
    expect(routes()).toEqual([home]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an opened message replaces the stack with the role home', async () => {
    read(notificationHolder(1));
    act(() => {
      push.open(message({ title: 'T' }));
    });
    await settle();
    expect(routes()).toEqual(['OperatorHomepageRoute']);
  });

  it('the message that started the app leads to the role home once', async () => {
    await storeUserType('manager');
    // Set before the holder is read, because the constructor asks for the initial message straight
    // away.
    push.setInitialMessage(message({ title: 'T' }));
    read(notificationHolder(1));
    await settle();
    expect(routes()).toEqual(['ManagerDashboardRoute']);
    void appRouter().push(route('NotificationRoute'));
    await settle();
    // A second shell asks for the initial message again. If it got the same one, replaceAll would
    // remove the NotificationRoute just pushed.
    read(notificationHolder(2));
    await settle();
    expect(routes()).toEqual(['ManagerDashboardRoute', 'NotificationRoute']);
  });

  it('without an initial message the stack stays', async () => {
    read(notificationHolder(1));
    await settle();
    expect(routes()).toEqual(['OperatorHomepageRoute', 'NotificationRoute']);
  });

  it('after a logout the shell left behind neither shows a banner nor navigates', async () => {
    render(<NotificationBannerHost />);
    await watchCount();
    read(notificationHolder(1));
    // The token goes after the listeners were registered, so they still receive both messages; the
    // signedIn() check in each is what keeps them quiet.
    await SharedPreferencesImp.deleteAll();
    const before = counts();
    act(() => {
      push.emit(message({ title: 'T', body: 'B' }));
      push.open(message({ title: 'T' }));
    });
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(counts()).toBe(before);
    expect(routes()).toEqual(['OperatorHomepageRoute', 'NotificationRoute']);
  });

  it('a new shell removes the reactions of the earlier one', async () => {
    render(<NotificationBannerHost />);
    await watchCount();
    read(notificationHolder(1));
    read(notificationHolder(2));
    // Reading key 1 again returns the kept, already stopped provider and builds no new one, so
    // shell 2 stays the active one.
    expect(read(notificationHolder(1))).not.toBe(read(notificationHolder(2)));
    const before = counts();
    act(() => {
      push.emit(message({ title: 'T' }));
    });
    await settle();
    expect(counts() - before).toBe(1);

    let stackChanges = 0;
    // Subscribed only now, so just the opened message is counted. If both shells still listened,
    // the stack would be replaced twice and this would be 2.
    appRouter().subscribe(() => (stackChanges += 1));
    act(() => {
      push.open(message({}));
    });
    await settle();
    expect(stackChanges).toBe(1);
  });
});
