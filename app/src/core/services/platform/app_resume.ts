// The phone shells' return to the front: their resume event (the web page's is visibilitychange).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Calls `listener` on each resume of a phone shell; returns the removal. Nothing on the web. */
export function onAppResume(listener: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const handle = App.addListener('resume', listener);
  return () => {
    void handle.then((added) => added.remove());
  };
}
