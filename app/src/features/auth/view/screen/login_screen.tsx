// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../core/routes/route_table';

export function LoginScreen(_props: ScreenProps<'LoginRoute'>) {
  return <div className="korvel-placeholder">LoginRoute</div>;
}
