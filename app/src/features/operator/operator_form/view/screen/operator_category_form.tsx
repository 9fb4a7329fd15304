// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../../core/routes/route_table';

export function OperatorCategoryFormScreen(_props: ScreenProps<'OperatorCategoryFormRoute'>) {
  return <div className="korvel-placeholder">OperatorCategoryFormRoute</div>;
}
