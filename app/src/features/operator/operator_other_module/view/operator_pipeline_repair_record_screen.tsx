// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../core/routes/route_table';

export function OperatorPipelineRepairRecordScreen(_props: ScreenProps<'OperatorPipelineRepairRecordRoute'>) {
  return <div className="korvel-placeholder">OperatorPipelineRepairRecordRoute</div>;
}
