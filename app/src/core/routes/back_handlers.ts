// What a back press (browser or hardware) does: the newest open overlay that claims it (the
// manager's menu, say) closes first; otherwise the top screen is popped.
import type { AppRouter, AnyRoutes, RouteMap } from './app_router';

/** Returns whether it took the back press. */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
const changeListeners = new Set<() => void>();

/** Registers a handler while something that back should close is open; returns its removal. */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  changeListeners.forEach((listener) => {
    listener();
  });
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index !== -1) handlers.splice(index, 1);
  };
}

/** Whether a back press has anything to do: a handler waits or a screen lies under the top. */
export function hasBackTarget<M extends RouteMap = AnyRoutes>(router: AppRouter<M>): boolean {
  return handlers.length > 0 || router.stack.length > 1;
}

/** Runs one back press; returns whether something closed. */
export function handleBack<M extends RouteMap = AnyRoutes>(router: AppRouter<M>): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    const handler = handlers[i] as BackHandler | undefined;
    if (handler?.()) return true;
  }
  return router.pop();
}

/** Told when a handler is added, so the browser's guard entry can be put back. */
export function onBackHandlersChanged(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}
