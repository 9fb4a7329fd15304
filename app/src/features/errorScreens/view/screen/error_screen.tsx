// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../core/routes/route_table';

export function ErrorRouteScreen(_props: ScreenProps<'ErrorRoute'>) {
  return <div className="korvel-placeholder">ErrorRoute</div>;
}
