// The manager dashboard request.
import { ApiConstants } from '@/core/constants/api_constants';
import { z } from 'zod';
import { withCachedReads, type CachedReadOptions } from '@/core/query/get_query';
import { BaseClient } from '@/core/services/network/base_client';
import { keepAlive } from '@/core/state/registry';
import { HomepageModel } from '@/features/manager/dashboard/homepage_model';

/** The part of the REST client the repository needs. */
export interface HomepageClient {
  get(path: string, options?: CachedReadOptions): Promise<unknown>;
}

const envelope = z.object({ data: z.record(z.string(), z.unknown()) });

export function readDashboard(body: unknown): HomepageModel {
  return HomepageModel.fromJson(envelope.parse(body).data);
}

export class HomepageRepo {
  constructor(private readonly client: HomepageClient = BaseClient.instance) {}

  /** Failures pass through: network failures as they are, a wrong shape as a read failure. */
  async getHomepageData(): Promise<HomepageModel> {
    return readDashboard(
      await this.client.get(ApiConstants.managerDashboard, { check: readDashboard }),
    );
  }
}

export const homepageRepo = keepAlive(
  'homepageRepo',
  () => new HomepageRepo(withCachedReads(BaseClient.instance)),
);
