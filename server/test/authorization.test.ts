/*
 * Checks access by role from one table of routes. Every row is first called without a token and
 * must answer 401; the table is then turned into the pairs of route and role that are not allowed,
 * each of which must answer 403. Allowed calls are not made from the table, so it proves refusals
 * only. The app and one token per role are shared by all tests.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { bearer, buildTestApp, type TestApp } from './helpers.js';

let t: TestApp;
type Who = 'operator' | 'manager';
/**
 * Filled in beforeAll, which runs after the test.each rows are built; rows therefore carry a role
 * name, and the token is looked up inside the test.
 */
const tokens: Partial<Record<Who, string>> = {};
beforeAll(async () => {
  t = await buildTestApp();
  tokens.operator = await t.login('operator1', 'operator');
  tokens.manager = await t.login('manager', 'manager');
});
afterAll(async () => {
  await t.close();
});

const both: Who[] = ['operator', 'manager'];
const d = 'from_date=2026-01-01&to_date=2026-12-31';

// Every API route with the roles that may call it.
const routes: [method: 'GET' | 'POST', url: string, allowed: Who[]][] = [
  ['GET', 'user/profile', both],
  ['POST', 'logout', both],
  ['GET', 'facility/type/list', both],
  ['GET', 'facilitytype/all/facilities?with_trash=0', both],
  ['GET', 'facilities', both],
  ['GET', 'notification/list', both],
  ['GET', 'notification/count', both],
  ['GET', 'notification/read/all', both],
  ['GET', 'form/daily/wp/inspectionpoints', ['operator']],
  ['POST', 'record/daily/wellpump/WP-01', ['operator']],
  ['POST', 'record/daily/wellpump/WP-01/1', ['operator']],
  ['POST', 'record/others/pipelinerepair/PI-01', ['operator']],
  ['POST', 'record/others/facilityrepair/WP-01', ['operator']],
  ['GET', `record/operator/daily/wellpump?${d}`, ['operator']],
  ['GET', 'record/operator/daily/wellpump/1', ['operator']],
  ['GET', 'manager/dashboard', ['manager']],
  ['GET', 'operator/list?manager_name=manager', ['manager']],
  ['GET', `record/manager?${d}&operator_id=all&facility_type=all&frequency_type=all`, ['manager']],
  ['POST', 'facility/store', ['manager']],
  ['POST', 'facility/WP-01', ['manager']],
];

test.each(routes)('%s %s without a token answers 401', async (method, url) => {
  const res = await t.app.inject({ method, url: `/api/v1/${url}` });
  expect(res.statusCode).toBe(401);
  expect(res.json()).toEqual({ message: 'Unauthenticated' });
});

/**
 * A route open to both roles yields no row, so logout never runs with the shared tokens.
 * "manager/dashboard" yields one row, for operator.
 */
const refused = routes.flatMap(([method, url, allowed]) =>
  (['operator', 'manager'] as const)
    .filter((who) => !allowed.includes(who))
    .map((who) => [method, url, who] as const),
);

// The POST rows send no payload, so a 403 also shows that the role is judged ahead of the missing
// body.
test.each(refused)('%s %s refuses the %s role with 403', async (method, url, who) => {
  const res = await t.app.inject({
    method,
    url: `/api/v1/${url}`,
    headers: bearer(tokens[who] ?? ''),
  });
  expect(res.statusCode).toBe(403);
  expect(res.json()).toEqual({ message: 'You are not allowed to do this with your user type' });
});

// The role is allowed on this route; the refusal comes from manager_name differing from the
// logged-in manager.
test('a manager lists only their own operators', async () => {
  const res = await t.app.inject({
    url: '/api/v1/operator/list?manager_name=someone',
    headers: bearer(tokens.manager ?? ''),
  });
  expect(res.statusCode).toBe(403);
});
