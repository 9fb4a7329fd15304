// Previews of stored photos: written when a photo is stored, served for "?size=preview", removed
// with the photo; the full photo when there is no preview.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bearer, buildTestApp, jpeg, multipart, pathAndQuery, type TestApp } from './helpers.js';

let t: TestApp;
let manager: string;
let typeId: number;
beforeAll(async () => {
  t = await buildTestApp();
  manager = await t.login('manager', 'manager');
  const types = await t.app.inject({ url: '/api/v1/facility/type/list', headers: bearer(manager) });
  // With an empty list the id falls back to 0, so the failure shows up in a test's status check
  // and not as a type error here.
  typeId = types.json<{ data: { id: number }[] }>().data[0]?.id ?? 0;
});
afterAll(async () => {
  await t.close();
});

/** A 1600 × 800 JPEG, its left half white and its right half black. */
async function photo(orientation?: number): Promise<Buffer> {
  const width = 1600;
  const height = 800;
  const pixels = Buffer.alloc(width * height * 3);
  // The buffer starts as zeros, which is black, so only the white half of each row is written. Row
  // 0 fills bytes 0 to 2399 and leaves 2400 to 4799; the end offset is exclusive.
  for (let y = 0; y < height; y += 1) pixels.fill(255, y * width * 3, (y * width + width / 2) * 3);
  let image = sharp(pixels, { raw: { width, height, channels: 3 } });
  // The orientation is only a tag in the metadata. The pixels stay 1600 × 800, and whoever reads
  // the photo has to turn it.
  if (orientation) image = image.withMetadata({ orientation });
  return image.jpeg({ quality: 90 }).toBuffer();
}

/**
 * Hands back the response unchecked, so that a test can expect a refusal as well as a success. The
 * language header is what makes the refusal's message come in Nepali.
 */
async function postFacility(image: Buffer) {
  const { payload, headers } = multipart([
    { name: 'facility_type_id', value: String(typeId) },
    { name: 'longitude', value: '85.31' },
    { name: 'latitude', value: '27.68' },
    { name: 'image', file: image, filename: 'tank.png', type: 'image/png' },
  ]);
  return t.app.inject({
    method: 'POST',
    url: '/api/v1/facility/store',
    payload,
    headers: { ...headers, ...bearer(manager), 'accept-language': 'ne' },
  });
}

/** A PNG whose header claims `width` × `height`; its pixel data is a single pixel's. */
async function claimedPng(width: number, height: number): Promise<Buffer> {
  const png = await sharp({
    create: { width: 1, height: 1, channels: 3, background: '#336699' },
  })
    .png()
    .toBuffer();
  // The IHDR chunk: length (8..11), type (12..15), width, height, …, its CRC at 29..32.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // A PNG chunk's CRC covers its type and its data, here bytes 12 to 28, and not its length. It
  // must be computed after both sizes are written, or the header would fail as corrupt before its
  // size counted.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

/**
 * Stores a facility that must be accepted and returns the path of its photo together with the
 * query. Tests that expect a refusal use postFacility instead.
 */
async function storeFacility(image: Buffer): Promise<string> {
  const { payload, headers } = multipart([
    { name: 'facility_type_id', value: String(typeId) },
    { name: 'longitude', value: '85.31' },
    { name: 'latitude', value: '27.68' },
    { name: 'image', file: image, filename: 'tank.jpg' },
  ]);
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/v1/facility/store',
    payload,
    headers: { ...headers, ...bearer(manager) },
  });
  expect(res.statusCode, res.body).toBe(200);
  // The signed address, as the app gets it.
  return pathAndQuery(res.json<{ data: { image: string } }>().data.image);
}

/**
 * A function and not a constant, because `t` is only set once beforeAll has run.
 */
const uploads = () => join(t.dataDir, 'uploads');
/**
 * The base address is only there so that a relative path can be parsed. The query falls away:
 * "/uploads/a.jpg?x=1" gives "a.jpg".
 */
const nameOf = (address: string) => new URL(address, 'http://x').pathname.slice('/uploads/'.length);

