// The inspection points of a new record.
import { InspectionPointList } from './inspection_point_list';

export function InspectionPointWidget({ onRefresh }: { readonly onRefresh: () => void }) {
  return <InspectionPointList isEdit={false} onRefresh={onRefresh} />;
}
