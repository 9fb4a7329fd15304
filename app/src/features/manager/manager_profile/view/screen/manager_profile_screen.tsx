// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../../core/routes/route_table';

export function ManagerProfileScreen(_props: ScreenProps<'ManagerProfileRoute'>) {
  return <div className="korvel-placeholder">ManagerProfileRoute</div>;
}
