// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../../core/routes/route_table';

export function OperatorDetailScreen(_props: ScreenProps<'OperatorDetailRoute'>) {
  return <div className="korvel-placeholder">OperatorDetailRoute</div>;
}
