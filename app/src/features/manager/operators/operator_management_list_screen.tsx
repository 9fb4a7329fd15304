// The manager's operators as a grid of cards; a card opens the operator's profile.
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { TerminatedBadge } from '@/features/manager/operators/terminated_badge';
import { ImageBuilder } from '@/core/widgets/image_builder/image_builder';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { RefreshErrorPanel } from '@/features/shared/errors/refresh_error_panel';
import type { UserModel } from '@/features/shared/user/user_model';
import { useAfterFirstFrame } from '@/features/shared/common/screen_hooks';
import { getFullName } from '@/features/shared/operators/operator_name';
import { operatorManagementProvider } from '@/features/shared/operators/operator_management_provider';
import '@/features/shared/styles/operator_management.css';

function load(): void {
  void read(operatorManagementProvider).getOperatorList();
}

function OperatorCard({ operator }: { readonly operator: UserModel }) {
  return (
    <button
      type="button"
      className="korvel-grid-card"
      onClick={() => {
        // No terminate request exists on the server, so the profile offers no bottom action here.
        void appRouter().push(route('OperatorDetailRoute', { operatorId: String(operator.id) }));
      }}
    >
      <span className="korvel-grid-card__picture">
        <ImageBuilder imageUrl={operator.image ?? ''} fit="cover" height={undefined} />
      </span>
      <span className="korvel-grid-card__title">{getFullName(operator)}</span>
      <span className="korvel-grid-card__subtitle">{operator.userName ?? ''}</span>
      {operator.terminated ? <TerminatedBadge /> : null}
    </button>
  );
}

export function OperatorManagementListScreen(_props: ScreenProps<'OperatorManagementListRoute'>) {
  const l10n = useAppLocalizations();
  const state = useWatch(operatorManagementProvider);
  useAfterFirstFrame(load);
  return (
    <>
      {secondaryAppbar(l10n.operatorManagement)}
      <IonContent className="korvel-manager-page">
        {state.when({
          initial: () => ShimmerHelper.buildGridShimmer(),
          progress: () => ShimmerHelper.buildGridShimmer(),
          error: (message) => <RefreshErrorPanel title={message ?? ''} onPressed={load} />,
          success: (operators) => (
            <div className="korvel-card-grid" data-testid="operator-grid">
              {operators.map((operator) => (
                <OperatorCard key={operator.id} operator={operator} />
              ))}
            </div>
          ),
        })}
      </IonContent>
    </>
  );
}
