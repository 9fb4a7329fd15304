// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../../core/routes/route_table';

export function FacilityCreationScreen(_props: ScreenProps<'FacilityCreationRoute'>) {
  return <div className="korvel-placeholder">FacilityCreationRoute</div>;
}
