// The screen of an address that no screen has; its button leads to the signed-in role's home (or
// the login).
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { appRouter } from '@/features/shared/routes/app_routes';
import { paths } from '@/features/shared/routes/paths';
import { ErrorScreen } from './error_screen';

export function NotFoundScreen(_props: ScreenProps<'NotFoundRoute'>) {
  const texts = useAppLocalizations();
  return (
    <div className="korvel-error-page" data-testid="not-found">
      <ErrorScreen
        title={texts.pageNotFound}
        subtitle={texts.pageNotFoundHint}
        buttonText={texts.goHome}
        onPressed={() => {
          void appRouter().openAddress(paths.root.getHref(), 'replaceAll');
        }}
      />
    </div>
  );
}
