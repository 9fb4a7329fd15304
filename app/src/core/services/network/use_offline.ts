// Whether the screens are working without the server, as the banner and the device-copy lines say.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { onReachabilityChange, serverFoundUnreachable } from './network_connection';

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine;
}

function subscribeBrowser(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** Offline while the browser says so or the last request found no server. */
export function useOffline(): boolean {
  const online = useSyncExternalStore(subscribeBrowser, browserOnline, () => true);
  // Mounted after the start's first check: what it found counts from the first frame.
  const [unreachable, setUnreachable] = useState(serverFoundUnreachable);
  useEffect(
    () =>
      onReachabilityChange((reachable) => {
        setUnreachable(!reachable);
      }),
    [],
  );
  return !online || unreachable;
}
