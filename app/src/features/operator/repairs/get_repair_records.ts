// The operator's repair reports of one category ("pipes", a facility type's route) in a date range
// ("yyyy-MM-dd"): the query and the lists' hook. A list not searched yet asks nothing.
import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';
import { ApiConstants } from '@/core/constants/api_constants';
import { appQueryClient } from '@/core/query/query_client';
import { currentUserId, userKey } from '@/core/query/query_keys';
import { readRecordList } from '@/features/shared/records/record_service';
import { checkedQuery } from '@/core/query/get_query';

/** What a repair list was searched for. */
export interface RepairSearch {
  readonly category: string;
  readonly from: string;
  readonly to: string;
}

export const repairFrequency = 'others';

function repairRecordsRead(userId: string, search: RepairSearch) {
  return checkedQuery(
    userId,
    ApiConstants.operatorRecords(repairFrequency, search.category),
    { from_date: search.from, to_date: search.to },
    readRecordList,
  );
}

export function repairRecordsQueryOptions(userId: string, search: RepairSearch) {
  return queryOptions({ ...repairRecordsRead(userId, search), select: readRecordList });
}

export function useRepairRecords(search: RepairSearch | null) {
  const userId = currentUserId();
  const read = search === null ? null : repairRecordsRead(userId, search);
  return useQuery(
    {
      queryKey: read?.queryKey ?? userKey(userId, 'repair-records-unsearched'),
      queryFn: read?.queryFn ?? skipToken,
      select: readRecordList,
    },
    appQueryClient(),
  );
}
