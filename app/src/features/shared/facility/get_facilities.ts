// The facilities of one type (a short name, or "all") and every facility: queries and hooks.
import { ApiConstants } from '@/core/constants/api_constants';
import { readQuery, useRead, type ReadClient } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';
import { readFacilities } from '@/features/shared/facility/facility_service';

/**
 * The type goes into the path and the parameters stay empty, so "all" and a short name are handled
 * alike. A caller may pass its own client.
 */
export function facilitiesQueryOptions(userId: string, type: string, client?: ReadClient) {
  return readQuery(userId, ApiConstants.getFacilityList(type), {}, readFacilities, client);
}

export function allFacilitiesQueryOptions(userId: string) {
  return readQuery(userId, ApiConstants.allFacilities, {}, readFacilities);
}

/**
 * The user id is read on each render, so a render after a change of user asks under the new id.
 */
export function useFacilities(type: string) {
  return useRead(facilitiesQueryOptions(currentUserId(), type));
}

export function useAllFacilities() {
  return useRead(allFacilitiesQueryOptions(currentUserId()));
}
