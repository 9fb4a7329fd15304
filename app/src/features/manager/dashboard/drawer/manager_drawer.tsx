// The manager's menu behind the dashboard: who is signed in, the three screens, logout.
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { closeOutline } from 'ionicons/icons';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { DrawerItemWidget } from '@/core/widgets/drawer/drawer_widget';
import { useHiddenDrawer } from '@/core/widgets/drawer/hidden_drawer';
import { AppIcons } from '@/core/widgets/icon_widget/app_icon_data';
import { ImageBuilder } from '@/core/widgets/image_builder/image_builder';
import { logoutHolder } from '@/features/shared/auth/logout_holder';
import { userHolder } from '@/features/shared/user/user_holder';
import { getFullName } from '@/features/shared/operators/operator_name';
import './manager_drawer.css';

/**
 * Every action is handed on: the entries push a route on the app router, the close button calls
 * the hidden drawer, and logout goes through logoutHolder. Tapping an entry does not call
 * handleDrawer; only the close button does. The void before each push and before logoutUser drops
 * the promise, so a tap handler returns without waiting for the result.
 */
export function ManagerDrawer() {
  const l10n = useAppLocalizations();
  // Watched, so that the header follows a change of the user record. The logout holder is instead
  // looked up with read at the moment of the tap, because nothing drawn here depends on its state.
  const user = useWatch(userHolder);
  // Taken during render because hooks may not be called inside an event handler; the close
  // button's handler then uses the returned object.
  const drawer = useHiddenDrawer();
  // The year by the device's own clock and time zone, computed again at each render for the rights
  // line in the footer.
  const year = new Date().getFullYear();
  return (
    <nav className="korvel-manager-drawer" aria-label={l10n.menu} data-testid="manager-drawer">
      <header className="korvel-manager-drawer__header">
        <ImageBuilder
          imageUrl={user?.image ?? ''}
          width={40}
          height={40}
          shape="circle"
          fit="cover"
        />
        <div className="korvel-manager-drawer__who">
          {/* Without a user record (not reached in practice) the header stays blank. */}
          <div className="korvel-manager-drawer__name">{user ? getFullName(user) : ''}</div>
          <div className="korvel-manager-drawer__email">{user?.email ?? ''}</div>
        </div>
        <button
          type="button"
          className="korvel-manager-drawer__close"
          aria-label={l10n.closeMenu}
          onClick={() => {
            // Whether the menu is open is left to the hidden drawer; no flag for it is kept in
            // this component.
            drawer.handleDrawer();
          }}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </header>
      <div className="korvel-manager-drawer__entries">
        <DrawerItemWidget
          title={l10n.operatorManagement}
          icon={AppIcons.builder}
          onTap={() => void appRouter().push(route('OperatorManagementListRoute'))}
        />
        <DrawerItemWidget
          title={l10n.facilityManagement}
          icon={AppIcons.facility}
          onTap={() => void appRouter().push(route('FacilityManagementRoute'))}
        />
        <DrawerItemWidget
          title={l10n.reports}
          icon={AppIcons.report}
          onTap={() => void appRouter().push(route('ReportsRoute'))}
        />
        <DrawerItemWidget
          title={l10n.operatingRanges}
          icon={AppIcons.report}
          onTap={() => void appRouter().push(route('OperatingRangesRoute'))}
        />
        <DrawerItemWidget
          title={l10n.compliance}
          icon={AppIcons.report}
          onTap={() => void appRouter().push(route('ManagerComplianceRoute'))}
        />
      </div>
      <footer className="korvel-manager-drawer__footer">
        <DrawerItemWidget
          title={l10n.logout}
          icon={AppIcons.logout}
          onTap={() => void read(logoutHolder).logoutUser()}
        />
        <p className="korvel-manager-drawer__rights">{l10n.rightsReserved(year)}</p>
      </footer>
    </nav>
  );
}
