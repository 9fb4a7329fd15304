// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../../core/routes/route_table';

export function OperatorCategoryScreen(_props: ScreenProps<'OperatorCategoryRoute'>) {
  return <div className="korvel-placeholder">OperatorCategoryRoute</div>;
}
