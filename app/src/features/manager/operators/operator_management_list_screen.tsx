// The manager's operators as a grid of cards on a phone and a table with their counts on a
// laptop; a card or a row opens the operator's profile.
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route, routeHref } from '@/features/shared/routes/app_routes';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { errorText } from '@/core/models/response/response_status';
import { secondaryAppbar } from '@/core/widgets/appbar/secondary_appbar';
import { TerminatedBadge } from '@/features/manager/operators/terminated_badge';
import { ImageBuilder } from '@/core/widgets/image_builder/image_builder';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { RefreshErrorPanel } from '@/features/shared/errors/refresh_error_panel';
import type { User } from '@/features/shared/user/user';
import { getFullName } from '@/features/shared/operators/operator_name';
import { useManagerOperators } from '@/features/shared/operators/get_operators';
import { useWideLayout } from '@/core/widgets/drawer/hidden_drawer';
import { toDevanagariDigits } from '@/core/utils/digits';
import '@/features/shared/styles/operator_management.css';
import './operator_table.css';

/**
 * Pads to two digits so that dates keep one width: 4 becomes "04", while 12 stays "12".
 */
function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Reads the date in the device's own time zone, as the getters are the local ones. `getMonth`
 * counts from zero, hence the added 1: 7 April 2025, 18:05 local time, has month 3 and comes out
 * as "2025-04-07 18:05". A null date gives a dash, so the cell is not left blank.
 */
function dateTimeText(date: Date | null): string {
  if (date === null) return '–';
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function OperatorTable({ operators }: { readonly operators: readonly User[] }) {
  const l10n = useAppLocalizations();
  const nepali = l10n.localeName.startsWith('ne');
  // Takes finished text, not numbers, so counts and the date, with its padding already in place,
  // go through the same conversion.
  const shown = (text: string) => (nepali ? toDevanagariDigits(text) : text);
  return (
    <table className="korvel-operator-table" data-testid="operator-table">
      <thead>
        <tr>
          <th scope="col">{l10n.operator}</th>
          <th scope="col">{l10n.username}</th>
          <th scope="col">{l10n.operatorRecordsThisMonth}</th>
          <th scope="col">{l10n.operatorPendingRecords}</th>
          <th scope="col">{l10n.operatorLastSubmission}</th>
        </tr>
      </thead>
      <tbody>
        {operators.map((operator) => {
          // Built once for each row, because the row's click and the link's `href` must lead to
          // the same profile.
          const detail = route('OperatorDetailRoute', { operatorId: String(operator.id) });
          // May be absent. The cells below then show 0 for both counts and the dash for the last
          // submission.
          const activity = operator.activity;
          return (
            <tr
              key={operator.id}
              data-operator-id={operator.id}
              onClick={() => {
                // The row does the navigation for a click on any of its cells, the name included.
                void appRouter().push(detail);
              }}
            >
              <th scope="row">
                <a
                  href={routeHref(detail) ?? undefined}
                  onClick={(event) => {
                    // Only the browser's own navigation is stopped. The click still bubbles up to
                    // the row, whose handler pushes the route once. Stopping propagation here
                    // would leave the name dead, and pushing here as well would open the profile
                    // twice.
                    event.preventDefault();
                  }}
                >
                  {getFullName(operator)}
                </a>
                {operator.terminated ? <TerminatedBadge /> : null}
              </th>
              <td>{operator.userName ?? ''}</td>
              <td data-column="month">{shown(String(activity?.recordsThisMonth ?? 0))}</td>
              <td data-column="pending">{shown(String(activity?.pending ?? 0))}</td>
              <td data-column="last">{shown(dateTimeText(activity?.lastSubmission ?? null))}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/**
 * The phone's counterpart of a table row. The whole card is one button, so its parts carry no
 * handlers of their own. A missing picture or user name is passed on as an empty string.
 */
function OperatorCard({ operator }: { readonly operator: User }) {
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

/**
 * Loaded data is tested first, so a list already on screen stays there when a later fetch fails.
 * The error panel needs an error, no data and no fetch in progress, which means that pressing it
 * brings the shimmer back while the retry runs. An empty list counts as data: it gives a table
 * with only its headings, or an empty grid.
 */
export function OperatorManagementListScreen(_props: ScreenProps<'OperatorManagementListRoute'>) {
  const l10n = useAppLocalizations();
  const operators = useManagerOperators();
  const wide = useWideLayout();
  return (
    <>
      {secondaryAppbar(l10n.operatorManagement)}
      <IonContent className="korvel-manager-page">
        {operators.data !== undefined && wide ? (
          <OperatorTable operators={operators.data} />
        ) : operators.data !== undefined ? (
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
