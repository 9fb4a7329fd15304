// Fetches the server's inspection points of one frequency and category through the cache (the
// day's prefetch fills the forms' queries with it).
import { ApiConstants } from '@/core/constants/api_constants';
import { cachedGet } from '@/core/query/get_query';
import { keepAlive } from '@/core/state/registry';
import type { FrequencyType } from '@/features/shared/category/frequency_type';
import type { FormPoint } from '@/features/operator/inspection/inspection_point';
import { readInspectionPoints } from '@/features/operator/inspection/get_inspection_points';

export class InspectionPointService {
  async getInspectionPoints(shortName: string, frequency: FrequencyType): Promise<FormPoint[]> {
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
