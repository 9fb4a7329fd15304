// The storage port's contract, held by both stores: the folder on this machine and S3-compatible
// object storage (a local S3 server started here).
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { folderStore } from '../src/storage/folder_store.js';
import { previewKey, type PhotoStore } from '../src/storage/photo_store.js';
import { startLocalS3, type LocalS3 } from './s3_server.js';

/**
 * Drains the stream to its end. A body can be read only once, so a test calls this once per object
 * it got.
 */
async function bytesOf(body: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of body) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks);
}

let s3: LocalS3;
const scratch = mkdtempSync(join(tmpdir(), 'korvel-store-'));
beforeAll(async () => {
  s3 = await startLocalS3(['korvel-contract']);
});
afterAll(async () => {
  await s3.close();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Each entry holds a function, not a store: the table is read while the tests are being collected,
 * when `s3` is still unset. The functions are called only in the inner `beforeAll`, which runs
 * after the one that starts the S3 server.
 */
const stores: [string, () => PhotoStore][] = [
  ['folder', () => folderStore(join(scratch, 'store'))],
  ['s3', () => s3.store('korvel-contract')],
];

describe.each(stores)('the %s store', (_kind, make) => {
  let store: PhotoStore;
  let n = 0;
  // Writes a fresh file for `putFile` to take. The counter gives each its own name, because the
  // store takes the file over and a test may not count on it afterwards.
  const local = (bytes: Buffer) => {
    n += 1;
    const path = join(scratch, `upload-${String(n)}.jpg`);
    writeFileSync(path, bytes);
    return path;
  };
  beforeAll(() => {
    store = make();
  });

  test('a file put under a key is taken over and read back with its size and type', async () => {
    const path = local(Buffer.from('jpeg bytes'));
    await store.putFile('a1b2.jpg', path, 'image/jpeg');
    // The caller gives the file up: once `putFile` resolves it must be gone from its old place,
    // also when the store keeps its bytes elsewhere.
    expect(existsSync(path)).toBe(false);
    const object = await store.get('a1b2.jpg');
    expect(object).not.toBeNull();
    // "jpeg bytes" is 10 bytes long.
    expect(object?.size).toBe(10);
    expect(object?.contentType).toBe('image/jpeg');
    expect(await bytesOf(object!.body)).toEqual(Buffer.from('jpeg bytes'));
  });

  test('bytes go under a nested key, such as a photo’s preview, beside the photo', async () => {
    await store.put('c3d4.png', Buffer.from('photo'), 'image/png');
    await store.put(previewKey('c3d4.png'), Buffer.from('small'), 'image/jpeg');
    // The preview's key gets the folder and always ends in `.jpg` here, though the photo is a PNG,
    // since the preview itself is a JPEG.
    expect(previewKey('c3d4.png')).toBe('previews/c3d4.jpg');
    const photo = await store.get('c3d4.png');
    const preview = await store.get('previews/c3d4.jpg');
    expect(photo?.contentType).toBe('image/png');
    expect(await bytesOf(photo!.body)).toEqual(Buffer.from('photo'));
    expect(preview?.contentType).toBe('image/jpeg');
    expect(await bytesOf(preview!.body)).toEqual(Buffer.from('small'));
  });

  test('putting a key again replaces what it held', async () => {
    await store.put('e5f6.jpg', Buffer.from('first'), 'image/jpeg');
    // Written with `put` first and `putFile` second, so both must reach the same object. The
    // lengths differ, 5 and 7 bytes, so a size left over from the first would show.
    await store.putFile('e5f6.jpg', local(Buffer.from('second!')), 'image/jpeg');
    const object = await store.get('e5f6.jpg');
    expect(object?.size).toBe(7);
    expect(await bytesOf(object!.body)).toEqual(Buffer.from('second!'));
  });

  test('a missing key reads as null, and deleting it (again) is no error', async () => {
    expect(await store.get('never-stored.jpg')).toBeNull();
    await store.put('g7h8.jpg', Buffer.from('x'), 'image/jpeg');
    await store.delete('g7h8.jpg');
    expect(await store.get('g7h8.jpg')).toBeNull();
    // `delete` does not tell whether there was anything to remove, so a cleanup can be repeated
    // without a check first.
    await expect(store.delete('g7h8.jpg')).resolves.toBeUndefined();
  });

  // The keys climb out of the store, start at the root, or have an empty part, a leading dot or a
  // backslash. `a/../../b.jpg` looks nested but resolves to `../b.jpg`, so looking at its start
  // alone would not do.
  test.each([
    '../korvel.sqlite',
    '/etc/passwd',
    'a/../../b.jpg',
    '',
    'a//b.jpg',
    '.hidden',
    'a\\b',
  ])('the key %j is refused before anything is read or written', async (key) => {
    await expect(store.get(key)).rejects.toThrow(/Not a storage key/);
    await expect(store.put(key, Buffer.from('x'), 'image/jpeg')).rejects.toThrow(
      /Not a storage key/,
    );
    await expect(store.delete(key)).rejects.toThrow(/Not a storage key/);
  });
});
