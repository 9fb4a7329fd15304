// What wakes the sender besides its timer: the device coming back online, as the browser and the
// network plugin report it.
import { Network } from '@capacitor/network';

/** Calls `wake` whenever the device reports it is online again; returns the stop. */
export function onDeviceOnline(wake: () => void): () => void {
  const online = () => {
    wake();
  };
  window.addEventListener('online', online);
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  Network.addListener('networkStatusChange', (status) => {
    if (status.connected) wake();
  })
    .then((handle) => {
      remove = () => handle.remove();
      if (removed) void remove();
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    window.removeEventListener('online', online);
    void remove?.();
  };
}
