// The inspection points of a frequency and category: their query and the screens' hook.
import { routes } from '@korvel/api';
import { answerReader } from '@/core/api/answer_reader';
import { ApiConstants } from '@/core/constants/api_constants';
import { readQuery, useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';
import type { FrequencyType } from '@/features/shared/category/frequency_type';
import {
  type FormPoint,
  readInspectionPoint,
} from '@/features/operator/inspection/inspection_point';

/**
 * Built once when the module loads, from the route's declared 200 response, and shared by every
 * read.
 */
const pointsAnswer = answerReader(routes.inspectionPoints.response[200]);

/**
 * Throws when the body does not fit the declared answer, so one malformed point fails the whole
 * list.
 */
export function readInspectionPoints(body: unknown): FormPoint[] {
  return pointsAnswer(body).data.map((point) => readInspectionPoint(point));
}

/**
 * Takes the user id as an argument, so the options can be built outside a component; the hook
 * below supplies the current user's.
 */
export function inspectionPointsQueryOptions(
  userId: string,
  frequency: FrequencyType,
  shortName: string,
) {
  return readQuery(
    userId,
    ApiConstants.inspectionPoints(frequency, shortName),
    {},
    readInspectionPoints,
  );
}

export function useInspectionPoints(frequency: FrequencyType, shortName: string) {
  return useRead(inspectionPointsQueryOptions(currentUserId(), frequency, shortName));
}
