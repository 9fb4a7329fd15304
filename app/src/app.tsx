// The root of the app: theme, localisation, the navigation stack and its wiring.
import { lazy, Suspense, useEffect } from 'react';
import { onSignedIn } from './core/query/signed_in';
import { loadAppFonts } from './core/configs/style/fonts';
import { AppTheme } from './core/configs/style/styles';
import { AppLocalizationsScope } from './core/l10n/app_localizations';
import { AppRouterOutlet } from './app/routes/app_router_outlet';
import { NetworkConnectionGuard } from './app/routes/route_guards';
import { routeTable } from './app/routes/route_table';
import { showSessionEnds } from './app/session_end';
import { afterFirstScreen, setStartRoute } from './core/routes/after_first_screen';
import { runBackHandlers } from './core/routes/back_handlers';
import { appAddresses } from './app/routes/addresses';
import { wireBackToExit } from './app/back_to_exit';
import { useWatch } from './core/state/hooks';
import { languageHolder } from './core/utils/language_type_holder';
import { IonApp } from './core/widgets/ionic/ion_app';
import { ToastHost } from './core/widgets/toast/toast';
import { setDraftOpener } from './features/shared/drafts/open_draft';
import { appRouter, route } from './features/shared/routes/app_routes';

// The query layer is not part of the first screen's code: the banner loads beside it.
const OfflineBanner = lazy(() =>
  import('./app/offline_banner').then(({ OfflineBanner }) => ({ default: OfflineBanner })),
);

let started = false;

/** Registers the guard and the session end, and shows the first route, once per run. */
function startNavigation(): void {
  if (started) return;
  started = true;
  const router = appRouter();
  router.setGuard('SplashRoute', NetworkConnectionGuard);
  router.setPreparer((next) => routeTable[next.name].load());
  showSessionEnds();
  onSignedIn(() => {
    void import('./app/day_prefetch').then(({ prefetchOnReconnect, prefetchSession }) => {
      prefetchOnReconnect();
      return prefetchSession();
    });
  });
  // The opener knows every form; its code loads when a draft is first opened.
  setDraftOpener(async (draft) => {
    const { openDraftForm } = await import('./app/drafts/open_draft_form');
    await openDraftForm(draft);
  });
  wireBackToExit(router);
  setStartRoute('SplashRoute');
  // The splash shows at the address the page was opened on; once it knows who is signed in, that
  // address's screen replaces it.
  router.start(appAddresses, runBackHandlers);
  void router.replaceAll([route('SplashRoute')]);
  afterFirstScreen(() => {
    loadAppFonts().catch(() => undefined);
  });
}

export function MyApp() {
  const language = useWatch(languageHolder);
  useEffect(startNavigation, []);
  return (
    <IonApp className={AppTheme.defaultTheme.className}>
      <AppLocalizationsScope locale={language.locale}>
        <AppRouterOutlet />
        <Suspense fallback={null}>
          <OfflineBanner />
        </Suspense>
        <ToastHost />
      </AppLocalizationsScope>
    </IonApp>
  );
}
