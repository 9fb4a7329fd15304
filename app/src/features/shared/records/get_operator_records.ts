// The operator's records of a frequency and category in a date range ("yyyy-MM-dd"), and one
// record's detail: their queries and the screens' hooks.
import { ApiConstants } from '@/core/constants/api_constants';
import { readQuery, useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';
import { readRecordDetail, readRecordList } from '@/features/shared/records/record_service';

export function operatorRecordsQueryOptions(
  userId: string,
  frequency: string,
  category: string,
  fromDate: string,
  toDate: string,
) {
  return readQuery(
    userId,
    ApiConstants.operatorRecords(frequency, category),
    { from_date: fromDate, to_date: toDate },
    readRecordList,
  );
}

export function operatorRecordDetailQueryOptions(
  userId: string,
  frequency: string,
  category: string,
  recordId: string,
) {
  return readQuery(
    userId,
    ApiConstants.operatorRecordDetail(frequency, category, recordId),
    {},
    readRecordDetail,
  );
}

export function useOperatorRecords(
  frequency: string,
  category: string,
  fromDate: string,
  toDate: string,
) {
  return useRead(
    operatorRecordsQueryOptions(currentUserId(), frequency, category, fromDate, toDate),
  );
}

/** Not asked for while `enabled` is false (a list handed the record over). */
export function useOperatorRecordDetail(
  frequency: string,
  category: string,
  recordId: string,
  enabled = true,
) {
  return useRead({
    ...operatorRecordDetailQueryOptions(currentUserId(), frequency, category, recordId),
    enabled,
  });
}
