// Behind a balancer the client address is the one the trusted proxies saw, never the leftmost
// X-Forwarded-For entry, which the client writes itself.
import { afterEach, describe, expect, test } from 'vitest';
import { ConfigError, readConfig, type TrustProxy } from '../src/config.js';
import { buildTestApp, demoPassword, type TestApp } from './helpers.js';

describe('KORVEL_TRUST_PROXY', () => {
  // `0` turns trust off and a small whole number is a count of hops. Other values become a list
  // split at commas with spaces trimmed, so a single address still gives an array.
  test.each<[string, TrustProxy]>([
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.5', ['10.0.0.5']],
    ['10.0.0.0/8, 192.168.1.1', ['10.0.0.0/8', '192.168.1.1']],
    ['fd00::/8,loopback', ['fd00::/8', 'loopback']],
  ])('%s is read as %j', (setting, expected) => {
    expect(readConfig({ KORVEL_TRUST_PROXY: setting }).trustProxy).toEqual(expected);
  });

  test('unset trusts nobody', () => {
    expect(readConfig({}).trustProxy).toBe(false);
  });

  // Among the refused: a prefix above the 32 bits of IPv4, an octet above 255, a list with no
  // entries, and 101 as a number of hops.
  test.each(['true', 'everyone', '10.0.0.0/33', '10.0.0.1/8/1', '999.1.1.1', ',', '101'])(
    '%s stops the start with a message naming the setting',
    (setting) => {
      expect(() => readConfig({ KORVEL_TRUST_PROXY: setting })).toThrow(ConfigError);
      expect(() => readConfig({ KORVEL_TRUST_PROXY: setting })).toThrow(/KORVEL_TRUST_PROXY/);
    },
  );
});

describe('the address the login limits see', () => {
  let t: TestApp | undefined;
  // Each test builds its own app, as trust and limits are set at build time. `t` may still be
  // undefined if building failed.
  afterEach(async () => {
    await t?.close();
    t = undefined;
  });

  // `from` plays the peer of the connection, `forwarded` the header that peer passes on. The
  // username is the same in every call, so different outcomes come from the address or the
  // password.
  const login = (app: TestApp, password: string, from: string, forwarded?: string) =>
    app.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      remoteAddress: from,
      headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
      payload: { username: 'operator1', password, role: 'operator', token: null },
    });

  /** Four wrong passwords from `client`, each claiming another address on the left. */
  async function guessFrom(app: TestApp, peer: string, client: string): Promise<void> {
    for (let i = 0; i < 4; i += 1)
      await login(app, 'guess', peer, `198.51.100.${String(i + 1)}, ${client}`);
  }

  test.each<[string, TrustProxy, string]>([
    ['one hop', 1, '10.0.0.2'],
    ['the balancer by address', ['10.0.0.2'], '10.0.0.2'],
    ['the balancer by range', ['10.0.0.0/8'], '10.9.9.9'],
  ])(
    'trusting %s, a client cannot pick its address by writing X-Forwarded-For',
    async (_what, trustProxy, balancer) => {
      t = await buildTestApp({ trustProxy, loginLimit: { attempts: 3, windowMs: 60_000 } });
      await guessFrom(t, balancer, '203.0.113.7');
      // The guesser is held back however it fills the header; another client is not.
      const held = await login(t, demoPassword, balancer, '198.51.100.99, 203.0.113.7');
      // Even the right password gets 429 here, with yet another address on the left, because the
      // failures were counted for 203.0.113.7.
      expect(held.statusCode).toBe(429);
      expect((await login(t, demoPassword, balancer, '203.0.113.8')).statusCode).toBe(200);
    },
  );

  test('a peer that is not a listed proxy is taken as the client, whatever it forwards', async () => {
    t = await buildTestApp({
      trustProxy: ['10.0.0.2'],
      loginLimit: { attempts: 3, windowMs: 60_000 },
    });
    // The peer is not in the trusted list, so its header is ignored and the guesses count against
    // 203.0.113.50.
    await guessFrom(t, '203.0.113.50', '203.0.113.60');
    expect((await login(t, demoPassword, '203.0.113.50', '203.0.113.61')).statusCode).toBe(429);
    // Another peer forwards the address named during the guessing and still gets in, so no
    // failures were counted for 203.0.113.60.
    expect((await login(t, demoPassword, '203.0.113.51', '203.0.113.60')).statusCode).toBe(200);
  });
});
