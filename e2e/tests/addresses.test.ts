// Every screen has an address: reload keeps it, a typed address opens it for the right role and
// redirects the wrong one, an unknown address shows the not-found screen, back and forward move
// through the history, and a notification opens its record by address.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, loginAs, test, type Api } from '../fixtures';
import { clockToday } from '../support/clock';
import { topPage } from '../support/faults';

/**
 * Drives the app by typed addresses, reloads and history steps, and compares the route on top with
 * the browser's URL, since either can be right while the other is wrong. Fixed addresses come from
 * two tables that pair each with its expected route; addresses with an id are built from demo data
 * asked of the API first, with a token separate from the browser's session. Most tests begin with
 * `signIn`, which waits for the role's home so that the next `goto` cannot interrupt the login.
 * The test without a session fills the form itself, because it must land on the requested screen
 * instead of the home.
 */
async function signIn(page: Page, username: string, role: 'operator' | 'manager'): Promise<void> {
  await loginAs(page, username, role);
  const home = role === 'operator' ? 'OperatorHomepageRoute' : 'ManagerDashboardRoute';
  await expect(topPage(page, home)).toBeVisible();
}

/**
 * Searches today's daily records of type WP as the manager and takes the first one with status
 * Pending. Both ends of the range are `clockToday`, the tests' date, so the result follows the
 * demo data for that day.
 */
async function pendingRecordId(api: Api): Promise<string> {
  const token = await api.login('manager', 'manager');
  const found = (await api.get(
    `record/manager?from_date=${clockToday}&to_date=${clockToday}&operator_id=all&facility_type=WP&frequency_type=daily`,
    token,
  )) as { data: { record_id: string; status: string }[] };
  const id = found.data.find((record) => record.status === 'Pending')?.record_id;
  // Stops here with the cause named; otherwise the tests would open `/manager/records/undefined`
  // and fail on a missing screen.
  if (id === undefined) throw new Error('the demo data has no pending record today');
  return id;
}

/**
 * Write each address exactly as the app shows it, query included: the operator test compares path
 * plus query with this text. Several addresses may share one route, as the record list does with
 * and without dates.
 */
const operatorScreens: readonly (readonly [string, string])[] = [
  ['/operator', 'OperatorHomepageRoute'],
  ['/operator/profile', 'OperatorProfileRoute'],
  ['/operator/daily', 'OperatorCategoryRoute'],
  ['/operator/daily/CR', 'OperatorRecordRoute'],
  ['/operator/daily/CR?from=2026-12-01&to=2026-12-31', 'OperatorRecordRoute'],
  ['/operator/daily/CR/new', 'OperatorCategoryFormRoute'],
  ['/operator/others/FR', 'OperatorFacilityRepairRecordRoute'],
  ['/operator/others/PI', 'OperatorPipelineRepairRecordRoute'],
  ['/notifications', 'NotificationRoute'],
  ['/outbox', 'OutboxRoute'],
];

/**
 * Only addresses that need no id belong here; the manager test appends those for a facility, an
 * operator and a record.
 */
const managerScreens: readonly (readonly [string, string])[] = [
  ['/manager', 'ManagerDashboardRoute'],
  ['/manager/profile', 'ManagerProfileRoute'],
  ['/manager/operators', 'OperatorManagementListRoute'],
  ['/manager/facilities', 'FacilityManagementRoute'],
  ['/manager/facilities/new', 'FacilityCreationRoute'],
  ['/manager/reports', 'ReportsRoute'],
  ['/notifications', 'NotificationRoute'],
];

/** The first facility and operator the manager sees, by id. */
async function firstIds(api: Api): Promise<{ facility: number; operator: number }> {
  // The same account the browser signs in with, so the ids are ones this manager is shown.
  const token = await api.login('manager', 'manager');
  const facilities = (await api.get('facilities', token)) as { data: { id: number }[] };
  const operators = (await api.get('operator/list?manager_name=manager', token)) as {
    data: { id: number }[];
  };
  const facility = facilities.data.at(0)?.id;
  const operator = operators.data.at(0)?.id;
  // An empty list gives `undefined` from `at(0)`. Comparing with `undefined` rather than testing
  // for truth keeps an id of 0 valid.
  if (facility === undefined || operator === undefined)
    throw new Error('no demo facility or operator');
  return { facility, operator };
}

test('an operator reloads on each screen and stays on it, at the same address', async ({
  page,
}) => {
  await signIn(page, 'operator1', 'operator');
  for (const [address, route] of operatorScreens) {
    // `goto` loads the app afresh for each entry, so the session has to survive a full page load
    // even before the explicit reload.
    await page.goto(address);
    await expect(topPage(page, route)).toBeVisible();
    await page.reload();
    await expect(topPage(page, route)).toBeVisible();
    // The query counts too: for the entry with dates, an app that kept the path but lost
    // `?from=2026-12-01&to=2026-12-31` would fail here.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(address);
  }
  // The searched dates come back with the reload.
  await page.goto('/operator/daily/CR?from=2026-12-01&to=2026-12-31');
  const list = topPage(page, 'OperatorRecordRoute');
  // Shown in Bikram Sambat: 2026-12-01 is 2083-08-15, 2026-12-31 is 2083-09-16.
  await expect(list.locator('input[name="fromDate"]')).toHaveAttribute('data-date', '2026-12-01');
  // The field carries the date twice: the Gregorian one in `data-date`, and the Bikram Sambat one
  // as its value, in Devanagari digits.
  await expect(list.locator('input[name="fromDate"]')).toHaveValue('२०८३-०८-१५');
  await expect(list.locator('input[name="toDate"]')).toHaveAttribute('data-date', '2026-12-31');
});

