// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../core/routes/route_table';

export function OperatorRecordScreen(_props: ScreenProps<'OperatorRecordRoute'>) {
  return <div className="korvel-placeholder">OperatorRecordRoute</div>;
}
