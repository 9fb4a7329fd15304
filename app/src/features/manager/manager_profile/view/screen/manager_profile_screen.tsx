// The manager's placeholder profile route; the profile users see is the operator detail screen.
import type { ScreenProps } from '@/features/shared/routes/app_routes';

export function ManagerProfileScreen(_props: ScreenProps<'ManagerProfileRoute'>) {
  return (
    <div
      style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center' }}
      data-testid="manager-profile"
    >
      Manager
    </div>
  );
}
