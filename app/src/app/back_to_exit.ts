// Back at the session's first screen (a role's home): the first press shows the warning for its
// window, a second within it leaves. In the browser the guard entry below the first screen does
// the leaving; on the phone the hardware button closes the app.
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import type { AnyRoutes, AppRouter, RouteMap } from '@/core/routes/app_router';
import { handleBack } from '@/core/routes/back_handlers';
import { BackToExit, exitWindowMs } from '@/core/routes/back_to_exit';
import { exitApp, listenToHardwareBack } from '@/core/services/platform/hardware_back';
import { showNoticeToast } from '@/core/widgets/toast/toast';

function warn(): void {
  showNoticeToast(currentAppLocalizations().pressBackAgainToExit, exitWindowMs);
}

export function wireBackToExit<M extends RouteMap = AnyRoutes>(router: AppRouter<M>): void {
  let rearm: ReturnType<typeof setTimeout> | undefined;
  router.onBackAtRoot(() => {
    warn();
    clearTimeout(rearm);
    rearm = setTimeout(() => {
      router.rearmBackAtRoot();
    }, exitWindowMs);
  });
  const presses = new BackToExit();
  listenToHardwareBack(() => {
    if (handleBack(router)) return;
    if (presses.press()) exitApp();
    else warn();
  });
}
