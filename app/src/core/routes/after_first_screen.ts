// Work that the first screen does not need (fonts, toast code) waits until that screen is drawn,
// so it does not compete with the screen for the link or the processor.
import { appRouter } from './app_router';

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 0);
}

/**
 * Runs `work` once, after the first screen past the splash has been painted (two frames after it
 * took the top of the stack) and the page is idle. Returns a cancel function.
 */
export function afterFirstScreen(work: () => void): () => void {
  const router = appRouter();
  let cancelled = false;
  let stop: () => void = () => undefined;
  const start = () => {
    stop();
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        whenIdle(() => {
          if (!cancelled) work();
        });
      });
    });
  };
  const onRoute = () => {
    const top = router.stack.at(-1);
    if (top && top.route.name !== 'SplashRoute') start();
  };
  stop = router.subscribe(onRoute);
  onRoute();
  return () => {
    cancelled = true;
    stop();
  };
}
