// Named addresses for code that opens a URL (a notification, the not-found screen's way home)
// rather than pushing a route. Each is the address of its route's declaration; a new screen needs
// no entry here, `routeHref(route('…Route', { … }))` gives any route's address.
import type { FrequencyType } from '@/features/shared/category/frequency_type';
import { route, routeHref, type AppRoute } from './app_routes';
import type { ReportsRouteArgs } from './route_declarations';

/**
 * Either end may be left out on its own. Dates are YYYY-MM-DD; the list routes read any other text
 * back as no date.
 */
export type DateRangeQuery = {
  readonly from?: string;
  readonly to?: string;
};

/**
 * The same record the `ReportsRoute` declaration reads and writes, so a filter added there is
 * accepted here too.
 */
export type ReportsSearch = ReportsRouteArgs;

/**
 * Routes declared in place, such as `SplashRoute`, have a null address. Throwing keeps the result
 * a plain string for `paths`, and a route without an address fails at the call itself.
 */
function hrefOf(shown: AppRoute): string {
  const href = routeHref(shown);
  if (href === null) throw new Error(`${shown.name} is shown in place`);
  return href;
}

/**
 * The repair lists have fixed addresses that leave out the frequency: `daily` with 'FR' still
 * gives the path /operator/others/FR. Other categories carry both segments, and their route reads
 * back inspection frequencies only, so `others` belongs with 'FR' or 'PI'.
 */
function listHref(frequency: FrequencyType, category: string, dates: DateRangeQuery): string {
  const args = { frequency, category, fromDate: dates.from, toDate: dates.to };
  if (category === 'FR') return hrefOf(route('OperatorFacilityRepairRecordRoute', args));
  if (category === 'PI') return hrefOf(route('OperatorPipelineRepairRecordRoute', args));
  return hrefOf(route('OperatorRecordRoute', args));
}

export const paths = {
  root: { getHref: () => '/' },
  login: { getHref: (next?: string) => hrefOf(route('LoginRoute', { next })) },
  notifications: { getHref: () => hrefOf(route('NotificationRoute')) },
  outbox: { getHref: () => hrefOf(route('OutboxRoute')) },
  photo: { getHref: (src: string) => hrefOf(route('FullImageViewRoute', { imageUrl: src })) },

  operator: {
    home: { getHref: () => hrefOf(route('OperatorHomepageRoute')) },
    profile: { getHref: () => hrefOf(route('OperatorProfileRoute')) },
    frequency: {
      getHref: (frequency: FrequencyType) => hrefOf(route('OperatorCategoryRoute', { frequency })),
    },
    records: {
      // Dates left out stay undefined, and `listDates` fills each missing end from the frequency's
      // range.
      getHref: (frequency: FrequencyType, category: string, dates: DateRangeQuery = {}) =>
        listHref(frequency, category, dates),
    },
    newRecord: {
      getHref: (frequency: FrequencyType, category: string) =>
        hrefOf(route('OperatorCategoryFormRoute', { frequency, category })),
    },
    editRecord: {
      // The route accepts an id of 1 to 12 digits on reading: '2262' passes, 'CR-1' does not.
      getHref: (frequency: FrequencyType, category: string, recordId: string) =>
        hrefOf(route('OperatorCategoryEditFormRoute', { frequency, category, recordId })),
    },
    newRepair: {
      // Any category but 'FR' gets the pipeline form. With no `reportId` the route fills no path
      // parameter, which suits the /new address.
      getHref: (category: string) =>
        hrefOf(
          route(category === 'FR' ? 'FacilityRepairFormRoute' : 'PipelineRepairFormRoute', {}),
        ),
    },
    editRepair: {
      /** `type`: the facility type's route a facility repair is read under. */
      getHref: (category: string, reportId: string, type?: string) =>
        category === 'FR'
          ? hrefOf(route('FacilityRepairFormRoute', { reportId, routeName: type }))
          : hrefOf(route('PipelineRepairFormRoute', { reportId })),
    },
  },

  manager: {
    home: { getHref: () => hrefOf(route('ManagerDashboardRoute')) },
    profile: { getHref: () => hrefOf(route('ManagerProfileRoute')) },
    operators: { getHref: () => hrefOf(route('OperatorManagementListRoute')) },
    operator: {
      getHref: (operatorId: string) => hrefOf(route('OperatorDetailRoute', { operatorId })),
    },
    facilities: { getHref: () => hrefOf(route('FacilityManagementRoute')) },
    newFacility: { getHref: () => hrefOf(route('FacilityCreationRoute')) },
    facility: {
      getHref: (facilityId: string) => hrefOf(route('FacilityDetailRoute', { facilityId })),
    },
    reports: {
      getHref: (search: ReportsSearch = {}) => hrefOf(route('ReportsRoute', search)),
    },
    record: {
      getHref: (recordId: string) => hrefOf(route('RecordReviewRoute', { recordId })),
    },
  },
} as const;
