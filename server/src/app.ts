// The reference server as a Fastify instance (not listening): database, API, pictures and the app.
import { createHash } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import swagger from '@fastify/swagger';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { defaultTimeZone, shellOrigins, trustProxyOption, type TrustProxy } from './config.js';
import {
  addressBuilder,
  defaultSessionLifetimeMs,
  defaultUserLimits,
  type AppContext,
  type IdempotencyTimes,
  type UserLimits,
} from './context.js';
import { openDatabase } from './db/database.js';
import { hasDemoData, seedIfEmpty } from './seed/seed.js';
import { defaultIdempotencyTimes } from './services/idempotency.js';
import { registerAnswerCheck } from './lib/answer_check.js';
import { registerBodyGuard, defaultBodyTimeLimits, type BodyTimeLimits } from './lib/body_guard.js';
import { errorReply } from './lib/error_answer.js';
import { registerInputChecks } from './lib/input_checks.js';
import { answerIn, requestLanguage, say } from './lib/messages.js';
import { defaultUploadLimits, type UploadLimits } from './lib/multipart.js';
import { StartError } from './lib/start_error.js';
import { registerAuth } from './plugins/auth.js';
import { FaultTable, registerFaults } from './plugins/faults.js';
import { RequestLog, requestId } from './plugins/request_log.js';
import { registerAuthRoutes } from './routes/auth.js';
import { defaultLoginLimit, type LoginLimit } from './services/login.js';
import { registerFacilityRoutes } from './routes/facilities.js';
import { registerInspectionPointRoutes } from './routes/inspection_points.js';
import { registerLimitRoutes } from './routes/limits.js';
import { registerManagerRoutes } from './routes/manager.js';
import { registerGeocodeRoutes } from './routes/geocode.js';
import { registerHealthRoutes } from './routes/health.js';
import { registerNotificationRoutes } from './routes/notifications.js';
import { registerPhotoRoutes } from './routes/photos.js';
import { registerRecordRoutes } from './routes/records.js';
import { registerRecordReviewRoutes } from './routes/record_review.js';
import { registerScheduleRoutes } from './routes/schedule.js';
import { registerTestRoutes } from './routes/test_control.js';
import { referencedNames } from './repositories/photos.js';
import { folderStore } from './storage/folder_store.js';
import type { PhotoStore } from './storage/photo_store.js';
import { photoSigner } from './storage/signing.js';
import { instanceIdOf, UploadStaging, type MoveRetry } from './storage/staging.js';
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
  userLimits?: Partial<UserLimits>;
  /** How long a login token stays valid (default 30 days). */
  sessionLifetimeMs?: number;
  /** The scheme's time zone (default Asia/Kathmandu). */
  timeZone?: string;
  /** Which X-Forwarded-For hops to believe: the proxies' addresses or their count (see config). */
  trustProxy?: TrustProxy;
  /** Default: the folder "uploads" in the data folder. */
  photoStore?: PhotoStore;
  /** Key of the photo address signatures; null or absent: a random key for this process. */
  signingKey?: string | null;
  /** How long a photo address stays valid (rounded up to the next 10 minutes). */
  photoLinkSeconds?: number;
  /** Origins allowed to call the API from another host; the server's own is always allowed. */
  corsOrigins?: string[];
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs?: number;
  /** How long a request body may take to arrive. */
  bodyTimeLimits?: Partial<BodyTimeLimits>;
  /** How long the start waits for PostgreSQL to take connections. */
  databaseWaitMs?: number;
  /** Told, in one line, each time the start waits for the database (default: the log). */
  onDatabaseWait?: (line: string) => void;
  /** Where the log lines go when `logger` is on (default: standard output). */
  logStream?: { write: (line: string) => void };
  /** How the mover waits between tries while the photo store refuses (tests shorten it). */
  photoMoveRetry?: Partial<MoveRetry>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether this database holds the demo data (seeded now or at an earlier start). */
    demoData: boolean;
  }
}

/** The hashes of the inline scripts the build writes into index.html (the start after the first
 * paint), so exactly those may run and no other inline script. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    const [, attributes = '', body = ''] = match;
    if (/\ssrc\s*=/i.test(attributes) || body === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** What the app's pages may load: its own files, and the photos it shows from memory. Ionic and
 * the splash in index.html set inline styles; the only inline scripts are the build's own. */
