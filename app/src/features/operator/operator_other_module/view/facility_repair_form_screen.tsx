// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../core/routes/route_table';

export function FacilityRepairFormScreen(_props: ScreenProps<'FacilityRepairFormRoute'>) {
  return <div className="korvel-placeholder">FacilityRepairFormRoute</div>;
}
