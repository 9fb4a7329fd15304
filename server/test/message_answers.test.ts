// Messages kept for later (the answers of keyed submissions, notifications) are read in the
// language of whoever reads them, including those stored as English texts before they were kept
// by id; texts a person typed stay as typed.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import type { Database } from '../src/db/schema.js';
import { bearer, buildTestApp, jpeg, multipart, type Part, type TestApp } from './helpers.js';
import { repairParts } from './photo_parts.js';

const repairUrl = '/api/v1/record/others/pipelinerepair/PI-01';
const submittedNe = 'पाइपलाइन मर्मत प्रतिवेदन सफलतापूर्वक पेश गरियो';
const submittedEn = 'Pipeline repair report submitted successfully';

let t: TestApp;
let db: Kysely<Database>;
let operator: string;
let operatorId: number;

// The app comes first, since the login and the place of the database come from it. The second
// connection goes to that same PostgreSQL database or SQLite file and lets the tests insert rows
// in the form older messages were stored in.
beforeAll(async () => {
  t = await buildTestApp();
  operator = await t.login('operator1', 'operator');
  db = new Kysely<Database>({
    dialect: t.databaseUrl
      ? new PostgresDialect({ pool: new pg.Pool({ connectionString: t.databaseUrl, max: 1 }) })
      : new SqliteDialect({ database: new SQLite(join(t.dataDir, 'korvel.sqlite')) }),
  });
  const user = await db
    .selectFrom('users')
    .select('id')
    .where('username', '=', 'operator1')
    .executeTakeFirstOrThrow();
  operatorId = user.id;
});
afterAll(async () => {
  await db.destroy();
  await t.close();
});

/**
 * Sends the repair report as operator1 under an idempotency key; a call with a key already used is
 * the repeat the tests speak of. Without a language the header is left out altogether, and the
 * answers are then expected in English.
 */
const post = (parts: Part[], key: string, language?: string) => {
  const { payload, headers } = multipart(parts);
  return t.app.inject({
    method: 'POST',
    url: repairUrl,
    payload,
    headers: {
      ...headers,
      ...bearer(operator),
      'idempotency-key': key,
      ...(language === undefined ? {} : { 'accept-language': language }),
    },
  });
};

describe('a keyed answer', () => {
  test('repeats in the language of the repeat', async () => {
    const parts = repairParts();
    const first = await post(parts, 'lang-write');
    expect([first.statusCode, first.json()]).toEqual([200, { message: submittedEn }]);
    const nepali = await post(parts, 'lang-write', 'ne');
    expect([nepali.statusCode, nepali.json()]).toEqual([200, { message: submittedNe }]);
    // The bodies are compared as text, so the repeat must match the first answer in key order and
    // spacing too.
    const english = await post(parts, 'lang-write', 'en');
    expect(english.body).toBe(first.body);
  });

  test('a kept refusal repeats its errors in the language of the repeat', async () => {
    // Leaving out one required image forces the 400. Here the first request is in Nepali and the
    // repeat in English, the other way round from the test above, so repeating the text first sent
    // would fail.
    const parts = repairParts().filter((p) => p.name !== 'after_repair_image');
    const first = await post(parts, 'lang-refusal', 'ne');
    expect(first.statusCode).toBe(400);
    expect(first.json()).toEqual({
      message: 'after repair image आवश्यक छ',
      errors: ['after repair image आवश्यक छ'],
    });
    const english = await post(parts, 'lang-refusal');
    expect(english.statusCode).toBe(400);
    expect(english.json()).toEqual({
      message: 'The after repair image is required',
      errors: ['The after repair image is required'],
    });
  });

  test('stored as English text before messages were kept by id, it repeats in Nepali', async () => {
    const at = new Date();
    const later = new Date(at.getTime() + 60 * 60 * 1000).toISOString();
    // A finished answer put straight into the table: completed, its lock time already reached, and
    // expiring in an hour (60 × 60 × 1000 ms). It holds English texts with no message ids, and no
    // fingerprint. User, key, method and path are those of the repeats below.
    await db
      .insertInto('idempotency_keys')
      .values({
        user_id: operatorId,
        idempotency_key: 'lang-old',
        method: 'POST',
        path: repairUrl,
        claim_token: 'an-old-process',
        locked_until: at.toISOString(),
        status_code: 400,
        response_body: JSON.stringify({
          message: 'The after repair image is required',
          errors: ['The after repair image is required', 'Some text of no message'],
        }),
        created_at: at.toISOString(),
        completed_at: at.toISOString(),
        expires_at: later,
        fingerprint: null,
      })
      .execute();
    // The repeat sends the whole set of parts, which got a 200 under another key above. A 400 here
    // thus shows that the stored row answered and the report wasn't handled afresh. The error that
    // matches no message comes back unchanged in both languages.
    const repeat = await post(repairParts(), 'lang-old', 'ne');
    expect(repeat.statusCode).toBe(400);
    expect(repeat.json()).toEqual({
      message: 'after repair image आवश्यक छ',
      errors: ['after repair image आवश्यक छ', 'Some text of no message'],
    });
    const english = await post(repairParts(), 'lang-old');
    expect(JSON.parse(english.body)).toEqual({
      message: 'The after repair image is required',
      errors: ['The after repair image is required', 'Some text of no message'],
    });
  });
});

