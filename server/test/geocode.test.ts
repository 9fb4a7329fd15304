/*
 * Tests reverse geocoding against a local HTTP server that plays the outside service. Two apps are
 * built: one while the geocoder address is set in the environment, one after it has been removed.
 * `reverse` signs in and queries either app. The local server logs each request in `asked`, which
 * lets the tests check both what was sent on and that nothing was sent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bearer, buildTestApp, type TestApp } from './helpers.js';

// A small stand-in for the reverse-geocoding service: answers by latitude.
let stand: Server;
/**
 * Shared by all tests and never cleared, so a test looks at the last entry or compares the length
 * before and after.
 */
const asked: URL[] = [];
let withService: TestApp;
let without: TestApp;

beforeAll(async () => {
  stand = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand');
    // Logged before the answer is chosen, so requests that end in an error or a 500 count too.
    asked.push(url);
    const lat = url.searchParams.get('lat');
    res.setHeader('content-type', 'application/json');
    if (lat === '27.7172')
      res.end(
        JSON.stringify({
          name: 'Ratna Park',
          address: { city: 'काठमाडौं', country: 'नेपाल', road: 'Kanti Path' },
        }),
      );
    else if (lat === '1') res.end(JSON.stringify({ error: 'Unable to geocode' }));
    else {
      res.statusCode = 500;
      res.end('{}');
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun;
  // hence the wait before the address is used.
  await new Promise<void>((done) => stand.listen(0, '127.0.0.1', done));
  // Set just for the first build and removed before the second, so the two apps differ in this one
  // setting. The extra path segment shows that a base path is kept when the service is called.
  process.env.KORVEL_GEOCODER_URL = `http://127.0.0.1:${String((stand.address() as AddressInfo).port)}/nominatim`;
  withService = await buildTestApp();
  delete process.env.KORVEL_GEOCODER_URL;
  without = await buildTestApp();
});

afterAll(async () => {
  await withService.close();
  await without.close();
  await new Promise((done) => stand.close(done));
});

const reverse = async (t: TestApp, query: string, role: 'manager' | 'operator' = 'manager') =>
  t.app.inject({
    url: `/api/v1/geocode/reverse?${query}`,
    headers: bearer(await t.login(role === 'manager' ? 'manager' : 'operator1', role)),
  });

describe('GET geocode/reverse', () => {
  test('asks the service and answers the first place: name, locality, country', async () => {
    const res = await reverse(withService, 'lat=27.7172&lng=85.324');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      data: [{ name: 'Ratna Park', locality: 'काठमाडौं', country: 'नेपाल' }],
    });
    // The caller's `lng` must reach the service as `lon`, and the request path must be appended to
    // the configured base path.
    const last = asked.at(-1);
    expect(last?.pathname).toBe('/nominatim/reverse');
    expect(last?.searchParams.get('lon')).toBe('85.324');
    expect(last?.searchParams.get('format')).toBe('jsonv2');
  });

  // Latitude 1 gets a 200 answer holding an error, latitude 2 a plain 500. Both must look the same
  // to the caller: status 200 with no places.
  test.each([
    ['no place at the position', 'lat=1&lng=1'],
    ['a failing service', 'lat=2&lng=2'],
  ])('answers an empty list for %s', async (_case, query) => {
    const res = await reverse(withService, query, 'operator');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: [] });
  });

  test('answers an empty list without a configured service, asking nobody', async () => {
    // Uses the position that gives Ratna Park in the first test, so the empty list can only come
    // from the missing service. The unchanged length shows no request went out.
    const before = asked.length;
    const res = await reverse(without, 'lat=27.7172&lng=85.324');
    expect(res.json()).toEqual({ data: [] });
    expect(asked).toHaveLength(before);
  });

  // In turn: latitude above 90, latitude that is no number, longitude missing, longitude above
  // 180.
  test.each(['lat=91&lng=0', 'lat=abc&lng=0', 'lat=0', 'lat=0&lng=181'])(
    'refuses %s with 400',
    async (query) => {
      expect((await reverse(withService, query)).statusCode).toBe(400);
    },
  );

  test('needs a signed-in user', async () => {
    const res = await withService.app.inject({ url: '/api/v1/geocode/reverse?lat=1&lng=1' });
    expect(res.statusCode).toBe(401);
  });
});
