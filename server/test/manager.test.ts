/*
 * Checks what a manager reads: the dashboard's counts and recent records, the list of operators,
 * and that list's figures for each operator against the record endpoint. One app and one manager's
 * token are set up before the tests and shared by them. The tests send GET requests alone, so none
 * prepares data for another. The expected names and counts are those of the app's test data, and a
 * change there has to be followed here.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { periodAt } from '@korvel/calendar';
import { defaultTimeZone } from '../src/config.js';
import { bearer, buildTestApp, type TestApp } from './helpers.js';

let t: TestApp;
let manager: string;
beforeAll(async () => {
  t = await buildTestApp();
  manager = await t.login('manager', 'manager');
});
afterAll(async () => {
  await t.close();
});

test('the dashboard answers operator counts, facilities per type in type order and recent records', async () => {
  const res = await t.app.inject({ url: '/api/v1/manager/dashboard', headers: bearer(manager) });
  expect(res.statusCode).toBe(200);
  const data = res.json<{ data: Record<string, unknown> }>().data;
  // The order of the keys is part of the check: Object.keys gives names like these in the order
  // the JSON has them.
  expect(Object.keys(data)).toEqual([
    'facility_types_with_facility_count',
    'active_operator_count',
    'terminated_operator_count',
    'recent_data_submissions',
    'flagged_last_7_days',
    'records_last_30_days',
    'pending_backlog',
  ]);
  expect(data.active_operator_count).toBe(2);
  expect(data.terminated_operator_count).toBe(1);
  const counts = data.facility_types_with_facility_count as Record<string, number>;
  expect(Object.keys(counts).slice(0, 3)).toEqual([
    'Well Pump',
    'Aeration Tank',
    'Pressure Filter',
  ]);
  expect(counts['Well Pump']).toBe(3);
  const recent = data.recent_data_submissions as {
    record_id: string;
    submitted_datetime: string;
  }[];
  expect(recent.length).toBe(10);
  const times = recent.map((r) => r.submitted_datetime);
  // Newest first: sorted upwards as text and then reversed, the times must be as they came. The
  // copy is needed because sort works in place and would reorder `times` too.
  expect([...times].sort().reverse()).toEqual(times);
});

test('the operator list holds the manager’s operators as user objects, terminated ones included', async () => {
  const res = await t.app.inject({
    url: '/api/v1/operator/list?manager_name=manager',
    headers: bearer(manager),
  });
  const list = res.json<{ data: Record<string, unknown>[] }>().data;
  expect(list.map((u) => u.user_name)).toEqual(['operator1', 'operator2', 'operator3']);
  expect(Object.keys(list[0] ?? {})).toContain('joine_date');
  expect(list[1]).toMatchObject({ first_name: 'Gita', mid_name: 'Kumari', last_name: 'Shrestha' });
  expect(list.map((u) => u.terminated)).toEqual([false, false, true]);
});

test('each operator comes with this Bikram Sambat month’s records, the pending ones and the last submission, as the reports count them', async () => {
  const ask = async <T>(url: string) => {
    const res = await t.app.inject({ url: `/api/v1/${url}`, headers: bearer(manager) });
    expect(res.statusCode).toBe(200);
    return res.json<{ data: T }>().data;
  };
  const month = periodAt('monthly', new Date(), defaultTimeZone);
  // Stops the test when there is no period. Otherwise the `?? ''` below would send empty dates,
  // which the later requests use to ask for records of any date.
  expect(month).not.toBeNull();
  const list = await ask<
    {
      id: number;
      records_this_month: number;
      pending_count: number;
      last_submission: string | null;
    }[]
  >('operator/list?manager_name=manager');
  // Adds up the records seen in the loop, so that the comparisons can't pass on zeros alone.
  let submitted = 0;
  for (const operator of list) {
    const of = `record/manager?operator_id=${String(operator.id)}`;
    const inMonth = await ask<unknown[]>(
      `${of}&from_date=${month?.start ?? ''}&to_date=${month?.end ?? ''}`,
    );
    const pending = await ask<unknown[]>(`${of}&from_date=&to_date=&status=pending`);
    const all = await ask<{ submitted_datetime: string }[]>(`${of}&from_date=&to_date=`);
    // all[0] stands for the last submission, so this also needs the record endpoint to answer
    // newest first. An operator with no records must have null there.
    expect(operator).toMatchObject({
      records_this_month: inMonth.length,
      pending_count: pending.length,
      last_submission: all[0]?.submitted_datetime ?? null,
    });
    submitted += all.length;
  }
  // The demo data has records, some of them pending and some this month.
  expect(submitted).toBeGreaterThan(0);
  expect(list.some((o) => o.pending_count > 0)).toBe(true);
  expect(list.some((o) => o.records_this_month > 0)).toBe(true);
});
