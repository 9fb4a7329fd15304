// Routes for end-to-end tests only (test mode): revoke sessions, inject faults, review, inspect.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ValidationError } from '../lib/errors.js';
import { say, type Message } from '../lib/messages.js';
import type { FaultRule, FaultTable } from '../plugins/faults.js';
import { parseReview, performReview } from '../services/review.js';
import {
  insertBulkNotifications,
  insertBulkRecords,
  recordDump,
  revokeSessions,
  type BulkNotifications,
  type BulkRecords,
} from '../services/test_support.js';
import { segment } from '@korvel/api';
import Type from 'typebox';

/**
 * Lets tests steer the server: end sessions, inject faults, review records, fill in bulk data and
 * dump a record. The parse functions check a body before its service runs and throw a
 * ValidationError with translatable messages. The two bulk parsers collect their problems and
 * report them together, while parseRules stops at the first bad rule. The fault routes share the
 * one FaultTable passed in, so its state carries over from one request to the next.
 */
function parseBulk(body: unknown): BulkRecords {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  // The anchors demand the whole text: "2024-03-05" passes, "2024-3-5" and "2024-03-05T10:00" do
  // not.
  const day = /^\d{4}-\d{2}-\d{2}$/;
  const errors: Message[] = [];
  if (typeof b.username !== 'string') errors.push(say('testUsernameRequired'));
  // The type test comes first, so the text "5" is refused and the comparisons see real numbers. 1
  // and 10000 pass; 0, 2.5 and 10001 do not.
  if (typeof b.count !== 'number' || !Number.isInteger(b.count) || b.count < 1 || b.count > 10000)
    errors.push(say('testCountInvalid'));
  if (typeof b.fromDate !== 'string' || !day.test(b.fromDate))
    errors.push(say('testFromDateInvalid'));
  if (typeof b.toDate !== 'string' || !day.test(b.toDate)) errors.push(say('testToDateInvalid'));
  if (errors.length > 0) throw new ValidationError(errors);
  // The checked body itself is returned, not a copy, so fields beyond the four tested here travel
  // along.
  return b as unknown as BulkRecords;
}

function parseBulkNotifications(body: unknown): BulkNotifications {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const errors: Message[] = [];
  if (typeof b.username !== 'string') errors.push(say('testUsernameRequired'));
  if (typeof b.count !== 'number' || !Number.isInteger(b.count) || b.count < 1 || b.count > 10000)
    errors.push(say('testCountInvalid'));
  if (errors.length > 0) throw new ValidationError(errors);
  return b as unknown as BulkNotifications;
}

/**
 * Builds fresh rule objects from the known fields, dropping unknown ones. An empty list is valid
 * and yields no rules; a missing or non-list value is refused.
 */
function parseRules(body: unknown): FaultRule[] {
  const rules = (body as { rules?: unknown } | null)?.rules;
  if (!Array.isArray(rules)) throw new ValidationError([say('testRulesNotList')]);
  return rules.map((rule: unknown, i) => {
    const r = (typeof rule === 'object' && rule !== null ? rule : {}) as Record<string, unknown>;
    // A field of the wrong type counts as absent and raises no error: a status of "500" becomes
    // undefined. Only pathPrefix is required.
    const str = (k: string) => (typeof r[k] === 'string' ? r[k] : undefined);
    const num = (k: string) => (typeof r[k] === 'number' ? r[k] : undefined);
    const pathPrefix = str('pathPrefix');
    // The index in the message counts from zero, so a fault in the second rule is reported as 1.
    if (pathPrefix === undefined)
      throw new ValidationError([say('testRulePathRequired', { index: i })]);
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
    if (typeof username !== 'string') throw new ValidationError([say('testUsernameRequired')]);
    return revokeSessions(ctx, username);
  });

  app.post('/__test__/faults', (request, reply) => {
    // The whole list is parsed before set is called, so one bad rule leaves the table as it was.
    faults.set(parseRules(request.body));
    return reply.send({ message: say('faultsSet') });
  });

  app.get('/__test__/faults/cuts', (_request, reply) => {
    return reply.send({ data: faults.cuts });
  });

  app.delete('/__test__/faults', (_request, reply) => {
    faults.clear();
    return reply.send({ message: say('faultsCleared') });
  });

  app.post('/__test__/review', async (request) => {
    // Tests put records into any state, reviewed or not.
    await performReview(ctx.db, parseReview(request.body), ctx.now(), { anyStatus: true });
    return { message: say('testRecordReviewed') };
  });

  // Many records at once (a year's worth for the report tests): copies of the operator's seeded
  // inspection records, spread evenly over the days and cycling through the review states.
  app.post('/__test__/records/bulk', async (request) => {
    const bulk = parseBulk(request.body);
    return insertBulkRecords(ctx, bulk);
  });

  // Many unread notices at once (a year's worth for the notice list's tests).
  app.post('/__test__/notifications/bulk', async (request) => {
    return insertBulkNotifications(ctx, parseBulkNotifications(request.body));
  });

  // This app is not wrapped by typed, so the Params type on the route is written by hand and has
  // to agree with this schema.
  const recordSchema = { schema: { params: Type.Object({ id: segment }) } };
  app.get<{ Params: { id: string } }>('/__test__/records/:id', recordSchema, async (request) => {
    return recordDump(ctx, request.params.id);
  });
}
