// Starts the reference server from environment settings and serves the built app beside the API.
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { defaultLoginLimit } from './routes/auth.js';
import { seedUsers } from './db/seed_data.js';
import { clockOffsetSetting, serverClock } from './lib/clock.js';
import { photoLinkSeconds, photoStoreFromEnvironment } from './storage/settings.js';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const publicUrl = process.env.KORVEL_PUBLIC_URL ?? `http://${host}:${String(port)}`;
// A demo default only: the seeded accounts exist for trying the app, and the value is printed at start.
const demoPassword = process.env.KORVEL_DEMO_PASSWORD ?? 'korvel-demo';
const appDir =
  process.env.KORVEL_APP_DIR ?? fileURLToPath(new URL('../../app/dist', import.meta.url));

const testMode = process.env.KORVEL_TEST_MODE === '1';
// Demo data only when asked for (`npm start` asks on SQLite), or by default in test mode, so a
// production database is never seeded by accident.
const seedSetting = process.env.KORVEL_SEED_DEMO;
const seedDemo = seedSetting === undefined ? testMode : seedSetting === '1';

// Days a login token stays valid.
const sessionDays = Number(process.env.KORVEL_SESSION_DAYS ?? 30);
if (!Number.isFinite(sessionDays) || sessionDays <= 0) {
  console.error('KORVEL_SESSION_DAYS must be a positive number of days');
  process.exit(1);
}

// Logins one client address may send per minute (an office behind one NAT address may need more).
const loginsPerMinute = Number(process.env.KORVEL_LOGINS_PER_MINUTE ?? 60);
if (!Number.isInteger(loginsPerMinute) || loginsPerMinute <= 0) {
  console.error('KORVEL_LOGINS_PER_MINUTE must be a positive whole number');
  process.exit(1);
}

const app = await buildApp({
  dataDir: process.env.KORVEL_DATA_DIR ?? './data',
  databaseUrl: process.env.DATABASE_URL,
  seedDemo,
  sessionLifetimeMs: sessionDays * 24 * 60 * 60 * 1000,
  // Behind a reverse proxy the client address (for the login limits) comes from X-Forwarded-For.
  trustProxy: process.env.KORVEL_TRUST_PROXY === '1',
  loginLimit: { ...defaultLoginLimit, perAddressPerMinute: loginsPerMinute },
  publicUrl,
  demoPassword,
  appDir,
  testMode,
  logger: true,
  now: serverClock(process.env[clockOffsetSetting], testMode),
  photoStore: photoStoreFromEnvironment(process.env) ?? undefined,
  // Unset: a random key per start, which only one instance can use (see the README).
  signingKey: process.env.KORVEL_SIGNING_KEY || null,
  photoLinkSeconds: photoLinkSeconds(process.env.KORVEL_PHOTO_LINK_SECONDS),
});

await app.listen({ port, host });
const accounts = seedUsers
  .map((u) => `  ${u.username.padEnd(10)} ${u.role}${u.terminated ? ' (terminated)' : ''}`)
  .join('\n');
console.log(
  `KORVEL server listening on ${publicUrl}\n` +
    `Demo accounts (password: the KORVEL_DEMO_PASSWORD value${process.env.KORVEL_DEMO_PASSWORD ? '' : ', default korvel-demo'}):\n${accounts}`,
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
