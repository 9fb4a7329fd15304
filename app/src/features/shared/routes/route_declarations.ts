// Every route of the app, declared once: its argument record (plain, serialisable data: ids, codes,
// dates), the addresses it is shown at, read both ways, and who may see it. Which screen answers a
// name is the app's top's business (app/routes/route_table.ts).
import type {
  AddressParams,
  RouteAddress,
  RouteDeclaration,
} from '@/core/routes/route_declaration';
import { FrequencyType } from '@/features/shared/category/frequency_type';

export type Role = 'operator' | 'manager';

/** Who may open an address: a role, anyone signed in, or only someone signed out. */
export type Audience = Role | 'signedIn' | 'signedOut';

type Declaration<A> = RouteDeclaration<A, Audience>;

function at<A>(address: RouteAddress<A, Audience>): Declaration<A> {
  return { address };
}

function inPlace<A>(): Declaration<A> {
  return { address: null };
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

/** An inspection frequency's segment; the repairs (`others`) have addresses of their own. */
function inspectionFrequencyOf(text: string | undefined): FrequencyType | null {
  const chosen = frequencyOf(text);
  return chosen === FrequencyType.others ? null : chosen;
}

const isoDate = /^\d{4}-\d{2}-\d{2}$/;

function dateOf(query: URLSearchParams, key: string): string | undefined {
  const value = query.get(key);
  return value !== null && isoDate.test(value) ? value : undefined;
}

/** A short code in a query (a facility type, an operator's id …). */
function codeOf(query: URLSearchParams, key: string): string | undefined {
  const value = query.get(key);
  return value !== null && /^[\w-]{1,40}$/.test(value) ? value : undefined;
}

/** A facility identifier: the manager names facilities, so any short text without controls. */
function facilityOf(query: URLSearchParams): string | undefined {
  const value = query.get('facility')?.trim();
  // eslint-disable-next-line no-control-regex
  return value && value.length <= 80 && !/[\u0000-\u001f]/.test(value) ? value : undefined;
}

function isId(text: string | undefined): text is string {
  return text !== undefined && /^\d{1,12}$/.test(text);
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

function withoutArgs(path: string, audience: Audience): Declaration<undefined> {
  return at<undefined>({
    paths: [path],
    audience,
    read: () => undefined,
    write: () => ({}),
    examples: [undefined],
  });
}

/** The start guard's panel over the splash; shown in place, never at an address of its own. */
export interface NoInternetRouteArgs {
  readonly onConnection: (connected: boolean) => void;
}

export interface ErrorRouteArgs {
  readonly title?: string;
  readonly subtitle?: string;
}

export interface LoginRouteArgs {
  /** The address to open once signed in, when the signed-in role may see it. */
  readonly next?: string;
}

/** The categories of one frequency. */
export interface OperatorCategoryRouteArgs {
  readonly frequency: FrequencyType;
}

/** One category of one frequency, by the category's short name ("CR", "WP" …). */
export interface CategoryRouteArgs {
  readonly frequency: FrequencyType;
  readonly category: string;
}

/** A category's record list; without dates, the frequency's default range. */
export interface RecordListRouteArgs extends CategoryRouteArgs {
  readonly fromDate?: string;
  readonly toDate?: string;
}

export type OperatorRecordRouteArgs = RecordListRouteArgs;
export type OperatorFacilityRepairRecordRouteArgs = RecordListRouteArgs;
export type OperatorPipelineRepairRecordRouteArgs = RecordListRouteArgs;

/** A new inspection record of the chosen frequency and category, its facility chosen by id. */
export interface OperatorCategoryFormRouteArgs extends CategoryRouteArgs {
  readonly facilityId?: string;
}

/** The manager's last report search, as its address holds it; every part optional ("all"). */
export interface ReportsRouteArgs {
  readonly from?: string;
  readonly to?: string;
  /** A facility type's short name. */
  readonly type?: string;
  readonly frequency?: string;
  /** An operator's id. */
  readonly operator?: string;
  readonly record?: string;
  /** A review status by its wire name (pending, approved, rejected, sentBack). */
  readonly status?: string;
  /** A facility's identifier. */
  readonly facility?: string;
  /** Only records with readings outside their limits. */
  readonly flagged?: true;
}

/** The manager's view of one record, by the server's record id. */
export interface RecordReviewRouteArgs {
  readonly recordId: string;
}

/** An operator of the signed-in manager, by id. */
export interface OperatorDetailRouteArgs {
  readonly operatorId: string;
}

/** One facility, by its id. */
export interface FacilityDetailRouteArgs {
  readonly facilityId: string;
}

/** The trend of one reading at one facility over the last `days` days (30, 90 or 365). */
export interface ReadingTrendRouteArgs {
  /** The facility type's short name, which its limits are keyed by. */
  readonly type: string;
  /** The facility's identifier. */
  readonly facility: string;
  readonly reading: string;
  readonly days: 30 | 90 | 365;
}

/** A stored inspection record to correct, with the frequency and category it was filed under. */
export interface OperatorCategoryEditFormRouteArgs extends CategoryRouteArgs {
  readonly recordId: string;
}

/** A new facility repair report, or the stored one with this id (read under its type's route). */
export interface FacilityRepairFormRouteArgs {
  readonly reportId?: string;
  readonly routeName?: string;
}

/** A new pipeline repair report, or the stored one with this id. */
export interface PipelineRepairFormRouteArgs {
  readonly reportId?: string;
}

/** The compliance record: a range ("week", "month", a BS "2083-09" or "2083") and a frequency. */
export interface ManagerComplianceRouteArgs {
  readonly range?: string;
  readonly frequency?: string;
}

/** A picture full screen, by its web address. */
export interface FullImageViewRouteArgs {
  readonly imageUrl: string;
}

/** A repair category's list: its own fixed address under `others`. */
function repairList(category: 'FR' | 'PI'): Declaration<RecordListRouteArgs> {
  return at<RecordListRouteArgs>({
    paths: [`/operator/others/${category}`],
    audience: 'operator',
    read: (_, q) => ({
      frequency: FrequencyType.others,
      category,
      fromDate: dateOf(q, 'from'),
      toDate: dateOf(q, 'to'),
    }),
    write: (args) => ({ query: { from: args.fromDate, to: args.toDate } }),
    examples: [
      { frequency: FrequencyType.others, category, fromDate: '2026-12-01', toDate: '2026-12-31' },
    ],
  });
}

function reportIdOf({ reportId }: AddressParams): string | null | undefined {
  if (reportId === undefined) return undefined;
  return isId(reportId) ? reportId : null;
}

/** Every route with its argument record and addresses, in registration order. */
export const routeDeclarations = {
  SplashRoute: inPlace<undefined>(),
  NoInternetRoute: inPlace<NoInternetRouteArgs>(),
  ErrorRoute: inPlace<ErrorRouteArgs | undefined>(),
  LoginRoute: at<LoginRouteArgs | undefined>({
    paths: ['/login'],
    audience: 'signedOut',
    read: (_, q) => ({ next: q.get('next') ?? undefined }),
    write: (args) => ({ query: { next: args?.next } }),
    examples: [{ next: '/manager/records/2262?from=2026-01-01' }],
  }),
  ManagerDashboardRoute: withoutArgs('/manager', 'manager'),
  ManagerProfileRoute: withoutArgs('/manager/profile', 'manager'),
  OperatorManagementListRoute: withoutArgs('/manager/operators', 'manager'),
  FacilityManagementRoute: withoutArgs('/manager/facilities', 'manager'),
  OperatorDetailRoute: at<OperatorDetailRouteArgs>({
    paths: ['/manager/operators/:operatorId'],
    audience: 'manager',
    read: ({ operatorId }) => (isId(operatorId) ? { operatorId } : null),
    write: ({ operatorId }) => ({ params: { operatorId } }),
    examples: [{ operatorId: '7' }],
  }),
  ReportsRoute: at<ReportsRouteArgs | undefined>({
    paths: ['/manager/reports'],
    audience: 'manager',
    read: (_, q) => {
      const search = {
        from: dateOf(q, 'from'),
        to: dateOf(q, 'to'),
        type: codeOf(q, 'type'),
        frequency: codeOf(q, 'frequency'),
        operator: codeOf(q, 'operator'),
        record: codeOf(q, 'record'),
        status: codeOf(q, 'status'),
        facility: facilityOf(q),
        flagged: q.get('flagged') === '1' ? (true as const) : undefined,
      };
      return Object.values(search).some((value) => value !== undefined) ? search : undefined;
    },
    write: ({ flagged, ...args } = {}) => ({
      query: { ...args, flagged: flagged ? '1' : undefined },
    }),
    examples: [
      undefined,
      { from: '2026-01-01', to: '2027-01-03', type: 'wp', frequency: 'daily', operator: '7' },
      { from: '2026-01-01', to: '2026-12-30', status: 'sentBack', facility: 'WP 01/A' },
      { from: '2026-01-01', to: '2026-12-30', status: 'pending', flagged: true },
    ],
  }),
  OperatorHomepageRoute: withoutArgs('/operator', 'operator'),
  OperatorCategoryRoute: at<OperatorCategoryRouteArgs>({
    paths: ['/operator/:frequency'],
    audience: 'operator',
    read: (params) => {
      const frequency = frequencyOf(params.frequency);
      return frequency === null ? null : { frequency };
    },
    write: ({ frequency }) => ({ params: { frequency } }),
    examples: [{ frequency: FrequencyType.yearly }, { frequency: FrequencyType.others }],
  }),
  OperatorCategoryFormRoute: at<OperatorCategoryFormRouteArgs>({
    paths: ['/operator/:frequency/:category/new'],
    audience: 'operator',
    read: ({ frequency, category = '' }, q) => {
      const chosen = inspectionFrequencyOf(frequency);
      if (chosen === null) return null;
      const facilityId = q.get('facility') ?? undefined;
      if (facilityId === undefined) return { frequency: chosen, category };
      return isId(facilityId) ? { frequency: chosen, category, facilityId } : null;
    },
    write: ({ frequency, category, facilityId }) => ({
      params: { frequency, category },
      query: { facility: facilityId },
    }),
    examples: [
      { frequency: FrequencyType.daily, category: 'CR' },
      { frequency: FrequencyType.daily, category: 'CR', facilityId: '12' },
    ],
  }),
  OperatorProfileRoute: withoutArgs('/operator/profile', 'operator'),
  FacilityDetailRoute: at<FacilityDetailRouteArgs>({
    paths: ['/manager/facilities/:facilityId'],
    audience: 'manager',
    read: ({ facilityId }) => (isId(facilityId) ? { facilityId } : null),
    write: ({ facilityId }) => ({ params: { facilityId } }),
    examples: [{ facilityId: '12' }],
  }),
  FacilityCreationRoute: withoutArgs('/manager/facilities/new', 'manager'),
  OperatorRecordRoute: at<OperatorRecordRouteArgs>({
    paths: ['/operator/:frequency/:category'],
    audience: 'operator',
    read: ({ frequency, category = '' }, q) => {
      const chosen = inspectionFrequencyOf(frequency);
      return chosen === null
        ? null
        : { frequency: chosen, category, fromDate: dateOf(q, 'from'), toDate: dateOf(q, 'to') };
    },
    write: ({ frequency, category, fromDate, toDate }) => ({
      params: { frequency, category },
      query: { from: fromDate, to: toDate },
    }),
    examples: [
      {
        frequency: FrequencyType.monthly,
        category: 'WP',
        fromDate: '2026-01-01',
        toDate: '2026-01-31',
      },
      { frequency: FrequencyType.daily, category: 'C R/1' },
    ],
  }),
  OperatorCategoryEditFormRoute: at<OperatorCategoryEditFormRouteArgs>({
    paths: ['/operator/:frequency/:category/:recordId/edit'],
    audience: 'operator',
    read: ({ frequency, category = '', recordId }) => {
      const chosen = inspectionFrequencyOf(frequency);
      return chosen === null || !isId(recordId) ? null : { frequency: chosen, category, recordId };
    },
    write: ({ frequency, category, recordId }) => ({ params: { frequency, category, recordId } }),
    examples: [{ frequency: FrequencyType.daily, category: 'CR', recordId: '2262' }],
  }),
  OperatorFacilityRepairRecordRoute: repairList('FR'),
  OperatorPipelineRepairRecordRoute: repairList('PI'),
  FacilityRepairFormRoute: at<FacilityRepairFormRouteArgs>({
    paths: ['/operator/others/FR/new', '/operator/others/FR/:reportId/edit'],
    audience: 'operator',
    read: (params, q) => {
      const reportId = reportIdOf(params);
      if (reportId === undefined) return {};
      const routeName = q.get('type') ?? undefined;
      if (reportId === null || (routeName !== undefined && !/^[\w-]{1,40}$/.test(routeName)))
        return null;
      return routeName ? { reportId, routeName } : { reportId };
    },
    write: ({ reportId, routeName }) =>
      reportId === undefined ? {} : { params: { reportId }, query: { type: routeName } },
    examples: [{}, { reportId: '31' }, { reportId: '31', routeName: 'water-tank' }],
  }),
  PipelineRepairFormRoute: at<PipelineRepairFormRouteArgs>({
    paths: ['/operator/others/PI/new', '/operator/others/PI/:reportId/edit'],
    audience: 'operator',
    read: (params) => {
      const reportId = reportIdOf(params);
      return reportId === undefined ? {} : reportId === null ? null : { reportId };
    },
    write: ({ reportId }) => (reportId === undefined ? {} : { params: { reportId } }),
    examples: [{}, { reportId: '31' }],
  }),
  NotificationRoute: withoutArgs('/notifications', 'signedIn'),
  OutboxRoute: withoutArgs('/outbox', 'signedIn'),
  FullImageViewRoute: at<FullImageViewRouteArgs>({
    paths: ['/photo'],
    audience: 'signedIn',
    read: (_, q) => {
      const imageUrl = pictureAddress(q.get('src'));
      return imageUrl === null ? null : { imageUrl };
    },
    write: ({ imageUrl }) => ({ query: { src: imageUrl } }),
    examples: [{ imageUrl: 'https://example.org/a b.png?size=2&x=é' }],
  }),
  RecordReviewRoute: at<RecordReviewRouteArgs>({
    paths: ['/manager/records/:recordId'],
    audience: 'manager',
    read: ({ recordId }) => (isId(recordId) ? { recordId } : null),
    write: ({ recordId }) => ({ params: { recordId } }),
    examples: [{ recordId: '2262' }],
  }),
  ReadingTrendRoute: at<ReadingTrendRouteArgs>({
    paths: ['/manager/trends/:type/:facility/:reading'],
    audience: 'manager',
    read: ({ type = '', facility = '', reading = '' }, q) => {
      const days = Number(q.get('days') ?? '30');
      const span = days === 30 || days === 90 || days === 365 ? days : null;
      return span === null || type === '' || facility === '' || reading === ''
        ? null
        : { type, facility, reading, days: span };
    },
    write: ({ type, facility, reading, days }) => ({
      params: { type, facility, reading },
      query: { days: String(days) },
    }),
    examples: [
      { type: 'CR', facility: 'CR-01', reading: 'turbidity', days: 30 },
      { type: 'ET', facility: 'ET 2/b', reading: 'water_level', days: 365 },
    ],
  }),
  OperatingRangesRoute: withoutArgs('/manager/ranges', 'manager'),
  ManagerComplianceRoute: at<ManagerComplianceRouteArgs | undefined>({
    paths: ['/manager/compliance'],
    audience: 'manager',
    read: (_, q) => {
      const range = q.get('range') ?? undefined;
      const frequency = q.get('frequency') ?? undefined;
      if (range !== undefined && !/^(week|month|\d{4}-\d{2}|\d{4})$/.test(range)) return null;
      if (frequency !== undefined && !/^(daily|weekly|monthly|yearly)$/.test(frequency))
        return null;
      return range === undefined && frequency === undefined ? undefined : { range, frequency };
    },
    write: (args) => ({ query: { range: args?.range, frequency: args?.frequency } }),
    examples: [
      undefined,
      { range: '2083-09', frequency: 'daily' },
      { range: 'week', frequency: 'weekly' },
    ],
  }),
  /** An address no screen has; shown in place, so the address stays as typed. */
  NotFoundRoute: inPlace<undefined>(),
} as const;
