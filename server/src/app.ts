// The reference server as a Fastify instance (not listening): database, API, pictures and the app.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { addressBuilder, type AppContext, type IdempotencyTimes } from './context.js';
import { openDatabase } from './db/database.js';
import { seed } from './db/seed.js';
import { defaultIdempotencyTimes } from './idempotency.js';
import { errorAnswer } from './lib/error_answer.js';
import { defaultUploadLimits, type UploadLimits } from './lib/multipart.js';
import { registerAuth } from './plugins/auth.js';
import { FaultTable, registerFaults } from './plugins/faults.js';
import { registerAuthRoutes, type LoginLimit } from './routes/auth.js';
import { registerFacilityRoutes } from './routes/facilities.js';
import { registerInspectionPointRoutes } from './routes/inspection_points.js';
import { registerManagerRoutes } from './routes/manager.js';
import { registerGeocodeRoutes } from './routes/geocode.js';
import { registerNotificationRoutes } from './routes/notifications.js';
import { registerRecordRoutes } from './routes/records.js';
import { registerTestRoutes } from './routes/test_control.js';

export interface AppOptions {
  dataDir: string;
  publicUrl: string;
  demoPassword: string;
  appDir?: string;
  testMode?: boolean;
  logger?: boolean;
  uploadLimits?: Partial<UploadLimits>;
  loginLimit?: LoginLimit;
  now?: () => Date;
  idempotency?: Partial<IdempotencyTimes>;
}

export const imagesDir = fileURLToPath(new URL('../public/images/', import.meta.url));

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? {
          // Only method and path: headers (the bearer token) and bodies (passwords) stay out of logs.
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: req.url.split('?')[0],
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    // Picture addresses are built as root + "/public/images/…", so a root ending in "/" doubles it.
    rewriteUrl: (req) => (req.url ?? '/').replace(/^\/{2,}/, '/'),
  });

  const dataDir = resolve(options.dataDir);
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const { db, isNew } = openDatabase(dataDir);
  const address = addressBuilder(options.publicUrl);
  const ctx: AppContext = {
    db,
    uploadsDir,
    imagesDir,
    uploadLimits: { ...defaultUploadLimits, ...options.uploadLimits },
    address,
    uploadAddress: (name) => address(`uploads/${name}`),
    now: options.now ?? (() => new Date()),
    idempotency: { ...defaultIdempotencyTimes, ...options.idempotency },
  };
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  if (isNew) await seed(ctx, options.demoPassword);

  await app.register(compress, { global: true });
  await app.register(multipart, { limits: ctx.uploadLimits, throwFileSizeLimit: true });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const answer = errorAnswer(error);
    if (answer.status >= 500) request.log.error(error);
    return reply.code(answer.status).send(answer.body);
  });

  const appDir =
    options.appDir !== undefined && existsSync(join(options.appDir, 'index.html'))
      ? resolve(options.appDir)
      : undefined;

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const api = path.startsWith('/api/') || path.startsWith('/__test__/');
    const file =
      path.startsWith('/uploads/') || path.startsWith('/public/') || path.startsWith('/assets/');
    if (appDir && request.method === 'GET' && !api && !file)
      return reply.header('cache-control', 'no-cache').sendFile('index.html', appDir);
    return reply.code(404).send({ message: 'Not found' });
  });

  const faults = new FaultTable();
  if (options.testMode) registerFaults(app, faults);
  registerAuth(app, ctx);

  await app.register(
    (api, _opts, done) => {
      registerAuthRoutes(
        api,
        ctx,
        options.loginLimit ?? { attempts: 10, windowMs: 15 * 60 * 1000 },
      );
      registerFacilityRoutes(api, ctx);
      registerInspectionPointRoutes(api, ctx);
      registerRecordRoutes(api, ctx);
      registerManagerRoutes(api, ctx);
      registerNotificationRoutes(api, ctx);
      registerGeocodeRoutes(api);
      done();
    },
    { prefix: '/api/v1' },
  );

  if (appDir) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      // The build's hashed files sit directly in assets/ and never change under their name; the
      // app's own pictures below it keep their names across releases, so they are revalidated.
      setHeaders: (reply, path) => {
        if (dirname(path) === join(appDir, 'assets'))
          reply.header('cache-control', 'public, max-age=31536000, immutable');
        else reply.header('cache-control', 'no-cache');
      },
    });
  }
  await app.register(fastifyStatic, {
    root: imagesDir,
    prefix: '/public/images/',
    decorateReply: !appDir,
    maxAge: '1h',
  });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    maxAge: '1d',
    immutable: true,
  });

  if (options.testMode) registerTestRoutes(app, ctx, faults);
  return app;
}
