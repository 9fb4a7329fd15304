// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../../core/routes/route_table';

export function OperatorProfileScreen(_props: ScreenProps<'OperatorProfileRoute'>) {
  return <div className="korvel-placeholder">OperatorProfileRoute</div>;
}
