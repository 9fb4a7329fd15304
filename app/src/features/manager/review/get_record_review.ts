// One record as the manager reviews it: its query and the screen's hook.
import { ApiConstants } from '@/core/constants/api_constants';
import { readQuery } from '@/core/query/get_query';
import { useRead, type ReadClient } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';
import { readRecordReview } from '@/features/manager/review/record_review_repo';

/**
 * Takes the user id and the client as arguments, so it can be called outside a component, for
 * instance with a scripted client.
 */
export function recordReviewQueryOptions(userId: string, recordId: string, client?: ReadClient) {
  return readQuery(
    userId,
    ApiConstants.managerRecordDetail(recordId),
    {},
    readRecordReview,
    client,
  );
}

/**
 * Fills in the current user's id on each render and leaves the client out.
 */
export function useRecordReview(recordId: string) {
  return useRead(recordReviewQueryOptions(currentUserId(), recordId));
}
