// The reports' export with readings: the records of the reports' filter with the readings of their
// forms, written as newline-delimited JSON while they are read, a page at a time, so a year of
// records never sits in memory at once and the database is never held between two pages.
import type { ExportRow } from '@korvel/api';
import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import type { UserRow } from '../db/schema.js';
import { findForm } from '../lib/catalogue.js';
import {
  recordPage,
  valuesOfRecords,
  type JoinedRecord,
  type RecordCursor,
  type RecordFilter,
} from '../repositories/records.js';
import { managerRecordFilter, reportRecordJson, type ManagerQuery } from './records.js';

/** Records per page: one query for the records, one for their values. */
export const exportPageSize = 200;

/** The readings of its form a record carries, by name, as stored (the first of a repeated name). */
function readingsOf(
  row: JoinedRecord,
  values: readonly { name: string; value: string }[],
): Record<string, string> {
  const readings: Record<string, string> = {};
  if (row.kind !== 'inspection') return readings;
  const names = new Set(findForm(row.frequency, row.post_name)?.items.map((item) => item.name));
  for (const { name, value } of values)
    if (names.has(name) && !Object.hasOwn(readings, name)) readings[name] = value;
  return readings;
}

function exportRowOf(
  row: JoinedRecord,
  values: readonly { name: string; value: string }[],
): ExportRow {
  return {
    ...reportRecordJson(row),
    record_kind: row.kind,
    category: row.post_name,
    readings: readingsOf(row, values),
  };
}

/**
 * The export's lines, one page of records per chunk, in the reports' order (newest first). The
 * filter is checked before the first line, so a refused query is answered as an error, never as
 * a cut stream.
 */
export async function managerExport(
  ctx: AppContext,
  manager: UserRow,
  query: ManagerQuery,
  pageSize = exportPageSize,
): Promise<AsyncGenerator<string>> {
  const filter = await managerRecordFilter(ctx, manager, query);
  return exportLines(ctx.db, filter, pageSize);
}

/** The lines of the records the filter finds, a page of them per chunk, read as they are taken. */
export async function* exportLines(
  db: Db,
  filter: RecordFilter,
  pageSize = exportPageSize,
): AsyncGenerator<string> {
  let after: RecordCursor | null = null;
  for (;;) {
    const rows = await recordPage(db, filter, after, pageSize);
    if (rows.length === 0) return;
    const values = await valuesOfRecords(
      db,
      rows.map((row) => row.id),
    );
    const byRecord = new Map<number, { name: string; value: string }[]>();
    for (const value of values) {
      const list = byRecord.get(value.record_id);
      if (list) list.push(value);
      else byRecord.set(value.record_id, [value]);
    }
    yield rows
      .map((row) => `${JSON.stringify(exportRowOf(row, byRecord.get(row.id) ?? []))}\n`)
      .join('');
    if (rows.length < pageSize) return;
    const last = rows.at(-1);
    if (last === undefined) return;
    after = { submittedDatetime: last.submitted_datetime, id: last.id };
  }
}
