// Browser back runs the app's back press; a guard entry in the history keeps the page from
// leaving. The guard is consumed by every back press, so it is put back whenever the app again
// has somewhere to go back to (a screen was pushed, a menu opened), not only when a screen
// closed: otherwise a back press on the first screen leaves no guard for the screens after it.
import { useEffect } from 'react';
import { appRouter } from './app_router';
import { handleBack, hasBackTarget, onBackHandlersChanged } from './back_handlers';

export function useBrowserBack(): void {
  useEffect(() => {
    const router = appRouter();
    let guarded = false;
    const guard = () => {
      if (guarded) return;
      window.history.pushState({ korvel: true }, '');
      guarded = true;
    };
    const guardWhenNeeded = () => {
      if (hasBackTarget(router)) guard();
    };
    guard();
    const onPopState = () => {
      guarded = false;
      // After a screen or the menu closed the guard comes back as before; on the first screen with
      // nothing open it stays used up, and the next back leaves.
      if (handleBack(router)) guard();
      else guardWhenNeeded();
    };
    window.addEventListener('popstate', onPopState);
    const stopStack = router.subscribe(guardWhenNeeded);
    const stopHandlers = onBackHandlersChanged(guardWhenNeeded);
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopStack();
      stopHandlers();
    };
  }, []);
}
