// The manager's compliance record of a range of one frequency: its query and hook, read by the
// compliance screen and the dashboard's glance.
import { routes, type Compliance, type ScheduleFrequency } from '@korvel/api';
import { answerReader } from '@/core/api/answer_reader';
import { ApiConstants } from '@/core/constants/api_constants';
import { readQuery, useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';

/** A range of days, Gregorian "yyyy-MM-dd", both inside. */
export interface RangeDays {
  readonly fromDate: string;
  readonly toDate: string;
}

const complianceAnswer = answerReader(routes.compliance.response[200]);

export function readCompliance(body: unknown): Compliance {
  return complianceAnswer(body).data;
}

export function complianceQueryOptions(
  userId: string,
  days: RangeDays,
  frequency: ScheduleFrequency,
) {
  return readQuery(
    userId,
    ApiConstants.compliance,
    { from_date: days.fromDate, to_date: days.toDate, frequency },
    readCompliance,
  );
}

export function useCompliance(days: RangeDays, frequency: ScheduleFrequency) {
  return useRead(complianceQueryOptions(currentUserId(), days, frequency));
}
