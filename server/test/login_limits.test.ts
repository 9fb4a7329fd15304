// Login faults: long names, guesses from strangers, growing waits, the per-address limit, the cap
// on concurrent hashes, token lifetime and "log out everywhere".
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterEach, describe, expect, test } from 'vitest';
import { TaskGate } from '../src/lib/security.js';
import { bearer, buildTestApp, demoPassword, openStoreReader, type TestApp } from './helpers.js';

/**
 * The clock is shared by the tests of this file and only moves forward. It isn't set back between
 * tests, so what counts is the time that passes within a test, not the date it starts from.
 */
let clock = new Date('2026-03-05T08:00:00Z').getTime();
const now = () => new Date(clock);
const advance = (ms: number) => {
  clock += ms;
};

let t: TestApp | undefined;
// Each test that calls start gets its own app, so failures counted in one can't leak into the
// next. The optional call covers the TaskGate test, which builds no app.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * The options are spread after now, so a test can replace the movable clock with its own, as the
 * "log out everywhere" test does.
 */
async function start(options: Parameters<typeof buildTestApp>[0] = {}): Promise<TestApp> {
  t = await buildTestApp({ now, ...options });
  return t;
}

const login = (app: TestApp, username: string, password: string, from = '10.0.0.1') =>
  app.app.inject({
    method: 'POST',
    url: '/api/v1/login',
    remoteAddress: from,
    payload: { username, password, role: 'operator', token: null },
  });

describe('user name length', () => {
  // The second name alone is 1,048,576 characters, and the JSON around it makes the body longer
  // still. It is expected to fail with 413 for its size, not with the 400 of the length check.
  test.each([
    ['101 characters', 'o'.repeat(101), 400, /not be greater than 100 characters/],
    ['about 1 MB', 'o'.repeat(1024 * 1024), 413, /too large/],
  ])('a name of %s is refused before anything is looked up', async (_n, name, status, message) => {
    const app = await start();
    const res = await login(app, name, 'guess');
    expect(res.statusCode).toBe(status);
    expect(res.json<{ message: string }>().message).toMatch(message);
  });

  // The other side of the limit: 101 characters give 400, 100 pass the check and fail as a login
  // with 401.
  test('a name of 100 characters is an ordinary wrong login', async () => {
    const app = await start();
    expect((await login(app, 'o'.repeat(100), 'guess')).statusCode).toBe(401);
  });
});

describe('throttle per address and name', () => {
  test('wrong passwords from one address do not lock out the right password from another', async () => {
    const app = await start({ loginLimit: { attempts: 3, windowMs: 60_000 } });
    for (let i = 0; i < 6; i++) await login(app, 'operator1', 'guess', '203.0.113.7');
    expect((await login(app, 'operator1', demoPassword, '203.0.113.7')).statusCode).toBe(429);
    expect((await login(app, 'operator1', demoPassword, '10.0.0.1')).statusCode).toBe(200);
  });

  test('past the free attempts the wait doubles with each failure, and a success clears it', async () => {
    // Two failures use up the free attempts and start a wait of 1000 ms, announced as 1 second.
    // After 1100 ms a third failure is let through as a plain 401 and doubles the wait to 2000 ms.
    const app = await start({ loginLimit: { attempts: 2, windowMs: 600_000, delayMs: 1000 } });
    expect((await login(app, 'operator1', 'guess')).statusCode).toBe(401);
    expect((await login(app, 'operator1', 'guess')).statusCode).toBe(401);
    const first = await login(app, 'operator1', demoPassword);
    expect(first.statusCode).toBe(429);
    expect(first.headers['retry-after']).toBe('1');
    advance(1100);
    expect((await login(app, 'operator1', 'guess')).statusCode).toBe(401);
    const second = await login(app, 'operator1', demoPassword);
    expect(second.statusCode).toBe(429);
    expect(second.headers['retry-after']).toBe('2');
    // 1100 of the 2000 ms have passed, so the right password is still refused. Another 1000 ms
    // makes 2100 and it is accepted, which also shows that a refused try in between does not
    // lengthen the wait.
    advance(1100);
    expect((await login(app, 'operator1', demoPassword)).statusCode).toBe(429);
    advance(1000);
    expect((await login(app, 'operator1', demoPassword)).statusCode).toBe(200);
    // Cleared: the free attempts are back.
    expect((await login(app, 'operator1', 'guess')).statusCode).toBe(401);
    // Had the three earlier failures still counted, this second guess would meet a wait and answer
    // 429.
    expect((await login(app, 'operator1', 'guess')).statusCode).toBe(401);
  });

  test('failures stop counting after the window', async () => {
    const app = await start({ loginLimit: { attempts: 1, windowMs: 60_000 } });
    await login(app, 'operator1', 'guess');
    await login(app, 'operator1', 'guess');
    expect((await login(app, 'operator1', demoPassword)).statusCode).toBe(429);
    // One second more than the 60 second window, so both guesses have fallen out of it.
    advance(61_000);
    expect((await login(app, 'operator1', demoPassword)).statusCode).toBe(200);
  });

  test('one address gets a number of logins per minute whatever the names, others are not held', async () => {
    const app = await start({
      loginLimit: { attempts: 10, windowMs: 60_000, perAddressPerMinute: 4 },
    });
    // Four different names use up the four logins a minute. Each name fails just once, far below
    // its ten attempts, so the refusal that follows can only come from the limit per address.
    for (const name of ['a', 'b', 'c', 'd'])
      expect((await login(app, name, 'guess', '198.51.100.1')).statusCode).toBe(401);
    const limited = await login(app, 'operator1', demoPassword, '198.51.100.1');
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ message: 'Too many login attempts. Please try again later.' });
    expect((await login(app, 'operator1', demoPassword, '198.51.100.2')).statusCode).toBe(200);
    // The address is held for about a minute and then may log in again with no other reset.
    advance(61_000);
    expect((await login(app, 'operator1', demoPassword, '198.51.100.1')).statusCode).toBe(200);
  });
});

