// Which route each address shows and who may see it. The paths themselves are declared once in
// features/shared/routes/paths.ts; this table ties them to the routes and their arguments.
import type { RouteAddresses } from '@/core/routes/app_router';
import { matchPath } from '@/core/routes/path_match';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import { route, type AppRoute, type RouteArgsByName } from '@/features/shared/routes/app_routes';
import { paths } from '@/features/shared/routes/paths';

export type Role = 'operator' | 'manager';

/** Who may open an address: a role, anyone signed in, or only someone signed out. */
type Audience = Role | 'signedIn' | 'signedOut';

interface Address {
  readonly path: string;
  readonly audience: Audience;
  /** The route the address shows; null: the address is not one of this pattern's screens. */
  readonly toRoute: (
    params: Readonly<Record<string, string>>,
    query: URLSearchParams,
  ) => AppRoute | null;
}

const frequencies: readonly FrequencyType[] = [
  FrequencyType.daily,
  FrequencyType.weekly,
  FrequencyType.monthly,
  FrequencyType.yearly,
  FrequencyType.others,
];

function frequencyOf(text: string | undefined): FrequencyType | null {
  return frequencies.find((frequency) => frequency === text) ?? null;
}

const isoDate = /^\d{4}-\d{2}-\d{2}$/;

function dateOf(query: URLSearchParams, key: string): string | undefined {
  const value = query.get(key);
  return value !== null && isoDate.test(value) ? value : undefined;
}

/** The repair categories' short names and the list route each opens. */
const repairLists = {
  FR: 'OperatorFacilityRepairRecordRoute',
  PI: 'OperatorPipelineRepairRecordRoute',
} as const;

function repairListOf(category: string) {
  return Object.hasOwn(repairLists, category)
    ? repairLists[category as keyof typeof repairLists]
    : null;
}

