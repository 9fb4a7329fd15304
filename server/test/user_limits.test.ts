// One account cannot flood the server: stores and corrections per operator per minute, and the
// photo bytes per day kept as a running total that a store reads in one row.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ConfigError, readConfig } from '../src/config.js';
import {
  bearer,
  buildTestApp,
  jpeg,
  multipart,
  newWellPumpRecord,
  openStoreReader,
  wellPumpSubmitted,
  wellPumpUrl,
  withReadings,
  type Part,
  type TestApp,
} from './helpers.js';

const minute = 60 * 1000;
const repairUrl = 'record/others/pipelinerepair/PI-01';
const writeLimit = {
  message: 'Too many records were sent in the last minute. Please try again shortly.',
};

/**
 * `photo` sets the content, and so the size, of the first image; the second stays small. The size
 * of a store can thus be steered by one argument.
 */
const repair = (photo = 'before'): Part[] => [
  { name: 'dropdown', value: 'PI-01' },
  { name: 'submitted_datetime', value: '2026-03-05 09:30:00.000' },
  { name: 'before_repair_image', file: jpeg(photo), filename: 'before.jpg' },
  { name: 'after_repair_image', file: jpeg('after'), filename: 'after.jpg' },
];

let t: TestApp;
let op1: string;
let op2: string;
/**
 * The app reads this variable through `now` at every call, so assigning a new date moves its time
 * without waiting.
 */
let clock = new Date('2026-03-05T10:00:00');
beforeAll(async () => {
  // Limits low enough to reach in a few requests: 3 writes a minute and 102,400 photo bytes a day.
  t = await buildTestApp({
    now: () => clock,
    userLimits: { writesPerMinute: 3 },
    uploadLimits: { dailyBytes: 100 * 1024 },
  });
  op1 = await t.login('operator1', 'operator');
  op2 = await t.login('operator2', 'operator');
});
afterAll(async () => {
  await t.close();
});

/**
 * Sends a store, or a correction when `url` ends in a record id. The language header is left out
 * unless given, so the default message can be tested too.
 */
const store = (token: string, url = repairUrl, parts = repair(), language?: string) => {
  const { payload, headers } = multipart(withReadings(url, parts));
  return t.app.inject({
    method: 'POST',
    url: `/api/v1/${url}`,
    payload,
    headers: {
      ...headers,
      ...bearer(token),
      ...(language === undefined ? {} : { 'accept-language': language }),
    },
  });
};

const nextMinute = () => {
  // Assigns a new Date and leaves the old one unchanged, so a time the app has already been handed
  // does not shift.
  clock = new Date(clock.getTime() + minute);
};

describe('writes per operator per minute', () => {
  test('past the limit a store is refused with 429; others and the next minute go on', async () => {
    nextMinute();
    const statuses: number[] = [];
    // Sent one after another, not in parallel, so it is certain that the fourth is the one
    // refused.
    for (let i = 0; i < 4; i += 1) statuses.push((await store(op1)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await store(op1);
    expect(refused.json()).toEqual(writeLimit);
    expect((await store(op1, repairUrl, repair(), 'ne')).json()).toEqual({
      message: 'पछिल्लो एक मिनेटमा धेरै रेकर्ड पठाइए। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
    });
    // The clock has not moved since the refusals, so this passes because the second operator has a
    // count of its own.
    expect((await store(op2)).statusCode).toBe(200);
    nextMinute();
    expect((await store(op1)).statusCode).toBe(200);
  });

  test('corrections count with stores', async () => {
    nextMinute();
    // Creating the record uses one of the three writes. Two corrections fill the minute, and the
    // third gets 429.
    const id = await newWellPumpRecord(t, op1);
    const correction: Part[] = [
      { name: 'dropdown', value: 'WP-01' },
      { name: 'submitted_datetime', value: wellPumpSubmitted },
    ];
    const url = `${wellPumpUrl}/${String(id)}`;
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await store(op1, url, correction)).statusCode);
    expect(statuses).toEqual([200, 200, 429]);
  });
});

