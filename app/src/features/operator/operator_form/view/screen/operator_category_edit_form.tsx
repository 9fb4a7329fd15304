// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../../core/routes/route_table';

export function OperatorCategoryEditFormScreen(_props: ScreenProps<'OperatorCategoryEditFormRoute'>) {
  return <div className="korvel-placeholder">OperatorCategoryEditFormRoute</div>;
}
