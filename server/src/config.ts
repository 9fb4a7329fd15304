// The server's settings, read from the environment once at start; a bad value stops the start with
// a message naming the variable instead of running on NaN or a half-read setting.
import { isIP } from 'node:net';
import { fileURLToPath } from 'node:url';
import { isTimeZone } from '@korvel/calendar';

/** Where the photos go when they go to S3-compatible object storage. */
export interface S3Settings {
  bucket: string;
  /** An S3-compatible server's address; unset for the provider's own regional endpoint. */
  endpoint?: string;
  region: string;
  /** How long one object-store call may take before it fails. */
  timeoutMs: number;
}

/** The region when neither KORVEL_S3_REGION nor AWS_REGION names one. */
export const defaultS3Region = 'us-east-1';

/** Whose X-Forwarded-For entries count: none, the last `n` hops, or those added by the proxies
 * listed (addresses, CIDR ranges, or "loopback", "linklocal", "uniquelocal"). Never all of them:
 * the leftmost entry is whatever the client wrote. */
export type TrustProxy = false | number | string[];

/**
 * The setting as Fastify takes it. Fastify refuses a bare hop count (it trusts nothing then), so
 * `n` becomes "the first n peers from the socket are proxies": with 1, the balancer's own entry,
 * the rightmost, is the client.
 */
export function trustProxyOption(
  setting: TrustProxy,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof setting !== 'number') return setting;
  return (_address, hop) => hop < setting;
}

const proxyRanges = ['loopback', 'linklocal', 'uniquelocal'];

