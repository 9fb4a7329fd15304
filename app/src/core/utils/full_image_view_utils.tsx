// PLACEHOLDER until the screen is built.
import type { ScreenProps } from '../routes/route_table';

export function FullImageViewScreen(_props: ScreenProps<'FullImageViewRoute'>) {
  return <div className="korvel-placeholder">FullImageViewRoute</div>;
}
