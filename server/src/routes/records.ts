// Inspection records and repair reports: store, correct, list and read back.
import { Readable } from 'node:stream';
import { ndjsonType } from '@korvel/api';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { idempotent, type AnswerSink } from '../services/idempotency.js';
import { requireRole } from '../plugins/auth.js';
import { managerExport } from '../services/record_export.js';
import {
  managerRecords,
  operatorRecordDetail,
  operatorRecords,
  storeRecord,
  type StoreParams,
} from '../services/records.js';
import { routes, typed, typedRequests, writtenAsBuilt } from './schemas.js';

export function registerRecordRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);
  // The keyed stores answer a repeat with what was stored; the detail follows its form.
  const untypedAnswers = typedRequests(instance);
  const store = (request: FastifyRequest<{ Params: StoreParams }>, sink: AnswerSink) =>
    storeRecord(ctx, requireRole(request, 'operator'), request, sink);

  // The facility segment may be empty when the operator typed a facility without choosing one.
  const keyedStore = idempotent(ctx, store);
  untypedAnswers.post(
    '/record/:frequency/:postName/',
    { schema: routes.recordStoreUnchosen },
    keyedStore,
  );
  untypedAnswers.post(
    '/record/:frequency/:postName/:facilityIdentifier',
    { schema: routes.recordStore },
    keyedStore,
  );
  untypedAnswers.post(
    '/record/:frequency/:postName/:facilityIdentifier/:recordId',
    { schema: routes.recordCorrect },
    keyedStore,
  );

  app.get(
    '/record/operator/:frequency/:category',
    { schema: routes.operatorRecords },
    async (request) => {
      const user = requireRole(request, 'operator');
      const { frequency, category } = request.params;
      return operatorRecords(ctx, user, frequency, category, request.query);
    },
  );

  untypedAnswers.get(
    '/record/operator/:frequency/:category/:recordId',
    { schema: routes.operatorRecord, serializerCompiler: writtenAsBuilt },
    async (request) => {
      const user = requireRole(request, 'operator');
      const { frequency, category, recordId } = request.params;
      return operatorRecordDetail(ctx, user, frequency, category, recordId);
    },
  );

  app.get('/record/manager', { schema: routes.reports }, async (request) => {
    return managerRecords(ctx, requireRole(request, 'manager'), request.query);
  });

  // Streamed: a page of lines is read only once the one before has gone out to the client.
  untypedAnswers.get(
    '/record/manager/export',
    { schema: routes.reportsExport },
    async (request, reply) => {
      const lines = await managerExport(ctx, requireRole(request, 'manager'), request.query);
      reply.type(`${ndjsonType}; charset=utf-8`);
      return reply.send(Readable.from(lines, { objectMode: true, highWaterMark: 1 }));
    },
  );
}
