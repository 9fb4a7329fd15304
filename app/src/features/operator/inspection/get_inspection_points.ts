// The inspection points of a frequency and category: their query and the screens' hook.
import { z } from 'zod';
import { queryOptions } from '@tanstack/react-query';
import { ApiConstants } from '@/core/constants/api_constants';
import { getQuery, useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';
import type { FrequencyType } from '@/features/shared/category/frequency_type';
import { InspectionPointModel } from '@/features/operator/inspection/inspection_point_model';

const listBody = z.object({ data: z.array(z.unknown()) });

export function readInspectionPoints(body: unknown): InspectionPointModel[] {
  return listBody.parse(body).data.map((point) => InspectionPointModel.fromJson(point));
}

export function inspectionPointsQueryOptions(
  userId: string,
  frequency: FrequencyType,
  shortName: string,
) {
  const query = getQuery(userId, ApiConstants.inspectionPoints(frequency, shortName));
  return queryOptions({
    queryKey: query.queryKey,
    // Read before it is cached: an answer of the wrong shape fails the refetch and leaves the
    // cached points as they were.
    queryFn: async () => {
      const body = await query.queryFn();
      readInspectionPoints(body);
      return body;
    },
    select: readInspectionPoints,
  });
}

export function useInspectionPoints(frequency: FrequencyType, shortName: string) {
  return useRead(inspectionPointsQueryOptions(currentUserId(), frequency, shortName));
}
