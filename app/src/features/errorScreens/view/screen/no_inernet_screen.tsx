// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../core/routes/route_table';

export function NoInternetScreen(_props: ScreenProps<'NoInternetRoute'>) {
  return <div className="korvel-placeholder">NoInternetRoute</div>;
}