describe('previews', () => {
  test('a stored photo gets an upright 320-px JPEG preview, served for ?size=preview', async () => {
    const original = await photo(6);
    const path = await storeFacility(original);

    const full = await t.app.inject({ url: path });
    // Equal byte for byte: the upload is kept as sent, orientation tag included, and only the
    // preview is turned.
    expect(full.rawPayload).toEqual(original);

    // The address already carries its signed query, so the size is joined with "&".
    const small = await t.app.inject({ url: `${path}&size=preview` });
    expect(small.statusCode).toBe(200);
    expect(small.headers['content-type']).toBe('image/jpeg');
    const meta = await sharp(small.rawPayload).metadata();
    // Stored 1600 × 800 with "turn 90° clockwise": upright it stands 160 × 320.
    expect([meta.format, meta.width, meta.height, meta.orientation]).toEqual([
      'jpeg',
      160,
      320,
      undefined,
    ]);
    const { data } = await sharp(small.rawPayload).raw().toBuffer({ resolveWithObject: true });
    // The first byte belongs to the top left pixel. Turned clockwise, the white left half comes to
    // lie on top; turned the other way, this pixel would be black. JPEG is lossy, hence a
    // threshold and not exactly 255.
    expect(data.readUInt8(0)).toBeGreaterThan(200);
    expect(small.rawPayload.length).toBeLessThan(original.length / 10);
  });

  test('the size may stand anywhere in the signed query', async () => {
    const path = await storeFacility(await photo());
    const [base = '', query = ''] = path.split('?');
    // Puts the size before the signed parts, where the other tests append it after them.
    const first = await t.app.inject({ url: `${base}?size=preview&${query}` });
    // Without an orientation tag the photo stays lying, so here the 320 is its width.
    expect((await sharp(first.rawPayload).metadata()).width).toBe(320);
    const full = await t.app.inject({ url: path });
    expect((await sharp(full.rawPayload).metadata()).width).toBe(1600);
  });

  test('a photo the decoder cannot read has no preview and is served in full', async () => {
    const path = await storeFacility(jpeg('not really decodable'));
    const res = await t.app.inject({ url: `${path}&size=preview` });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload).toEqual(jpeg('not really decodable'));
  });

  test('replacing a facility photo removes the old photo and its preview', async () => {
    const path = await storeFacility(await photo());
    // The facility is found by the file name of its photo and not by the whole address, so a
    // different query on the two addresses does not matter.
    const identifier = (await t.app.inject({ url: '/api/v1/facilities', headers: bearer(manager) }))
      .json<{ data: { facility_identifier: string; image: string | null }[] }>()
      .data.find((f) => f.image !== null && nameOf(f.image) === nameOf(path))?.facility_identifier;
    const name = nameOf(path);
    const preview = join('previews', name.replace(/\.jpg$/, '.jpg'));
    // Makes sure the preview was there to begin with; otherwise its absence at the end would prove
    // nothing.
    expect(existsSync(join(uploads(), preview))).toBe(true);

    const { payload, headers } = multipart([
      { name: 'image', file: await photo(), filename: 'new.jpg' },
    ]);
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/v1/facility/${identifier ?? ''}`,
      payload,
      headers: { ...headers, ...bearer(manager) },
    });
    expect(res.statusCode, res.body).toBe(200);
    expect(readdirSync(uploads())).not.toContain(name);
    expect(existsSync(join(uploads(), preview))).toBe(false);
  });

  test('a picture far over the decoder’s default pixel limit still gets its preview', async () => {
    // 20000 × 20000 of one colour: a small file, 400 megapixels decoded.
    const huge = await sharp({
      limitInputPixels: false,
      create: { width: 20000, height: 20000, channels: 3, background: '#204080' },
    })
      .png({ compressionLevel: 9 })
      .toBuffer();
    const res = await postFacility(huge);
    expect(res.statusCode, res.body).toBe(200);
    const path = pathAndQuery(res.json<{ data: { image: string } }>().data.image);
    const small = await t.app.inject({ url: `${path}&size=preview` });
    const meta = await sharp(small.rawPayload).metadata();
    // A square has no longer side, so both sides shrink to 320.
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 320, 320]);
  });

  test('a picture over 1000 megapixels is refused at upload and leaves nothing behind', async () => {
    // Earlier tests have left their own photos here, so the folder is compared with itself before
    // and after, sorted because the listing's order is not part of the check.
    const before = readdirSync(uploads()).sort();
    // 40000 × 40000 is 1600 megapixels by the header alone; the file itself stays tiny.
    const res = await postFacility(await claimedPng(40000, 40000));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      message: 'फोटो १००० मेगापिक्सेलभन्दा ठूलो छ',
      errors: ['फोटो १००० मेगापिक्सेलभन्दा ठूलो छ'],
    });
    // The refused upload must not remain as a temporary file either.
    expect(readdirSync(join(t.dataDir, 'tmp'))).toEqual([]);
    expect(readdirSync(uploads()).sort()).toEqual(before);
    // Just under the ceiling the same kind of file is taken (its pixels cannot be read: no preview).
    expect((await postFacility(await claimedPng(30000, 30000))).statusCode).toBe(200);
  });
});
