// The manager shell's bar: the menu button, the notification bell and the user's picture.
// The bell and the user come from features, so the shell hands them in.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { menuOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { useHiddenDrawer } from '@/core/widgets/drawer/hidden_drawer';
import { ImageBuilder } from '@/core/widgets/image_builder/image_builder';
import { AppBar } from './app_bar';

export interface ManagerPrimaryAppbarProps {
  /** The notification bell. */
  readonly bell: ReactNode;
  /** The signed-in user's picture address; "" shows the logo. */
  readonly userImage: string;
  /** Opens the own profile; absent while no user is held, and the tap then does nothing. */
  readonly onUserPressed?: () => void;
  /** The picture button's name for screen readers. */
  readonly userLabel: string;
}

function MenuButton() {
  const texts = useAppLocalizations();
  const drawer = useHiddenDrawer();
  return (
    <button
      type="button"
      className="korvel-manager-appbar__menu"
      aria-label={texts.menu}
      aria-expanded={drawer.isOpen}
      data-testid="drawer-menu-button"
      onClick={() => {
        drawer.handleDrawer();
      }}
    >
      <IonIcon icon={menuOutline} aria-hidden="true" />
    </button>
  );
}

function ManagerPrimaryAppbar({
  bell,
  userImage,
  onUserPressed,
  userLabel,
}: ManagerPrimaryAppbarProps) {
  return (
    <AppBar
      className="korvel-manager-appbar"
      automaticallyImplyLeading={false}
      leading={<MenuButton />}
      actions={
        <>
          {bell}
          <button
            type="button"
            className="korvel-manager-appbar__user"
            aria-label={userLabel}
            data-testid="appbar-user-picture"
            onClick={() => onUserPressed?.()}
          >
            <ImageBuilder imageUrl={userImage} width={40} height={40} shape="circle" fit="cover" />
          </button>
          <span className="korvel-manager-appbar__gap" aria-hidden="true" />
        </>
      }
    />
  );
}

export function managerPrimaryAppbar(props: ManagerPrimaryAppbarProps): ReactElement {
  return <ManagerPrimaryAppbar {...props} />;
}
