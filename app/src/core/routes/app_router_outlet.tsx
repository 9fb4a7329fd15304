// Renders the navigation stack: every entry stays mounted (so the screens below keep their state)
// and only the top one is shown.
import { Suspense, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { appRouter, type RouteName, type StackEntry } from './app_router';
import { routeTable, type ScreenProps } from './route_table';

function useStack(): readonly StackEntry[] {
  const router = appRouter();
  return useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.stack,
  );
}

function RoutePage({ entry, visible }: { entry: StackEntry; visible: boolean }) {
  const Screen = routeTable[entry.route.name].component as ComponentType<ScreenProps<RouteName>>;
  return (
    <div
      className={visible ? 'ion-page korvel-page korvel-page--top' : 'ion-page korvel-page'}
      hidden={!visible}
      aria-hidden={!visible}
      data-route={entry.route.name}
    >
      <Suspense fallback={<div className="korvel-page__loading" />}>
        <Screen args={entry.route.args} formKey={entry.formKey} />
      </Suspense>
    </div>
  );
}

/** Browser back pops the stack; a guard entry in the history keeps the page from leaving. */
function useBrowserBack(): void {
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

export function AppRouterOutlet() {
  const stack = useStack();
  useBrowserBack();
  return (
    <div className="korvel-outlet">
      {stack.map((entry, index) => (
        <RoutePage key={entry.id} entry={entry} visible={index === stack.length - 1} />
      ))}
    </div>
  );
}
