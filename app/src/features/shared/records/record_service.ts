// Reads the operator's records: a list for a date range, and the full detail of one record.
import { dataAnswer, recordDetail, routes } from '@korvel/api';
import { answerReader } from '@/core/api/answer_reader';
import { everyMemberOptional } from '@/core/api/answer_members';
import { ApiConstants } from '@/core/constants/api_constants';
import { cachedRead } from '@/core/query/get_query';
import { keepAlive } from '@/core/state/registry';
import { readRecordItem, type RecordItem } from '@/features/shared/records/record_item';

// The list's shape is the shared schema's, checked by its compiled reader; the dates in it are
// read by the model's quick reader, which turns them into dates and refuses those it cannot read.
const readListAnswer = answerReader(routes.operatorRecords.response[200]);
// The detail goes unchanged to the form that opens it, which reads what it knows; the members the
// schema names are checked when present (an older server leaves some out).
const readDetailAnswer = answerReader(dataAnswer(everyMemberOptional(recordDetail)));

export type RecordDetail = Record<string, unknown>;

export function readRecordList(body: unknown): RecordItem[] {
  return readListAnswer(body).data.map((record) => readRecordItem(record));
}

export function readRecordDetail(body: unknown): RecordDetail {
  return readDetailAnswer(body).data;
}

export class RecordService {
  /** Dates as "yyyy-MM-dd"; the records come in the server's order. */
  async getRecordList(
    frequency: string,
    fromDate: string,
    category: string,
    toDate: string,
  ): Promise<RecordItem[]> {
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
