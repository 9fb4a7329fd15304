// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../../core/routes/route_table';

export function ManagerDashboardScreen(_props: ScreenProps<'ManagerDashboardRoute'>) {
  return <div className="korvel-placeholder">ManagerDashboardRoute</div>;
}
