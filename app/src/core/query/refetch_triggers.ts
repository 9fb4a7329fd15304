// When the open screens ask again: the app coming to the front (the page shown again, or the phone
// shell's resume) and the link coming back (the browser's online event, or the server answering
// after it was found unreachable).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { onReachabilityChange } from '@/core/services/network/network_connection';

let wired = false;

export function wireRefetchTriggers(): void {
  if (wired) return;
  wired = true;
  focusManager.setEventListener((focused) => {
    if (typeof document === 'undefined') return undefined;
    const onVisibility = () => {
      focused();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const resume = Capacitor.isNativePlatform()
      ? App.addListener('resume', () => {
          focused(true);
        })
      : null;
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      void resume?.then((handle) => handle.remove());
    };
  });
  onlineManager.setEventListener((setOnline) => {
    if (typeof window === 'undefined') return undefined;
    const online = () => {
      setOnline(true);
    };
    const offline = () => {
      setOnline(false);
    };
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    const stopReachability = onReachabilityChange(setOnline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
      stopReachability();
    };
  });
}
