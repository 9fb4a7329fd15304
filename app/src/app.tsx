// The root of the app: theme, localisation and the navigation stack.
import { useEffect } from 'react';
import { AppTheme } from './core/configs/style/styles';
import { AppLocalizationsScope } from './core/l10n/app_localizations';
import { appRouter, route } from './core/routes/app_router';
import { AppRouterOutlet } from './core/routes/app_router_outlet';
import { NetworkConnectionGuard } from './core/routes/route_guards';
import { listenToHardwareBack } from './core/services/platform/hardware_back';
import { useWatch } from './core/state/hooks';
import { languageProvider } from './core/utils/language_type_provider';
import { IonApp } from './core/widgets/ionic/ion_app';
import { ToastHost } from './core/widgets/toast/toast';

let started = false;

/** Registers the guard and shows the first route, once per run. */
function startNavigation(): void {
  if (started) return;
  started = true;
  const router = appRouter();
  router.setGuard('SplashRoute', NetworkConnectionGuard);
  listenToHardwareBack(() => router.pop());
  void router.replaceAll([route('SplashRoute')]);
}

export function MyApp() {
  const language = useWatch(languageProvider);
  useEffect(startNavigation, []);
  return (
    <IonApp className={AppTheme.defaultTheme.className}>
      <AppLocalizationsScope locale={language.locale}>
        <AppRouterOutlet />
        <ToastHost />
      </AppLocalizationsScope>
    </IonApp>
  );
}
