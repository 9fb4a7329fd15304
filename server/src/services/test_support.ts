// What the test-mode routes do to the database: revoke sessions, make many records, read one whole.
import type { AppContext } from '../context.js';
import { HttpError } from '../lib/errors.js';
import { say } from '../lib/messages.js';
import { parseId } from '../lib/ids.js';
import { statuses } from '../lib/status.js';
import {
  findRecordRow,
  insertRecord,
  listRecords,
  recordFiles,
  recordPointProblems,
  recordPoints,
  recordValues,
} from '../repositories/records.js';
import { findUserByName, revokeSessionsOfUser } from '../repositories/users.js';
import { notify } from './notify.js';

/**
 * `fromDate` and `toDate` get a UTC time appended before parsing, so both must be plain dates such
 * as 2024-01-31. The last day counts in full, up to 23:59:59.
 */
export interface BulkRecords {
  username: string;
  count: number;
  fromDate: string;
  toDate: string;
}

/**
 * An unknown username ends in a 404 before anything is written.
 */
export async function revokeSessions(ctx: AppContext, username: string) {
  const user = await findUserByName(ctx.db, username);
  if (!user) throw new HttpError(404, say('userNotFound'));
  const revoked = await revokeSessionsOfUser(ctx.db, user.id, ctx.now().toISOString());
  return { message: say('sessionsRevoked'), data: { revoked } };
}

/** Copies of the operator's seeded inspection records, spread evenly over the days and cycling
 * through the review states, in one transaction. */
export async function insertBulkRecords(ctx: AppContext, bulk: BulkRecords) {
  const user = await findUserByName(ctx.db, bulk.username);
  if (!user) throw new HttpError(404, say('userNotFound'));
  const templates = await listRecords(ctx.db, { operatorId: user.id, kind: 'inspection' });
  // With no template, `i % 0` in the loop would be NaN and `t` undefined, so an operator without
  // inspection records is turned away here, before the transaction opens.
  if (templates.length === 0) throw new HttpError(409, say('operatorHasNoRecord'));
  const start = Date.parse(`${bulk.fromDate}T00:00:00Z`);
  const span = Date.parse(`${bulk.toDate}T23:59:59Z`) - start;
  const states = Object.values(statuses);
  const now = ctx.now().toISOString();
  const ids = await ctx.db.transaction().execute(async (trx) => {
    const made: number[] = [];
    // Templates and states advance side by side on the same `i`, each wrapping at its own length:
    // with 2 templates, records 0, 2 and 4 copy the first. If one insert throws, the transaction
    // rolls back the earlier ones too.
    for (let i = 0; i < bulk.count; i++) {
      const t = templates[i % templates.length];
      const state = states[i % states.length];
      // Dividing by `count` puts the first record exactly at the start and the last one step short
      // of the end. For 2024-01-01 to 2024-01-02 and 4 records the step is 43,199,750 ms, giving
      // 00:00:00.000, 11:59:59.750, 23:59:59.500 and 11:59:59.250 on the second day.
      const at = new Date(start + Math.floor((span * i) / bulk.count));
      // Awaited one at a time, so `made` keeps the order of submission times that `first` and
      // `last` in the answer rely on. The submission time is cut to 23 characters, which drops
      // only the trailing Z.
      made.push(
        await insertRecord(trx, {
          kind: t.kind,
          operator_id: user.id,
          facility_id: t.facility_id,
          frequency: t.frequency,
          post_name: t.post_name,
          submitted_datetime: at.toISOString().slice(0, 23),
          latitude: '27.7172',
          longitude: '85.3240',
          status: state.status,
          status_nep: state.statusNep,
          editible: state.editible ? 1 : 0,
          remarks: i % 5 === 0 ? `टिप्पणी ${String(i)}` : null,
          approved_by: state.status === 'Approved' ? 'Manager' : null,
          approved_at: state.status === 'Approved' ? now : null,
          rejected_by: null,
          rejected_at: null,
          sentback_by: null,
          sentback_at: null,
          created_at: now,
          updated_at: now,
        }),
      );
    }
    return made;
  });
  // For a count of 0 the list is empty, so `first` and `last` are undefined.
  return {
    message: say('recordsInserted'),
    data: { count: ids.length, first: ids[0], last: ids.at(-1) },
  };
}

export async function recordDump(ctx: AppContext, idText: string) {
  const id = parseId(idText);
  // Text that `parseId` turns into null skips the query and ends in the same 404 as an id without
  // a record.
  const record = id === null ? undefined : await findRecordRow(ctx.db, id);
  if (!record) throw new HttpError(404, say('recordNotFound'));
  const values = await recordValues(ctx.db, record.id);
  const files = (await recordFiles(ctx.db, record.id)).map((f) => ({
    field: f.field,
    stored_name: f.stored_name,
    content_type: f.content_type,
    size: f.size,
  }));
  const points = await recordPoints(ctx.db, record.id);
  // Fetched once for the whole record, then matched to each point by position below; a point
  // without problems gets an empty list.
  const problems = await recordPointProblems(ctx.db, record.id);
  return {
    data: {
      record,
      values,
      files: files.map((f) => ({ ...f, address: ctx.uploadAddress(f.stored_name) })),
      points: points.map((p) => ({
        index: p.position,
        point_id: p.point_id,
        answer: p.answer,
        note: p.note,
        image: p.image === null ? null : ctx.uploadAddress(p.image),
        problem_ids: problems
          .filter((q) => q.point_position === p.position)
          .map((q) => q.problem_id),
      })),
    },
  };
}

export interface BulkNotifications {
  username: string;
  count: number;
}

/** Unread notices for one user, a minute apart, the newest a minute before now (numbered from
 * the newest, 1 on), in one transaction. */
export async function insertBulkNotifications(ctx: AppContext, bulk: BulkNotifications) {
  const user = await findUserByName(ctx.db, bulk.username);
  if (!user) throw new HttpError(404, say('userNotFound'));
  const now = ctx.now().getTime();
  await ctx.db.transaction().execute(async (trx) => {
    // The newest goes in first: n = 1 is stamped 60 seconds before `now`, n = 3 is stamped 180
    // seconds before it.
    for (let n = 1; n <= bulk.count; n++)
      await notify(
        trx,
        user.id,
        'record_submitted',
        say('newRecordTitle'),
        `#${String(n)}`,
        new Date(now - n * 60_000),
      );
  });
  return { message: say('notificationsInserted'), data: { count: bulk.count } };
}
