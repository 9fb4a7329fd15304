// Queries of the records table and the rows that make up a record's content: values, photos,
// point answers and ticked problems.
import { sql, type Selectable, type Updateable } from 'kysely';
import type { Db } from '../db/database.js';
import type {
  NewRecord,
  RecordFilesTable,
  RecordKind,
  RecordPointProblemsTable,
  RecordPointsTable,
  RecordRow,
  RecordsTable,
} from '../db/schema.js';

/** A record with its operator's names, its facility and the facility's type. */
export function recordQuery(db: Db) {
  return db
    .selectFrom('records as r')
    .innerJoin('users as u', 'u.id', 'r.operator_id')
    .innerJoin('facilities as f', 'f.id', 'r.facility_id')
    .innerJoin('facility_types as t', 't.id', 'f.facility_type_id')
    .selectAll('r')
    .select([
      'u.first_name',
      'u.mid_name',
      'u.last_name',
      'u.manager_id',
      'f.facility_identifier',
      'f.note as facility_note',
      'f.facility_type_id',
      't.name as type_name',
      't.name_nep as type_name_nep',
      't.short_name',
      't.route_name',
    ]);
}

export type JoinedRecord = NonNullable<
  Awaited<ReturnType<ReturnType<typeof recordQuery>['executeTakeFirst']>>
>;

export async function findRecord(db: Db, id: number): Promise<JoinedRecord | undefined> {
  return recordQuery(db).where('r.id', '=', id).executeTakeFirst();
}

/** Every condition is optional; dates are "yyyy-MM-dd" on the submission's own day, '' for open. */
export interface RecordFilter {
  operatorId?: number;
  /** Records of this manager's operators. */
  managerId?: number;
  kind?: RecordKind;
  frequency?: string;
  postName?: string;
  facilityTypeId?: number;
  facilityIdentifier?: string;
  status?: string;
  fromDate?: string;
  toDate?: string;
  /** Only records with at least one reading outside its limit. */
  flagged?: boolean;
}

function filteredRecords(db: Db, filter: RecordFilter) {
  let q = recordQuery(db);
  if (filter.kind !== undefined) q = q.where('r.kind', '=', filter.kind);
  if (filter.frequency !== undefined) q = q.where('r.frequency', '=', filter.frequency);
  if (filter.postName !== undefined) q = q.where('r.post_name', '=', filter.postName);
  if (filter.facilityTypeId !== undefined)
    q = q.where('f.facility_type_id', '=', filter.facilityTypeId);
  if (filter.facilityIdentifier !== undefined)
    q = q.where('f.facility_identifier', '=', filter.facilityIdentifier);
  if (filter.status !== undefined) q = q.where('r.status', '=', filter.status);
  const day = sql<string>`substr(r.submitted_datetime, 1, 10)`;
  if (filter.fromDate !== undefined && filter.fromDate !== '')
    q = q.where(day, '>=', filter.fromDate);
  if (filter.toDate !== undefined && filter.toDate !== '') q = q.where(day, '<=', filter.toDate);
  if (filter.operatorId !== undefined) q = q.where('r.operator_id', '=', filter.operatorId);
  if (filter.managerId !== undefined) q = q.where('u.manager_id', '=', filter.managerId);
  if (filter.flagged === true) q = q.where('r.flags', '<>', '[]');
  return q.orderBy('r.submitted_datetime', 'desc').orderBy('r.id', 'desc');
}

/** Newest submission first. */
export async function listRecords(
  db: Db,
  filter: RecordFilter,
  limit?: number,
): Promise<JoinedRecord[]> {
  const q = filteredRecords(db, filter);
  return (limit === undefined ? q : q.limit(limit)).execute();
}

/** Where a page of `listRecords`' order ended: its last record. */
export interface RecordCursor {
  submittedDatetime: string;
  id: number;
}

/**
 * One page of `listRecords`' order: the `limit` records after `after` (from the newest without
 * it). Each page is a query of its own, so a long read holds no connection between pages.
 */
