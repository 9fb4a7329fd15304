// The limits in force for the signed-in user: the national rows and their manager's operating
// ranges. Kept with the cached answers, so a reading is judged on the form with no link too.
import { routes } from '@korvel/api';
import {
  boundText,
  judgeReading,
  limitStandards,
  nationalLimitFor,
  type LimitFlag,
  type OperatingRange,
  type Verdict,
} from '@korvel/catalogue';
import { answerReader } from '@/core/api/answer_reader';
import { ApiConstants } from '@/core/constants/api_constants';
import { cachedRead, readQuery, useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';

const limitsAnswer = answerReader(routes.limits.response[200]);

/** The manager's ranges of the answer; the national rows are the catalogue's own. */
export function readLimits(body: unknown): readonly OperatingRange[] {
  return limitsAnswer(body).data.ranges;
}

export function limitsQueryOptions(userId: string) {
  return readQuery(userId, ApiConstants.limits, {}, readLimits);
}

/** The ranges, cached at once and refetched as every read is; none until the first answer. */
export function useLimits() {
  return useRead(limitsQueryOptions(currentUserId()));
}

/** The day's prefetch: the same cache entry the form reads. */
export function fetchLimits(): Promise<readonly OperatingRange[]> {
  return cachedRead(ApiConstants.limits, {}, readLimits);
}

/** A bound as shown, with the reading's unit when the national row has one. */
export function flagBoundText(
  facilityType: string,
  flag: Pick<LimitFlag, 'name' | 'low' | 'high' | 'source'>,
  number: (n: number) => string = String,
): string {
  const unit = flag.source === 'national' ? nationalLimitFor(facilityType, flag.name)?.unit : '';
  return boundText({ low: flag.low, high: flag.high, unit }, number);
}

/** The name of where a bound comes from, in the user's language. */
export function limitSourceName(
  source: LimitFlag['source'],
  nepali: boolean,
  operatingName: string,
): string {
  if (source === 'operating') return operatingName;
  return nepali ? limitStandards.ndwqs_2062.ne : limitStandards.ndwqs_2062.en;
}

/** The softer upper level of a verdict's national row, when the reading lies within it. */
export function softLevelText(
  facilityType: string,
  verdict: Verdict,
  number: (n: number) => string = String,
): string | null {
  if (!verdict.soft) return null;
  const row = nationalLimitFor(facilityType, verdict.name);
  if (row?.soft_high === null || row === undefined) return null;
  return boundText({ low: row.low, high: row.soft_high, unit: row.unit }, number);
}

export { judgeReading };