/** Only pictures from the web, never a script or a data address, open in the viewer. */
function pictureAddress(value: string | null): string | null {
  if (value === null) return null;
  try {
    const parsed = new URL(value, window.location.origin);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

const none = () => null;

// Order matters where patterns overlap: fixed segments before named ones.
const addresses: readonly Address[] = [
  {
    path: paths.login.path,
    audience: 'signedOut',
    toRoute: (_, q) => route('LoginRoute', { next: q.get('next') ?? undefined }),
  },
  {
    path: paths.notifications.path,
    audience: 'signedIn',
    toRoute: () => route('NotificationRoute'),
  },
  { path: paths.outbox.path, audience: 'signedIn', toRoute: () => route('OutboxRoute') },
  {
    path: paths.photo.path,
    audience: 'signedIn',
    toRoute: (_, q) => {
      const imageUrl = pictureAddress(q.get('src'));
      return imageUrl === null ? null : route('FullImageViewRoute', { imageUrl });
    },
  },

  {
    path: paths.operator.home.path,
    audience: 'operator',
    toRoute: () => route('OperatorHomepageRoute'),
  },
  {
    path: paths.operator.profile.path,
    audience: 'operator',
    toRoute: () => route('OperatorProfileRoute'),
  },
  {
    path: paths.operator.frequency.path,
    audience: 'operator',
    toRoute: ({ frequency }) => {
      const chosen = frequencyOf(frequency);
      return chosen === null ? null : route('OperatorCategoryRoute', { frequency: chosen });
    },
  },
  {
    path: paths.operator.newRepair.path,
    audience: 'operator',
    toRoute: ({ category = '' }) =>
      category === 'FR'
        ? route('FacilityRepairFormRoute', {})
        : category === 'PI'
          ? route('PipelineRepairFormRoute', {})
          : null,
  },
  {
    path: paths.operator.editRepair.path,
    audience: 'operator',
    toRoute: ({ category = '', reportId = '' }, q) => {
      if (!/^\d{1,12}$/.test(reportId)) return null;
      const routeName = q.get('type') ?? undefined;
      if (category === 'FR')
        return routeName === undefined || /^[\w-]{1,40}$/.test(routeName)
          ? route('FacilityRepairFormRoute', routeName ? { reportId, routeName } : { reportId })
          : null;
      return category === 'PI' ? route('PipelineRepairFormRoute', { reportId }) : null;
    },
  },
  {
    path: paths.operator.records.path,
    audience: 'operator',
    toRoute: ({ frequency, category = '' }, q) => {
      const chosen = frequencyOf(frequency);
      if (chosen === null) return null;
      const args = {
        frequency: chosen,
        category,
        fromDate: dateOf(q, 'from'),
        toDate: dateOf(q, 'to'),
      };
      if (chosen === FrequencyType.others) {
        const list = repairListOf(category);
        return list === null ? null : route(list, args);
      }
      return route('OperatorRecordRoute', args);
    },
  },
  {
    path: paths.operator.newRecord.path,
    audience: 'operator',
    toRoute: ({ frequency, category = '' }) => {
      const chosen = frequencyOf(frequency);
      return chosen === null || chosen === FrequencyType.others
        ? null
        : route('OperatorCategoryFormRoute', { frequency: chosen, category });
    },
  },
  {
    path: paths.operator.editRecord.path,
    audience: 'operator',
    toRoute: ({ frequency, category = '', recordId = '' }) => {
      const chosen = frequencyOf(frequency);
      return chosen === null || chosen === FrequencyType.others || !/^\d{1,12}$/.test(recordId)
        ? null
        : route('OperatorCategoryEditFormRoute', { frequency: chosen, category, recordId });
    },
  },

  {
    path: paths.manager.home.path,
    audience: 'manager',
    toRoute: () => route('ManagerDashboardRoute'),
  },
  {
    path: paths.manager.profile.path,
    audience: 'manager',
    toRoute: () => route('ManagerProfileRoute'),
  },
  {
    path: paths.manager.operators.path,
    audience: 'manager',
    toRoute: () => route('OperatorManagementListRoute'),
  },
  {
    path: paths.manager.operator.path,
    audience: 'manager',
    toRoute: ({ operatorId = '' }) =>
      /^\d{1,12}$/.test(operatorId) ? route('OperatorDetailRoute', { operatorId }) : null,
  },
  {
    path: paths.manager.facilities.path,
    audience: 'manager',
    toRoute: () => route('FacilityManagementRoute'),
  },
  {
    path: paths.manager.newFacility.path,
    audience: 'manager',
    toRoute: () => route('FacilityCreationRoute'),
  },
  {
    path: paths.manager.facility.path,
    audience: 'manager',
    toRoute: ({ facilityId = '' }) =>
      /^\d{1,12}$/.test(facilityId) ? route('FacilityDetailRoute', { facilityId }) : null,
  },
  {
    path: paths.manager.reports.path,
    audience: 'manager',
    toRoute: (_, q) => {
      const text = (key: string) => {
        const value = q.get(key);
        return value !== null && /^[\w-]{1,40}$/.test(value) ? value : undefined;
      };
      const search = {
        from: dateOf(q, 'from'),
        to: dateOf(q, 'to'),
        type: text('type'),
        frequency: text('frequency'),
        operator: text('operator'),
        record: text('record'),
      };
      return Object.values(search).some((value) => value !== undefined)
        ? route('ReportsRoute', search)
        : route('ReportsRoute');
    },
  },
  {
    path: paths.manager.record.path,
    audience: 'manager',
    toRoute: ({ recordId = '' }) =>
      /^\d{1,12}$/.test(recordId) ? route('RecordReviewRoute', { recordId }) : null,
  },
  { path: paths.root.path, audience: 'signedIn', toRoute: none },
];

function hrefOf(next: AppRoute): string | null {
  switch (next.name) {
    case 'SplashRoute':
    case 'NoInternetRoute':
    case 'ErrorRoute':
    case 'NotFoundRoute':
      return null;
    case 'LoginRoute':
      return paths.login.getHref(next.args?.next);
    case 'NotificationRoute':
      return paths.notifications.getHref();
    case 'OutboxRoute':
      return paths.outbox.getHref();
    case 'FullImageViewRoute':
      return paths.photo.getHref(next.args.imageUrl);
    case 'OperatorHomepageRoute':
      return paths.operator.home.getHref();
    case 'OperatorProfileRoute':
      return paths.operator.profile.getHref();
    case 'OperatorCategoryRoute':
      return paths.operator.frequency.getHref(next.args.frequency);
    case 'OperatorRecordRoute':
    case 'OperatorFacilityRepairRecordRoute':
    case 'OperatorPipelineRepairRecordRoute':
      return paths.operator.records.getHref(next.args.frequency, next.args.category, {
        from: next.args.fromDate,
        to: next.args.toDate,
      });
    case 'OperatorCategoryFormRoute':
      return paths.operator.newRecord.getHref(next.args.frequency, next.args.category);
    case 'OperatorCategoryEditFormRoute':
      return paths.operator.editRecord.getHref(
        next.args.frequency,
        next.args.category,
        next.args.recordId,
      );
    case 'FacilityRepairFormRoute':
      return next.args.reportId === undefined
        ? paths.operator.newRepair.getHref('FR')
        : paths.operator.editRepair.getHref('FR', next.args.reportId, next.args.routeName);
    case 'PipelineRepairFormRoute':
      return next.args.reportId === undefined
        ? paths.operator.newRepair.getHref('PI')
        : paths.operator.editRepair.getHref('PI', next.args.reportId);
    case 'ManagerDashboardRoute':
      return paths.manager.home.getHref();
    case 'ManagerProfileRoute':
      return paths.manager.profile.getHref();
    case 'OperatorManagementListRoute':
      return paths.manager.operators.getHref();
    case 'OperatorDetailRoute':
      return paths.manager.operator.getHref(next.args.operatorId);
    case 'FacilityManagementRoute':
      return paths.manager.facilities.getHref();
    case 'FacilityCreationRoute':
      return paths.manager.newFacility.getHref();
    case 'FacilityDetailRoute':
      return paths.manager.facility.getHref(next.args.facilityId);
    case 'ReportsRoute':
      return paths.manager.reports.getHref(next.args);
    case 'RecordReviewRoute':
      return paths.manager.record.getHref(next.args.recordId);
  }
}

/** The signed-in role as the device stores it; null without a session. */
export function storedRole(): Role | null {
  try {
    if (SharedPreferencesImp.read('token') === '') return null;
    const userType = SharedPreferencesImp.read('userType').toLowerCase();
    return userType === 'operator' ? 'operator' : userType === 'manager' ? 'manager' : null;
  } catch {
    return null;
  }
}

export function homeOf(role: Role): AppRoute {
  return route(role === 'operator' ? 'OperatorHomepageRoute' : 'ManagerDashboardRoute');
}

function allowed(audience: Audience, role: Role | null): boolean {
  if (audience === 'signedOut') return role === null;
  if (role === null) return false;
  return audience === 'signedIn' || audience === role;
}

/**
 * What an address shows to `role`: its screen; the role's home where the role may not see it (or
 * at the root); the login, remembering the address, without a session; the not-found screen for
 * an address no screen has.
 */
export function resolveAddress(href: string, role: Role | null): AppRoute {
  const url = new URL(href, 'http://app.invalid');
  for (const address of addresses) {
    const params = matchPath(address.path, url.pathname);
    if (params === null) continue;
    const shown = address.toRoute(params, url.searchParams);
    if (address.path === paths.root.path) return role === null ? route('LoginRoute') : homeOf(role);
    if (shown === null) break;
    if (allowed(address.audience, role)) return shown;
    if (role === null) return route('LoginRoute', { next: `${url.pathname}${url.search}` });
    return homeOf(role);
  }
  return route('NotFoundRoute');
}

export const appAddresses: RouteAddresses<RouteArgsByName> = {
  href: hrefOf,
  resolve: (href) => resolveAddress(href, storedRole()),
};
