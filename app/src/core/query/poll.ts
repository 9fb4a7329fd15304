// A read that polls: asked again at its own pace while the app is in front (the client's
// `refetchIntervalInBackground: false`), a user is signed in and the link is up. Otherwise it keeps
// the app's usual refresh. A tick while the last ask is still on its way joins it, and every
// answer starts the wait again, so a slow link never has two of them open.
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

function subscribeOnline(onChange: () => void): () => void {
  return onlineManager.subscribe(onChange);
}

function isOnline(): boolean {
  return onlineManager.isOnline();
}

/** The query options of a poll every `everyMs` for the user `userId` ('' when signed out). */
export function usePoll(everyMs: number, userId: string): { readonly refetchInterval?: number } {
  // Offline here is the query layer's: the device's link down, or the server found unreachable.
  const online = useSyncExternalStore(subscribeOnline, isOnline, () => true);
  return online && userId !== '' ? { refetchInterval: everyMs } : {};
}
