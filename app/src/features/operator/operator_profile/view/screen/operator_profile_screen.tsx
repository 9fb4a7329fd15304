// The operator's placeholder profile route: an empty page; the profile users see is the operator
// detail screen.
import type { ScreenProps } from '@/features/shared/routes/app_routes';

export function OperatorProfileScreen(_props: ScreenProps<'OperatorProfileRoute'>) {
  return <div style={{ flex: 1 }} data-testid="operator-profile" />;
}
