// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../../core/routes/route_table';

export function OperatorManagementListScreen(_props: ScreenProps<'OperatorManagementListRoute'>) {
  return <div className="korvel-placeholder">OperatorManagementListRoute</div>;
}
