// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../../core/routes/route_table';

export function OperatorHomepageScreen(_props: ScreenProps<'OperatorHomepageRoute'>) {
  return <div className="korvel-placeholder">OperatorHomepageRoute</div>;
}
