// Uploaded photos are served only with a valid signed address or the token of a user who may see
// the record; never cached as public. The help pictures stay public.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { photoSigner } from '../src/storage/signing.js';
import { bearer, buildTestApp, jpeg, multipart, pathAndQuery, type TestApp } from './helpers.js';
import { repairDay, repairParts } from './photo_parts.js';

let t: TestApp;
/**
 * The app reads this variable through a closure at every call, so assigning a new date moves the
 * running app's time. The expiry test depends on that.
 */
let clock = new Date('2026-03-05T06:00:00Z');
let op1: string;
let op2: string;
let manager: string;
let photo: URL;
let facilityPhoto: URL;

// One repair record with photos, stored by operator1, and one facility picture, stored by the
// manager, serve all the tests below. Both addresses are taken from the API's own answers, so the
// tests use signatures the app itself issued.
beforeAll(async () => {
  t = await buildTestApp({ now: () => clock, photoLinkSeconds: 3600 });
  op1 = await t.login('operator1', 'operator');
  op2 = await t.login('operator2', 'operator');
  manager = await t.login('manager', 'manager');
  const { payload, headers } = multipart(repairParts());
  const stored = await t.app.inject({
    method: 'POST',
    url: '/api/v1/record/others/pipelinerepair/PI-01',
    payload,
    headers: { ...headers, ...bearer(op1) },
  });
  expect(stored.statusCode).toBe(200);
  const listed = await t.app.inject({
    url: `/api/v1/record/operator/others/pipes?from_date=${repairDay}&to_date=${repairDay}`,
    headers: bearer(op1),
  });
  // The record's id is taken from the day's listing. If the listing were empty the id would be ''
  // and the set-up would fail at the detail request or at the parsing of its address.
  const id = listed.json<{ data: { record_id: string }[] }>().data[0]?.record_id ?? '';
  const detail = await t.app.inject({
    url: `/api/v1/record/operator/others/pipes/${id}`,
    headers: bearer(op1),
  });
  photo = new URL(
    detail.json<{ data: { before_repair_image: string } }>().data.before_repair_image,
  );

  const facility = multipart([
    { name: 'facility_type_id', value: '1' },
    { name: 'latitude', value: '27.68' },
    { name: 'longitude', value: '85.31' },
    { name: 'image', file: jpeg('tank'), filename: 'tank.jpg' },
  ]);
  const created = await t.app.inject({
    method: 'POST',
    url: '/api/v1/facility/store',
    payload: facility.payload,
    headers: { ...facility.headers, ...bearer(manager) },
  });
  expect(created.statusCode).toBe(200);
  facilityPhoto = new URL(created.json<{ data: { image: string } }>().data.image);
});
afterAll(async () => {
  await t.close();
});

/**
 * Without a token no authorization header is sent at all, so only the signature in the address can
 * open the photo.
 */
const fetchPhoto = (url: string, token?: string) =>
  t.app.inject({ url, headers: token === undefined ? {} : bearer(token) });
/**
 * A function, because `photo` is only set once `beforeAll` has run.
 */
const signedPath = () => pathAndQuery(photo);
/**
 * The change is made to a fresh copy of the query, so `photo` keeps its valid signature for the
 * other tests.
 */
const withQuery = (change: (query: URLSearchParams) => void) => {
  const query = new URLSearchParams(photo.search);
  change(query);
  return `${photo.pathname}?${query.toString()}`;
};

