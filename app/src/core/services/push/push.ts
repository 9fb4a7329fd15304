// The push service in force for this build: the messaging backend when the build carries its
// options, the local one otherwise (development, demos, tests).
import { DefaultFirebaseOptions } from '@/firebase_options';
import { FirebasePushService } from './firebase_push_service';
import { LocalPushService } from './local_push_service';
import type { PushService } from './push_service';

declare global {
  interface Window {
    /** The local push service, present only while it is the one in force; tests deliver through it. */
    __korvelPush?: LocalPushService;
  }
}

let service: PushService | undefined;

function expose(next: PushService): void {
  if (typeof window === 'undefined') return;
  if (next instanceof LocalPushService) window.__korvelPush = next;
  else delete window.__korvelPush;
}

function create(): PushService {
  const options = DefaultFirebaseOptions.currentPlatform;
  return options ? new FirebasePushService(options) : new LocalPushService();
}

export function pushService(): PushService {
  if (!service) {
    service = create();
    expose(service);
  }
  return service;
}

/** Lets start-up install another implementation (and tests a fresh local one). */
export function setPushService(next: PushService): void {
  service = next;
  expose(next);
}
