// The manager's operators, for the list screen and the operator picker.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { autoDispose, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { UserModel } from '@/features/shared/user/user_model';
import { userProvider } from '@/features/shared/user/user_provider';
import { operatorManagementServiceProvider } from '@/features/shared/operators/operator_management_service';

const status = responseStatus<UserModel[]>('List<UserModel>');

export class OperatorManagementProvider extends StateHolder<ResponseStatus<UserModel[]>> {
  constructor() {
    super(status.initial());
  }

  /**
   * Goes from progress to success or failure and does not rethrow, so callers learn the outcome
   * from `state` and not from the promise.
   */
  async getOperatorList(): Promise<void> {
    this.state = status.progress();
    try {
      // Read at each call, so a later call uses the user held by then. Without a user or a user
      // name the request is still sent, with an empty name. Standing inside the `try`, an error
      // thrown here also ends in the failure state instead of leaving progress showing.
      const managerName = read(userProvider).state?.userName ?? '';
      this.state = status.success(
        await read(operatorManagementServiceProvider).getListOfOperators(managerName),
      );
    } catch (failure) {
      this.state = status.failure(failure);
    }
  }
}

export const operatorManagementProvider = autoDispose(
  'operatorManagementProvider',
  () => new OperatorManagementProvider(),
);
