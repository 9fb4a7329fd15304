// Starts the reference server from environment settings and serves the built app beside the API.
import { buildApp } from './app.js';
import { ConfigError, readConfig, type Config } from './config.js';
import { seedUsers } from './db/seed_data.js';
import { clockOffsetSetting, serverClock } from './lib/clock.js';
import { defaultLoginLimit } from './routes/auth.js';
import { s3Store } from './storage/s3_store.js';

let config: Config;
let now: () => Date;
try {
  config = readConfig(process.env);
  now = serverClock(process.env[clockOffsetSetting], config.testMode);
} catch (error) {
  console.error(error instanceof ConfigError || error instanceof Error ? error.message : error);
  process.exit(1);
}

const app = await buildApp({
  dataDir: config.dataDir,
  databaseUrl: config.databaseUrl,
  seedDemo: config.seedDemo,
  sessionLifetimeMs: config.sessionLifetimeMs,
  trustProxy: config.trustProxy,
  userLimits: { writesPerMinute: config.writesPerMinute, keysPerUser: config.keysPerUser },
  loginLimit: { ...defaultLoginLimit, perAddressPerMinute: config.loginsPerMinute },
  publicUrl: config.publicUrl,
  demoPassword: config.demoPassword,
  appDir: config.appDir,
  testMode: config.testMode,
  logger: true,
  now,
  uploadLimits: { requestBytes: config.requestBytes, dailyBytes: config.dailyUploadBytes },
  corsOrigins: config.corsOrigins,
  idleTimeoutMs: config.idleTimeoutMs,
  bodyTimeLimits: { uploadMs: config.uploadBodyTimeoutMs, otherMs: config.bodyTimeoutMs },
  photoStore: config.s3 ? s3Store(config.s3) : undefined,
  // Unset: a random key per start, which only one instance can use (see the README).
  signingKey: config.signingKey,
  photoLinkSeconds: config.photoLinkSeconds,
});

await app.listen({ port: config.port, host: config.host });
const accounts = seedUsers
  .map((u) => `  ${u.username.padEnd(10)} ${u.role}${u.terminated ? ' (terminated)' : ''}`)
  .join('\n');
console.log(
  `KORVEL server listening on ${config.publicUrl}\n` +
    `Demo accounts (password: the KORVEL_DEMO_PASSWORD value${config.demoPasswordSet ? '' : ', default korvel-demo'}):\n${accounts}`,
);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
