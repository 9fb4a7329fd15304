// What a back press (browser or hardware) does: the newest open overlay that claims it (the
// manager's menu, say) closes first; otherwise the history goes back one screen.
import { appRouter, type AppRouter, type AnyRoutes, type RouteMap } from './app_router';

/** Returns whether it took the back press. */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** Registers a handler while something that back should close is open; returns its removal. */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  // A back press must find an entry to go back from, even on the first screen.
  appRouter().backTargetAdded();
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index !== -1) handlers.splice(index, 1);
  };
}

/** Runs the open overlays' handlers, newest first; returns whether one took the press. */
export function runBackHandlers(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    const handler = handlers[i] as BackHandler | undefined;
    if (handler?.()) return true;
  }
  return false;
}

/**
 * The phone's back button: an open overlay first, else the same history step as the browser's
 * back. Returns whether something closed.
 */
export function handleBack<M extends RouteMap = AnyRoutes>(router: AppRouter<M>): boolean {
  if (runBackHandlers()) return true;
  return router.pop();
}
