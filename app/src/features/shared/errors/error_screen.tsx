// The shared error and empty-state panel, and the page of the error route.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { appRouter } from '@/features/shared/routes/app_routes';
import { PrimaryButton } from '@/core/widgets/button/primary_btn';
import {
  AnimatedIllustration,
  type IllustrationName,
} from '@/core/widgets/animation/animated_illustration';

export interface ErrorScreenProps {
  readonly title: string;
  readonly animation?: IllustrationName;
  /** Shown only together with the button. */
  readonly subtitle?: string;
  readonly buttonText?: string;
  readonly onPressed?: () => void;
  /** Shows the subtitle and the button. */
  readonly showButton?: boolean;
  readonly showAnimation?: boolean;
  /** Busy spinner on the button while its action runs. */
  readonly busy?: boolean;
}

export function ErrorScreen({
  title,
  animation = 'error',
  subtitle = '',
  buttonText,
  onPressed = () => undefined,
  showButton = true,
  showAnimation = true,
  busy = false,
}: ErrorScreenProps) {
  const texts = useAppLocalizations();
  return (
    <section className="korvel-error-panel" aria-live="polite">
      {showAnimation ? (
        <div className="korvel-error-panel__animation">
          <AnimatedIllustration name={animation} />
        </div>
      ) : null}
      <div className="korvel-error-panel__text">
        <h2 className="korvel-error-panel__title">{title}</h2>
        {showButton ? (
          <>
            <p className="korvel-error-panel__subtitle">{subtitle}</p>
            <PrimaryButton title={buttonText ?? texts.refresh} onPressed={onPressed} busy={busy} />
          </>
        ) : null}
      </div>
    </section>
  );
}

/** No screen navigates here; it shows the panel with the route's texts and returns on tap. */
export function ErrorRouteScreen({ args }: ScreenProps<'ErrorRoute'>) {
  const texts = useAppLocalizations();
  return (
    <div className="korvel-error-page">
      <ErrorScreen
        title={args?.title ?? texts.somethingWentWrong}
        subtitle={args?.subtitle ?? texts.tryRefreshing}
        buttonText={texts.refresh}
        onPressed={() => {
          appRouter().pop();
        }}
      />
    </div>
  );
}
