// Browser back pops the navigation stack; a guard entry in the history keeps the page from leaving.
import { useEffect } from 'react';
import { appRouter } from './app_router';

export function useBrowserBack(): void {
  useEffect(() => {
    const router = appRouter();
    window.history.pushState({ korvel: true }, '');
    const onPopState = () => {
      if (router.pop()) window.history.pushState({ korvel: true }, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
    };
  }, []);
}
