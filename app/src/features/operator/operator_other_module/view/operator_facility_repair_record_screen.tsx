// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../core/routes/route_table';

export function OperatorFacilityRepairRecordScreen(_props: ScreenProps<'OperatorFacilityRepairRecordRoute'>) {
  return <div className="korvel-placeholder">OperatorFacilityRepairRecordRoute</div>;
}