/** Whether `entry` is an address, a CIDR range or one of the named ranges. */
function isProxyEntry(entry: string): boolean {
  if (proxyRanges.includes(entry)) return true;
  const parts = entry.split('/');
  const family = isIP(parts[0] ?? '');
  if (family === 0 || parts.length > 2) return false;
  if (parts.length === 1) return true;
  const prefix = parts[1] ?? '';
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

export interface Config {
  port: number;
  host: string;
  publicUrl: string;
  dataDir: string;
  appDir: string;
  demoPassword: string;
  /** Whether the demo password came from the environment (else the default is printed). */
  demoPasswordSet: boolean;
  testMode: boolean;
  /** The whole multipart body of one request. */
  requestBytes: number;
  /** The photo bytes one operator may upload in a day. */
  dailyUploadBytes: number;
  /** Origins whose pages may call the API from another host. */
  corsOrigins: string[];
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs: number;
  /** An upload's (multipart) body must have arrived within this time. */
  uploadBodyTimeoutMs: number;
  /** Any other body (JSON such as a login) must have arrived within this time. */
  bodyTimeoutMs: number;
  /** PostgreSQL when set; else SQLite in the data folder. */
  databaseUrl: string | undefined;
  /** Demo data into an empty database: when asked for, or by default in test mode. */
  seedDemo: boolean;
  /** How long the start waits for PostgreSQL to take connections. */
  databaseWaitMs: number;
  /** How long a stop waits for the requests under way before it ends them. */
  shutdownMs: number;
  /** How long a login token stays valid. */
  sessionLifetimeMs: number;
  /** Logins one client address may send per minute (an office behind one NAT may need more). */
  loginsPerMinute: number;
  /** Behind a reverse proxy the client address comes from X-Forwarded-For, as far as trusted. */
  trustProxy: TrustProxy;
  /** Stores and corrections one operator may send per minute. */
  writesPerMinute: number;
  /** Submission keys one user may hold at once. */
  keysPerUser: number;
  /** Key of the photo address signatures; null: a random key per start (one instance only). */
  signingKey: string | null;
  /** How long a signed photo address is valid. */
  photoLinkSeconds: number;
  /** S3-compatible object storage for the photos; null: the folder in the data folder. */
  s3: S3Settings | null;
  /** The scheme's time zone (IANA name): the schedule's days, weeks, months and years. */
  timeZone: string;
}

export const defaultTimeZone = 'Asia/Kathmandu';

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`The server settings are not valid:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  }
}

/** The phone shells' origins: the app runs from these inside the Android and iOS shells. */
export const shellOrigins = ['https://localhost', 'capacitor://localhost'];

type Env = Partial<Record<string, string>>;

const megabyte = 1024 * 1024;

export function readConfig(env: Env): Config {
  const problems: string[] = [];
  const text = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? undefined : value.trim();
  };
  const whole = (name: string, fallback: number, min: number, max: number): number => {
    const value = text(name);
    if (value === undefined) return fallback;
    const n = /^\d+$/.test(value) ? Number(value) : NaN;
    if (!Number.isSafeInteger(n) || n < min || n > max) {
      problems.push(
        `${name}=${value.slice(0, 40)}: must be a whole number from ${String(min)} to ${String(max)}`,
      );
      return fallback;
    }
    return n;
  };
  const origin = (name: string, value: string): string | undefined => {
    try {
      const url = new URL(value);
      if (url.origin !== 'null') return url.origin;
      // Custom schemes such as capacitor:// have no origin of their own in URL.
      if (/^[a-z][a-z0-9+.-]*:\/\/[^/]+$/i.test(value.replace(/\/$/, '')))
        return value.replace(/\/$/, '');
    } catch {
      // Reported below.
    }
    problems.push(`${name}: "${value.slice(0, 80)}" is not an address`);
    return undefined;
  };

  const port = whole('PORT', 8080, 0, 65535);
  const host = text('HOST') ?? '127.0.0.1';
  const publicUrl = text('KORVEL_PUBLIC_URL') ?? `http://${host}:${String(port)}`;
  const own = origin('KORVEL_PUBLIC_URL', publicUrl);
  if (own !== undefined && !/^https?:/.test(own))
    problems.push('KORVEL_PUBLIC_URL: must be an http or https address');
  const testSetting = text('KORVEL_TEST_MODE');
  if (testSetting !== undefined && testSetting !== '0' && testSetting !== '1')
    problems.push(`KORVEL_TEST_MODE=${testSetting.slice(0, 40)}: must be 0 or 1`);
  const listed = text('KORVEL_CORS_ORIGINS');
  const corsOrigins = (
    listed === undefined
      ? [...shellOrigins]
      : listed
          .split(',')
          .map((o) => o.trim())
          .filter((o) => o !== '')
          .map((o) => origin('KORVEL_CORS_ORIGINS', o))
  ).filter((o): o is string => o !== undefined);
  if (own !== undefined && !corsOrigins.includes(own)) corsOrigins.push(own);

  const flag = (name: string): boolean | undefined => {
    const value = text(name);
    if (value === undefined) return undefined;
    if (value !== '0' && value !== '1')
      problems.push(`${name}=${value.slice(0, 40)}: must be 0 or 1`);
    return value === '1';
  };
  const production = env.NODE_ENV === 'production';
  const seedSetting = flag('KORVEL_SEED_DEMO');
  // Never by accident on a production database: `npm start` asks for it on SQLite.
  const seedDemo = seedSetting ?? (!production && testSetting === '1');
  const demoPassword = env.KORVEL_DEMO_PASSWORD ?? '';
  // The default password is published: fine for the demo, not for accounts on a live server.
  if (production && seedDemo && demoPassword === '')
    problems.push(
      'KORVEL_DEMO_PASSWORD: must be set to seed the demo accounts with NODE_ENV=production',
    );
  const databaseUrl = text('DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl))
    problems.push('DATABASE_URL: must be a postgres:// address');
  const signingKey = text('KORVEL_SIGNING_KEY') ?? null;
  if (signingKey !== null && signingKey.length < 32)
    problems.push('KORVEL_SIGNING_KEY: must be at least 32 characters');
  const bucket = text('KORVEL_S3_BUCKET');
  const endpoint = text('KORVEL_S3_ENDPOINT');
  if (bucket === undefined && endpoint !== undefined)
    problems.push('KORVEL_S3_ENDPOINT is set but KORVEL_S3_BUCKET is not');
  if (endpoint !== undefined) origin('KORVEL_S3_ENDPOINT', endpoint);

  const proxySetting = text('KORVEL_TRUST_PROXY');
  let trustProxy: TrustProxy = false;
  if (proxySetting !== undefined && /^\d+$/.test(proxySetting)) {
    trustProxy = whole('KORVEL_TRUST_PROXY', 0, 0, 100) || false;
  } else if (proxySetting !== undefined) {
    const entries = proxySetting
      .split(',')
      .map((e) => e.trim())
      .filter((e) => e !== '');
    const bad = entries.filter((e) => !isProxyEntry(e));
    if (entries.length === 0 || bad.length > 0)
      problems.push(
        `KORVEL_TRUST_PROXY=${proxySetting.slice(0, 80)}: must be a hop count or the proxies' addresses (comma-separated, CIDR allowed)`,
      );
    else trustProxy = entries;
  }
  const s3TimeoutMs = whole('KORVEL_S3_TIMEOUT_S', 10, 1, 600) * 1000;
  const timeZone = text('KORVEL_TIME_ZONE') ?? defaultTimeZone;
  if (!isTimeZone(timeZone))
    problems.push(
      `KORVEL_TIME_ZONE=${timeZone.slice(0, 60)}: not a time zone name (such as Asia/Kathmandu)`,
    );

  const config: Config = {
    port,
    host,
    publicUrl,
    dataDir: text('KORVEL_DATA_DIR') ?? './data',
    appDir: text('KORVEL_APP_DIR') ?? fileURLToPath(new URL('../../app/dist', import.meta.url)),
    // A demo default only: the seeded accounts exist for trying the app, and the value is printed.
    demoPassword: demoPassword === '' ? 'korvel-demo' : demoPassword,
    demoPasswordSet: demoPassword !== '',
    testMode: testSetting === '1',
    requestBytes: whole('KORVEL_MAX_REQUEST_MB', 60, 1, 4096) * megabyte,
    dailyUploadBytes: whole('KORVEL_DAILY_UPLOAD_MB', 1024, 1, 1024 * 1024) * megabyte,
    corsOrigins,
    idleTimeoutMs: whole('KORVEL_IDLE_TIMEOUT_S', 60, 1, 3600) * 1000,
    uploadBodyTimeoutMs: whole('KORVEL_UPLOAD_TIMEOUT_S', 120, 1, 24 * 3600) * 1000,
    bodyTimeoutMs: whole('KORVEL_BODY_TIMEOUT_S', 10, 1, 3600) * 1000,
    databaseUrl,
    seedDemo,
    databaseWaitMs: whole('KORVEL_DATABASE_WAIT_S', 60, 0, 3600) * 1000,
    shutdownMs: whole('KORVEL_SHUTDOWN_S', 25, 1, 3600) * 1000,
    sessionLifetimeMs: whole('KORVEL_SESSION_DAYS', 30, 1, 3650) * 24 * 60 * 60 * 1000,
    loginsPerMinute: whole('KORVEL_LOGINS_PER_MINUTE', 60, 1, 100_000),
    trustProxy,
    writesPerMinute: whole('KORVEL_WRITES_PER_MINUTE', 30, 1, 100_000),
    keysPerUser: whole('KORVEL_KEYS_PER_USER', 1000, 10, 10_000_000),
    signingKey,
    photoLinkSeconds: whole('KORVEL_PHOTO_LINK_SECONDS', 3600, 60, 9_999_999),
    s3:
      bucket === undefined
        ? null
        : {
            bucket,
            ...(endpoint !== undefined ? { endpoint } : {}),
            region: text('KORVEL_S3_REGION') ?? text('AWS_REGION') ?? defaultS3Region,
            timeoutMs: s3TimeoutMs,
          },
    timeZone,
  };
  if (problems.length > 0) throw new ConfigError(problems);
  return config;
}
