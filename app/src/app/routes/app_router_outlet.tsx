// Renders the navigation stack: every entry stays mounted (so the screens below keep their state)
// and only the top one is shown.
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import {
  Component,
  Suspense,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import {
  appRouter,
  type AppStackEntry,
  type RouteName,
  type ScreenProps,
} from '@/features/shared/routes/app_routes';
import { routeTable } from './route_table';
import { besideManagerMenu, ManagerSidebar } from './manager_sidebar';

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

  override componentDidCatch(): void {
    // The failure panel must not stay under the login's frame of the page.
    removeBootFrame();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // The boundary can sit outside the texts' scope; it reads the language in force.
    const texts = currentAppLocalizations();
    return (
      <ErrorScreen
        title={texts.somethingWentWrong}
        subtitle={texts.tryRefreshing}
        buttonText={texts.refresh}
        onPressed={() => {
          window.location.reload();
        }}
      />
    );
  }
}

/**
 * The login's frame that the page draws before any script (index.html) stands until the first
 * screen after the splash is drawn: removed in the same commit, so that screen replaces it in
 * place. Inside the screen's Suspense, it runs only once the screen's code is in and drawn.
 */
function BootFrameHandOver({ route }: { route: RouteName }) {
  useLayoutEffect(() => {
    if (route !== 'SplashRoute') removeBootFrame();
  }, [route]);
  return null;
}

function removeBootFrame(): void {
  document.getElementById('korvel-boot-login')?.remove();
}

function RoutePage({ entry, visible }: { entry: AppStackEntry; visible: boolean }) {
  // Chosen once per entry: swapping the stand-in for the loaded screen would remount it.
  const [Screen] = useState(
    () => routeTable[entry.route.name].current() as ComponentType<ScreenProps<RouteName>>,
  );
  return (
    <div
      className={
        visible
          ? `ion-page korvel-page korvel-page--top${besideManagerMenu(entry) ? ' korvel-page--beside-menu' : ''}`
          : 'ion-page korvel-page'
      }
      hidden={!visible}
      aria-hidden={!visible}
      data-route={entry.route.name}
    >
      <ScreenLoadBoundary>
        <Suspense fallback={<div className="korvel-page__loading" />}>
          <Screen args={entry.route.args} formKey={entry.formKey} />
          {visible ? <BootFrameHandOver route={entry.route.name} /> : null}
        </Suspense>
      </ScreenLoadBoundary>
    </div>
  );
}

export function AppRouterOutlet() {
  const stack = useStack();
  return (
    <div className="korvel-outlet">
      {stack.map((entry, index) => (
        <RoutePage key={entry.id} entry={entry} visible={index === stack.length - 1} />
      ))}
      <ManagerSidebar top={stack.at(-1)} />
    </div>
  );
}
