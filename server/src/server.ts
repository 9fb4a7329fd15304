// Starts the reference server from environment settings and serves the built app beside the API.
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { ConfigError, readConfig, type Config } from './config.js';
import { seedUsers } from './db/seed_data.js';
import { clockOffsetSetting, serverClock } from './lib/clock.js';
import { StartError } from './lib/start_error.js';
import { defaultLoginLimit } from './services/login.js';
import { s3Store } from './storage/s3_store.js';

/**
 * Declared outside the try so that the rest of the module can use both. The catch block ends the
 * process, so neither is read unset.
 */
let config: Config;
let now: () => Date;
try {
  config = readConfig(process.env);
  // Needs the test mode from the settings, so it comes after readConfig, and a bad clock offset is
  // reported in the same way as a bad setting.
  now = serverClock(process.env[clockOffsetSetting], config.testMode);
} catch (error) {
  // An Error is shown by its message alone, without a stack; any other thrown value is printed as
  // it is.
  console.error(error instanceof ConfigError || error instanceof Error ? error.message : error);
  process.exit(1);
}
if (config.testMode)
  console.warn(
    'Warning: test mode (KORVEL_TEST_MODE=1) opens the routes under /__test__/ without a token; never run it in production',
  );

/** Listens, or names the setting when the address cannot be had. */
async function listen(app: FastifyInstance): Promise<void> {
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    // Node puts the system error name in code. An error without one gives an empty text and is
    // passed on unchanged below.
    const code = error instanceof Error && 'code' in error ? String(error.code) : '';
    if (code !== 'EADDRINUSE' && code !== 'EACCES' && code !== 'EADDRNOTAVAIL') throw error;
    // The app is fully built by now, so it is closed before the failure is turned into a one-line
    // start error.
    await app.close();
    const reason = code === 'EADDRINUSE' ? 'is in use' : 'cannot be used';
    throw new StartError(
      `HOST ${config.host} and PORT ${String(config.port)}: that address ${reason} (${code})`,
    );
  }
}

/**
 * Held at module level because the signal handlers and the start message below need it.
 */
let app: FastifyInstance;
try {
  app = await buildApp({
    dataDir: config.dataDir,
    databaseUrl: config.databaseUrl,
    databaseWaitMs: config.databaseWaitMs,
    onDatabaseWait: (line) => {
      console.error(line);
    },
    seedDemo: config.seedDemo,
    sessionLifetimeMs: config.sessionLifetimeMs,
    timeZone: config.timeZone,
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
  await listen(app);
} catch (error) {
  // A StartError explains itself in its message and ends the process with 1. Anything else is
  // unexpected and is thrown on, which keeps its stack trace.
  if (!(error instanceof StartError)) throw error;
  console.error(error.message);
  process.exit(1);
}

// A stop lets the requests under way finish (an upload is answered, its record stored), takes no
// new ones, and ends them all once the bound has passed.
let closing = false;
// Registered once the server listens; a signal during the start has its default effect and ends
// the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    // Both signals share the flag, so a second one, of either kind, neither restarts the time
    // limit nor closes the app twice.
    if (closing) return;
    closing = true;
    console.log(`KORVEL server stopping (${signal})`);
    // Exits with 1 when the limit passes, against 0 for a clean close. The timer is unref'd so
    // that it does not itself keep the process running.
    setTimeout(() => {
      console.error(
        `KORVEL server: requests still running after KORVEL_SHUTDOWN_S (${String(config.shutdownMs / 1000)} s); stopping anyway`,
      );
      process.exit(1);
    }, config.shutdownMs).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });

const lines = [`KORVEL server listening on ${config.publicUrl}`];
if (app.demoData) {
  // A password that was set is referred to by its setting and not printed.
  const password = config.demoPasswordSet
    ? 'the KORVEL_DEMO_PASSWORD value'
    : 'the KORVEL_DEMO_PASSWORD value, default korvel-demo';
  lines.push(`Demo accounts (password: ${password}):`);
  for (const u of seedUsers)
    lines.push(`  ${u.username.padEnd(10)} ${u.role}${u.terminated ? ' (terminated)' : ''}`);
}
// One call for all lines, so that log output cannot fall between them.
console.log(lines.join('\n'));
