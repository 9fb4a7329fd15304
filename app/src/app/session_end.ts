// What a session end looks like to the user: the red toast, and back to the login.
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import { onSessionEnd } from '@/core/services/network/session_end';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { appRouter, route } from '@/features/shared/routes/app_routes';

/** Wires the REST client's session end to the toast and the login; returns the unwiring. */
export function showSessionEnds(): () => void {
  return onSessionEnd(() => {
    showErrorToast(currentAppLocalizations().sessionExpired);
    void appRouter().replace(route('LoginRoute'));
  });
}
