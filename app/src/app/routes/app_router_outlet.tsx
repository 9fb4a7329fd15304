// Renders the navigation stack: every entry stays mounted (so the screens below keep their state)
// and only the top one is shown.
import {
  Component,
  Suspense,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ErrorScreen } from '@/features/shared/errorScreens/view/screen/error_screen';
import { useBrowserBack } from '@/core/routes/browser_back';
import {
  appRouter,
  type AppStackEntry,
  type RouteName,
  type ScreenProps,
} from '@/features/shared/routes/app_routes';
import { routeTable } from './route_table';

function useStack(): readonly AppStackEntry[] {
  const router = appRouter();
  return useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.stack,
  );
}

/**
 * A screen whose code cannot be loaded (no signal before it was ever cached, or a new release
 * replaced the files) shows a panel with a reload instead of a blank page.
 */
class ScreenLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorScreen
        title="Something wrong occured"
        subtitle="Try refreshing"
        buttonText="Refresh"
        onPressed={() => {
          window.location.reload();
        }}
      />
    );
  }
}

function RoutePage({ entry, visible }: { entry: AppStackEntry; visible: boolean }) {
  // Chosen once per entry: swapping the stand-in for the loaded screen would remount it.
  const [Screen] = useState(
    () => routeTable[entry.route.name].current() as ComponentType<ScreenProps<RouteName>>,
  );
  return (
    <div
      className={visible ? 'ion-page korvel-page korvel-page--top' : 'ion-page korvel-page'}
      hidden={!visible}
      aria-hidden={!visible}
      data-route={entry.route.name}
    >
      <ScreenLoadBoundary>
        <Suspense fallback={<div className="korvel-page__loading" />}>
          <Screen args={entry.route.args} formKey={entry.formKey} />
        </Suspense>
      </ScreenLoadBoundary>
    </div>
  );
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