describe('concurrent password hashes', () => {
  test('at most the cap run at once, a bounded number wait, the rest are refused with 503', async () => {
    // Two tasks run and three wait, so five are accepted and the sixth call is rejected at once.
    const gate = new TaskGate(2, 3);
    let running = 0;
    let most = 0;
    const release: (() => void)[] = [];
    const task = () =>
      gate.run(async () => {
        running += 1;
        most = Math.max(most, running);
        // Each task stays open until the test calls its resolver, so the number running is under
        // the test's control and most records the highest it reached.
        await new Promise<void>((resolve) => release.push(resolve));
        running -= 1;
        return 'done';
      });
    const accepted = Array.from({ length: 5 }, task);
    await expect(task()).rejects.toMatchObject({ statusCode: 503 });
    // Finishing a task lets a waiting one start, which adds a new resolver. The short timer gives
    // the gate time to do so before the condition is checked again; without it the loop could end
    // while tasks still wait.
    while (release.length > 0 || running > 0) {
      release.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    expect(await Promise.all(accepted)).toEqual(Array(5).fill('done'));
    expect(most).toBe(2);
  });
});

describe('sessions', () => {
  test('a token stops working after the session lifetime, and old sessions are pruned', async () => {
    const app = await start({ sessionLifetimeMs: 60 * 60 * 1000 });
    const token = await app.login('operator1', 'operator');
    const profile = () => app.app.inject({ url: '/api/v1/user/profile', headers: bearer(token) });
    expect((await profile()).statusCode).toBe(200);
    // 59 minutes after login the token works; two minutes later, at 61, it doesn't. The request at
    // 59 minutes therefore does not extend the session: the hour runs from the login.
    advance(59 * 60 * 1000);
    expect((await profile()).statusCode).toBe(200);
    advance(2 * 60 * 1000);
    expect((await profile()).statusCode).toBe(401);
    // The next login prunes the expired session: only the new one is left.
    await app.login('operator1', 'operator');
    const reader = openStoreReader(app);
    const sessions = await reader.selectFrom('sessions').select('created_at').execute();
    await reader.destroy();
    // The clock stands still between the login and this check, so created_at can be compared
    // exactly. A leftover session would show up as a second entry.
    expect(sessions.map((s) => s.created_at)).toEqual([now().toISOString()]);
  });

  test('"log out everywhere" ends every session of that user only', async () => {
    // The command below runs in a process of its own, which can't see the clock of this file, so
    // the app uses real time here.
    const app = await start({ now: () => new Date() });
    const phone = await app.login('operator1', 'operator');
    const tablet = await app.login('operator1', 'operator');
    const other = await app.login('operator2', 'operator');
    // The child process must open the same store as the app: it gets the data directory, and the
    // database address when the app has one.
    const env = {
      ...process.env,
      KORVEL_DATA_DIR: app.dataDir,
      ...(app.databaseUrl ? { DATABASE_URL: app.databaseUrl } : {}),
    };
    // The script path is relative, so the working directory is set to the parent of this test
    // folder. The name is given in capitals and must still find operator1.
    const { stdout } = await promisify(execFile)(
      'npx',
      ['tsx', 'src/cli/logout_everywhere.ts', '--user', 'OPERATOR1'],
      { env, cwd: new URL('..', import.meta.url).pathname },
    );
    expect(stdout).toMatch(/operator1: 2 session\(s\) ended/);
    const status = async (token: string) =>
      (await app.app.inject({ url: '/api/v1/user/profile', headers: bearer(token) })).statusCode;
    expect([await status(phone), await status(tablet), await status(other)]).toEqual([
      401, 401, 200,
    ]);
  });
});
