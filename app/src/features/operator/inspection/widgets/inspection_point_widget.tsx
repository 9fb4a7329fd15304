// The inspection points of a new record.
import { InspectionPointList } from './inspection_point_list';

export function InspectionPointWidget(props: {
  readonly failed: boolean;
  readonly onRefresh: () => void;
}) {
  return <InspectionPointList isEdit={false} {...props} />;
}
