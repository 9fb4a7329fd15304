// Request ids and the one log line per request: a client's id is kept so its logs and ours meet,
// and each line names the user by id only (names, tokens and bodies stay out of logs).
import { randomUUID } from 'node:crypto';
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

const requestIdPattern = /^[\x21-\x7e]{1,128}$/;

/** The client's `X-Request-Id` when it is short and printable, else a new id unique everywhere. */
export function requestId(header: string | string[] | undefined): string {
  return typeof header === 'string' && requestIdPattern.test(header) ? header : randomUUID();
}

export class RequestLog extends LogController {
  // The completed line says all the start line would, and more.
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      req: request,
      res: reply,
      userId: request.auth?.user.id,
      responseTime: Math.round(reply.elapsedTime),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}
