// Routes for end-to-end tests only (test mode): revoke sessions, inject faults, review, inspect.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { HttpError, ValidationError } from '../lib/errors.js';
import type { FaultRule, FaultTable } from '../plugins/faults.js';
import { parseId } from './records.js';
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
import { parseReview, performReview } from '../services/review.js';
import { params } from './schemas.js';
import { statuses } from '../lib/status.js';

interface BulkRecords {
  username: string;
  count: number;
  fromDate: string;
  toDate: string;
}

function parseBulk(body: unknown): BulkRecords {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const day = /^\d{4}-\d{2}-\d{2}$/;
  const errors: string[] = [];
  if (typeof b.username !== 'string') errors.push('username is required');
  if (typeof b.count !== 'number' || !Number.isInteger(b.count) || b.count < 1 || b.count > 10000)
    errors.push('count must be a whole number from 1 to 10000');
  if (typeof b.fromDate !== 'string' || !day.test(b.fromDate)) errors.push('fromDate: yyyy-MM-dd');
  if (typeof b.toDate !== 'string' || !day.test(b.toDate)) errors.push('toDate: yyyy-MM-dd');
  if (errors.length > 0) throw new ValidationError(errors);
  return b as unknown as BulkRecords;
}

function parseRules(body: unknown): FaultRule[] {
  const rules = (body as { rules?: unknown } | null)?.rules;
  if (!Array.isArray(rules)) throw new ValidationError(['rules must be a list']);
  return rules.map((rule: unknown, i) => {
    const r = (typeof rule === 'object' && rule !== null ? rule : {}) as Record<string, unknown>;
    const str = (k: string) => (typeof r[k] === 'string' ? r[k] : undefined);
    const num = (k: string) => (typeof r[k] === 'number' ? r[k] : undefined);
    const pathPrefix = str('pathPrefix');
    if (pathPrefix === undefined)
      throw new ValidationError([`rules[${String(i)}].pathPrefix is required`]);
    return {
      method: str('method'),
      pathPrefix,
      status: num('status'),
      body: str('body'),
      contentType: str('contentType'),
      delayMs: num('delayMs'),
      times: num('times'),
      cutAfterBytes: num('cutAfterBytes'),
    };
  });
}

export function registerTestRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  faults: FaultTable,
): void {
  app.post('/__test__/revoke-sessions', async (request) => {
    const username = (request.body as { username?: unknown } | null)?.username;
    if (typeof username !== 'string') throw new ValidationError(['username is required']);
    const user = await findUserByName(ctx.db, username);
    if (!user) throw new HttpError(404, 'User not found');
    const revoked = await revokeSessionsOfUser(ctx.db, user.id, ctx.now().toISOString());
    return { message: 'Sessions revoked', data: { revoked } };
  });

  app.post('/__test__/faults', (request, reply) => {
    faults.set(parseRules(request.body));
    return reply.send({ message: 'Faults set' });
  });

  app.get('/__test__/faults/cuts', (_request, reply) => {
    return reply.send({ data: faults.cuts });
  });

  app.delete('/__test__/faults', (_request, reply) => {
    faults.clear();
    return reply.send({ message: 'Faults cleared' });
  });

  app.post('/__test__/review', async (request) => {
    // Tests put records into any state, reviewed or not.
    await performReview(ctx.db, parseReview(request.body), ctx.now(), { anyStatus: true });
    return { message: 'Record reviewed' };
  });

  // Many records at once (a year's worth for the report tests): copies of the operator's seeded
  // inspection records, spread evenly over the days and cycling through the review states.
  app.post('/__test__/records/bulk', async (request) => {
    const bulk = parseBulk(request.body);
    const user = await findUserByName(ctx.db, bulk.username);
    if (!user) throw new HttpError(404, 'User not found');
    const templates = await listRecords(ctx.db, { operatorId: user.id, kind: 'inspection' });
    if (templates.length === 0) throw new HttpError(409, 'The operator has no record to copy');
    const start = Date.parse(`${bulk.fromDate}T00:00:00Z`);
    const span = Date.parse(`${bulk.toDate}T23:59:59Z`) - start;
    const states = Object.values(statuses);
    const now = ctx.now().toISOString();
    const ids = await ctx.db.transaction().execute(async (trx) => {
      const made: number[] = [];
      for (let i = 0; i < bulk.count; i++) {
        const t = templates[i % templates.length];
        const state = states[i % states.length];
        const at = new Date(start + Math.floor((span * i) / bulk.count));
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
    return {
      message: 'Records inserted',
      data: { count: ids.length, first: ids[0], last: ids.at(-1) },
    };
  });

  const recordSchema = { schema: { params: params('id') } };
  app.get<{ Params: { id: string } }>('/__test__/records/:id', recordSchema, async (request) => {
    const id = parseId(request.params.id);
    const record = id === null ? undefined : await findRecordRow(ctx.db, id);
    if (!record) throw new HttpError(404, 'Record not found');
    const values = await recordValues(ctx.db, record.id);
    const files = (await recordFiles(ctx.db, record.id)).map((f) => ({
      field: f.field,
      stored_name: f.stored_name,
      content_type: f.content_type,
      size: f.size,
    }));
    const points = await recordPoints(ctx.db, record.id);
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
  });
}
