// The push service in force for this build.
import { LocalPushService } from './local_push_service';
import type { PushService } from './push_service';

let service: PushService | undefined;

export function pushService(): PushService {
  service ??= new LocalPushService();
  return service;
}

/** Lets start-up install the configured implementation (and tests a fresh local one). */
export function setPushService(next: PushService): void {
  service = next;
}
