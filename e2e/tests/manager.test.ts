// The manager's journeys: dashboard, menu, facilities, operators, reports, logout.
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { clockStart, clockToday } from '../support/clock';
import { pickFacilityPhoto } from '../support/facilities';
import { timedDrag } from '../support/gestures';
import { devanagariDigits } from '../support/nepali_dates';

/**
 * The part of the manager/dashboard answer that the first test reads. The cast to it checks
 * nothing at run time, so a renamed field would only show up as undefined in an expectation.
 */
interface Dashboard {
  data: {
    facility_types_with_facility_count: Record<string, number>;
    active_operator_count: number;
    terminated_operator_count: number;
    recent_data_submissions: { record_id: string }[];
  };
}

/**
 * Note and image can be null. The creation test finds its own facility by the note and compares
 * the image value before and after the update.
 */
interface Facility {
  facility_identifier: string;
  note: string | null;
  image: string | null;
}

/** Signs in as the demo manager and waits for the dashboard. */
async function openDashboard(page: Page): Promise<void> {
  await loginAs(page, 'manager', 'manager');
  await expect(page.getByTestId('manager-home')).toBeVisible();
}

/**
 * Returns only once the button reports the menu as expanded, so a caller can choose an entry
 * straight away. It needs the menu to be closed at the start, because an open menu covers the
 * button.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('drawer-menu-button').click();
  await expect(page.getByTestId('drawer-menu-button')).toHaveAttribute('aria-expanded', 'true');
}

/**
 * Goes from a closed menu to a visible screen. The entry is looked up by its accessible name on
 * the whole page, not just in the drawer, and the wait on data-route keeps the next step from
 * acting on the screen that is being left.
 */
async function openFromMenu(page: Page, entry: string, route: string): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: entry }).click();
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
}

test('the dashboard shows the counts, one slice per type and the latest submissions', async ({
  page,
  api,
}) => {
  // The expected figures come from the server through a separate API sign-in, so the test follows
  // the demo data instead of repeating its numbers.
  const token = await api.login('manager', 'manager');
  const expected = ((await api.get('manager/dashboard', token)) as Dashboard).data;
  await openDashboard(page);

  const home = page.getByTestId('manager-home');
  await expect(home.getByText('सक्रिय अपरेटरहरू')).toBeVisible();
  // The two counters are told apart by position alone: the first is the active operators, the
  // second the terminated ones. Changing their order on the dashboard breaks these two checks.
  await expect(home.locator('.korvel-info-container__value').first()).toHaveText(
    String(expected.active_operator_count),
  );
  await expect(home.locator('.korvel-info-container__value').nth(1)).toHaveText(
    String(expected.terminated_operator_count),
  );

  // The chart must have one slice per key of the answer, whatever its count: three types, one of
  // them with no facilities, still expect data-slices to be "3".
  const types = Object.keys(expected.facility_types_with_facility_count);
  await expect(home.locator('canvas[data-slices]')).toHaveAttribute(
    'data-slices',
    String(types.length),
  );
  // The legend names the types in the user's language (Nepali here).
  const typeList = (await api.get('facility/type/list', token)) as {
    data: { name: string; name_nep: string }[];
  };
  // Given an array, toHaveText checks the number of labels and their order too, so the legend has
  // to follow the key order of the server's answer. A type missing from the type list is expected
  // under its raw name.
  await expect(home.locator('.korvel-homepage-chart__label')).toHaveText(
    types.map((name) => typeList.data.find((type) => type.name === name)?.name_nep ?? name),
  );

  const grid = home.getByRole('table');
  await expect(grid.getByRole('columnheader')).toHaveText([
    'क्र.सं.',
    'पेश गरिएको मिति समय',
    'संरचना',
    'अपरेटर',
    'रेकर्ड आइडी',
    'स्थिति',
  ]);
  const rows = grid.locator('tbody tr');
  await expect(rows).toHaveCount(expected.recent_data_submissions.length);
  const first = expected.recent_data_submissions.at(0);
  // Without this stop an empty list would satisfy the row count above with 0 rows, and the cell
  // checks would have nothing to compare. It also narrows the type, since at(0) may give
  // undefined.
  if (!first) throw new Error('The demo data has no recent submissions');
  // Cells are found by data-column, which holds an English key even while the headers are shown in
  // Nepali.
  await expect(rows.first().locator('td[data-column="Record Id"]')).toHaveText(first.record_id);
  // In Nepali: the Bikram Sambat day, Devanagari digits, the day's half in words.
  await expect(rows.first().locator('td[data-column="Submitted Date Time"]')).toHaveText(
    /^[०-९]{4}-[०-९]{2}-[०-९]{2} [०-९]{2}:[०-९]{2} (पूर्वाह्न|अपराह्न)$/,
  );
  await expect(home.getByText(/^संस्करण [०-९]/)).toBeVisible();
});

