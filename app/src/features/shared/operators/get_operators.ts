// The operators of a manager (by the manager's user name): their query and the screens' hook.
import { ApiConstants } from '@/core/constants/api_constants';
import { readQuery } from '@/core/query/get_query';
import { useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';
import { useWatch } from '@/core/state/hooks';
import { userHolder } from '@/features/shared/user/user_holder';
import { readOperators } from '@/features/shared/operators/operator_management_service';

export function operatorsQueryOptions(userId: string, managerName: string) {
  return readQuery(userId, ApiConstants.operatorList, { manager_name: managerName }, readOperators);
}

export function useOperators(managerName: string) {
  return useRead(operatorsQueryOptions(currentUserId(), managerName));
}

/** The signed-in manager's operators. */
export function useManagerOperators() {
  const manager = useWatch(userHolder);
  return useOperators(manager?.userName ?? '');
}
