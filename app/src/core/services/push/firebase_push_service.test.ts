/*
 * Runs the push service against a fake backend, so no SDK is loaded, and checks the two message
 * converters on their own. The fake loader captures the sink that the service passes in during
 * initialize, and the tests push messages through that sink as a real backend would. Each test
 * must therefore initialize its service before delivering anything. Failures of the backend are
 * expected to end in null or 'denied', not in a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FirebasePlatformOptions } from '@/firebase_options';
import {
  FirebasePushService,
  fromPluginNotification,
  fromWebPayload,
  type BackendLoader,
} from './firebase_push_service';
import type { PushMessage } from './push_service';

const options: FirebasePlatformOptions = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'p',
  storageBucket: 'b',
};

/** A backend whose deliveries the test triggers. */
function fakeBackend(token: string | Error = 'device-token') {
  // Stays undefined until the service calls load, so a message delivered before initialize is
  // silently dropped by the optional calls below.
  let sink: Parameters<BackendLoader>[1] | undefined;
  const load: BackendLoader = (_options, given) => {
    sink = given;
    return Promise.resolve({
      requestPermission: () => Promise.resolve('granted'),
      getToken: () => (token instanceof Error ? Promise.reject(token) : Promise.resolve(token)),
    });
  };
  return {
    load,
    foreground: (message: PushMessage) => sink?.foreground(message),
    opened: (message: PushMessage) => sink?.opened(message),
  };
}

const message: PushMessage = { data: { title: 'T' } };

describe('FirebasePushService', () => {
  it('keeps an opened message that arrives before anyone listens as the initial one, once', async () => {
    const backend = fakeBackend();
    const service = new FirebasePushService(options, backend.load);
    await service.initialize();
    // With no opened handler registered, the service stores the message; the first
    // getInitialMessage returns and clears it, so the second gives null.
    backend.opened(message);
    expect(await service.getInitialMessage()).toBe(message);
    expect(await service.getInitialMessage()).toBeNull();
  });

  it('hands later messages to the listeners until they are removed', async () => {
    const backend = fakeBackend();
    const service = new FirebasePushService(options, backend.load);
    await service.initialize();
    const foreground = vi.fn();
    const opened = vi.fn();
    const removeForeground = service.onForegroundMessage(foreground);
    service.onMessageOpenedApp(opened);
    backend.foreground(message);
    backend.opened(message);
    removeForeground();
    backend.foreground(message);
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
    // A handler was registered when the message was opened, so it was not also kept as the initial
    // one.
    expect(await service.getInitialMessage()).toBeNull();
  });

  it('gives the token, and none when the backend fails to give one', async () => {
    const working = new FirebasePushService(options, fakeBackend().load);
    await working.initialize();
    expect(await working.getToken()).toBe('device-token');
    const failing = new FirebasePushService(options, fakeBackend(new Error('no SW')).load);
    await failing.initialize();
    expect(await failing.getToken()).toBeNull();
  });

  it('starts without push when the backend cannot be loaded', async () => {
    // initialize catches the rejection and leaves the backend null, which getToken and
    // requestPermission then answer for themselves.
    const service = new FirebasePushService(options, () => Promise.reject(new Error('offline')));
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(await service.getToken()).toBeNull();
    expect(await service.requestPermission()).toBe('denied');
  });
});

describe('message conversion', () => {
  it('reads the native plugin notification', () => {
    expect(
      fromPluginNotification({ id: '1', title: 'N', body: 'n', data: { title: 'D' } }),
    ).toEqual({ messageId: '1', data: { title: 'D' }, notification: { title: 'N', body: 'n' } });
    // A string is not a plain object, so data becomes an empty map; with neither title nor body
    // there is no notification part.
    expect(fromPluginNotification({ data: 'not a map' })).toEqual({ data: {} });
  });

  it('reads the web payload', () => {
    // Only messageId, data and notification are carried over, so from and collapseKey disappear.
    expect(
      fromWebPayload({ messageId: 'm', from: 'f', collapseKey: 'c', data: { body: 'D' } }),
    ).toEqual({ messageId: 'm', data: { body: 'D' } });
  });
});
