// The facility types: their query (key and function) and the screens' hook.
import { ApiConstants } from '@/core/constants/api_constants';
import { readQuery, useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';
import { readFacilityTypes } from '@/features/shared/facility/facility_service';

export function facilityTypesQueryOptions(userId: string) {
  return readQuery(userId, ApiConstants.facilityTypes, {}, readFacilityTypes);
}

export function useFacilityTypes() {
  return useRead(facilityTypesQueryOptions(currentUserId()));
}
