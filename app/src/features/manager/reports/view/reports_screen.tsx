// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../../core/routes/route_table';

export function ReportsScreen(_props: ScreenProps<'ReportsRoute'>) {
  return <div className="korvel-placeholder">ReportsRoute</div>;
}