test('the menu opens by its button and by a drag, and reaches every screen', async ({ page }) => {
  await openDashboard(page);
  const menuButton = page.getByTestId('drawer-menu-button');

  await openMenu(page);
  const drawer = page.getByTestId('manager-drawer');
  await expect(drawer.getByText('Ramesh Prasad Adhikari')).toBeVisible();
  await expect(drawer.getByText('manager@korvel.example')).toBeVisible();
  // The drawer must show the year of the test clock, not of the real day, in Devanagari digits: a
  // clock starting in 2024 is looked for as २०२४.
  await expect(
    drawer.getByText(new RegExp(devanagariDigits(String(clockStart.getFullYear())))),
  ).toBeVisible();
  await drawer.getByRole('button', { name: 'मेनु बन्द गर्नुहोस्' }).click();
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');

  // The drag starts on the page once it has slid fully back.
  const front = page.getByTestId('hidden-drawer-front');
  // aria-expanded says nothing about whether the page has finished sliding, so its left edge is
  // polled until it reaches 0. While there is no box the value is undefined, which is not 0
  // either, and the poll goes on.
  await expect.poll(async () => (await front.boundingBox())?.x).toBe(0);
  // A slow drag from the left edge past half way opens the menu.
  // Moves are paced like a finger so that the gesture has a measurable speed.
  await timedDrag(page, { y: 160, fromX: 20, toX: 300, stepPx: 20, msPerStep: 16 });
  // The drag never touches the menu button, so the button's aria-expanded is checked as well as
  // the class: both have to follow the gesture.
  await expect(front).toHaveClass(/korvel-hidden-drawer__front--open/);
  await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
  await drawer.getByRole('button', { name: 'मेनु बन्द गर्नुहोस्' }).click();
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');

  // An entry opens its screen above the dashboard and leaves the menu as it was: back on the
  // dashboard the menu is still open (the menu button lies under the layer that closes it), so
  // the next entry is chosen straight away.
  await openMenu(page);
  for (const [entry, route] of [
    ['अपरेटर प्रबन्धन', 'OperatorManagementListRoute'],
    ['संरचना प्रबन्धन', 'FacilityManagementRoute'],
    ['प्रतिवेदनहरू', 'ReportsRoute'],
  ] as const) {
    // From the second round on, this proves that coming back from the previous screen left the
    // menu open. The loop never reopens it.
    await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
    await page.getByRole('button', { name: entry }).click();
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    await page.getByRole('button', { name: 'पछाडि' }).click();
    await expect(page.locator('[data-route="ManagerDashboardRoute"]')).toBeVisible();
  }
});

