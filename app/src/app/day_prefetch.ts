// Fetches what the user's screens need for a day with no link, a few requests at a time, through
// the same services (and so the same cache keys) as the screens. Stops as soon as the link goes.
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { currentUserId } from '@/core/query/query_keys';
import { onReachabilityChange } from '@/core/services/network/network_connection';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { read } from '@/core/state/registry';
import {
  dailyCategories,
  monthlyCategories,
  weeklyCategories,
  yearlyCategories,
} from '@/features/shared/category/operator_category_data';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import type { FormCategory } from '@/features/shared/category/form_category';
import { facilityListServiceHolder } from '@/features/shared/facility/facility_service';
import { notificationServices } from '@/features/shared/notification/notification_service';
import { operatorManagementServiceHolder } from '@/features/shared/operators/operator_management_service';
import { recordService } from '@/features/shared/records/record_service';
import { userHolder } from '@/features/shared/user/user_holder';
import { userService } from '@/features/shared/user/user_services';
import { homepageRepo } from '@/features/manager/dashboard/homepage_repo';
import { inspectionPointService } from '@/features/operator/inspection/inspection_point_service';
import { fetchScheduleDue } from '@/features/operator/home/get_schedule_due';
import { fetchCompliance, glanceRanges } from '@/features/shared/compliance/get_compliance';
import { recordDateRange } from '@/features/shared/routes/list_dates';
import { fetchLimits } from '@/features/shared/limits/get_limits';
import { prefetchRepairMonth } from '@/features/operator/repairs/repair_month';

export type Fetch = () => Promise<unknown>;

/** How many requests are in flight at once. */
export const prefetchParallel = 4;

function linkGone(error: unknown): boolean {
  return (
    error instanceof NetworkExceptions &&
    (error.kind === 'noInternetConnection' || error.kind === 'connectionTimeout')
  );
}

/** What a fetch resolves to when its answer names more to fetch (a list's details). */
export class FollowUps {
  constructor(readonly fetches: readonly Fetch[]) {}
}

/**
 * Runs the fetches `parallel` at a time, with the follow-ups a fetch hands back queued behind
 * them; a lost link stops the rest, any other failure skips only its own fetch. Resolves to how
 * many succeeded.
 */
export async function runPrefetch(
  fetches: readonly Fetch[],
  parallel = prefetchParallel,
  goOn: () => boolean = () => true,
) {
  const queue = [...fetches];
  let next = 0;
  let done = 0;
  let stopped = false;
  const workers = new Set<Promise<void>>();
  async function worker(): Promise<void> {
    while (!stopped && next < queue.length && goOn()) {
      const fetch = queue[next];
      next += 1;
      try {
        const answer = await fetch();
        done += 1;
        if (answer instanceof FollowUps) {
          queue.push(...answer.fetches);
          start();
        }
      } catch (error) {
        if (linkGone(error)) stopped = true;
      }
    }
  }
  function start(): void {
    const more = Math.min(parallel - workers.size, queue.length - next);
    for (let added = 0; added < more; added++) {
      const running = worker().finally(() => {
        workers.delete(running);
      });
      workers.add(running);
    }
  }
  start();
  while (workers.size > 0) await Promise.all([...workers]);
  return { done, stopped };
}

const inspectionFrequencies: readonly [FrequencyType, () => FormCategory[]][] = [
  [FrequencyType.daily, dailyCategories],
  [FrequencyType.weekly, weeklyCategories],
  [FrequencyType.monthly, monthlyCategories],
  [FrequencyType.yearly, yearlyCategories],
];

async function repairMonthFetches(category: string, now: Date): Promise<FollowUps> {
  return new FollowUps(await prefetchRepairMonth(category, now));
}

export function operatorDay(now: Date = new Date()): Fetch[] {
  const facilities = read(facilityListServiceHolder);
  const categories = inspectionFrequencies.flatMap(([frequency, of]) =>
    of().map((category) => ({ frequency, category })),
  );
  // What a new form needs comes first (facilities, then points); the lists after them.
  const shortNames = new Set<string>([
    'PI',
    ...categories.map(({ category }) => category.shortName),
  ]);
  const repairs = recordDateRange(FrequencyType.others, now);
  return [
    () => read(userService).getUser(),
    () => facilities.getFacilityTypes(),
    () => facilities.getAllFacilities(),
    ...[...shortNames].map((shortName) => () => facilities.getFacilityList(shortName)),
    ...categories.map(
      ({ frequency, category }) =>
        () =>
          read(inspectionPointService).getInspectionPoints(category.shortName, frequency),
    ),
    () => read(notificationServices).getNotificationCount(),
    // The home's counts and today's list.
    () => fetchScheduleDue(),
    ...categories.map(({ frequency, category }) => () => {
      const { fromDate, toDate } = recordDateRange(frequency, now);
      return read(recordService).getRecordList(frequency, fromDate, category.postName, toDate);
    }),
    // The pipeline repairs' list as it opens (today), then the kept month of every repair list:
    // the pipeline's and each facility type's, with the reports a list can open.
    () =>
      read(recordService).getRecordList(
        FrequencyType.others,
        repairs.fromDate,
        'pipes',
        repairs.toDate,
      ),
    () => repairMonthFetches('pipes', now),
    async () =>
      new FollowUps(
        (await facilities.getFacilityTypes()).map(
          (type) => () => repairMonthFetches(type.routeName, now),
        ),
      ),
    // The limits the form judges readings by, so its warning works with no link.
    () => fetchLimits(),
  ];
}

export function managerDay(managerName: string): Fetch[] {
  const facilities = read(facilityListServiceHolder);
  return [
    () => read(userService).getUser(),
    () => read(homepageRepo).getHomepageData(),
    () => read(operatorManagementServiceHolder).getListOfOperators(managerName),
    () => facilities.getFacilityList('all'),
    () => facilities.getFacilityTypes(),
    () => fetchLimits(),
    // The dashboard's glance at the schedule.
    ...glanceRanges().map(
      ({ days, frequency }) =>
        () =>
          fetchCompliance(days, frequency),
    ),
  ];
}

let running: Promise<unknown> | null = null;

/** One prefetch at a time; a call while one runs joins it. */
export function prefetchDay(role: 'operator' | 'manager', managerName = ''): Promise<unknown> {
  const userId = currentUserId();
  // A logout (or another user) ends it: no request goes out without that user's session.
  running ??= runPrefetch(
    role === 'operator' ? operatorDay() : managerDay(managerName),
    prefetchParallel,
    () => currentUserId() === userId,
  ).finally(() => {
    running = null;
  });
  return running;
}

function storedRole(): 'operator' | 'manager' | null {
  try {
    const type = SharedPreferencesImp.read('userType').toLowerCase();
    if (SharedPreferencesImp.read('token') === '' || currentUserId() === '') return null;
    return type === 'operator' ? 'operator' : type === '' ? null : 'manager';
  } catch {
    return null;
  }
}

/** The prefetch of the stored session's role, if there is a session. */
export function prefetchSession(): Promise<unknown> {
  const role = storedRole();
  if (!role) return Promise.resolve();
  return prefetchDay(role, read(userHolder).state?.userName ?? '');
}

let watching = false;

/** After a gap the link is back: fill the cache again. */
export function prefetchOnReconnect(): void {
  if (watching) return;
  watching = true;
  onReachabilityChange((reachable) => {
    if (reachable) void prefetchSession();
  });
  if (typeof window !== 'undefined') {
    window.addEventListener('online', () => {
      void prefetchSession();
    });
  }
}