test('a missing date is named even when another error quotes a part called "submitted…"', async () => {
  // The date is taken out and a file whose part name also begins with 'submitted' is put in. An
  // error that quotes the file's part must not hide the one for the date, so the list is searched
  // for that one and may hold others.
  const parts: Part[] = [
    ...repairParts().filter((p) => p.name !== 'submitted_datetime'),
    { name: 'submitted_note', file: jpeg('note'), filename: 'note.jpg' },
  ];
  const { payload, headers } = multipart(parts);
  const res = await t.app.inject({
    method: 'POST',
    url: repairUrl,
    payload,
    headers: { ...headers, ...bearer(operator) },
  });
  expect(res.statusCode, res.body).toBe(400);
  expect(res.json<{ errors: string[] }>().errors, res.body).toContain(
    'The submitted date and time is required',
  );
});

describe('a notification', () => {
  type Entry = { id: string; data: string };
  const list = async (language: string) => {
    const res = await t.app.inject({
      url: '/api/v1/notification/list',
      headers: { ...bearer(operator), 'accept-language': language },
    });
    return res.json<{ data: Entry[] }>().data;
  };
  // Finds one notification and parses its data, which travels as a JSON string inside the JSON
  // answer. An id that isn't listed gives undefined, so the failure shows in the comparison and
  // not as an error from JSON.parse.
  const dataOf = async (id: string, language: string): Promise<unknown> => {
    const entry = (await list(language)).find((e) => e.id === id);
    return entry === undefined ? undefined : JSON.parse(entry.data);
  };

  test('stored in English only, it reads in Nepali', async () => {
    await db
      .insertInto('notifications')
      .values({
        id: 'old-english-only',
        user_id: operatorId,
        type: 'record_reviewed',
        data: JSON.stringify({
          title: 'Record 12: Rejected',
          body: 'Your record 12 was reviewed by Ramesh Karki.',
          record_id: 12,
        }),
        notifiable_type: 'user',
        created_at: new Date().toISOString(),
        read_at: null,
      })
      .execute();
    // Title and body come out in Nepali though the row holds just the English sentences. The
    // number 12 turns into १२ in the text, while the reviewer's name stays in Latin letters and
    // record_id remains the number 12.
    expect(await dataOf('old-english-only', 'ne')).toEqual({
      title: 'रेकर्ड १२: अस्वीकृत',
      body: 'तपाईंको रेकर्ड १२ Ramesh Karki ले हेर्नुभयो।',
      record_id: 12,
    });
    expect(await dataOf('old-english-only', 'en')).toEqual({
      title: 'Record 12: Rejected',
      body: 'Your record 12 was reviewed by Ramesh Karki.',
      record_id: 12,
    });
  });

  test("a reviewer's remarks that read like a message of ours stay as typed", async () => {
    const review = await t.app.inject({
      method: 'POST',
      url: '/__test__/review',
      payload: { recordId: 1, action: 'sendback', remarks: 'Not found', reviewer: 'Ramesh' },
    });
    expect(review.statusCode).toBe(200);
    // The list can hold other notifications, such as the row inserted by the test before, so the
    // bodies are searched and not read by position. 'Not found' is also the English of a message
    // whose Nepali is भेटिएन; finding that here would mean typed remarks had been translated.
    const bodies = (await list('ne')).map((e) => JSON.parse(e.data) as { body: string });
    expect(bodies.map((data) => data.body)).toContain('Not found');
    expect(bodies.map((data) => data.body)).not.toContain('भेटिएन');
  });
});
