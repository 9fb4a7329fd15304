// The manager's search over submitted records.
import { z } from 'zod';
import { BaseClient } from '@/core/services/network/base_client';
import { keepAlive } from '@/core/state/registry';
import { RecordItemModel } from '@/features/shared/records/model/record_item_model';

/** The part of the REST client the repository needs. */
export interface ReportsClient {
  get(path: string, options?: { queryParameters?: Record<string, string> }): Promise<unknown>;
}

const envelope = z.object({ data: z.array(z.unknown()) });

export class ReportsRepo {
  constructor(private readonly client: ReportsClient = BaseClient.instance) {}

  async getRecords(
    facilityType: string,
    frequencyType: string,
    fromDate: string,
    operatorId: string,
    toDate: string,
  ): Promise<RecordItemModel[]> {
    const body = await this.client.get('record/manager', {
      // The server reads them by name; this order is kept for the request log.
      queryParameters: {
        from_date: fromDate,
        to_date: toDate,
        operator_id: operatorId,
        facility_type: facilityType,
        frequency_type: frequencyType,
      },
    });
    return envelope.parse(body).data.map((json) => RecordItemModel.fromJson(json));
  }
}

export const reportsRepoProvider = keepAlive('reportsRepoProvider', () => new ReportsRepo());
