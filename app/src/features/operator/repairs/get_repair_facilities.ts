// The facilities a repair form offers: the pipelines ("PI") for a pipeline report, every facility
// for a facility report. Their queries and the forms' hooks.
import { useQuery } from '@tanstack/react-query';
import { ApiConstants } from '@/core/constants/api_constants';
import { appQueryClient } from '@/core/query/query_client';
import { currentUserId } from '@/core/query/query_keys';
import { readFacilities } from '@/features/shared/facility/facility_service';
import { checkedReadQuery } from '@/features/shared/repair/checked_read';

export function pipelinesQueryOptions(userId: string) {
  return checkedReadQuery(userId, ApiConstants.getFacilityList('PI'), {}, readFacilities);
}

export function everyFacilityQueryOptions(userId: string) {
  return checkedReadQuery(userId, ApiConstants.allFacilities, {}, readFacilities);
}

export function usePipelines() {
  return useQuery(pipelinesQueryOptions(currentUserId()), appQueryClient());
}

export function useEveryFacility() {
  return useQuery(everyFacilityQueryOptions(currentUserId()), appQueryClient());
}
