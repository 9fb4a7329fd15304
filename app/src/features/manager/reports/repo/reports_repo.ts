// The manager's search over submitted records.
import { z } from 'zod';
import { BaseClient } from '@/core/services/network/base_client';
import { keepAlive } from '@/core/state/registry';
import { RecordItemModel } from '@/features/shared/records/model/record_item_model';
import type { ReportRecord } from '@/features/manager/reports/model/report_record';

/** The part of the REST client the repository needs. */
export interface ReportsClient {
  get(path: string, options?: { queryParameters?: Record<string, string> }): Promise<unknown>;
}

const envelope = z.object({ data: z.array(z.unknown()) });

// What the manager's list adds to the shared summary; absent or unreadable parts stay empty.
const extras = z.object({
  submitted_datetime_nep: z.string().nullish().catch(null),
  latitude: z.coerce.number().nullish().catch(null),
  longitude: z.coerce.number().nullish().catch(null),
});

function reportRecord(json: unknown): ReportRecord {
  const item = RecordItemModel.fromJson(json);
  const more = extras.safeParse(json);
  const coordinate = (value: number | null | undefined) =>
    value === null || value === undefined || Number.isNaN(value) ? null : value;
  return {
    item,
    submittedDatetimeNep: (more.success ? more.data.submitted_datetime_nep : null) ?? null,
    latitude: more.success ? coordinate(more.data.latitude) : null,
    longitude: more.success ? coordinate(more.data.longitude) : null,
  };
}

export class ReportsRepo {
  constructor(private readonly client: ReportsClient = BaseClient.instance) {}

  async getRecords(
    facilityType: string,
    frequencyType: string,
    fromDate: string,
    operatorId: string,
    toDate: string,
  ): Promise<ReportRecord[]> {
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
    return envelope.parse(body).data.map(reportRecord);
  }
}

export const reportsRepoProvider = keepAlive('reportsRepoProvider', () => new ReportsRepo());
