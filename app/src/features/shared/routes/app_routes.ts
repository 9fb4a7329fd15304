// The app's route names with their argument records: what every screen speaks when it navigates.
// Which screen a route shows and at which address is the app's top's business (app/routes/).
import {
  appRouter as sharedRouter,
  type AppRouter,
  type Route,
  type StackEntry,
} from '@/core/routes/app_router';
import type {
  ErrorRouteArgs,
  FacilityDetailRouteArgs,
  FacilityRepairFormRouteArgs,
  FullImageViewRouteArgs,
  LoginRouteArgs,
  NoInternetRouteArgs,
  OperatorCategoryEditFormRouteArgs,
  OperatorCategoryFormRouteArgs,
  OperatorCategoryRouteArgs,
  OperatorDetailRouteArgs,
  OperatorFacilityRepairRecordRouteArgs,
  OperatorPipelineRepairRecordRouteArgs,
  OperatorRecordRouteArgs,
  PipelineRepairFormRouteArgs,
  RecordReviewRouteArgs,
  ReportsRouteArgs,
} from './route_args';

/** Every route with its argument record, in registration order. */
export interface RouteArgsByName {
  SplashRoute: undefined;
  NoInternetRoute: NoInternetRouteArgs;
  ErrorRoute: ErrorRouteArgs | undefined;
  LoginRoute: LoginRouteArgs | undefined;
  ManagerDashboardRoute: undefined;
  ManagerProfileRoute: undefined;
  OperatorManagementListRoute: undefined;
  FacilityManagementRoute: undefined;
  OperatorDetailRoute: OperatorDetailRouteArgs;
  ReportsRoute: ReportsRouteArgs | undefined;
  OperatorHomepageRoute: undefined;
  OperatorCategoryRoute: OperatorCategoryRouteArgs;
  OperatorCategoryFormRoute: OperatorCategoryFormRouteArgs;
  OperatorProfileRoute: undefined;
  FacilityDetailRoute: FacilityDetailRouteArgs;
  FacilityCreationRoute: undefined;
  OperatorRecordRoute: OperatorRecordRouteArgs;
  OperatorCategoryEditFormRoute: OperatorCategoryEditFormRouteArgs;
  OperatorFacilityRepairRecordRoute: OperatorFacilityRepairRecordRouteArgs;
  OperatorPipelineRepairRecordRoute: OperatorPipelineRepairRecordRouteArgs;
  FacilityRepairFormRoute: FacilityRepairFormRouteArgs;
  PipelineRepairFormRoute: PipelineRepairFormRouteArgs;
  NotificationRoute: undefined;
  OutboxRoute: undefined;
  FullImageViewRoute: FullImageViewRouteArgs;
  RecordReviewRoute: RecordReviewRouteArgs;
  /** An address no screen has; shown in place, so the address stays as typed. */
  NotFoundRoute: undefined;
}

export type RouteName = keyof RouteArgsByName;

export type AppRoute = Route<RouteArgsByName>;

export type AppStackEntry = StackEntry<RouteArgsByName>;

/** What the route table hands the screen of route `N`. */
export interface ScreenProps<N extends RouteName> {
  readonly args: RouteArgsByName[N];
  readonly formKey: number;
}

type RoutesWithoutArgs = {
  [N in RouteName]: undefined extends RouteArgsByName[N] ? N : never;
}[RouteName];

/** Builds a route object; routes whose record may be omitted take no second argument. */
export function route<N extends RoutesWithoutArgs>(name: N, args?: RouteArgsByName[N]): AppRoute;
export function route<N extends RouteName>(name: N, args: RouteArgsByName[N]): AppRoute;
export function route<N extends RouteName>(name: N, args?: RouteArgsByName[N]): AppRoute {
  return { name, args } as AppRoute;
}

/** The app's single router, typed with the app's routes. */
export function appRouter(): AppRouter<RouteArgsByName> {
  return sharedRouter<RouteArgsByName>();
}
