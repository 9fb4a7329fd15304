// What of the operator's records the device keeps: those inspected in the last 31 days. A list
// answer is written to disk without its older records, and a list or record wholly older than
// that is not written at all, whatever range a search asked for.
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { getFormattedDate } from '@/core/utils/date_time_extension';

/** How many days back the device keeps records, today included. */
export const keptRecordDays = 31;

const recordPath = 'record/operator/';

/** The first inspection day ("yyyy-MM-dd") the device keeps. */
export function firstKeptDay(now: Date = new Date()): string {
  return getFormattedDate(
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - (keptRecordDays - 1)),
  );
}

function inspectionDay(record: unknown): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const when = (record as { readonly submitted_datetime?: unknown }).submitted_datetime;
  return typeof when === 'string' ? when.slice(0, 10) : null;
}

/** A record without a readable date is kept: better one too many than a lost one. */
function recent(record: unknown, firstDay: string): boolean {
  const day = inspectionDay(record);
  return day === null || day >= firstDay;
}

/** The answer as the device keeps it, or null when nothing of it is kept. */
function keptAnswer(path: string, data: unknown, firstDay: string): { keep: unknown } | null {
  if (!path.startsWith(recordPath) || typeof data !== 'object' || data === null) {
    return { keep: data };
  }
  const query = new URLSearchParams(path.split('?')[1] ?? '');
  const toDate = query.get('to_date');
  if (toDate !== null && toDate < firstDay) return null;
  const records = (data as { readonly data?: unknown }).data;
  if (Array.isArray(records)) {
    return { keep: { ...data, data: records.filter((record) => recent(record, firstDay)) } };
  }
  // One record's detail.
  return recent(records, firstDay) ? { keep: data } : null;
}

/** The user's cache as it is written to the device. */
export function keptForDevice(client: PersistedClient, now: Date = new Date()): PersistedClient {
  const firstDay = firstKeptDay(now);
  const queries = client.clientState.queries.flatMap((query) => {
    const path = query.queryKey[1];
    if (typeof path !== 'string') return [query];
    const kept = keptAnswer(path, query.state.data, firstDay);
    if (kept === null) return [];
    return kept.keep === query.state.data
      ? [query]
      : [{ ...query, state: { ...query.state, data: kept.keep } }];
  });
  return { ...client, clientState: { ...client.clientState, queries } };
}
