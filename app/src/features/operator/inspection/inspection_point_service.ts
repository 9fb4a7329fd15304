// Fetches the server's inspection points of one frequency and category.
import { z } from 'zod';
import { ApiConstants } from '@/core/constants/api_constants';
import { cachedGet } from '@/core/query/get_query';
import { keepAlive } from '@/core/state/registry';
import type { FrequencyType } from '@/features/shared/category/frequency_type';
import { InspectionPointModel } from '@/features/operator/inspection/inspection_point_model';

const listBody = z.object({ data: z.array(z.unknown()) });

export function readInspectionPoints(body: unknown): InspectionPointModel[] {
  return listBody.parse(body).data.map((point) => InspectionPointModel.fromJson(point));
}

export class InspectionPointService {
  async getInspectionPoints(
    shortName: string,
    frequency: FrequencyType,
  ): Promise<InspectionPointModel[]> {
    return readInspectionPoints(
      await cachedGet(
        ApiConstants.inspectionPoints(frequency, shortName),
        {},
        readInspectionPoints,
      ),
    );
  }
}

export const inspectionPointService = keepAlive(
  'inspectionPointService',
  () => new InspectionPointService(),
);
