// The report search through the query cache: one entry per set of filters, kept per user on the
// device. The search is asked for when the manager searches; the screen then shows that entry,
// which refetches as every open read does.
import { useQuery } from '@tanstack/react-query';
import { checkedQuery, readQuery, type ReadClient } from '@/core/query/get_query';
import { appQueryClient } from '@/core/query/query_client';
import { currentUserId } from '@/core/query/query_keys';
import { readThrough } from '@/core/query/read_through';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { BaseClient } from '@/core/services/network/base_client';
import type { ReportRecord } from '@/features/manager/reports/report_record';
import {
  initialReportsFilter,
  reportsParameters,
  type ReportsFilter,
} from '@/features/manager/reports/reports_filter';
import { readReportRecords } from '@/features/manager/reports/reports_repo';

export const reportsPath = 'record/manager';

export function reportsQueryOptions(
  userId: string,
  filter: ReportsFilter,
  client: ReadClient = BaseClient.instance,
) {
  // The answer is checked (and read once) by the fast reader before it is cached.
  return readQuery(userId, reportsPath, reportsParameters(filter), readReportRecords, client);
}

/**
 * Asks the server for the filter's records now, and caches the answer. When asking fails and the
 * device holds an earlier answer to the same filters, that copy is the answer; otherwise the
 * failure is thrown.
 */
export function searchReports(
  filter: ReportsFilter,
  userId: string = currentUserId(),
  client: ReadClient = BaseClient.instance,
): Promise<ReportRecord[]> {
  const query = checkedQuery(
    userId,
    reportsPath,
    reportsParameters(filter),
    readReportRecords,
    client,
  );
  return readThrough(query, readReportRecords);
}

/** How a search ended: its records; no link and nothing of it on the device; or another failure. */
export type SearchOutcome =
  | { readonly kind: 'found'; readonly records: readonly ReportRecord[] }
  | { readonly kind: 'notOnDevice'; readonly error: unknown }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The search asked for, as the screen shows its end. */
export async function searchOutcome(
  filter: ReportsFilter,
  userId: string = currentUserId(),
  client: ReadClient = BaseClient.instance,
): Promise<SearchOutcome> {
  try {
    return { kind: 'found', records: await searchReports(filter, userId, client) };
  } catch (error) {
    const offline = error instanceof NetworkExceptions && error.kind === 'noInternetConnection';
    return { kind: offline ? 'notOnDevice' : 'failed', error };
  }
}

/**
 * The searches of one screen: only the newest may end, so an older answer arriving late is
 * dropped (null).
 */
export function newestSearch(
  userId: () => string = currentUserId,
  client: ReadClient = BaseClient.instance,
): (filter: ReportsFilter) => Promise<SearchOutcome | null> {
  let asked = 0;
  return async (filter) => {
    const mine = ++asked;
    const outcome = await searchOutcome(filter, userId(), client);
    return mine === asked ? outcome : null;
  };
}

// Asked just before the screen shows it: a fresh answer is not asked for again as the screen
// starts to watch it (with no time at all, the change of filters would ask twice).
const justAskedMs = 15_000;

const noSearch = initialReportsFilter(new Date(0));

/** The records of the filter searched last; nothing before a first search. */
export function useReports(filter: ReportsFilter | null) {
  return useQuery(
    {
      ...reportsQueryOptions(currentUserId(), filter ?? noSearch),
      enabled: filter !== null,
      staleTime: justAskedMs,
    },
    appQueryClient(),
  );
}
