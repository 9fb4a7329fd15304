// When the open screens ask again: the app coming to the front (the page shown again, or the phone
// shell's resume) and the link coming back (the browser's online event, or the server answering
// after it was found unreachable).
import { focusManager, onlineManager } from '@tanstack/react-query';
import { onAppResume } from '@/core/services/platform/app_resume';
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
    const stopResume = onAppResume(() => {
      focused(true);
    });
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stopResume();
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