describe('signed addresses', () => {
  test('the record gives absolute addresses under the public root, signed with an expiry', () => {
    expect(photo.origin).toBe('http://korvel.test');
    expect(photo.pathname).toMatch(/^\/uploads\/[0-9a-f-]{36}\.jpg$/);
    // The comparison is exact: these two parameters, in this order, and no others.
    expect([...new URLSearchParams(photo.search).keys()]).toEqual(['exp', 'sig']);
  });

  test('a signed address serves the photo, privately cached', async () => {
    const res = await fetchPhoto(signedPath());
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload).toEqual(jpeg('before'));
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['cache-control']).toBe('private, max-age=3600');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // HEAD must report the length of the full photo while sending no body, and it needs the
    // signature just as GET does: the bare path gives 404.
    const head = await t.app.inject({ method: 'HEAD', url: signedPath() });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-length']).toBe(String(jpeg('before').length));
    expect(head.body).toBe('');
    expect((await t.app.inject({ method: 'HEAD', url: photo.pathname })).statusCode).toBe(404);
  });

  // Each address is built by a function because the table is evaluated while the tests are being
  // collected, before `beforeAll` has set `photo` and `facilityPhoto`.
  test.each([
    ['no query at all', () => photo.pathname],
    [
      'the signature of another photo',
      () => {
        const other = new URL(facilityPhoto);
        return `${photo.pathname}${other.search}`;
      },
    ],
    [
      'a later expiry than the one signed',
      () =>
        withQuery((q) => {
          // Only `exp` moves, by 600 seconds, and `sig` stays as it was. The signature must
          // therefore cover the expiry, or anyone could prolong an address.
          q.set('exp', String(Number(q.get('exp')) + 600));
        }),
    ],
    [
      'a changed signature',
      () =>
        withQuery((q) => {
          const sig = q.get('sig') ?? '';
          // The new first character always differs from the old one and the length stays the same:
          // a signature starting "Ax" becomes "Bx", and one starting "Qx" becomes "Ax".
          q.set('sig', `${sig.startsWith('A') ? 'B' : 'A'}${sig.slice(1)}`);
        }),
    ],
    [
      'no signature',
      () =>
        withQuery((q) => {
          q.delete('sig');
        }),
    ],
  ])('%s answers 404, as for a photo that does not exist', async (_case, url) => {
    const res = await fetchPhoto(url());
    expect(res.statusCode).toBe(404);
    // The body is the same in every case, so the answer does not reveal that the photo exists.
    expect(res.json()).toEqual({ message: 'Not found' });
  });

  test('the expiry given twice is malformed: 400, before any photo is looked up', async () => {
    // The signed path already carries one `exp`, so the appended one makes it two.
    const res = await fetchPhoto(`${signedPath()}&exp=9999999999`);
    expect(res.statusCode).toBe(400);
    expect(res.json<{ message: string }>().message).toBe(
      'The query parameter "exp" must be given once',
    );
  });

  test('the app may append size=preview to the same signed address', async () => {
    // `size` is added after signing, so the signature cannot cover it and the check must accept
    // the address with it.
    const plain = await fetchPhoto(`${signedPath()}&size=preview`);
    expect(plain.statusCode).toBe(200);
    // Until a preview is stored the photo itself answers; once one is, the preview does.
    expect(plain.rawPayload).toEqual(jpeg('before'));
    // The stem is the file name without its folder and ending: /uploads/abc.jpg gives abc, and its
    // preview belongs at uploads/previews/abc.jpg.
    const stem =
      photo.pathname
        .split('/')
        .pop()
        ?.replace(/\.jpg$/, '') ?? '';
    // The preview is written straight to disk while the app runs, so the next request has to
    // notice it without a restart. Its bytes differ from the photo's, which shows which of the two
    // was served.
    mkdirSync(join(t.dataDir, 'uploads', 'previews'), { recursive: true });
    writeFileSync(join(t.dataDir, 'uploads', 'previews', `${stem}.jpg`), jpeg('small'));
    const preview = await fetchPhoto(`${signedPath()}&size=preview`);
    expect(preview.rawPayload).toEqual(jpeg('small'));
    expect(preview.headers['cache-control']).toBe('private, max-age=3600');
    expect((await fetchPhoto(`${signedPath()}&size=huge`)).statusCode).toBe(400);
  });

  test('an address expires: an hour on, rounded up to ten minutes, it answers 404', async () => {
    // `exp` counts seconds since 1970, while `getTime` gives milliseconds, hence the factors of
    // 1000 here and below.
    const exp = Number(new URLSearchParams(photo.search).get('exp'));
    const issued = clock.getTime() / 1000;
    // Rounding up can add at most 600 seconds to the 3600. For a clock at 06:00:00 the expiry must
    // lie between 07:00:00 and 07:10:00.
    expect(exp - issued).toBeGreaterThanOrEqual(3600);
    expect(exp - issued).toBeLessThanOrEqual(3600 + 600);
    const saved = clock;
    try {
      // Both sides of the boundary are tried: one second before `exp` the address still works, and
      // at `exp` itself it no longer does.
      clock = new Date((exp - 1) * 1000);
      expect((await fetchPhoto(signedPath())).statusCode).toBe(200);
      clock = new Date(exp * 1000);
      expect((await fetchPhoto(signedPath())).statusCode).toBe(404);
    } finally {
      // The clock is shared by the whole file, so it is put back even when an expectation fails.
      // Otherwise the later tests would run with an expired address.
      clock = saved;
    }
  });
});

describe('bearer tokens', () => {
  test.each([
    ['the operator who stored the record', () => op1, 200],
    ['the manager of that operator', () => manager, 200],
    ['another operator', () => op2, 404],
    ['an unknown token', () => 'not-a-session', 404],
  ])('%s: %i on the unsigned address', async (_who, token, status) => {
    // Only the path is requested, without `exp` and `sig`, so the token alone decides. A refusal
    // is 404 here too, even for a token that belongs to no session.
    const res = await fetchPhoto(photo.pathname, token());
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      expect(res.rawPayload).toEqual(jpeg('before'));
      expect(res.headers['cache-control']).toBe('private, max-age=3600');
    }
  });

  test('a facility’s picture is for every signed-in user, and signed like the records’', async () => {
    // operator2 cannot open the repair photo above but can open this one: a facility picture is
    // not tied to the operator of a record. Without a token or a signature it is still 404.
    expect((await fetchPhoto(facilityPhoto.pathname, op2)).statusCode).toBe(200);
    expect((await fetchPhoto(facilityPhoto.pathname)).statusCode).toBe(404);
    const signed = await fetchPhoto(pathAndQuery(facilityPhoto));
    expect(signed.rawPayload).toEqual(jpeg('tank'));
  });
});

test('the help pictures stay public', async () => {
  const res = await t.app.inject({ url: '/public/images/CWR.png' });
  expect(res.statusCode).toBe(200);
});

describe('the signing key setting', () => {
  // These tests need no app, only signers with a fixed time of their own, so the addresses cannot
  // expire in between.
  const at = () => new Date('2026-03-05T06:00:00Z');

  test('one shared key lets another instance accept the address', () => {
    const key = 'k'.repeat(40);
    const one = photoSigner(key, 3600, at);
    const other = photoSigner(key, 3600, at);
    const query = new URLSearchParams(one.query('a.jpg'));
    expect(other.verify('a.jpg', query.get('exp'), query.get('sig'))).toBe(true);
    // The signature is bound to the file name: the same expiry and signature do not open another
    // photo.
    expect(other.verify('b.jpg', query.get('exp'), query.get('sig'))).toBe(false);
    // With no key configured a signer makes do with a key of its own, so it rejects what the
    // shared key signed.
    const random = photoSigner(null, 3600, at);
    expect(random.verify('a.jpg', query.get('exp'), query.get('sig'))).toBe(false);
  });

  test('a key shorter than 32 characters is refused at start', () => {
    expect(() => photoSigner('short', 3600, at)).toThrow(/at least 32 characters/);
  });
});
