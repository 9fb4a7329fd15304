// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../core/routes/route_table';

export function SplashScreen(_props: ScreenProps<'SplashRoute'>) {
  return <div className="korvel-placeholder">SplashRoute</div>;
}
