// The blue top bar of the screens: a back button while something lies below, a title, actions.
// Plain elements rather than the toolkit's toolbar: lighter, and the same in tests as on phones.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { arrowBackSharp } from 'ionicons/icons';
import { useSyncExternalStore, type ReactNode } from 'react';
import { appRouter } from '@/core/routes/app_router';

function useCanPop(): boolean {
  const router = appRouter();
  return useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.canGoBack(),
  );
}

export interface AppBarProps {
  readonly title?: ReactNode;
  /** Replaces the back button. */
  readonly leading?: ReactNode;
  /** Shows the back button when nothing else leads and the stack can pop. */
  readonly automaticallyImplyLeading?: boolean;
  readonly actions?: ReactNode;
  readonly className?: string;
}

export function AppBar({
  title,
  leading,
  automaticallyImplyLeading = true,
  actions,
  className,
}: AppBarProps) {
  const texts = useAppLocalizations();
  const canPop = useCanPop();
  const start =
    leading ??
    (automaticallyImplyLeading && canPop ? (
      <button
        type="button"
        className="korvel-appbar__icon-button"
        aria-label={texts.back}
        onClick={() => {
          appRouter().pop();
        }}
      >
        <IonIcon icon={arrowBackSharp} aria-hidden="true" />
      </button>
    ) : null);
  return (
    <header className={['korvel-appbar', className].filter(Boolean).join(' ')}>
      <div className="korvel-appbar__bar">
        {start ? <div className="korvel-appbar__leading">{start}</div> : null}
        <h1 className="korvel-appbar__title">{title}</h1>
        {actions ? <div className="korvel-appbar__actions">{actions}</div> : null}
      </div>
    </header>
  );
}
