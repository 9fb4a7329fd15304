// The environment is read once at start; a bad setting stops the server with its name.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { ConfigError, readConfig } from '../src/config.js';

describe('settings from the environment', () => {
  test('without settings the defaults hold', () => {
    // The environment is passed in as an object, so the settings of the machine running the tests
    // play no part. `toMatchObject` checks the listed keys and ignores the others.
    const config = readConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      publicUrl: 'http://127.0.0.1:8080',
      testMode: false,
      requestBytes: 60 * 1024 * 1024,
      idleTimeoutMs: 60_000,
      uploadBodyTimeoutMs: 120_000,
      bodyTimeoutMs: 10_000,
      corsOrigins: ['https://localhost', 'capacitor://localhost', 'http://127.0.0.1:8080'],
    });
  });

  test('given settings are read, and the own origin is always allowed', () => {
    const config = readConfig({
      PORT: '9000',
      KORVEL_PUBLIC_URL: 'https://water.example/app/',
      KORVEL_MAX_REQUEST_MB: '20',
      KORVEL_DAILY_UPLOAD_MB: '100',
      KORVEL_IDLE_TIMEOUT_S: '15',
      KORVEL_UPLOAD_TIMEOUT_S: '300',
      KORVEL_BODY_TIMEOUT_S: '5',
      KORVEL_CORS_ORIGINS: 'capacitor://localhost, https://admin.example',
      KORVEL_TEST_MODE: '1',
    });
    // Megabytes become bytes and seconds become milliseconds: 20 gives 20,971,520 and 15 gives
    // 15,000. The given origins replace the default list, blanks after the comma are dropped, and
    // the public address adds its origin without the path `/app/`.
    expect(config).toMatchObject({
      port: 9000,
      requestBytes: 20 * 1024 * 1024,
      dailyUploadBytes: 100 * 1024 * 1024,
      idleTimeoutMs: 15_000,
      uploadBodyTimeoutMs: 300_000,
      bodyTimeoutMs: 5_000,
      testMode: true,
      corsOrigins: ['capacitor://localhost', 'https://admin.example', 'https://water.example'],
    });
  });

  test.each([
    ['PORT', 'abc', 'PORT=abc: must be a whole number from 0 to 65535'],
    ['PORT', '70000', 'PORT=70000: must be a whole number from 0 to 65535'],
    [
      'KORVEL_MAX_REQUEST_MB',
      '0',
      'KORVEL_MAX_REQUEST_MB=0: must be a whole number from 1 to 4096',
    ],
    [
      'KORVEL_IDLE_TIMEOUT_S',
      '1.5',
      'KORVEL_IDLE_TIMEOUT_S=1.5: must be a whole number from 1 to 3600',
    ],
    [
      'KORVEL_BODY_TIMEOUT_S',
      '0',
      'KORVEL_BODY_TIMEOUT_S=0: must be a whole number from 1 to 3600',
    ],
    ['KORVEL_TEST_MODE', 'yes', 'KORVEL_TEST_MODE=yes: must be 0 or 1'],
    ['KORVEL_PUBLIC_URL', 'not a url', 'KORVEL_PUBLIC_URL: "not a url" is not an address'],
    [
      'KORVEL_PUBLIC_URL',
      'ftp://files.example',
      'KORVEL_PUBLIC_URL: must be an http or https address',
    ],
  ])('%s=%s is refused', (name, value, problem) => {
    // The error is caught by hand because its `problems` list is checked as well as its class. If
    // nothing is thrown this stays undefined and the class check fails.
    let thrown: unknown;
    try {
      readConfig({ [name]: value });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ConfigError);
    // Exactly one problem may be listed: the settings left out fall back to their defaults and
    // must not add complaints of their own.
    expect((thrown as ConfigError).problems).toEqual([problem]);
  });

  test('the server does not start on a bad setting: it names it and exits 1', () => {
    const server = fileURLToPath(new URL('../src/server.ts', import.meta.url));
    // Starts the real server in a Node process of its own, with tsx loading the TypeScript. The
    // bad port is spread after the inherited environment, so it wins over a PORT set there.
    const run = spawnSync(process.execPath, ['--import', 'tsx', server], {
      env: { ...process.env, PORT: 'abc', KORVEL_DATA_DIR: '/nonexistent/never-made' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    // A server that started after all would be killed after 20 seconds and leave a null status,
    // which fails here. The test's own limit of 30 seconds is longer so that this can happen
    // first.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('PORT=abc: must be a whole number from 0 to 65535');
  }, 30_000);
});

describe('the bucket settings', () => {
  test('a bucket call gives up after 10 s unless KORVEL_S3_TIMEOUT_S says otherwise', () => {
    // The bucket's name is what brings the `s3` settings into being; were they absent, the
    // optional chaining would give undefined and the comparison would fail.
    expect(readConfig({ KORVEL_S3_BUCKET: 'photos' }).s3?.timeoutMs).toBe(10_000);
    expect(readConfig({ KORVEL_S3_BUCKET: 'photos', KORVEL_S3_TIMEOUT_S: '3' }).s3?.timeoutMs).toBe(
      3000,
    );
    expect(() => readConfig({ KORVEL_S3_BUCKET: 'photos', KORVEL_S3_TIMEOUT_S: '0' })).toThrow(
      'KORVEL_S3_TIMEOUT_S=0: must be a whole number from 1 to 600',
    );
  });
});

describe('the scheme’s time zone', () => {
  test('is Kathmandu unless KORVEL_TIME_ZONE names another; a name the runtime lacks stops the start', () => {
    expect(readConfig({}).timeZone).toBe('Asia/Kathmandu');
    expect(readConfig({ KORVEL_TIME_ZONE: 'Asia/Kolkata' }).timeZone).toBe('Asia/Kolkata');
    // The name has the right form but is no known zone, so checking its shape would not be enough
    // to refuse it.
    expect(() => readConfig({ KORVEL_TIME_ZONE: 'Nepal/Pokhara' })).toThrow(
      'KORVEL_TIME_ZONE=Nepal/Pokhara: not a time zone name (such as Asia/Kathmandu)',
    );
  });
});
