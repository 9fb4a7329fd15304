// The operators assigned to a manager.
import { routes } from '@korvel/api';
import { answerReader } from '@/core/api/answer_reader';
import { ApiConstants } from '@/core/constants/api_constants';
import { withCachedReads } from '@/core/query/get_query';
import type { AnswerCheck } from '@/core/query/read_through';
import { BaseClient } from '@/core/services/network/base_client';
import { keepAlive } from '@/core/state/registry';
import { readUser } from '@/features/shared/user/profile_answer';
import type { User } from '@/features/shared/user/user';

/** The part of the REST client the service needs. */
export interface OperatorClient {
  get(
    path: string,
    options?: { queryParameters?: Record<string, string>; check?: AnswerCheck },
  ): Promise<unknown>;
}

// The list by the shared schema; each operator then as the app's user model, dates read.
const readList = answerReader(routes.operators.response[200]);

export function readOperators(body: unknown): User[] {
  return readList(body).data.map(readUser);
}

export class OperatorManagementService {
  constructor(private readonly client: OperatorClient = BaseClient.instance) {}

  async getListOfOperators(managerName: string): Promise<User[]> {
    const body = await this.client.get(ApiConstants.operatorList, {
      queryParameters: { manager_name: managerName },
      check: readOperators,
    });
    return readOperators(body);
  }
}

export const operatorManagementServiceHolder = keepAlive(
  'operatorManagementServiceHolder',
  () => new OperatorManagementService(withCachedReads(BaseClient.instance)),
);