test('a correction and a repair report open by their addresses, and a reload keeps them', async ({
  page,
  api,
}) => {
  // Signed in as the same operator the browser uses, so the record found is one that this operator
  // may edit.
  const token = await api.login('operator1', 'operator');
  const today = (await api.get(
    `record/operator/daily/wellpump?from_date=${clockToday}&to_date=${clockToday}`,
    token,
  )) as { data: { record_id: string; editible: boolean }[] };
  // `editible` is the field name as the API sends it. The cast is not checked at run time, so
  // respelling it here would just find no record.
  const editable = today.data.find((record) => record.editible);
  if (!editable) throw new Error('the demo data has no editable well pump record today');
  await signIn(page, 'operator1', 'operator');
  const address = `/operator/daily/wp/${editable.record_id}/edit`;
  await page.goto(address);
  const form = topPage(page, 'OperatorCategoryEditFormRoute');
  // Waiting for a field, not just the route, shows that the form itself has been drawn for this
  // record.
  await expect(form.locator('[name="voltage"]')).toBeVisible();
  await page.reload();
  await expect(form.locator('[name="voltage"]')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(address);

  for (const [repair, route] of [
    ['/operator/others/FR/new', 'FacilityRepairFormRoute'],
    ['/operator/others/PI/new', 'PipelineRepairFormRoute'],
  ] as const) {
    await page.goto(repair);
    await expect(topPage(page, route)).toBeVisible();
    await page.reload();
    await expect(topPage(page, route)).toBeVisible();
  }
});

test('a manager reloads on each screen, the open record included', async ({ page, api }) => {
  const recordId = await pendingRecordId(api);
  const ids = await firstIds(api);
  await signIn(page, 'manager', 'manager');
  // The record has to stay last: the assertion after the loop relies on the page still showing it.
  // Placing another address behind it would break that check.
  for (const [address, route] of [
    ...managerScreens,
    [`/manager/facilities/${ids.facility}`, 'FacilityDetailRoute'],
    [`/manager/operators/${ids.operator}`, 'OperatorDetailRoute'],
    [`/manager/records/${recordId}`, 'RecordReviewRoute'],
  ] as const) {
    await page.goto(address);
    await expect(topPage(page, route)).toBeVisible();
    await page.reload();
    await expect(topPage(page, route)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(address);
  }
  // The route alone would also match a different record, so its id must appear on the screen.
  await expect(topPage(page, 'RecordReviewRoute')).toContainText(recordId);
});

test('an address of the other role leads to the signed-in role home', async ({ page }) => {
  await signIn(page, 'operator1', 'operator');
  // A category the frequency does not have is no screen.
  await page.goto('/operator/daily/XX');
  // `last()` picks one element if several not-found screens are in the page; without it
  // Playwright's strict mode would reject the locator.
  await expect(page.getByTestId('not-found').last()).toBeVisible();
  // The login counts as a wrong address as well while a session exists. All four end at
  // `/operator`, so the address is replaced, not just the screen.
  for (const address of ['/manager', '/manager/reports', '/manager/records/1', '/login']) {
    await page.goto(address);
    await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/operator');
  }
});

test('without a session an address leads to the login, and there after it', async ({ page }) => {
  await page.goto('/operator/daily/CR');
  await expect(topPage(page, 'LoginRoute')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/login');
  const login = topPage(page, 'LoginRoute');
  await login.locator('input[name="username"]').fill('operator1');
  await login.locator('input[name="password"]').fill(DEMO_PASSWORD);
  await login.locator('select[name="operator_type"]').selectOption({ label: 'अपरेटर' });
  // Submits with Enter instead of the button, so this also covers sending the form from the
  // keyboard.
  await login.locator('input[name="password"]').press('Enter');
  await expect(topPage(page, 'OperatorRecordRoute')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/operator/daily/CR');
  // Below it lies the home.
  await page.goBack();
  await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
});

test('an unknown address shows the not-found screen in the chosen language, with a way home', async ({
  page,
}) => {
  await signIn(page, 'manager', 'manager');
  // Four ways to miss: an unknown name at the root, a record address without its role, a record id
  // that is not a number, and an unknown name under a known role.
  for (const address of ['/reports', '/record/2262', '/manager/records/abc', '/manager/nothing']) {
    await page.goto(address);
    await expect(page.getByTestId('not-found').last()).toBeVisible();
    await expect(page.getByText('पृष्ठ भेटिएन')).toBeVisible();
    // Unlike an address of the other role, an unknown one is left in the address bar as typed.
    expect(new URL(page.url()).pathname).toBe(address);
  }
  await page.getByRole('button', { name: 'गृहपृष्ठमा जानुहोस्' }).click();
  await expect(topPage(page, 'ManagerDashboardRoute')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/manager');
});

test('back and forward move through the screens opened by taps', async ({ page }) => {
  await signIn(page, 'operator1', 'operator');
  await page.getByTestId('frequency-grid').getByText('दैनिक').click();
  await expect(topPage(page, 'OperatorCategoryRoute')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/operator/daily');
  // Takes whichever category comes first, so the test does not depend on the grid's order. The
  // address is therefore matched by pattern, as `/operator/daily/CR` would be, and kept to compare
  // after going forward again.
  await topPage(page, 'OperatorCategoryRoute')
    .getByTestId('category-grid')
    .locator('> *')
    .first()
    .click();
  await expect(topPage(page, 'OperatorRecordRoute')).toBeVisible();
  const listAddress = new URL(page.url()).pathname;
  expect(listAddress).toMatch(/^\/operator\/daily\/\w+$/);

  await page.goBack();
  await expect(topPage(page, 'OperatorCategoryRoute')).toBeVisible();
  await page.goBack();
  await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
  await page.goForward();
  await expect(topPage(page, 'OperatorCategoryRoute')).toBeVisible();
  await page.goForward();
  await expect(topPage(page, 'OperatorRecordRoute')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(listAddress);
  // After a reload, back still finds the screen below.
  await page.reload();
  await expect(topPage(page, 'OperatorRecordRoute')).toBeVisible();
  // The reload discarded whatever the page held in memory, so the category screen has to be
  // restored from the history entry.
  await page.goBack();
  await expect(topPage(page, 'OperatorCategoryRoute')).toBeVisible();
});

test('a tapped notification about a record opens that record by its address', async ({
  page,
  api,
}) => {
  const recordId = await pendingRecordId(api);
  await signIn(page, 'manager', 'manager');
  await page.evaluate((id) => {
    // The push service is reached through an object on `window`. If it is absent, the explicit
    // error says so at once, where a skipped call would only show up as a time-out on the review
    // screen.
    const push = (window as unknown as { __korvelPush?: { open(m: unknown): void } }).__korvelPush;
    if (!push) throw new Error('the local push service is not in force');
    push.open({ data: { title: 'Record submitted', body: '', record_id: id } });
  }, recordId);
  await expect(topPage(page, 'RecordReviewRoute')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(`/manager/records/${recordId}`);
  // The record must have been opened on top of the dashboard, not in its place, or this step would
  // leave the app's home behind.
  await page.goBack();
  await expect(topPage(page, 'ManagerDashboardRoute')).toBeVisible();
});

test('the report search goes into the address; a reload or a link runs it again', async ({
  page,
}) => {
  await signIn(page, 'manager', 'manager');
  await page.goto('/manager/reports');
  // Locators are resolved at each use, so this one and `results` stay valid across the reload and
  // the later `goto`.
  const reports = topPage(page, 'ReportsRoute');
  await expect(reports.getByLabel('मिति देखि')).toHaveValue(clockToday);
  await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
  const cards = reports.getByTestId('report-results').getByTestId('record-card');
  await expect(cards.first()).toBeVisible();
  // Polled because the address may change slightly after the first card appears, and `page.url()`
  // is a single reading that does not wait.
  await expect.poll(() => new URL(page.url()).search).toBe(`?from=${clockToday}&to=${clockToday}`);
  // The list holds every record found and puts only those on screen in the page.
  const results = reports.getByTestId('report-results');
  // A missing attribute gives null, which `Number` turns into 0, so the next assertion catches
  // that as well as an empty result.
  const found = Number(await results.getAttribute('data-count'));
  expect(found).toBeGreaterThan(0);

  await page.reload();
  // Nobody presses the search button after the reload, so the same count can only come from the
  // search being run from the address.
  await expect(results).toHaveAttribute('data-count', String(found));
  await expect(reports.getByLabel('मिति देखि')).toHaveValue(clockToday);

  // A link with a type and a frequency opens with them chosen and searched.
  await page.goto(`/manager/reports?from=${clockToday}&to=${clockToday}&type=wp&frequency=daily`);
  // Waits for a result before `data-count` is read below, since `getAttribute` does not wait for
  // the search to finish.
  await expect(
    reports.getByTestId('report-results').getByTestId('record-card').first(),
  ).toBeVisible();
  await expect(reports.locator('input[name="frequency"]')).toHaveValue('दैनिक');
  // 'सबै' means "all", so any other value shows that `type=wp` was taken over from the link.
  await expect(reports.locator('input[name="facilityType"]')).not.toHaveValue('सबै');
  const shown = Number(await results.getAttribute('data-count'));
  // Equality is allowed because the narrower search may match everything the first one found, for
  // instance when the day has only daily records of that type.
  expect(shown).toBeLessThanOrEqual(found);
});
