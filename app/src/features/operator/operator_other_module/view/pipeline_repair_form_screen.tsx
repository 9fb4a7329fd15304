// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../core/routes/route_table';

export function PipelineRepairFormScreen(_props: ScreenProps<'PipelineRepairFormRoute'>) {
  return <div className="korvel-placeholder">PipelineRepairFormRoute</div>;
}
