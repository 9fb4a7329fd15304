// The reference server as a Fastify instance (not listening): database, API, pictures and the app.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import {
  addressBuilder,
  defaultSessionLifetimeMs,
  type AppContext,
  type IdempotencyTimes,
} from './context.js';
import { openDatabase } from './db/database.js';
import { seedIfEmpty } from './db/seed.js';
import { defaultIdempotencyTimes } from './idempotency.js';
import { errorAnswer } from './lib/error_answer.js';
import { defaultUploadLimits, type UploadLimits } from './lib/multipart.js';
import { registerAuth } from './plugins/auth.js';
import { FaultTable, registerFaults } from './plugins/faults.js';
import { defaultLoginLimit, registerAuthRoutes, type LoginLimit } from './routes/auth.js';
import { registerFacilityRoutes } from './routes/facilities.js';
import { registerInspectionPointRoutes } from './routes/inspection_points.js';
import { registerManagerRoutes } from './routes/manager.js';
import { registerNotificationRoutes } from './routes/notifications.js';
import { registerPhotoRoutes } from './routes/photos.js';
import { registerRecordRoutes } from './routes/records.js';
import { registerTestRoutes } from './routes/test_control.js';
import { referencedNames } from './repositories/photos.js';
import { folderStore } from './storage/folder_store.js';
import type { PhotoStore } from './storage/photo_store.js';
import { photoSigner } from './storage/signing.js';
import { UploadStaging } from './storage/staging.js';
import { sweepFolder } from './storage/sweep.js';

export interface AppOptions {
  dataDir: string;
  /** PostgreSQL when set (`postgres://…`); otherwise SQLite in `dataDir`. */
  databaseUrl?: string;
  /** Add the demo data to an empty database (once, whichever instance comes first). */
  seedDemo?: boolean;
  publicUrl: string;
  demoPassword: string;
  appDir?: string;
  testMode?: boolean;
  logger?: boolean;
  uploadLimits?: Partial<UploadLimits>;
  loginLimit?: LoginLimit;
  now?: () => Date;
  idempotency?: Partial<IdempotencyTimes>;
  /** How long a login token stays valid (default 30 days). */
  sessionLifetimeMs?: number;
  /** Take the client address from X-Forwarded-For (behind a reverse proxy). */
  trustProxy?: boolean;
  /** Default: the folder "uploads" in the data folder. */
  photoStore?: PhotoStore;
  /** Key of the photo address signatures; null or absent: a random key for this process. */
  signingKey?: string | null;
  /** How long a photo address stays valid (rounded up to the next 10 minutes). */
  photoLinkSeconds?: number;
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
    trustProxy: options.trustProxy ?? false,
    // Picture addresses are built as root + "/public/images/…", so a root ending in "/" doubles it.
    rewriteUrl: (req) => (req.url ?? '/').replace(/^\/{2,}/, '/'),
  });

  const dataDir = resolve(options.dataDir);
  const uploadsDir = join(dataDir, 'uploads');
  const stagingDir = join(dataDir, 'tmp');
  mkdirSync(uploadsDir, { recursive: true, mode: 0o700 });
  mkdirSync(stagingDir, { recursive: true, mode: 0o700 });
  const { db } = await openDatabase({ dataDir, databaseUrl: options.databaseUrl });
  const address = addressBuilder(options.publicUrl);
  const now = options.now ?? (() => new Date());
  const folder = folderStore(uploadsDir);
  const photos: PhotoStore = options.photoStore ?? folder;
  const signer = photoSigner(options.signingKey ?? null, options.photoLinkSeconds ?? 3600, now);
  const ctx: AppContext = {
    db,
    photos,
    staging: new UploadStaging(stagingDir, photos, app.log),
    signer,
    imagesDir,
    uploadLimits: { ...defaultUploadLimits, ...options.uploadLimits },
    address,
    uploadAddress: (name) => `${address(`uploads/${name}`)}?${signer.query(name)}`,
    now,
    idempotency: { ...defaultIdempotencyTimes, ...options.idempotency },
    sessionLifetimeMs: options.sessionLifetimeMs ?? defaultSessionLifetimeMs,
  };
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  if (options.seedDemo) await seedIfEmpty(ctx, options.demoPassword);
  // What a stopped process left: uploads of committed records are finished, the rest removed.
  const referenced = (names: string[]) => referencedNames(db, names);
  await ctx.staging.recover(referenced);
  if (photos === folder) await sweepFolder(folder.root, referenced);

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
      registerAuthRoutes(api, ctx, options.loginLimit ?? defaultLoginLimit);
      registerFacilityRoutes(api, ctx);
      registerInspectionPointRoutes(api, ctx);
      registerRecordRoutes(api, ctx);
      registerManagerRoutes(api, ctx);
      registerNotificationRoutes(api, ctx);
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
  registerPhotoRoutes(app, ctx);

  if (options.testMode) registerTestRoutes(app, ctx, faults);
  return app;
}
