// On a laptop the manager's menu stays beside every manager screen, not only the home: the home
// draws its own, and above it this one stands at the left while the top screen moves aside.
import { lazy, Suspense } from 'react';
import { HiddenDrawer, useWideLayout } from '@/core/widgets/drawer/hidden_drawer';
import type { AppStackEntry } from '@/features/shared/routes/app_routes';
import { routeDeclarations } from '@/features/shared/routes/route_declarations';
import './manager_sidebar.css';

// The menu's code (the sign-out, the profile) loads with the first manager screen beside it, not
// with the first route.
const ManagerDrawer = lazy(async () => ({
  default: (await import('@/features/manager/dashboard/drawer/manager_drawer')).ManagerDrawer,
}));

/** Whether the entry is a manager's screen that shows the menu beside it on a laptop. */
export function besideManagerMenu(entry: AppStackEntry | undefined): boolean {
  if (entry === undefined || entry.route.name === 'ManagerDashboardRoute') return false;
  return routeDeclarations[entry.route.name].address?.audience === 'manager';
}

export function ManagerSidebar({ top }: { readonly top: AppStackEntry | undefined }) {
  const wide = useWideLayout();
  if (!wide || !besideManagerMenu(top)) return null;
  return (
    <aside className="korvel-manager-sidebar" data-testid="manager-sidebar">
      <Suspense fallback={null}>
        <HiddenDrawer child={null} drawer={<ManagerDrawer />} slideOffset={250} blurRadius={12} />
      </Suspense>
    </aside>
  );
}
