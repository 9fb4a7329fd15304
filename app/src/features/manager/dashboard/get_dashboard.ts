// The manager's dashboard: its query and the screens' hook.
import { ApiConstants } from '@/core/constants/api_constants';
import { readQuery } from '@/core/query/get_query';
import { useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';
import { readDashboard } from '@/features/manager/dashboard/homepage_repo';

/**
 * Takes the user id as a parameter, so the options can also be built outside a component.
 */
export function dashboardQueryOptions(userId: string) {
  return readQuery(userId, ApiConstants.managerDashboard, {}, readDashboard);
}

export function useDashboard() {
  // The current user id is looked up at each render, not once at import.
  return useRead(dashboardQueryOptions(currentUserId()));
}
