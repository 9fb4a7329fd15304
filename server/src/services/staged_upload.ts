// The one sequence of every write that carries photos: the multipart body is read into staging,
// the write stores it in one transaction that also queues the new photos (and keeps the answer for
// its key), and only after that commit do the photos move into the store. Whatever fails before the
// commit discards what was staged, so no photo outlives a write that did not happen.
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { readMultipart, type MultipartBody } from '../lib/multipart.js';
import type { AnswerSink } from './idempotency.js';
import { handOverFiles } from './record_store.js';

export interface StagedWrite<T> {
  answer: T;
  /** Stored photos the new content no longer uses: they leave the store after the hand-over. */
  orphans: string[];
}

export async function stagedUpload<T>(
  ctx: AppContext,
  request: FastifyRequest,
  sink: AnswerSink,
  write: (body: MultipartBody) => Promise<StagedWrite<T>>,
): Promise<T> {
  const body = await readMultipart(request, ctx.staging.dir, ctx.uploadLimits);
  sink.received(body);
  let done: StagedWrite<T>;
  try {
    done = await write(body);
  } catch (error) {
    await ctx.staging.discard(body.files);
    throw error;
  }
  await handOverFiles(ctx, body.files, done.orphans);
  return done.answer;
}
