import { problemEnglishNames } from '@korvel/catalogue';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { seedPoints } from '../src/db/seed_data.js';
import { inspectionPointForms } from '../src/lib/catalogue.js';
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

test('dates: device times are checked', () => {
  expect(parseSubmittedDatetime('2026-02-29 10:00:00.000')).toBeNull();
  expect(parseSubmittedDatetime('2024-02-29 10:00:00.000123')).toBe('2024-02-29T10:00:00.000123');
});

// First and last days of Bikram Sambat years, this year's days and the ends of the table.
test.each([
  ['2023-04-14', '2080-01-01'],
  ['2024-04-12', '2080-12-30'],
  ['2024-04-13', '2081-01-01'],
  ['2024-10-12', '2081-06-26'],
  ['2025-04-13', '2081-12-31'],
  ['2025-04-14', '2082-01-01'],
  ['2025-10-02', '2082-06-16'],
  ['2026-04-13', '2082-12-30'],
  ['2026-04-14', '2083-01-01'],
  ['2026-12-20', '2083-09-05'],
  ['2032-04-13', '2089-01-01'],
  ['2033-04-12', '2089-12-31'],
  ['2044-04-12', '2100-12-31'],
  ['2044-04-13', null],
  ['1900-01-01', null],
  ['2026-02-30', null],
  ['not a date', null],
])('the Nepali date of %s is %s', (gregorian, nepali) => {
  expect(nepaliDate(gregorian)).toBe(nepali);
});

// The demo seed dates its records and reviews from the server's clock; the old calendar table
// ended in April 2026 and left every Nepali date after it empty.
test.each([
  ['a day after the old table', new Date(2026, 11, 20, 10, 0, 0)],
  ['the day of the run', new Date()],
])('every Nepali date of the records is filled on %s', async (_, now) => {
  const app = await buildTestApp({ now: () => new Date(now) });
  try {
    const token = await app.login('operator1', 'operator');
    const read = async <T>(url: string): Promise<T> =>
      (await app.app.inject({ url: `/api/v1/${url}`, headers: bearer(token) })).json<{ data: T }>()
        .data;
    const today = localDate(now);
    const list = await read<Record<string, string | null>[]>(
      `record/operator/daily/wellpump?from_date=${today}&to_date=${today}`,
    );
    const reviews = [
      ['Approved', 'approved_date'],
      ['Rejected', 'rejected_date'],
      ['Sent Back For Re-entry', 'sentback_date'],
    ] as const;
    for (const [status, field] of reviews) {
      const item = list.find((r) => r.status === status);
      expect(item?.[field], status).toBeTruthy();
      expect(item?.[`${field}_nep`], status).toBe(nepaliDate(item?.[field] ?? ''));
      expect(item?.[`${field}_nep`], status).toMatch(/^20\d\d-\d\d-\d\d$/);
    }
    const detail = await read<Record<string, string | null>>(
      `record/operator/daily/wellpump/${list[0]?.record_id ?? ''}`,
    );
    expect(detail.submitted_datetime_nep).toBe(nepaliDate(today));
    expect(detail.submitted_datetime_nep).toMatch(/^20\d\d-\d\d-\d\d$/);
  } finally {
    await app.close();
  }
});

test('every seeded problem has its English name in the catalogue', () => {
  const seeded = seedPoints('Well Pump', 'वेल पम्प').flatMap((point) => point.problems);
  expect(seeded.length).toBeGreaterThan(0);
  for (const problem of seeded) {
    expect(problemEnglishNames[problem], problem).toMatch(/^[A-Za-z][A-Za-z ]+$/);
  }
});