describe('the daily photo allowance', () => {
  test('counts each store’s new photos, not the photos a correction keeps, and starts again each day', async () => {
    // A day no other test uses, so photos stored earlier are not part of this total.
    clock = new Date('2026-03-10T10:00:00');
    const photo = (marker: string) => jpeg(marker.repeat(30 * 1024));
    const id = await newWellPumpRecord(t, op1, [
      { name: 'flowrate_image', file: photo('a'), filename: 'flow.jpg' },
    ]);
    // Sending this address back as a text value, in place of a file, is how the corrections below
    // keep the photo.
    const kept = (await t.app.inject({ url: `/__test__/records/${String(id)}` }))
      .json<{
        data: { files: { address: string }[] };
      }>()
      .data.files.at(0)?.address;
    // Corrections that keep the stored photo add nothing to the day's total.
    for (let i = 0; i < 3; i += 1) {
      // The new record and three corrections are four writes, so within one minute the write limit
      // would refuse the last and hide what is tested here.
      nextMinute();
      const res = await store(op1, `${wellPumpUrl}/${String(id)}`, [
        { name: 'dropdown', value: 'WP-01' },
        { name: 'submitted_datetime', value: wellPumpSubmitted },
        { name: 'flowrate_image', value: kept ?? '' },
      ]);
      expect(res.statusCode, res.body).toBe(200);
    }
    nextMinute();
    // Had the corrections been counted at 30 KiB each, the day would already be over its 100 KiB
    // and this store would fail.
    expect((await store(op1, repairUrl, repair('b'.repeat(30 * 1024)))).statusCode).toBe(200);
    nextMinute();
    // The markers alone come to 30 + 30 + 40 KiB, exactly the limit, and the small second photos
    // take it over. The minute was moved on first, so the 429 comes from the daily limit, as the
    // message confirms.
    const over = await store(op1, repairUrl, repair('c'.repeat(40 * 1024)));
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual({
      message: 'The photos of today have reached the daily upload limit',
    });

    const db = openStoreReader(t);
    try {
      // Reads the stored total directly. Comparing with a list of one number also proves that the
      // day is kept in a single row. `Number` is there because a database driver may return large
      // integers as strings.
      const rows = await db
        .selectFrom('daily_uploads')
        .innerJoin('users', 'users.id', 'daily_uploads.user_id')
        .select(['daily_uploads.day', 'daily_uploads.bytes'])
        .where('users.username', '=', 'operator1')
        .where('daily_uploads.day', '=', '2026-03-10')
        .execute();
      // The two stores' photos only; the refused one added nothing.
      expect(rows.map((r) => Number(r.bytes))).toEqual([
        photo('a').length +
          repair('b'.repeat(30 * 1024)).reduce(
            (sum, p) => sum + ('file' in p ? p.file.length : 0),
            0,
          ),
      ]);
    } finally {
      await db.destroy();
    }

    // The same 40 KiB photo that was refused is accepted once the date changes.
    clock = new Date('2026-03-11T10:00:00');
    expect((await store(op1, repairUrl, repair('c'.repeat(40 * 1024)))).statusCode).toBe(200);
  });
});

describe('the settings', () => {
  test('default to 30 writes a minute and 1000 keys a user, and are read when given', () => {
    expect(readConfig({})).toMatchObject({ writesPerMinute: 30, keysPerUser: 1000 });
    expect(
      readConfig({ KORVEL_WRITES_PER_MINUTE: '120', KORVEL_KEYS_PER_USER: '50' }),
    ).toMatchObject({ writesPerMinute: 120, keysPerUser: 50 });
  });

  // Zero and text are refused, and so is 5 keys a user although 50 is accepted, so that setting
  // has a lower bound above 5.
  test.each([
    ['KORVEL_WRITES_PER_MINUTE', '0'],
    ['KORVEL_WRITES_PER_MINUTE', 'many'],
    ['KORVEL_KEYS_PER_USER', '5'],
  ])('%s=%s stops the start naming it', (name, value) => {
    // Given a class, `toThrow` checks the type of the error; given a string, it looks for it in
    // the message. Hence two calls.
    expect(() => readConfig({ [name]: value })).toThrow(ConfigError);
    expect(() => readConfig({ [name]: value })).toThrow(name);
  });
});
