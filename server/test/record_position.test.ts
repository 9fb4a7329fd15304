// The quality of a record's position: the accuracy and the time of the fix travel beside the
// coordinates, are stored with the record and come back on both detail routes; a record sent
// without a fix keeps empty coordinates and no accuracy.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  bearer,
  buildTestApp,
  multipart,
  withReadings,
  type Part,
  type TestApp,
} from './helpers.js';
import { repairDay, repairParts } from './photo_parts.js';

let t: TestApp;
let operator: string;
let manager: string;
beforeAll(async () => {
  t = await buildTestApp();
  operator = await t.login('operator1', 'operator');
  manager = await t.login('manager', 'manager');
});
afterAll(async () => {
  await t.close();
});

const get = (url: string, token: string) =>
  t.app.inject({ url: `/api/v1/${url}`, headers: bearer(token) });

/**
 * Sends a pipeline repair with the given values laid over the helper's own; with none given, the
 * latitude is still 27.1. The response comes back unchecked because some tests expect a refusal.
 */
async function send(values: Record<string, string>) {
  const url = 'record/others/pipelinerepair/PI-01';
  const parts: Part[] = repairParts(undefined, undefined, values);
  const { payload, headers } = multipart(withReadings(url, parts));
  return t.app.inject({
    method: 'POST',
    url: `/api/v1/${url}`,
    payload,
    headers: { ...headers, ...bearer(operator) },
  });
}

/** The newest pipeline repair as the operator and as the manager read it. */
async function newest(): Promise<{
  mine: Record<string, unknown>;
  managers: Record<string, unknown>;
}> {
  // Both dates are the day of the repair, which keeps the list to that day. The first entry is
  // taken as the newest, so a test must read it before sending another record.
  const list = await get(
    `record/operator/others/pipes?from_date=${repairDay}&to_date=${repairDay}`,
    operator,
  );
  const id = list.json<{ data: { record_id: string }[] }>().data.at(0)?.record_id;
  if (id === undefined) throw new Error('no record listed');
  const mine = await get(`record/operator/others/pipes/${id}`, operator);
  const managers = await get(`record/manager/${id}`, manager);
  // Both statuses are compared at once, so a failure shows which of the two routes went wrong.
  expect([mine.statusCode, managers.statusCode]).toEqual([200, 200]);
  return {
    mine: mine.json<{ data: Record<string, unknown> }>().data,
    managers: managers.json<{ data: Record<string, unknown> }>().data,
  };
}

describe('the position of a record', () => {
  // Sent as text, the accuracy comes back as a number and the time with a "T" in place of the
  // space, while the coordinates stay texts. An empty part and a part left out both read back as
  // null, but empty coordinates stay empty texts.
  test.each([
    [
      'a fix with its accuracy and time',
      { current_accuracy: '250.4', location_time: `${repairDay} 10:57:00.000` },
      { latitude: '27.1', current_accuracy: 250.4, location_time: `${repairDay}T10:57:00.000` },
    ],
    [
      'no fix: empty coordinates and empty parts',
      { current_latitude: '', current_longitude: '', current_accuracy: '', location_time: '' },
      { latitude: '', longitude: '', current_accuracy: null, location_time: null },
    ],
    [
      'an app that sends neither part',
      {},
      { latitude: '27.1', current_accuracy: null, location_time: null },
    ],
  ])('%s is stored and read back on both details', async (_case, values, expected) => {
    expect((await send(values)).statusCode).toBe(200);
    const { mine, managers } = await newest();
    expect(mine).toMatchObject(expected);
    expect(managers).toMatchObject(expected);
    // Neither part is a field of the report.
    expect(Object.keys(mine).filter((key) => key.includes('current_accuracy'))).toEqual([
      'current_accuracy',
    ]);
  });

  test('a correction replaces the position with its own', async () => {
    // The first version has an accuracy, so the null at the end can only come from the correction.
    expect((await send({ current_accuracy: '8' })).statusCode).toBe(200);
    const { mine } = await newest();
    // The photos are named by the values the record already has and not uploaded again. The
    // coordinates are emptied and the accuracy is left out, which must clear the old 8 and not
    // keep it.
    const parts = repairParts(
      { name: 'before_repair_image', value: String(mine.before_repair_image) },
      { name: 'after_repair_image', value: String(mine.after_repair_image) },
      { current_latitude: '', current_longitude: '' },
    );
    // The same address as for a new record with the record's id added, which makes it a
    // correction.
    const url = `record/others/pipelinerepair/PI-01/${String(mine.record_id)}`;
    const { payload, headers } = multipart(withReadings(url, parts));
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/v1/${url}`,
      payload,
      headers: { ...headers, ...bearer(operator) },
    });
    expect(res.statusCode).toBe(200);
    // Read again through the manager's route, so the correction is seen to reach the other reader
    // too.
    expect((await newest()).managers).toMatchObject({ latitude: '', current_accuracy: null });
  });

  // The last case has the right form but names a day that does not exist, 30 February, so matching
  // the pattern alone would let it through.
  test.each([
    [
      'a negative accuracy',
      { current_accuracy: '-5' },
      'The position accuracy must be a number of metres',
    ],
    [
      'an accuracy in words',
      { current_accuracy: 'about 10' },
      'The position accuracy must be a number of metres',
    ],
    [
      'a time that is no time',
      { location_time: '2026-02-30 10:00:00' },
      'The time of the position is not valid',
    ],
  ])('%s is refused with its message', async (_case, values, message) => {
    const res = await send(values);
    expect(res.statusCode).toBe(400);
    // Searches the whole answer as text, so the test does not depend on which field carries the
    // message.
    expect(JSON.stringify(res.json())).toContain(message);
  });
});
