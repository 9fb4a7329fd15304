// Test-only fault injection: matching API requests get a canned answer or a delay.
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';

/** Reads the body until `limit` bytes have come (or it ends); answers how many came. */
function readUpTo(raw: IncomingMessage, limit: number): Promise<number> {
  return new Promise((resolve) => {
    let received = 0;
    const done = () => {
      raw.off('data', onData);
      raw.off('end', done);
      raw.off('close', done);
      raw.pause();
      resolve(received);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received >= limit) done();
    };
    raw.on('data', onData);
    raw.once('end', done);
    raw.once('close', done);
  });
}

export interface FaultRule {
  method?: string;
  pathPrefix: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
  /**
   * Cuts the connection once this many bytes of the request's body have arrived: no answer, as
   * when the link goes in the middle of an upload.
   */
  cutAfterBytes?: number;
}

/** What a cut request had sent before its connection went. */
export interface CutRequest {
  readonly method: string;
  readonly path: string;
  readonly idempotencyKey: string | null;
  readonly receivedBytes: number;
  /** The body's declared length; -1 when the request declared none. */
  readonly contentLength: number;
}

export class FaultTable {
  private rules: FaultRule[] = [];
  /** Every request cut since the last clear, oldest first. */
  readonly cuts: CutRequest[] = [];

  set(rules: FaultRule[]): void {
    this.rules = rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.rules = [];
    this.cuts.length = 0;
  }

  /** Finds the first rule for this request and counts one use of it. */
  take(method: string, path: string): FaultRule | undefined {
    const apiPath = path.startsWith('/api/v1/') ? path.slice('/api/v1/'.length) : path;
    const index = this.rules.findIndex(
      (rule) =>
        (rule.method === undefined || rule.method.toUpperCase() === method) &&
        (rule.pathPrefix.startsWith('/')
          ? path.startsWith(rule.pathPrefix)
          : apiPath.startsWith(rule.pathPrefix)),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

export function registerFaults(app: FastifyInstance, faults: FaultTable): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/')) return;
    const rule = faults.take(request.method, path);
    if (!rule) return;
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.cutAfterBytes !== undefined) {
      // The reply is never sent: the socket goes with part of the body read.
      reply.hijack();
      const receivedBytes = await readUpTo(request.raw, rule.cutAfterBytes);
      const key = request.headers['idempotency-key'];
      const length = Number(request.headers['content-length'] ?? -1);
      faults.cuts.push({
        method: request.method,
        path,
        idempotencyKey: typeof key === 'string' ? key : null,
        receivedBytes,
        contentLength: Number.isFinite(length) ? length : -1,
      });
      request.raw.socket.destroy();
      return reply;
    }
    if (rule.status === undefined) return;
    await reply
      .code(rule.status)
      .header('content-type', rule.contentType ?? 'application/json')
      .send(rule.body ?? '');
    return reply;
  });
}
