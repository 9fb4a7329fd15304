// The manager's first screen: operator counts, facilities per type and the latest submissions.
import { IonContent } from '@/core/widgets/ionic/ion_content';
import { useEffect } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { PackageInfoService } from '@/core/services/package_info/package_info_service';
import { errorText } from '@/core/models/response/response_status';
import { useListen, useWatch } from '@/core/state/hooks';
import { managerPrimaryAppbar } from '@/core/widgets/appbar/manager_primary_appbar';
import { CircularProgressIndicator } from '@/core/widgets/loading_widget/circular_progress_indicator';
import { InfoContainer } from '@/core/widgets/shared_widget/info_container';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import { NotificationBell } from '@/features/shared/notification/notification_bell_btn';
import { OutboxButton } from '@/features/shared/outbox/outbox_button';
import { startOutbox } from '@/features/shared/outbox/outbox_session';
import { userHolder } from '@/features/shared/user/user_holder';
import type { Homepage } from '@/features/manager/dashboard/homepage';
import { useDashboard } from '@/features/manager/dashboard/get_dashboard';
import { HomepageCharts } from '@/features/manager/dashboard/widgets/homepage_charts';
import { RecordsTrend } from '@/features/manager/dashboard/widgets/records_trend';
import { LatestSubmissionGrid } from '@/features/manager/dashboard/widgets/latest_submission_grid';
import { FlaggedFacilities } from '@/features/manager/dashboard/widgets/flagged_facilities';
import { ComplianceGlance } from '@/features/manager/dashboard/widgets/compliance_glance';
import { recordReviewSignal } from '@/features/shared/records/record_review_signal';
import './manager_homescreen.css';

/**
 * Lays out a model that is already loaded, so no loading or error case is handled here. An empty
 * record list swaps only the grid for the empty picture; the counts, flagged facilities and charts
 * still show. The reload callback is used by that empty picture alone.
 */
function Dashboard({ model, reload }: { readonly model: Homepage; readonly reload: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className="korvel-manager-home__list">
      <div className="korvel-manager-home__counts">
        <InfoContainer title={l10n.activeOperators} value={String(model.activeOperatorCount)} />
        <InfoContainer
          title={l10n.terminatedOperators}
          value={String(model.terminatedOperatorCount)}
        />
      </div>
      <FlaggedFacilities facilities={model.flaggedLast7Days} />
      <ComplianceGlance />
      <div className="korvel-homepage__panels">
        <HomepageCharts facilityTypesWithFacilityCount={model.facilityTypesWithFacilityCount} />
        <RecordsTrend days={model.recordsLast30Days} backlog={model.pendingBacklog} />
        {model.recordItemModel.length === 0 ? (
          // No submissions yet is an empty state, not an error: no red error picture.
          <ErrorScreen
            animation="empty"
            title={l10n.noDataFound}
            subtitle={l10n.noDataAddedYet}
            buttonText={l10n.refresh}
            onPressed={reload}
          />
        ) : (
          <LatestSubmissionGrid records={model.recordItemModel} />
        )}
      </div>
    </div>
  );
}

/**
 * Picks one of three views on each render. Data comes first, so a refetch that fails while
 * something is loaded leaves the dashboard in place. The error picture needs an error, no data and
 * no request under way; pressing its refresh button therefore gives way to the spinner while the
 * new request runs. Everything else is the spinner.
 */
export function ManagerHomeScreen() {
  const l10n = useAppLocalizations();
  // Every visit asks again; what was cached shows meanwhile, and stays when asking fails.
  const dashboard = useDashboard();
  // May be absent; the app bar then gets an empty image and no press handler, and the outbox is
  // not started from here.
  const user = useWatch(userHolder);
  // A user who presses "Refresh" expects the dashboard to load again.
  const reload = () => {
    // The returned promise is dropped on purpose: the outcome is read from the dashboard query on
    // a later render, not from this call.
    void dashboard.refetch();
  };
  // A record reviewed from the record screen shows its new status here at once.
  useListen(recordReviewSignal, reload);
  // A manager's facilities go through the outbox as well: sent for whoever is signed in.
  useEffect(() => {
    // Runs after the first render and again when the user object changes, so startOutbox can be
    // called more than once with the same id. There is no cleanup, which means leaving this screen
    // does not stop the outbox; the dashboard shell stops it once logout succeeds.
    if (user) startOutbox(String(user.id));
  }, [user]);

  // Stays undefined until a user is there, so the app bar has nothing to call and the profile
  // route is not pushed without one.
  const openProfile = user
    ? () => {
        void appRouter().push(route('ManagerProfileRoute'));
      }
    : undefined;

  return (
    <div className="korvel-manager-home" data-testid="manager-home">
      {managerPrimaryAppbar({
        bell: (
          <>
            <OutboxButton />
            <NotificationBell />
          </>
        ),
        userImage: user?.image ?? '',
        userLabel: l10n.ownProfile,
        onUserPressed: openProfile,
      })}
      <IonContent className="korvel-manager-home__content">
        {dashboard.data !== undefined ? (
          <Dashboard model={dashboard.data} reload={reload} />
        ) : dashboard.isError && !dashboard.isFetching ? (
          <ErrorScreen
            animation="error"
            title={l10n.anErrorOccurred}
            subtitle={errorText(dashboard.error)}
            buttonText={l10n.refresh}
            onPressed={reload}
          />
        ) : (
          <Spinner />
        )}
      </IonContent>
      <footer className="korvel-manager-home__version">
        {l10n.appVersion(PackageInfoService.version)}
      </footer>
    </div>
  );
}

/**
 * Stands in for the content on a first load and on a retry after an error, the two times when
 * there is neither data nor a settled failure.
 */
function Spinner() {
  return (
    <div className="korvel-manager-home__spinner">
      <CircularProgressIndicator />
    </div>
  );
}
