// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../../../core/routes/route_table';

export function NotificationScreen(_props: ScreenProps<'NotificationRoute'>) {
  return <div className="korvel-placeholder">NotificationRoute</div>;
}
