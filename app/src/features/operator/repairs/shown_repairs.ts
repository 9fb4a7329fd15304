// What a repair list shows for its search: the server's answer, else the device's copy.
import { useMemo } from 'react';
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { currentUserId } from '@/core/query/query_keys';
import { useOffline } from '@/core/services/network/use_offline';
import type { RecordItem } from '@/features/shared/records/record_item';
import { useRepairRecords, type RepairSearch } from './get_repair_records';
import { cachedReports } from './repair_month';
import { repairListStatus } from './widgets/repair_record_list';

const status = responseStatus<RecordItem[]>('List<RecordItem>');

export interface ShownRepairs {
  readonly status: ResponseStatus<RecordItem[]>;
  /** Whether the line saying the list is the device's copy shows above it. */
  readonly fromDevice: boolean;
  readonly refetch: () => unknown;
}

/**
 * A repair list's reports: the server's answer for the search, else (no link, or the request
 * failed) what the cache holds of the searched dates, never an error while it holds any.
 */
export function useShownRepairs(search: RepairSearch | null): ShownRepairs {
  const query = useRepairRecords(search);
  const offline = useOffline();
  const failedWithout = search !== null && query.data === undefined && query.isError;
  const { errorUpdatedAt } = query;
  const fallback = useMemo(
    () => (failedWithout && errorUpdatedAt > 0 ? cachedReports(currentUserId(), search) : null),
    [failedWithout, errorUpdatedAt, search],
  );
  return {
    status: fallback === null ? repairListStatus(query, search !== null) : status.success(fallback),
    // A kept answer of these very dates shows as it is, with the same line once asking failed.
    fromDevice: fallback !== null || (query.data !== undefined && (query.isError || offline)),
    refetch: () => query.refetch(),
  };
}
