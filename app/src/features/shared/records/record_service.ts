// Reads the operator's records: a list for a date range, and the full detail of one record.
import { z } from 'zod';
import { ApiConstants } from '@/core/constants/api_constants';
import { cachedRead } from '@/core/query/get_query';
import { keepAlive } from '@/core/state/registry';
import { RecordItemModel } from '@/features/shared/records/record_item_model';

const listBody = z.object({ data: z.array(z.record(z.string(), z.unknown())) });
const detailBody = z.object({ data: z.record(z.string(), z.unknown()) });

export type RecordDetail = Record<string, unknown>;

export function readRecordList(body: unknown): RecordItemModel[] {
  return listBody.parse(body).data.map((record) => RecordItemModel.fromJson(record));
}

export function readRecordDetail(body: unknown): RecordDetail {
  return detailBody.parse(body).data;
}

export class RecordService {
  /** Dates as "yyyy-MM-dd"; the records come in the server's order. */
  async getRecordList(
    frequency: string,
    fromDate: string,
    category: string,
    toDate: string,
  ): Promise<RecordItemModel[]> {
    return cachedRead(
      ApiConstants.operatorRecords(frequency, category),
      { from_date: fromDate, to_date: toDate },
      readRecordList,
    );
  }

  /** The raw record object, handed unchanged to the screen that opens it. */
  async getRecordDetail(
    frequency: string,
    category: string,
    recordId: string,
  ): Promise<RecordDetail> {
    return cachedRead(
      ApiConstants.operatorRecordDetail(frequency, category, recordId),
      {},
      readRecordDetail,
    );
  }
}

export const recordService = keepAlive('recordService', () => new RecordService());
