// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../../core/routes/route_table';

export function FacilityManagementScreen(_props: ScreenProps<'FacilityManagementRoute'>) {
  return <div className="korvel-placeholder">FacilityManagementRoute</div>;
}
