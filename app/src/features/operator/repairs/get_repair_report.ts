// One stored repair report, the detail a correction opens on: its query and the form's hook.
import { useQuery } from '@tanstack/react-query';
import { ApiConstants } from '@/core/constants/api_constants';
import { appQueryClient } from '@/core/query/query_client';
import { currentUserId } from '@/core/query/query_keys';
import { readRecordDetail } from '@/features/shared/records/record_service';
import { readQuery } from '@/core/query/get_query';
import { repairFrequency } from './get_repair_records';

/** `category` is "pipes" or a facility type's route. */
export function repairReportQueryOptions<M>(
  userId: string,
  category: string,
  recordId: string,
  fromJson: (data: unknown) => M,
) {
  return readQuery(
    userId,
    ApiConstants.operatorRecordDetail(repairFrequency, category, recordId),
    {},
    (body) => fromJson(readRecordDetail(body)),
  );
}

export function useRepairReport<M>(
  category: string,
  recordId: string,
  fromJson: (data: unknown) => M,
) {
  return useQuery(
    repairReportQueryOptions(currentUserId(), category, recordId, fromJson),
    appQueryClient(),
  );
}
