// The operator's repair reports of the days the device keeps: what the day's prefetch reads, and
// how a list searched with no link is answered from what the cache holds of them.
import { ApiConstants } from '@/core/constants/api_constants';
import { firstKeptDay } from '@/core/query/day_keep';
import { appQueryClient } from '@/core/query/query_client';
import { isUsersKey } from '@/core/query/query_keys';
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { read } from '@/core/state/registry';
import type { RecordItem } from '@/features/shared/records/record_item';
import { readRecordList, recordService } from '@/features/shared/records/record_service';
import { repairFrequency, type RepairSearch } from './get_repair_records';

/** The details prefetched with one list at most: a month of corrections stays a few requests. */
export const prefetchedDetailsPerList = 40;

/** The kept days of one category's reports, today included. */
export function repairMonth(category: string, now: Date = new Date()): RepairSearch {
  return { category, from: firstKeptDay(now), to: getFormattedDate(now) };
}

/**
 * Reads the month's list of a category into the cache; resolves to the fetches of the details a
 * list can open (the editable reports': the others are never opened on the device).
 */
export async function prefetchRepairMonth(
  category: string,
  now: Date = new Date(),
): Promise<(() => Promise<unknown>)[]> {
  const month = repairMonth(category, now);
  const reports = await read(recordService).getRecordList(
    repairFrequency,
    month.from,
    category,
    month.to,
  );
  return reports
    .filter((report) => report.editible === true && report.recordId !== null)
    .slice(0, prefetchedDetailsPerList)
    .map(
      (report) => () =>
        read(recordService).getRecordDetail(repairFrequency, category, report.recordId ?? ''),
    );
}

interface Summary {
  readonly record_id?: unknown;
  readonly submitted_datetime?: unknown;
}

function summaries(answer: unknown): Summary[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const data = (answer as { readonly data?: unknown }).data;
  return Array.isArray(data)
    ? data.filter((entry): entry is Summary => typeof entry === 'object' && entry !== null)
    : [];
}

function dayOf(summary: Summary): string {
  return typeof summary.submitted_datetime === 'string'
    ? summary.submitted_datetime.slice(0, 10)
    : '';
}

/** Newest first, as the server lists them: by inspection time, then by id. */
function newestFirst(a: Summary, b: Summary): number {
  const at = (s: Summary) => (typeof s.submitted_datetime === 'string' ? s.submitted_datetime : '');
  if (at(a) !== at(b)) return at(a) < at(b) ? 1 : -1;
  return Number(b.record_id) - Number(a.record_id);
}

/**
 * The reports of `range` among cached list answers (newest answer first): each report once, as
 * its newest answer has it, only those inspected in the range and within the kept days.
 */
export function reportsInRange(
  answers: readonly unknown[],
  range: { readonly from: string; readonly to: string },
  now: Date = new Date(),
): { readonly data: Summary[] } {
  const from = range.from > firstKeptDay(now) ? range.from : firstKeptDay(now);
  const seen = new Set<string>();
  const data: Summary[] = [];
  for (const answer of answers)
    for (const summary of summaries(answer)) {
      const id = String(summary.record_id);
      const day = dayOf(summary);
      if (seen.has(id) || day < from || day > range.to) continue;
      seen.add(id);
      data.push(summary);
    }
  return { data: data.sort(newestFirst) };
}

/**
 * The searched reports as the cache has them, or null when it holds no list of that category for
 * this user: every cached list of the category counts, the prefetched month and earlier searches.
 */
export function cachedReports(
  userId: string,
  search: RepairSearch,
  now: Date = new Date(),
): RecordItem[] | null {
  const prefix = `${ApiConstants.operatorRecords(repairFrequency, search.category)}?`;
  const lists = appQueryClient()
    .getQueryCache()
    .findAll({
      predicate: (query) =>
        isUsersKey(query.queryKey, userId) &&
        typeof query.queryKey[1] === 'string' &&
        query.queryKey[1].startsWith(prefix) &&
        query.state.data !== undefined,
    })
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  if (lists.length === 0) return null;
  try {
    return readRecordList(
      reportsInRange(
        lists.map((query) => query.state.data),
        search,
        now,
      ),
    );
  } catch {
    return null;
  }
}
