// One found record as the reports show and export it: the shared summary plus the fields the
// manager's search adds (Bikram Sambat date, position).
import type { RecordItem } from '@/features/shared/records/record_item';

export interface ReportRecord {
  readonly item: RecordItem;
  /** The server's Bikram Sambat form of the submission date, when it sends one. */
  readonly submittedDatetimeNep: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** The position as the server wrote it (its trailing zeros kept), for the export. */
  readonly latitudeText?: string | null;
  readonly longitudeText?: string | null;
}

export type ReportSort = 'newest' | 'oldest' | 'status';

export const reportSorts: readonly ReportSort[] = ['newest', 'oldest', 'status'];

// Pending work first, then what still needs the operator, then the closed states.
const statusOrder = ['pending', 'sent back for re-entry', 'rejected', 'approved'];

function statusRank(record: ReportRecord): number {
  const index = statusOrder.indexOf((record.item.status ?? '').toLowerCase());
  return index === -1 ? statusOrder.length : index;
}

function submittedAt(record: ReportRecord): number {
  return record.item.submittedDatetime?.getTime() ?? 0;
}

function idNumber(record: ReportRecord): number {
  const id = Number(record.item.recordId);
  return Number.isFinite(id) ? id : 0;
}

/**
 * A sorted copy. Equal submission times fall back to the id, so the order never depends on how
 * the server happened to send them; by status, newest first within a status.
 */
export function sortReports(records: readonly ReportRecord[], sort: ReportSort): ReportRecord[] {
  const newestFirst = (a: ReportRecord, b: ReportRecord) =>
    submittedAt(b) - submittedAt(a) || idNumber(b) - idNumber(a);
  const compare =
    sort === 'newest'
      ? newestFirst
      : sort === 'oldest'
        ? (a: ReportRecord, b: ReportRecord) => -newestFirst(a, b)
        : (a: ReportRecord, b: ReportRecord) => statusRank(a) - statusRank(b) || newestFirst(a, b);
  return [...records].sort(compare);
}
