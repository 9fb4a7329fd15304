/*
 * Runs the operator list's state holder against a real service whose client is a recording stub,
 * so the path, the query and the reading of the answer are exercised together. `serve` resets the
 * registry with that service in place, so it has to run before a test reads any holder. The tests
 * then await `getOperatorList` and look at the recorded calls or at the state the holder ended in.
 */
import { describe, expect, it } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { override, read, resetContainer } from '@/core/state/registry';
import { UserModel } from '@/features/shared/user/user_model';
import { userProvider } from '@/features/shared/user/user_provider';
import {
  OperatorManagementService,
  operatorManagementServiceProvider,
} from '@/features/shared/operators/operator_management_service';
import { operatorManagementProvider } from './operator_management_provider';

interface Call {
  path: string;
  query: Record<string, string> | undefined;
}

/**
 * The returned array is the one the stub pushes to, so it is empty at first and must be looked at
 * after the call is awaited. `answer` is a function so that a rejecting promise is created only
 * when the client asks for it.
 */
function serve(answer: () => Promise<unknown>): Call[] {
  const calls: Call[] = [];
  resetContainer([
    override(
      operatorManagementServiceProvider,
      () =>
        new OperatorManagementService({
          get: (path, options) => {
            calls.push({ path, query: options?.queryParameters });
            return answer();
          },
        }),
    ),
  ]);
  return calls;
}

/**
 * The second operator has no `user_name`, which is why the first test expects null in its place.
 */
const operators = {
  data: [
    { id: 2, first_name: 'Ram', last_name: 'Thapa', user_name: 'operator1' },
    { id: 3, first_name: 'Sita', mid_name: 'Kumari', last_name: 'Rai' },
  ],
};

describe('OperatorManagementProvider.getOperatorList', () => {
  it("asks for the signed-in manager's operators by user name", async () => {
    const calls = serve(() => Promise.resolve(operators));
    // The holder reads the user when the list is asked for, so the user has to be set before that
    // call.
    read(userProvider).state = new UserModel({ id: 1, userName: 'manager' });
    const holder = read(operatorManagementProvider);
    await holder.getOperatorList();
    expect(calls).toEqual([{ path: 'operator/list', query: { manager_name: 'manager' } }]);
    const list = holder.state.maybeWhen({ success: (data) => data, orElse: () => [] });
    expect(list.map((user) => user.userName)).toEqual(['operator1', null]);
  });

  it('sends an empty name when no user is held', async () => {
    const calls = serve(() => Promise.resolve({ data: [] }));
    await read(operatorManagementProvider).getOperatorList();
    expect(calls[0]?.query).toEqual({ manager_name: '' });
  });

  // The first failure comes from the client, the second from reading the answer, where the id '2'
  // is a text. Both calls still resolve; the failure is found only in the state.
  it.each([
    [
      'a network failure',
      () => Promise.reject(NetworkExceptions.unauthorisedRequest('No access')),
      'No access',
    ],
    ['an operator without an integer id', () => Promise.resolve({ data: [{ id: '2' }] }), /id/],
  ])('ends in error on %s', async (_case, answer, message) => {
    serve(answer);
    const holder = read(operatorManagementProvider);
    await holder.getOperatorList();
    expect(holder.state.maybeWhen({ error: (text) => text, orElse: () => null })).toMatch(message);
  });
});
