// Every address of the app, declared once: links, notifications and redirects build their URLs
// here and nowhere else. `path` is the pattern the address table matches.
import type { FrequencyType } from '@/features/shared/category/frequency_type';

function segment(value: string): string {
  return encodeURIComponent(value);
}

function withQuery(path: string, query: { readonly [key: string]: string | undefined }): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) if (value) search.set(key, value);
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

export type DateRangeQuery = {
  readonly from?: string;
  readonly to?: string;
};

export type ReportsSearch = {
  readonly from?: string;
  readonly to?: string;
  readonly type?: string;
  readonly frequency?: string;
  readonly operator?: string;
  readonly record?: string;
};

export const paths = {
  root: { path: '/', getHref: () => '/' },
  login: {
    path: '/login',
    getHref: (next?: string) => withQuery('/login', { next }),
  },
  notifications: { path: '/notifications', getHref: () => '/notifications' },
  outbox: { path: '/outbox', getHref: () => '/outbox' },
  photo: {
    path: '/photo',
    getHref: (src: string) => withQuery('/photo', { src }),
  },

  operator: {
    home: { path: '/operator', getHref: () => '/operator' },
    profile: { path: '/operator/profile', getHref: () => '/operator/profile' },
    frequency: {
      path: '/operator/:frequency',
      getHref: (frequency: FrequencyType) => `/operator/${segment(frequency)}`,
    },
    records: {
      path: '/operator/:frequency/:category',
      getHref: (frequency: FrequencyType, category: string, dates: DateRangeQuery = {}) =>
        withQuery(`/operator/${segment(frequency)}/${segment(category)}`, dates),
    },
    newRecord: {
      path: '/operator/:frequency/:category/new',
      getHref: (frequency: FrequencyType, category: string) =>
        `/operator/${segment(frequency)}/${segment(category)}/new`,
    },
    editRecord: {
      path: '/operator/:frequency/:category/:recordId/edit',
      getHref: (frequency: FrequencyType, category: string, recordId: string) =>
        `/operator/${segment(frequency)}/${segment(category)}/${segment(recordId)}/edit`,
    },
    newRepair: {
      path: '/operator/others/:category/new',
      getHref: (category: string) => `/operator/others/${segment(category)}/new`,
    },
    editRepair: {
      path: '/operator/others/:category/:reportId/edit',
      /** `type`: the facility type's route a facility repair is read under. */
      getHref: (category: string, reportId: string, type?: string) =>
        withQuery(`/operator/others/${segment(category)}/${segment(reportId)}/edit`, { type }),
    },
  },

  manager: {
    home: { path: '/manager', getHref: () => '/manager' },
    profile: { path: '/manager/profile', getHref: () => '/manager/profile' },
    operators: { path: '/manager/operators', getHref: () => '/manager/operators' },
    operator: {
      path: '/manager/operators/:operatorId',
      getHref: (operatorId: string) => `/manager/operators/${segment(operatorId)}`,
    },
    facilities: { path: '/manager/facilities', getHref: () => '/manager/facilities' },
    newFacility: { path: '/manager/facilities/new', getHref: () => '/manager/facilities/new' },
    facility: {
      path: '/manager/facilities/:facilityId',
      getHref: (facilityId: string) => `/manager/facilities/${segment(facilityId)}`,
    },
    reports: {
      path: '/manager/reports',
      getHref: (search: ReportsSearch = {}) => withQuery('/manager/reports', search),
    },
    record: {
      path: '/manager/records/:recordId',
      getHref: (recordId: string) => `/manager/records/${segment(recordId)}`,
    },
  },
} as const;
