// The stored record a correction opens on, when no list handed it over: its query and hook.
import { queryOptions } from '@tanstack/react-query';
import { ApiConstants } from '@/core/constants/api_constants';
import { getQuery, useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';
import { readRecordDetail } from '@/features/shared/records/record_service';

export function recordDetailQueryOptions(
  userId: string,
  frequency: string,
  postName: string,
  recordId: string,
) {
  const query = getQuery(userId, ApiConstants.operatorRecordDetail(frequency, postName, recordId));
  return queryOptions({
    queryKey: query.queryKey,
    // Read before it is cached, so that a wrong-shaped answer never replaces a good copy.
    queryFn: async () => {
      const body = await query.queryFn();
      readRecordDetail(body);
      return body;
    },
    select: readRecordDetail,
  });
}

/** Not asked for while `enabled` is false (the record was handed over). */
export function useRecordDetail(
  frequency: string,
  postName: string,
  recordId: string,
  enabled: boolean,
) {
  return useRead({
    ...recordDetailQueryOptions(currentUserId(), frequency, postName, recordId),
    enabled,
  });
}