test('a facility is created with a photo and the position, then its note and photo change', async ({
  page,
  api,
}) => {
  const token = await api.login('manager', 'manager');
  await openDashboard(page);
  await openFromMenu(page, 'संरचना प्रबन्धन', 'FacilityManagementRoute');
  await expect(page.getByTestId('facility-grid')).toBeVisible();

  await page.getByRole('button', { name: 'नयाँ संरचना थप्नुहोस्' }).click();
  const creation = page.locator('[data-route="FacilityCreationRoute"]');
  // Nothing has been typed yet, so these values come from the position the browser reports. The
  // check retries until the position arrives. A longitude of 85.324 is written without padding
  // zeros.
  await expect(creation.getByPlaceholder('अक्षांश')).toHaveValue('27.7172');
  await expect(creation.getByPlaceholder('देशान्तर')).toHaveValue('85.324');

  await creation.getByLabel('खानेपानी संरचना चयन गर्नुहोस्').click();
  await creation.getByRole('option', { name: 'वेल पम्प' }).click();
  await creation.getByPlaceholder('टिप्पणी').fill('Pump house by the school');
  await pickFacilityPhoto(page, 'pump.png');
  await creation.getByRole('button', { name: 'सुरक्षित गर्नुहोस्' }).click();
  await expect(page.getByText('खानेपानी संरचना थपियो')).toBeVisible();
  await expect(page.locator('[data-route="FacilityManagementRoute"]')).toBeVisible();

  // The form was never given an identifier, so the server is asked for the new facility. It is
  // recognised by its note, which therefore has to be unique in the demo data, as find returns the
  // first match.
  const all = (await api.get('facilitytype/all/facilities?with_trash=0', token)) as {
    data: Facility[];
  };
  const created = all.data.find((facility) => facility.note === 'Pump house by the school');
  if (!created) throw new Error('The new facility is not on the server');
  expect(created.image).not.toBeNull();
  // The card is matched by the identifier read from the server, which ties the grid on screen to
  // the stored facility.
  const card = page.getByTestId('facility-card').filter({ hasText: created.facility_identifier });
  await expect(card).toBeVisible();

  await card.click();
  const detail = page.locator('[data-route="FacilityDetailRoute"]');
  await expect(detail.getByPlaceholder('संरचना आईडी')).toHaveValue(created.facility_identifier);
  await detail.getByPlaceholder('टिप्पणी').fill('Pump house, new roof');
  await pickFacilityPhoto(page, 'pump-after.png');
  await detail.getByRole('button', { name: 'अद्यावधिक गर्नुहोस्' }).click();
  await expect(page.getByText('खानेपानी संरचना अद्यावधिक गरियो')).toBeVisible();
  await expect(page.locator('[data-route="FacilityManagementRoute"]')).toBeVisible();

  // This time only the facilities of type wp are requested, so finding the facility here also
  // shows that it was stored under the type chosen in the form.
  const after = (await api.get('facilitytype/wp/facilities?with_trash=0', token)) as {
    data: Facility[];
  };
  const updated = after.data.find((f) => f.facility_identifier === created.facility_identifier);
  // This check has to stand beside the next one: if the facility were missing, updated?.image
  // would be undefined, which differs from the old image and would pass on its own.
  expect(updated?.note).toBe('Pump house, new roof');
  expect(updated?.image).not.toBe(created.image);
});

test('a refused location is reported on the creation screen and blocks saving', async ({
  page,
  context,
}) => {
  // Must come before the creation screen opens. With the permission still in place the coordinates
  // would be filled in, as in the test above, and nothing would be refused.
  await context.clearPermissions();
  await openDashboard(page);
  await openFromMenu(page, 'संरचना प्रबन्धन', 'FacilityManagementRoute');
  await page.getByRole('button', { name: 'नयाँ संरचना थप्नुहोस्' }).click();
  const creation = page.locator('[data-route="FacilityCreationRoute"]');
  await expect(creation.getByTestId('location-notice')).toBeVisible();
  await expect(creation.getByPlaceholder('अक्षांश')).toHaveValue('');
  await creation.getByRole('button', { name: 'सुरक्षित गर्नुहोस्' }).click();
  // More than one field can be empty and show this message, and a locator matching several
  // elements fails a visibility check, hence first().
  await expect(creation.getByText('यो क्षेत्र खाली हुन सक्दैन।').first()).toBeVisible();
});

