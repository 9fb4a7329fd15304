// The facility types: their query (key and function) and the screens' hook.
import { ApiConstants } from '@/core/constants/api_constants';
import { readQuery } from '@/core/query/get_query';
import { useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';
import type { FacilityType } from '@/features/shared/facility/facility_type';
import { readFacilityTypes } from '@/features/shared/facility/facility_service';

export function facilityTypesQueryOptions(userId: string) {
  return readQuery(userId, ApiConstants.facilityTypes, {}, readFacilityTypes);
}

export function useFacilityTypes() {
  return useRead(facilityTypesQueryOptions(currentUserId()));
}

const noTypes: readonly FacilityType[] = Object.freeze([]);

/** The types for a picker or a label: none while they load or when they cannot be read. */
export function useFacilityTypeList(): readonly FacilityType[] {
  return useFacilityTypes().data ?? noTypes;
}
