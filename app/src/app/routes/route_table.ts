// Which screen each route shows. Screens load on demand so that the first route stays small; the
// splash and the login, which a start shows first, come with the shell in one download, and so does
// the error screen, which the shell's failure panel draws when a screen's code cannot be loaded.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { LoginScreen } from '@/features/auth/login_screen';
import { SplashScreen } from '@/features/splash/splash_screen';
import { ErrorRouteScreen } from '@/features/shared/errors/error_screen';
import type { RouteName, ScreenProps } from '@/features/shared/routes/app_routes';

/**
 * Ties a screen to the arguments of its own route through N.
 */
type Screen<N extends RouteName> = ComponentType<ScreenProps<N>>;

/**
 * Both members work on the same loading state: after load has resolved, the next call of current
 * gives the real screen, which then mounts without suspending.
 */
interface ScreenEntry<N extends RouteName> {
  /** Loads the screen's code once; a failed load is tried again next time. */
  readonly load: () => Promise<Screen<N>>;
  /** The screen itself once its code is loaded, else a stand-in that loads it while it suspends. */
  readonly current: () => Screen<N> | LazyExoticComponent<Screen<N>>;
}

function screen<N extends RouteName>(importScreen: () => Promise<Screen<N>>): ScreenEntry<N> {
  let loaded: Screen<N> | undefined;
  let loading: Promise<Screen<N>> | undefined;
  // The promise is stored before it settles, so two calls during one download share it, and calls
  // after a success get the same promise again. The loaded variable is set before that promise
  // resolves, so whoever awaited load finds the screen in current.
  const load = () =>
    (loading ??= importScreen().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Without this the rejected promise would stay stored, and each later call of load would
        // get the old failure back instead of importing again.
        loading = undefined;
        // Thrown on so that the caller still sees the failure; swallowed, it would resolve to
        // undefined and be taken for a component.
        throw error;
      },
    ));
  const standIn = lazy(async () => ({ default: await load() }));
  return { load, current: () => loaded ?? standIn };
}

export const routeTable: { [N in RouteName]: ScreenEntry<N> } = {
  SplashRoute: screen(() => Promise.resolve(SplashScreen)),
  NoInternetRoute: screen(
    async () => (await import('@/features/errors/no_internet_screen')).NoInternetScreen,
  ),
  ErrorRoute: screen(() => Promise.resolve(ErrorRouteScreen)),
  LoginRoute: screen(() => Promise.resolve(LoginScreen)),
  ManagerDashboardRoute: screen(
    async () =>
      (await import('@/features/manager/dashboard/manager_dashboard_screen'))
        .ManagerDashboardScreen,
  ),
  ManagerProfileRoute: screen(
    async () =>
      (await import('@/features/manager/operators/operator_detail_screen')).OwnManagerProfileScreen,
  ),
  OperatorManagementListRoute: screen(
    async () =>
      (await import('@/features/manager/operators/operator_management_list_screen'))
        .OperatorManagementListScreen,
  ),
  FacilityManagementRoute: screen(
    async () =>
      (await import('@/features/manager/facilities/facility_management_screen'))
        .FacilityManagementScreen,
  ),
  OperatorDetailRoute: screen(
    async () =>
      (await import('@/features/manager/operators/operator_detail_screen')).OperatorDetailScreen,
  ),
  ReportsRoute: screen(
    async () => (await import('@/features/manager/reports/reports_screen')).ReportsScreen,
  ),
  OperatorHomepageRoute: screen(
    async () =>
      (await import('@/features/operator/home/operator_homepage_screen')).OperatorHomepageScreen,
  ),
  OperatorCategoryRoute: screen(
    async () =>
      (await import('@/features/operator/categories/operator_categories_screen'))
        .OperatorCategoryScreen,
  ),
  OperatorCategoryFormRoute: screen(
    async () =>
      (await import('@/features/operator/inspection/operator_category_form'))
        .OperatorCategoryFormScreen,
  ),
  OperatorProfileRoute: screen(
    async () =>
      (await import('@/features/manager/operators/operator_detail_screen')).OwnProfileScreen,
  ),
  FacilityDetailRoute: screen(
    async () =>
      (await import('@/features/manager/facilities/facility_detail_screen')).FacilityDetailScreen,
  ),
  FacilityCreationRoute: screen(
    async () =>
      (await import('@/features/manager/facilities/facility_creation_screen'))
        .FacilityCreationScreen,
  ),
  OperatorRecordRoute: screen(
    async () =>
      (await import('@/features/operator/records/operator_record_screen')).OperatorRecordScreen,
  ),
  OperatorCategoryEditFormRoute: screen(
    async () =>
      (await import('@/features/operator/inspection/operator_category_edit_form'))
        .OperatorCategoryEditFormScreen,
  ),
  OperatorFacilityRepairRecordRoute: screen(
    async () =>
      (await import('@/features/operator/repairs/operator_facility_repair_record_screen'))
        .OperatorFacilityRepairRecordScreen,
  ),
  OperatorPipelineRepairRecordRoute: screen(
    async () =>
      (await import('@/features/operator/repairs/operator_pipeline_repair_record_screen'))
        .OperatorPipelineRepairRecordScreen,
  ),
  FacilityRepairFormRoute: screen(
    async () =>
      (await import('@/features/operator/repairs/facility_repair_form_screen'))
        .FacilityRepairFormScreen,
  ),
  PipelineRepairFormRoute: screen(
    async () =>
      (await import('@/features/operator/repairs/pipeline_repair_form_screen'))
        .PipelineRepairFormScreen,
  ),
  NotificationRoute: screen(
    async () => (await import('@/features/notifications/notification_view')).NotificationScreen,
  ),
  FullImageViewRoute: screen(
    async () => (await import('@/core/utils/full_image_view_utils')).FullImageViewScreen,
  ),
  OutboxRoute: screen(
    async () => (await import('@/features/shared/outbox/outbox_screen')).OutboxScreen,
  ),
  NotFoundRoute: screen(
    async () => (await import('@/features/shared/errors/not_found_screen')).NotFoundScreen,
  ),
  RecordReviewRoute: screen(
    async () => (await import('@/features/manager/review/record_review_screen')).RecordReviewScreen,
  ),
  OperatingRangesRoute: screen(
    async () =>
      (await import('@/features/manager/ranges/operating_ranges_screen')).OperatingRangesScreen,
  ),
  ReadingTrendRoute: screen(
    async () => (await import('@/features/manager/trends/reading_trend_screen')).ReadingTrendScreen,
  ),
  ManagerComplianceRoute: screen(
    async () => (await import('@/features/manager/compliance/compliance_screen')).ComplianceScreen,
  ),
};
