/*
 * Checks which push service is in force, when it is exposed on window, and which environment
 * values yield options. The service lives in a module variable shared by the tests, so their order
 * matters: the first must see the service created by default, before the second replaces it.
 */
import { describe, expect, it } from 'vitest';
import { firebaseOptionsFrom } from '@/firebase_options';
import { FirebasePushService } from './firebase_push_service';
import { LocalPushService } from './local_push_service';
import { pushService, setPushService } from './push';

describe('push service in force', () => {
  it('is the local one in a build without push options, and tests can reach it', () => {
    expect(pushService()).toBeInstanceOf(LocalPushService);
    expect(window.__korvelPush).toBe(pushService());
  });

  it('is not reachable from the page once another one is in force', () => {
    // fullEnv is declared further down, which works because this callback runs only after the
    // whole module has been evaluated.
    setPushService(new FirebasePushService(firebaseOptionsFrom(fullEnv)!));
    expect(window.__korvelPush).toBeUndefined();
    const local = new LocalPushService();
    setPushService(local);
    expect(window.__korvelPush).toBe(local);
  });
});

const fullEnv = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_STORAGE_BUCKET: 'b',
};

describe('firebaseOptionsFrom', () => {
  it('needs every required value', () => {
    expect(firebaseOptionsFrom(fullEnv)).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
    // A blank value counts as missing, and one missing required value makes the whole result null.
    expect(firebaseOptionsFrom({ ...fullEnv, VITE_FIREBASE_PROJECT_ID: ' ' })).toBeNull();
    expect(firebaseOptionsFrom({})).toBeNull();
    expect(firebaseOptionsFrom({ ...fullEnv, VITE_FIREBASE_VAPID_KEY: 'v' })?.vapidKey).toBe('v');
  });
});
