// The manager's operators as a grid of cards; a card opens the operator's profile.
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { errorText } from '@/core/models/response/response_status';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { TerminatedBadge } from '@/features/manager/operators/terminated_badge';
import { ImageBuilder } from '@/core/widgets/image_builder/image_builder';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { RefreshErrorPanel } from '@/features/shared/errors/refresh_error_panel';
import type { UserModel } from '@/features/shared/user/user_model';
import { getFullName } from '@/features/shared/operators/operator_name';
import { useManagerOperators } from '@/features/shared/operators/get_operators';
import '@/features/shared/styles/operator_management.css';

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
  const operators = useManagerOperators();
  return (
    <>
      {secondaryAppbar(l10n.operatorManagement)}
      <IonContent className="korvel-manager-page">
        {operators.data !== undefined ? (
          <div className="korvel-card-grid" data-testid="operator-grid">
            {operators.data.map((operator) => (
              <OperatorCard key={operator.id} operator={operator} />
            ))}
          </div>
        ) : operators.isError && !operators.isFetching ? (
          <RefreshErrorPanel
            title={errorText(operators.error)}
            onPressed={() => void operators.refetch()}
          />
        ) : (
          ShimmerHelper.buildGridShimmer()
        )}
      </IonContent>
    </>
  );
}