test('the operators are listed and one opens without a pretend action', async ({ page, api }) => {
  const token = await api.login('manager', 'manager');
  const operators = (await api.get('operator/list?manager_name=manager', token)) as {
    data: unknown[];
  };
  await openDashboard(page);
  await openFromMenu(page, 'अपरेटर प्रबन्धन', 'OperatorManagementListRoute');
  // Cards are counted as the buttons inside the grid, so another kind of button placed there would
  // upset the count.
  const cards = page.getByTestId('operator-grid').getByRole('button');
  await expect(cards).toHaveCount(operators.data.length);

  await cards.filter({ hasText: 'Hari Thapa' }).click();
  const detail = page.getByTestId('operator-detail');
  await expect(detail.getByRole('heading', { name: 'Hari Thapa' })).toBeVisible();
  await expect(detail.getByText('इमेल')).toBeVisible();
  await expect(detail.getByText('operator1@korvel.example')).toBeVisible();
  await expect(detail.getByText('1990-07-02')).toBeVisible();
  // Checked only after the details are visible. On a page still loading, a count of 0 would pass
  // without proving anything.
  await expect(page.getByRole('button', { name: 'Terminate' })).toHaveCount(0);
});

test('reports are searched by type and operator and show the matching cards', async ({
  page,
  api,
}) => {
  const token = await api.login('manager', 'manager');
  const operators = (await api.get('operator/list?manager_name=manager', token)) as {
    data: { id: number; user_name: string }[];
  };
  // The query needs the numeric id, while the form further down picks the operator by full name.
  // Both must mean the same person, or the expected records will not match the cards.
  const gita = operators.data.find((operator) => operator.user_name === 'operator2');
  if (!gita) throw new Error('operator2 is not listed');
  const date = clockToday;
  const expected = (await api.get(
    `record/manager?from_date=${date}&to_date=${date}&operator_id=${String(gita.id)}&facility_type=wp&frequency_type=all`,
    token,
  )) as { data: { record_id: string }[] };
  // An empty answer would let the loop at the end of the test pass without checking a single card.
  expect(expected.data.length).toBeGreaterThan(0);

  await openDashboard(page);
  await openFromMenu(page, 'प्रतिवेदनहरू', 'ReportsRoute');
  const reports = page.locator('[data-route="ReportsRoute"]');
  await expect(reports.getByText('सबै आवश्यक विवरण छान्नुहोस्')).toBeVisible();
  // The dates are not filled in by this test. The form has to start on the clock's day for its
  // search to cover the same period as the query above.
  await expect(reports.getByLabel('मिति देखि')).toHaveValue(date);

  const typeField = reports.getByLabel('खानेपानी संरचना चयन गर्नुहोस्');
  // first() picks by position among the buttons with this name, so the order of the fields on the
  // screen matters here.
  await reports.getByRole('button', { name: 'खाली गर्नुहोस्' }).first().click();
  await typeField.click();
  await reports.getByRole('option', { name: 'वेल पम्प' }).click();
  await expect(typeField).toHaveValue('वेल पम्प');

  const operatorField = reports.getByLabel('अपरेटर छान्नुहोस्');
  // Typed in capitals on purpose: the option is written "Gita Kumari Shrestha", so it is offered
  // only if the search ignores case.
  await operatorField.fill('GITA');
  await reports.getByRole('option', { name: 'Gita Kumari Shrestha' }).click();
  await expect(operatorField).toHaveValue('Gita Kumari Shrestha');

  await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
  const results = reports.getByTestId('report-results');
  await expect(results).toBeVisible();
  // The exact match keeps a record id from being found inside a longer one, as R-1 would be inside
  // R-12.
  for (const record of expected.data)
    await expect(results.getByText(record.record_id, { exact: true })).toBeVisible();
  await expect(results.getByRole('button', { name: 'सम्पादन' })).toHaveCount(0);
});

test('the manager logs out from the menu', async ({ page }) => {
  await openDashboard(page);
  // openFromMenu does not fit here, because logging out leads to the login screen and not to a
  // route opened from the menu.
  await openMenu(page);
  await page.getByRole('button', { name: 'लगआउट गर्नुहोस्' }).click();
  await expect(page.getByRole('button', { name: 'लगइन' })).toBeVisible();
});
