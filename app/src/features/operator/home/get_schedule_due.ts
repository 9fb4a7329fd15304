// The operator's schedule now (what is still due in each frequency's current period): its query
// and hook, through the user's cache so that the home counts offline from the last answer.
import { routes, type ScheduleDue } from '@korvel/api';
import { answerReader } from '@/core/api/answer_reader';
import { ApiConstants } from '@/core/constants/api_constants';
import { cachedRead, readQuery, useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';

const scheduleDueAnswer = answerReader(routes.scheduleDue.response[200]);

export function readScheduleDue(body: unknown): ScheduleDue {
  return scheduleDueAnswer(body).data;
}

export function scheduleDueQueryOptions(userId: string) {
  return readQuery(userId, ApiConstants.scheduleDue, {}, readScheduleDue);
}

export function useScheduleDue() {
  return useRead(scheduleDueQueryOptions(currentUserId()));
}

/** The day's prefetch: the same cache entry as the home's. */
export function fetchScheduleDue(): Promise<ScheduleDue> {
  return cachedRead(ApiConstants.scheduleDue, {}, readScheduleDue);
}
