// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../../core/routes/route_table';

export function FacilityDetailScreen(_props: ScreenProps<'FacilityDetailRoute'>) {
  return <div className="korvel-placeholder">FacilityDetailRoute</div>;
}
