// The blue top bar of the screens: a back button while something lies below, a title, actions.
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { useSyncExternalStore, type ReactNode } from 'react';
import { appRouter } from '../../routes/app_router';

function useCanPop(): boolean {
  const router = appRouter();
  return useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.stack.length > 1,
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
  const canPop = useCanPop();
  const start =
    leading ??
    (automaticallyImplyLeading && canPop ? (
      <IonButton
        className="korvel-appbar__back"
        aria-label="Back"
        onClick={() => {
          appRouter().pop();
        }}
      >
        <IonIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
      </IonButton>
    ) : null);
  return (
    <IonHeader className={['korvel-appbar', className].filter(Boolean).join(' ')}>
      <IonToolbar>
        {start ? <IonButtons slot="start">{start}</IonButtons> : null}
        {title !== undefined ? <IonTitle className="korvel-appbar__title">{title}</IonTitle> : null}
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