export async function recordPage(
  db: Db,
  filter: RecordFilter,
  after: RecordCursor | null,
  limit: number,
): Promise<JoinedRecord[]> {
  let q = filteredRecords(db, filter);
  if (after !== null)
    q = q.where((eb) =>
      eb.or([
        eb('r.submitted_datetime', '<', after.submittedDatetime),
        eb.and([
          eb('r.submitted_datetime', '=', after.submittedDatetime),
          eb('r.id', '<', after.id),
        ]),
      ]),
    );
  return q.limit(limit).execute();
}

/** The record row alone, as stored. */
export async function findRecordRow(db: Db, id: number): Promise<RecordRow | undefined> {
  return db.selectFrom('records').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The record, its operator and the operator's manager: what a review needs. */
export async function findReviewTarget(
  db: Db,
  id: number,
): Promise<
  | { id: number; operator_id: number; manager_id: number | null; version: number; status: string }
  | undefined
> {
  return db
    .selectFrom('records as r')
    .innerJoin('users as u', 'u.id', 'r.operator_id')
    .select(['r.id', 'r.operator_id', 'u.manager_id', 'r.version', 'r.status'])
    .where('r.id', '=', id)
    .executeTakeFirst();
}

export async function recordValues(
  db: Db,
  recordId: number,
): Promise<{ name: string; value: string }[]> {
  return db
    .selectFrom('record_values')
    .select(['name', 'value'])
    .where('record_id', '=', recordId)
    .orderBy('position')
    .execute();
}

/** The values of several records, each record's in its payload order. */
export async function valuesOfRecords(
  db: Db,
  recordIds: readonly number[],
): Promise<{ record_id: number; name: string; value: string }[]> {
  if (recordIds.length === 0) return [];
  return db
    .selectFrom('record_values')
    .select(['record_id', 'name', 'value'])
    .where('record_id', 'in', recordIds)
    .orderBy('record_id')
    .orderBy('position')
    .execute();
}

export async function recordFiles(
  db: Db,
  recordId: number,
): Promise<Selectable<RecordFilesTable>[]> {
  return db
    .selectFrom('record_files')
    .selectAll()
    .where('record_id', '=', recordId)
    .orderBy('position')
    .execute();
}

export async function recordPoints(
  db: Db,
  recordId: number,
): Promise<Selectable<RecordPointsTable>[]> {
  return db
    .selectFrom('record_points')
    .selectAll()
    .where('record_id', '=', recordId)
    .orderBy('position')
    .execute();
}

export async function recordPointProblems(
  db: Db,
  recordId: number,
): Promise<Selectable<RecordPointProblemsTable>[]> {
  return db
    .selectFrom('record_point_problems')
    .selectAll()
    .where('record_id', '=', recordId)
    .orderBy('position')
    .execute();
}

export async function insertRecord(db: Db, record: NewRecord): Promise<number> {
  const inserted = await db
    .insertInto('records')
    .values(record)
    .returning('id')
    .executeTakeFirstOrThrow();
  return inserted.id;
}

export async function updateRecord(
  db: Db,
  id: number,
  change: Updateable<RecordsTable>,
): Promise<void> {
  await db
    .updateTable('records')
    .set({ ...change, version: sql<number>`version + 1` })
    .where('id', '=', id)
    .execute();
}

/**
 * Writes a review onto a record that is still pending, and still at `version` when given; false
 * when it no longer is (reviewed or corrected meanwhile), so two reviews or a review and a
 * correction never both win.
 */
export async function applyReview(
  db: Db,
  id: number,
  pending: string,
  change: Updateable<RecordsTable>,
  version?: number,
): Promise<boolean> {
  let update = db
    .updateTable('records')
    .set({ ...change, version: sql<number>`version + 1` })
    .where('id', '=', id)
    .where('status', '=', pending);
  if (version !== undefined) update = update.where('version', '=', version);
  const result = await update.executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/**
 * Takes the record for a correction: true when it is still the operator's, still editable and at
 * the version the correction was based on. The write also locks the row until the transaction ends.
 */
export async function claimRecordForUpdate(
  db: Db,
  id: number,
  expected: { operatorId: number; version: number },
): Promise<boolean> {
  const result = await db
    .updateTable('records')
    .set({ version: sql<number>`version + 1` })
    .where('id', '=', id)
    .where('operator_id', '=', expected.operatorId)
    .where('editible', '=', 1)
    .where('version', '=', expected.version)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** The stored-file names a record uses: its photos and its points' photos. */
export async function storedNamesOf(db: Db, recordId: number): Promise<string[]> {
  const files = await db
    .selectFrom('record_files')
    .select('stored_name')
    .where('record_id', '=', recordId)
    .execute();
  const pointImages = await db
    .selectFrom('record_points')
    .select('image')
    .where('record_id', '=', recordId)
    .execute();
  return [
    ...files.map((f) => f.stored_name),
    ...pointImages.flatMap((p) => (p.image === null ? [] : [p.image])),
  ];
}

export interface RecordContent {
  values: { name: string; value: string }[];
  /** In payload order. */
  files: { field: string; storedName: string; contentType: string; size: number }[];
  points: {
    index: number;
    id: number;
    answer: string;
    note: string;
    image: string | null;
    problems: { id: number }[];
  }[];
}

export async function deleteRecordContent(db: Db, recordId: number): Promise<void> {
  await db.deleteFrom('record_values').where('record_id', '=', recordId).execute();
  await db.deleteFrom('record_files').where('record_id', '=', recordId).execute();
  await db.deleteFrom('record_point_problems').where('record_id', '=', recordId).execute();
  await db.deleteFrom('record_points').where('record_id', '=', recordId).execute();
}

export async function insertRecordContent(
  db: Db,
  recordId: number,
  content: RecordContent,
): Promise<void> {
  if (content.values.length > 0)
    await db
      .insertInto('record_values')
      .values(
        content.values.map((v, position) => ({
          record_id: recordId,
          name: v.name,
          value: v.value,
          position,
        })),
      )
      .execute();
  if (content.files.length > 0)
    await db
      .insertInto('record_files')
      .values(
        content.files.map((f, position) => ({
          record_id: recordId,
          field: f.field,
          stored_name: f.storedName,
          content_type: f.contentType,
          size: f.size,
          position,
        })),
      )
      .execute();
  for (const point of content.points) {
    await db
      .insertInto('record_points')
      .values({
        record_id: recordId,
        position: point.index,
        point_id: point.id,
        answer: point.answer,
        note: point.note,
        image: point.image,
      })
      .execute();
    if (point.problems.length > 0)
      await db
        .insertInto('record_point_problems')
        .values(
          point.problems.map((problem, position) => ({
            record_id: recordId,
            point_position: point.index,
            problem_id: problem.id,
            position,
          })),
        )
        .execute();
  }
}

/** Stores a record's flags (a JSON list), written in the transaction of its store or correction. */
export async function setRecordFlags(db: Db, id: number, flags: string): Promise<void> {
  await db.updateTable('records').set({ flags }).where('id', '=', id).execute();
}

/** Whether any record at the facility was filed by one of the manager's operators. */
export async function managerHasRecordsAt(
  db: Db,
  managerId: number,
  facilityId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('records as r')
    .innerJoin('users as u', 'u.id', 'r.operator_id')
    .select('r.id')
    .where('r.facility_id', '=', facilityId)
    .where('u.manager_id', '=', managerId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * One reading of the manager's operators' records at a facility, between two days (inclusive, on
 * the submission's own day), oldest first.
 */
export async function readingSeries(
  db: Db,
  query: { managerId: number; facilityId: number; name: string; fromDate: string; toDate: string },
): Promise<{ id: number; submitted_datetime: string; value: string }[]> {
  const day = sql<string>`substr(r.submitted_datetime, 1, 10)`;
  return db
    .selectFrom('records as r')
    .innerJoin('users as u', 'u.id', 'r.operator_id')
    .innerJoin('record_values as v', 'v.record_id', 'r.id')
    .select(['r.id', 'r.submitted_datetime', 'v.value'])
    .where('r.kind', '=', 'inspection')
    .where('r.facility_id', '=', query.facilityId)
    .where('u.manager_id', '=', query.managerId)
    .where('v.name', '=', query.name)
    .where(day, '>=', query.fromDate)
    .where(day, '<=', query.toDate)
    .orderBy('r.submitted_datetime')
    .orderBy('r.id')
    .execute();
}

/** The manager's operators' records with flags since a day, counted by facility, most first. */
export async function flaggedCountsByFacility(
  db: Db,
  managerId: number,
  fromDate: string,
): Promise<{ facility_identifier: string; facility_type: string; count: number }[]> {
  const rows = await db
    .selectFrom('records as r')
    .innerJoin('users as u', 'u.id', 'r.operator_id')
    .innerJoin('facilities as f', 'f.id', 'r.facility_id')
    .innerJoin('facility_types as t', 't.id', 'f.facility_type_id')
    .select((eb) => [
      'f.facility_identifier',
      't.name as facility_type',
      eb.fn.count<number | string>('r.id').as('count'),
    ])
    .where('u.manager_id', '=', managerId)
    .where('r.flags', '<>', '[]')
    .where(sql<string>`substr(r.submitted_datetime, 1, 10)`, '>=', fromDate)
    .groupBy(['f.id', 'f.facility_identifier', 't.name'])
    .orderBy(sql`count(r.id)`, 'desc')
    .orderBy('f.facility_identifier')
    .execute();
  // PostgreSQL answers count() as a bigint, which its driver gives as text.
  return rows.map((r) => ({ ...r, count: Number(r.count) }));
}

/** Per submission day, from `fromDay` to `toDay`, a manager's operators' records: all of them and
 * those now approved and now pending. Days without a record are absent. */
export async function dailyRecordCounts(
  db: Db,
  managerId: number,
  fromDay: string,
  toDay: string,
): Promise<{ day: string; submitted: number; approved: number; pending: number }[]> {
  const day = sql<string>`substr(r.submitted_datetime, 1, 10)`;
  const rows = await db
    .selectFrom('records as r')
    .innerJoin('users as u', 'u.id', 'r.operator_id')
    .where('u.manager_id', '=', managerId)
    .where(day, '>=', fromDay)
    .where(day, '<=', toDay)
    .select([
      day.as('day'),
      (eb) => eb.fn.countAll<number | string>().as('submitted'),
      sql<number | string>`sum(case when r.status = 'Approved' then 1 else 0 end)`.as('approved'),
      sql<number | string>`sum(case when r.status = 'Pending' then 1 else 0 end)`.as('pending'),
    ])
    .groupBy(day)
    .orderBy(day)
    .execute();
  // PostgreSQL's driver gives counts and sums as texts.
  return rows.map((row) => ({
    day: row.day,
    submitted: Number(row.submitted),
    approved: Number(row.approved),
    pending: Number(row.pending),
  }));
}

/** How many of a manager's operators' records wait for review, and the oldest one's time. */
export async function pendingBacklog(
  db: Db,
  managerId: number,
): Promise<{ count: number; oldest: string | null }> {
  const row = await db
    .selectFrom('records as r')
    .innerJoin('users as u', 'u.id', 'r.operator_id')
    .where('u.manager_id', '=', managerId)
    .where('r.status', '=', 'Pending')
    .select([
      (eb) => eb.fn.countAll<number | string>().as('count'),
      (eb) => eb.fn.min<string | null>('r.submitted_datetime').as('oldest'),
    ])
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), oldest: row.oldest };
}
