// The inspection points of a stored record: notes start with the stored ones, help pictures are
// addressed from the server root.
import { InspectionPointList } from './inspection_point_list';

export function InspectionPointEditWidget(props: {
  readonly failed: boolean;
  readonly onRefresh: () => void;
}) {
  return <InspectionPointList isEdit {...props} />;
}
