// The manager dashboard request.
import { ApiConstants } from '@/core/constants/api_constants';
import { withCachedReads, type CachedReadOptions } from '@/core/query/get_query';
import { BaseClient } from '@/core/services/network/base_client';
import { keepAlive } from '@/core/state/registry';
import { readDashboard, type Homepage } from '@/features/manager/dashboard/homepage';

export { readDashboard };

/** The part of the REST client the repository needs. */
export interface HomepageClient {
  get(path: string, options?: CachedReadOptions): Promise<unknown>;
}

export class HomepageRepo {
  constructor(private readonly client: HomepageClient = BaseClient.instance) {}

  /** Failures pass through: network failures as they are, a wrong shape as a read failure. */
  async getHomepageData(): Promise<Homepage> {
    return readDashboard(
      await this.client.get(ApiConstants.managerDashboard, { check: readDashboard }),
    );
  }
}

export const homepageRepo = keepAlive(
  'homepageRepo',
  () => new HomepageRepo(withCachedReads(BaseClient.instance)),
);
