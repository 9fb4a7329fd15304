// Test mode only: every JSON answer the schemas serialise must be byte for byte what JSON.stringify
// writes of the handler's object, so a schema can never drop, reorder or coerce a field unseen.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export function registerAnswerCheck(app: FastifyInstance): void {
  const plain = new WeakMap<FastifyRequest, string>();
  app.addHook('preSerialization', async (request, _reply, payload) => {
    plain.set(request, JSON.stringify(payload));
    return payload;
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    const expected = plain.get(request);
    plain.delete(request);
    if (expected !== undefined && typeof payload === 'string' && payload !== expected)
      throw new Error(
        `The answer of ${request.method} ${request.routeOptions.url ?? request.url} left its schema: ${payload} instead of ${expected}`,
      );
    return payload;
  });
}
