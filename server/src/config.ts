// The server's settings, read from the environment once at start; a bad value stops the start with
// a message naming the variable instead of running on NaN or a half-read setting.
import { fileURLToPath } from 'node:url';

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
}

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

  const config: Config = {
    port,
    host,
    publicUrl,
    dataDir: text('KORVEL_DATA_DIR') ?? './data',
    appDir: text('KORVEL_APP_DIR') ?? fileURLToPath(new URL('../../app/dist', import.meta.url)),
    // A demo default only: the seeded accounts exist for trying the app, and the value is printed.
    demoPassword: env.KORVEL_DEMO_PASSWORD ?? 'korvel-demo',
    demoPasswordSet: env.KORVEL_DEMO_PASSWORD !== undefined && env.KORVEL_DEMO_PASSWORD !== '',
    testMode: testSetting === '1',
    requestBytes: whole('KORVEL_MAX_REQUEST_MB', 60, 1, 4096) * megabyte,
    dailyUploadBytes: whole('KORVEL_DAILY_UPLOAD_MB', 1024, 1, 1024 * 1024) * megabyte,
    corsOrigins,
    idleTimeoutMs: whole('KORVEL_IDLE_TIMEOUT_S', 60, 1, 3600) * 1000,
  };
  if (problems.length > 0) throw new ConfigError(problems);
  return config;
}
