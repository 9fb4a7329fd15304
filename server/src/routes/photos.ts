// Uploaded photos: only with a valid signed address, or with the bearer token of a user who may see
// the record (or facility) that uses the photo. Anything else is 404, as for a photo that does not
// exist, so names cannot be probed. A photo still on its way to the store is served from this
// instance's staging copy, or answered 503 with Retry-After: it exists, it is only not here yet.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context.js';
import { say } from '../lib/messages.js';
import { tokenMaySee } from '../services/photos.js';

/** Seconds a client is asked to wait before it asks again for a photo not yet in the store. */
const retryAfterSeconds = 30;

const storedName = /^[A-Za-z0-9-]{1,64}\.(jpg|png|gif|webp|heic)$/;

export function registerPhotoRoutes(app: FastifyInstance, ctx: AppContext): void {
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: say('notFound') });

  app.get<{ Params: { name: string }; Querystring: Record<string, unknown> }>(
    '/uploads/:name',
    async (request, reply) => {
      const { name } = request.params;
      const { exp, sig, size } = request.query;
      if (!storedName.test(name)) return notFound(reply);
      if (size !== undefined && size !== 'preview')
        return reply.code(400).send({ message: say('previewSizeInvalid') });
      const allowed =
        ctx.signer.verify(name, exp, sig) ||
        (await tokenMaySee(ctx, request.headers.authorization, name));
      if (!allowed) return notFound(reply);
      // A preview not made (yet) is answered with the photo itself: the viewer still shows it.
      const found = await ctx.staging.read(name, size === 'preview');
      if (found.kind === 'missing') return notFound(reply);
      if (found.kind === 'unavailable')
        return reply
          .code(503)
          .header('retry-after', String(retryAfterSeconds))
          .header('cache-control', 'no-store')
          .send({ message: say('photoNotReady') });
      const { object } = found;
      if (object.size !== undefined) reply.header('content-length', String(object.size));
      return reply
        .header('content-type', object.contentType)
        .header('cache-control', 'private, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .send(object.body);
    },
  );
}
