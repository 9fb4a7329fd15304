// Routes for end-to-end tests only (test mode): revoke sessions, inject faults, review, inspect.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { HttpError, ValidationError } from '../lib/errors.js';
import type { FaultRule, FaultTable } from '../plugins/faults.js';
import { parseId } from './records.js';
import {
  findRecordRow,
  recordFiles,
  recordPointProblems,
  recordPoints,
  recordValues,
} from '../repositories/records.js';
import { findUserByName, revokeSessionsOfUser } from '../repositories/users.js';
import { parseReview, performReview } from '../review.js';
import { params } from './schemas.js';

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
    await performReview(ctx.db, parseReview(request.body), ctx.now());
    return { message: 'Record reviewed' };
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
