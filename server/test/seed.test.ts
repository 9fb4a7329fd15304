import { afterAll, beforeAll, expect, test } from 'vitest';
import { inspectionPointForms } from '../src/catalogue.js';
import { localDate, nepaliDate, parseSubmittedDatetime } from '../src/lib/dates.js';
import { bearer, buildTestApp, type TestApp } from './helpers.js';

// One fixed morning: the seed's "today" and the test's are one day, whatever the hour of the run.
const morning = new Date(2025, 5, 15, 10, 0, 0);
let t: TestApp;
let op: string;
beforeAll(async () => {
  t = await buildTestApp({ now: () => new Date(morning) });
  op = await t.login('operator1', 'operator');
});
afterAll(async () => {
  await t.close();
});

const get = async <T>(url: string): Promise<T> =>
  (await t.app.inject({ url: `/api/v1/${url}`, headers: bearer(op) })).json<{ data: T }>().data;

test('every frequency and short name of the forms has points with every photo rule and problems', async () => {
  const rules = new Set<string>();
  for (const { frequency, shortName } of inspectionPointForms()) {
    const points = await get<
      {
        image_required_when: string;
        probable_problems: unknown[];
        help_images: { image: string }[];
      }[]
    >(`form/${frequency}/${shortName}/inspectionpoints`);
    expect(points.length, `${frequency}/${shortName}`).toBeGreaterThan(0);
    expect(points.some((p) => p.probable_problems.length > 0)).toBe(true);
    expect(points[0]?.help_images[0]?.image).toMatch(
      /^http:\/\/korvel\.test\/public\/images\/.+\.png$/,
    );
    for (const p of points) rules.add(p.image_required_when.toLowerCase());
  }
  expect([...rules].sort()).toEqual(['all', 'no', 'optional', 'yes']);
  expect(await get<unknown[]>('form/all/FR/inspectionpoints')).toHaveLength(5);
});

test("today's lists of operator1 hold every review status for daily well pumps and reservoirs", async () => {
  const today = localDate(morning);
  for (const category of ['wellpump', 'clearwaterreservoir']) {
    const list = await get<{ status: string; editible: boolean }[]>(
      `record/operator/daily/${category}?from_date=${today}&to_date=${today}`,
    );
    expect(new Set(list.map((r) => r.status))).toEqual(
      new Set(['Pending', 'Approved', 'Rejected', 'Sent Back For Re-entry']),
    );
    expect(list.some((r) => r.editible) && list.some((r) => !r.editible)).toBe(true);
  }
  expect(
    (await get<unknown[]>(`record/operator/others/pipes?from_date=${today}&to_date=${today}`))
      .length,
  ).toBe(2);
});

test('dates: device times are checked, Nepali dates follow the calendar table', () => {
  expect(parseSubmittedDatetime('2026-02-29 10:00:00.000')).toBeNull();
  expect(parseSubmittedDatetime('2024-02-29 10:00:00.000123')).toBe('2024-02-29T10:00:00.000123');
  expect(nepaliDate('2023-04-14')).toBe('2080-01-01');
  expect(nepaliDate('2024-10-12')).toBe('2081-06-26');
  expect(nepaliDate('2025-10-02')).toBe('2082-06-16');
  expect(nepaliDate('2026-04-14')).toBeNull();
  expect(nepaliDate('2020-01-01')).toBeNull();
});
