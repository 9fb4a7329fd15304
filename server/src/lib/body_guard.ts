// Bounds on how long a request body may take and how much of it is read. A body must have arrived
// within its time limit; a body the answer left unread is read on only up to the request's cap and
// within that limit, and a connection whose body passed a cap is closed rather than read on.
import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';
import { say } from './messages.js';

export interface BodyTimeLimits {
  /** A multipart body (the uploads). */
  uploadMs: number;
  /** Any other body (JSON such as a login). */
  otherMs: number;
}

export const defaultBodyTimeLimits: BodyTimeLimits = { uploadMs: 120_000, otherMs: 10_000 };

export interface BodyGuard {
  /** Aborted, with the 408 to answer, once the body has taken longer than its limit. */
  readonly signal: AbortSignal;
  /** Body bytes read so far, by whoever read them. */
  bytes: number;
  /** The most a reader may take of this body. */
  readonly capBytes: number;
  /** Send the answer with "Connection: close": nothing more of this body is read. */
  close: boolean;
  readonly upload: boolean;
}

const guards = new WeakMap<object, BodyGuard>();

export const bodyTooSlow = () => new HttpError(408, say('bodyTooSlow'));

/** The guard of a request that has a body; none for a request without one. */
export function bodyGuard(request: FastifyRequest): BodyGuard | undefined {
  return guards.get(request.raw);
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  if (request.headers['transfer-encoding'] !== undefined) return true;
  return length !== undefined && length !== '0';
}

function bodyDone(request: FastifyRequest): boolean {
  return request.raw.complete || request.raw.readableEnded;
}

/** The time limits and the reading of left-over bodies, for every route of `app`. */
export function registerBodyGuard(
  app: FastifyInstance,
  limits: BodyTimeLimits,
  uploadBytes: number,
): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!hasBody(request)) return;
    const upload = request.headers['content-type']?.toLowerCase().startsWith('multipart/') ?? false;
    const controller = new AbortController();
    const guard: BodyGuard = {
      signal: controller.signal,
      bytes: 0,
      capBytes: upload ? uploadBytes : request.routeOptions.bodyLimit,
      close: false,
      upload,
    };
    guards.set(request.raw, guard);
    const timer = setTimeout(
      () => {
        if (bodyDone(request)) return;
        guard.close = true;
        controller.abort(bodyTooSlow());
        // Past the answer nobody listens: a body still coming in then is cut off.
        if (reply.sent || reply.raw.headersSent) request.raw.destroy();
      },
      upload ? limits.uploadMs : limits.otherMs,
    );
    timer.unref();
    const stop = () => {
      clearTimeout(timer);
    };
    request.raw.once('end', stop);
    request.raw.once('close', stop);
  });

  // Fastify's own parsers read this stream: it fails with the 408 once the time is up.
  app.addHook('preParsing', async (request, _reply, payload) => {
    const guard = bodyGuard(request);
    if (!guard || guard.upload) return payload;
    const timed = new PassThrough();
    // The parser listens while it reads; one that gave up early (too large) leaves none.
    timed.on('error', () => undefined);
    payload.pipe(timed);
    guard.signal.addEventListener(
      'abort',
      () => {
        payload.unpipe(timed);
        payload.pause();
        timed.destroy(guard.signal.reason as Error);
      },
      { once: true },
    );
    return timed;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const guard = bodyGuard(request);
    if (!guard || bodyDone(request)) return payload;
    const closing = String(reply.getHeader('connection')).toLowerCase() === 'close';
    if (closing || guard.close || guard.bytes > guard.capBytes) {
      void reply.header('connection', 'close');
      return payload;
    }
    // The answer came before the body was read (a refusal): the rest is read and dropped, as far
    // as the cap allows, so the client still gets its answer on a connection that stays usable.
    const raw = request.raw;
    raw.on('data', (chunk: Buffer) => {
      guard.bytes += chunk.length;
      if (guard.bytes > guard.capBytes) raw.destroy();
    });
    raw.resume();
    return payload;
  });
}

/** Marks the request's connection to be closed once its answer is sent. */
export function closeAfterAnswer(request: FastifyRequest): void {
  const guard = bodyGuard(request);
  if (guard) guard.close = true;
}
