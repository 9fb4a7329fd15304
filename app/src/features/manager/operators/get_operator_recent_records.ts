// An operator's records of the last 30 days, for the operator's page: the reports' search with
// only the operator chosen.
import { dataAnswer } from '@korvel/api';
import Type from 'typebox';
import { answerReader } from '@/core/api/answer_reader';
import { readQuery, useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { readRecordItem, type RecordItem } from '@/features/shared/records/record_item';

// The reports' answer: the envelope by the shared shape, each record by the records' reader.
const readEnvelope = answerReader(dataAnswer(Type.Array(Type.Unknown())));

export function readRecentRecords(body: unknown): RecordItem[] {
  return readEnvelope(body).data.map((json) => readRecordItem(json));
}

/** The days searched: the 30 up to `today`. */
export function recentDays(today: Date): { fromDate: string; toDate: string } {
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29);
  return { fromDate: getFormattedDate(from), toDate: getFormattedDate(today) };
}

export function operatorRecentRecordsQueryOptions(userId: string, operatorId: string, today: Date) {
  const { fromDate, toDate } = recentDays(today);
  return readQuery(
    userId,
    'record/manager',
    {
      from_date: fromDate,
      to_date: toDate,
      operator_id: operatorId,
      facility_type: 'all',
      frequency_type: 'all',
    },
    readRecentRecords,
  );
}

export function useOperatorRecentRecords(operatorId: string) {
  return useRead(operatorRecentRecordsQueryOptions(currentUserId(), operatorId, new Date()));
}
