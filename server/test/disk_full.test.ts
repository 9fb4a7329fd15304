// A full disk is the server's condition, not a fault of the request nor one a quick retry mends:
// it answers 507 with a message in the user's language, leaves nothing half-written, and stores
// again once there is room.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statfsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { errorAnswer } from '../src/lib/error_answer.js';
import { bearer, buildTestApp, jpeg, multipart, type TestApp } from './helpers.js';
import { repairParts } from './photo_parts.js';

/**
 * The English wording is what errorAnswer gives when it is handed just the error and no language;
 * the upload test below sends accept-language 'ne' and expects the Nepali text instead.
 */
const fullAnswer = {
  status: 507,
  body: { message: 'The server has no space left to store this. Please try again later.' },
};

describe('what a full disk is answered with', () => {
  // An error that carries a code property, as errors from Node and the database drivers do.
  const failure = (code: string, message = 'no space') =>
    Object.assign(new Error(message), { code });
  test.each([
    ['the file system', failure('ENOSPC', 'ENOSPC: no space left on device, write')],
    ['a quota', failure('EDQUOT')],
    ['SQLite', failure('SQLITE_FULL', 'database or disk is full')],
    ['PostgreSQL', failure('53100', 'could not extend file')],
    ['a wrapped one', new Error('moving failed', { cause: failure('ENOSPC') })],
  ])('%s: 507', (_what, error) => {
    expect(errorAnswer(error)).toEqual(fullAnswer);
  });

  test('other faults stay what they were', () => {
    // Both errors carry the default message 'no space', so a check that went by the text instead
    // of the code would wrongly answer 507 here. 23505 is PostgreSQL's unique violation.
    expect(errorAnswer(failure('EACCES')).status).toBe(500);
    expect(errorAnswer(failure('23505')).status).toBe(500);
  });
});

// A small file system of its own for the data folder: mounting needs root.
describe.runIf(process.getuid?.() === 0)('a data folder on a full disk', () => {
  let dir: string;
  let t: TestApp;
  let token: string;
  const filler = () => join(dir, 'filler');

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'korvel-full-'));
    // Mounted before the app is built, so that everything the app creates in its data folder lands
    // on the 24 MiB file system.
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=24m', 'tmpfs', dir]);
    t = await buildTestApp({ dataDir: dir });
    token = await t.login('operator1', 'operator');
  });
  afterAll(async () => {
    // The app goes first because its open files would keep the mount busy, and the folder last
    // because a mount point cannot be removed. The app's own close leaves a folder it was given in
    // place.
    await t.close();
    execFileSync('umount', [dir]);
    rmSync(dir, { recursive: true, force: true });
  });

  const store = () => {
    const { payload, headers } = multipart(
      repairParts({
        name: 'before_repair_image',
        file: Buffer.concat([jpeg('before'), Buffer.alloc(1024 * 1024)]),
        filename: 'before.jpg',
      }),
    );
    return t.app.inject({
      method: 'POST',
      url: '/api/v1/record/others/pipelinerepair/PI-01',
      payload,
      headers: { ...headers, ...bearer(token), 'accept-language': 'ne' },
    });
  };

  test('an upload that does not fit answers 507, leaves nothing staged, and fits once there is room', async () => {
    // Measured once the app is running, so its own files are already counted. With 20 MiB free the
    // filler takes 19.75 MiB and leaves 256 KiB, too little for a photo of just over 1 MiB.
    // Buffer.alloc throws on a negative size, hence the floor of 0.
    const { bavail, bsize } = statfsSync(dir);
    // Room for less than the photo.
    writeFileSync(filler(), Buffer.alloc(Math.max(0, bavail * bsize - 256 * 1024)));

    const full = await store();
    expect(full.statusCode).toBe(507);
    expect(full.json()).toEqual({
      message: 'सर्भरमा यो राख्ने ठाउँ बाँकी छैन। कृपया पछि फेरि प्रयास गर्नुहोस्।',
    });
    expect(readdirSync(join(dir, 'tmp'))).toEqual([]);

    rmSync(filler());
    // No Idempotency-Key is sent, so this is a new submission and not a replay of the 507.
    expect((await store()).statusCode).toBe(200);
  });
});
