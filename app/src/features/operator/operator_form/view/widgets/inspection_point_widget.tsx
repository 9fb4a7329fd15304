// The inspection points of a new record.
import { InspectionPointList } from './inspection_point_list';

export function InspectionPointWidget() {
  return <InspectionPointList isEdit={false} />;
}
