// The manager shell: the home page in front of the sliding menu; logout ends here too.
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { useHolder, useListen, useWatch } from '@/core/state/hooks';
import { HiddenDrawer } from '@/core/widgets/drawer/hidden_drawer';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { logoutHolder } from '@/features/shared/auth/logout_holder';
import { notificationHolder } from '@/features/shared/notification/notification_provider';
import { replaceAllWithSplash } from '@/features/shared/common/screen_hooks';
import { stopOutbox } from '@/features/shared/outbox/outbox_session';
import { ManagerDrawer } from '@/features/manager/dashboard/drawer/manager_drawer';
import { ManagerHomeScreen } from '@/features/manager/dashboard/manager_homescreen';

export function ManagerDashboardScreen({ formKey }: ScreenProps<'ManagerDashboardRoute'>) {
  // Push reactions live while the manager's shell is shown.
  useHolder(notificationHolder(`ManagerDashboardScreen#${String(formKey)}`));
  const logout = useWatch(logoutHolder);
  useListen(logoutHolder, (next) => {
    if (next.kind !== 'success') return;
    // The entries stay on the device for this manager's next login.
    stopOutbox();
    replaceAllWithSplash();
  });
  return (
    <>
      <HiddenDrawer
        child={<ManagerHomeScreen />}
        drawer={<ManagerDrawer />}
        slideOffset={250}
        width={250}
        blurRadius={12}
      />
      <LoadingOverlay isOpen={logout.kind === 'progress'} />
    </>
  );
}