export const contentSecurityPolicy = (scriptHashes: string[] = []) => ({
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", ...scriptHashes],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  mediaSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // The server is also run over plain http on a local network; upgrading would break that.
  upgradeInsecureRequests: null,
});

export const imagesDir = fileURLToPath(new URL('../public/images/', import.meta.url));

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir);
  const uploadsDir = join(dataDir, 'uploads');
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
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    genReqId: (req) => requestId(req.headers['x-request-id']),
    logController: new RequestLog(),
    bodyLimit: 1024 * 1024,
    trustProxy: trustProxyOption(options.trustProxy ?? false),
    // Idle, not total: a slow upload that keeps sending is never cut.
    connectionTimeout: options.idleTimeoutMs ?? 60 * 1000,
    // Picture addresses are built as root + "/public/images/…", so a root ending in "/" doubles it.
    rewriteUrl: (req) => (req.url ?? '/').replace(/^\/{2,}/, '/'),
  });

  const stagingDir = join(dataDir, 'tmp');
  try {
    // The database and the photos are the owner's alone.
    mkdirSync(uploadsDir, { recursive: true, mode: 0o700 });
    mkdirSync(stagingDir, { recursive: true, mode: 0o700 });
    chmodSync(dataDir, 0o700);
    chmodSync(uploadsDir, 0o700);
    if (options.databaseUrl === undefined) {
      const dbFile = join(dataDir, 'korvel.sqlite');
      if (!existsSync(dbFile)) closeSync(openSync(dbFile, 'a', 0o600));
    }
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new StartError(`The data folder KORVEL_DATA_DIR (${dataDir}) cannot be used: ${reason}`);
  }
  const { db } = await openDatabase({
    dataDir,
    databaseUrl: options.databaseUrl,
    waitMs: options.databaseWaitMs,
    onWait: options.onDatabaseWait ?? ((line) => app.log.warn(line)),
    onConnectionError: (error) => app.log.warn(`A database connection broke: ${error.message}`),
  });
  for (const name of readdirSync(dataDir))
    if (name.startsWith('korvel.sqlite')) chmodSync(join(dataDir, name), 0o600);
  const address = addressBuilder(options.publicUrl);
  const now = options.now ?? (() => new Date());
  const folder = folderStore(uploadsDir);
  const photos: PhotoStore = options.photoStore ?? folder;
  const signer = photoSigner(options.signingKey ?? null, options.photoLinkSeconds ?? 3600, now);
  const ctx: AppContext = {
    db,
    photos,
    staging: new UploadStaging(
      stagingDir,
      photos,
      db,
      await instanceIdOf(dataDir),
      app.log,
      options.photoMoveRetry,
      now,
    ),
    signer,
    imagesDir,
    uploadLimits: { ...defaultUploadLimits, ...options.uploadLimits },
    address,
    uploadAddress: (name) => `${address(`uploads/${name}`)}?${signer.query(name)}`,
    now,
    idempotency: { ...defaultIdempotencyTimes, ...options.idempotency },
    userLimits: { ...defaultUserLimits, ...options.userLimits },
    sessionLifetimeMs: options.sessionLifetimeMs ?? defaultSessionLifetimeMs,
    timeZone: options.timeZone ?? defaultTimeZone,
  };
  app.addHook('onClose', async () => {
    await ctx.staging.stop();
    await db.destroy();
  });
  if (options.seedDemo) await seedIfEmpty(ctx, options.demoPassword);
  app.decorate('demoData', await hasDemoData(db));
  // What a stopped process left: uploads of committed records are queued, the rest removed; the
  // mover takes the queue into the store in the background, so a store that is down does not
  // hold up the start.
  const referenced = (names: string[]) => referencedNames(db, names);
  await ctx.staging.recover(referenced);
  ctx.staging.start();
  if (photos === folder) await sweepFolder(folder.root, referenced);

  const appDir =
    options.appDir !== undefined && existsSync(join(options.appDir, 'index.html'))
      ? resolve(options.appDir)
      : undefined;
  const scriptHashes = appDir
    ? inlineScriptHashes(readFileSync(join(appDir, 'index.html'), 'utf8'))
    : [];
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(scriptHashes) },
    // The phone shells load photos from this server as another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  const ownOrigin = new URL(options.publicUrl).origin;
  const origins = new Set([...(options.corsOrigins ?? shellOrigins), ownOrigin]);
  // API only: on the app's own files a "Vary: Origin" would keep the service worker's cached
  // copies from matching. The auth check lets preflights through to it.
  const corsOptions: FastifyCorsOptions = {
    origin: (origin, callback) => {
      callback(null, origin === undefined || origins.has(origin));
    },
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'X-Request-Id'],
    exposedHeaders: ['X-Request-Id'],
    maxAge: 600,
  };
  // Every answer's "message" and "errors" written in the language the request asked for.
  app.addHook('preSerialization', async (request, _reply, payload) =>
    answerIn(payload, requestLanguage(request.headers['accept-language'])),
  );
  if (options.testMode) registerAnswerCheck(app);
  // While stopping, each answer closes its connection, so the stop waits for nothing idle.
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    reply.header('x-request-id', request.id);
    if (closing) reply.header('connection', 'close');
    return payload;
  });
  await app.register(compress, {
    global: true,
    // The plugin's own list of compressible types, and the reports' streamed export.
    customTypes:
      /^text\/(?!event-stream)|(?:\+|\/)json(?:;|$)|(?:\+|\/)text(?:;|$)|(?:\+|\/)xml(?:;|$)|octet-stream(?:;|$)|^application\/x-ndjson(?:;|$)/u,
  });
  const { fileSize, files, fields, fieldSize } = ctx.uploadLimits;
  await app.register(multipart, {
    limits: { fileSize, files, fields, fieldSize },
    throwFileSizeLimit: true,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const answer = errorReply(error);
    // A pause, not a fault: one line (a connection error object can hold its pool's settings).
    if (answer.status === 503) {
      request.log.warn(`Unavailable: ${error.message}`);
      if (!reply.hasHeader('retry-after')) reply.header('retry-after', '5');
    } else if (answer.status >= 500) request.log.error(error);
    return reply.code(answer.status).send(answer.body);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const api = path.startsWith('/api/') || path.startsWith('/__test__/');
    const file =
      path.startsWith('/uploads/') || path.startsWith('/public/') || path.startsWith('/assets/');
    if (appDir && request.method === 'GET' && !api && !file)
      return reply.header('cache-control', 'no-cache').sendFile('index.html', appDir);
    return reply.code(404).send({ message: say('notFound') });
  });

  registerBodyGuard(
    app,
    { ...defaultBodyTimeLimits, ...options.bodyTimeLimits },
    ctx.uploadLimits.requestBytes,
  );
  registerInputChecks(app);
  const faults = new FaultTable();
  if (options.testMode) registerFaults(app, faults);
  registerAuth(app, ctx);

  // Only the API's own routes are documented; the photos, the app and the test controls are not.
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'KORVEL API', version: '1.0.0' },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
      security: [{ bearer: [] }],
    },
    transform: ({ schema, url }) => {
      if (!url.startsWith('/api/')) return { schema: { ...schema, hide: true }, url };
      // A multipart body is parsed by the route, not validated by Fastify: its parts are shown.
      const { parts, ...rest } = schema as typeof schema & { parts?: unknown };
      if (parts === undefined) return { schema, url };
      return { schema: { ...rest, body: parts, consumes: ['multipart/form-data'] }, url };
    },
  });

  await app.register(
    async (api) => {
      await api.register(cors, corsOptions);
      api.get('/openapi.json', { schema: { hide: true } }, () => app.swagger());
      registerHealthRoutes(api, ctx);
      registerAuthRoutes(api, ctx, options.loginLimit ?? defaultLoginLimit);
      registerFacilityRoutes(api, ctx);
      registerInspectionPointRoutes(api, ctx);
      registerRecordRoutes(api, ctx);
      registerRecordReviewRoutes(api, ctx);
      registerManagerRoutes(api, ctx);
      registerScheduleRoutes(api, ctx);
      registerLimitRoutes(api, ctx);
      registerNotificationRoutes(api, ctx);
      registerGeocodeRoutes(api);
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
