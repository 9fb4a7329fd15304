// The manager's screens: back never leaves the app while there is somewhere to go back to, dates
// fit their fields on a narrow phone, terminated operators are marked, and the laptop layout.
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { topPage } from '../support/faults';

async function openDashboard(page: Page): Promise<void> {
  await loginAs(page, 'manager', 'manager');
  await expect(page.getByTestId('manager-home')).toBeVisible();
}

/**
 * A function rather than a fixed locator, since each test has its own page.
 */
const menuButton = (page: Page) => page.getByTestId('drawer-menu-button');

test('browser back: a used-up guard on the dashboard does not let a later screen leave the app', async ({
  page,
}) => {
  await openDashboard(page);
  // The address is noted after signing in and compared after the later steps back. Leaving the app
  // would change it.
  const appUrl = page.url();
  // Back on the dashboard: nothing to close, the app stays.
  await page.goBack();
  // The step back just made prepares the rest of the test: whatever the dashboard held in the
  // history to catch it is now used up, and the screens below must still be able to catch their
  // own.
  await expect(page.getByTestId('manager-home')).toBeVisible();

  // The menu stays open under the screens it opens: back closes each screen, then the menu.
  await menuButton(page).click();
  // The menu is opened once, before the loop. The second entry can be clicked only because closing
  // the first screen leaves the menu open.
  for (const [entry, route] of [
    ['प्रतिवेदनहरू', 'ReportsRoute'],
    ['संरचना प्रबन्धन', 'FacilityManagementRoute'],
  ] as const) {
    await page.getByRole('button', { name: entry }).click();
    await expect(topPage(page, route)).toBeVisible();
    await page.goBack();
    await expect(topPage(page, route)).toHaveCount(0);
    await expect(page.getByTestId('manager-home')).toBeVisible();
    expect(page.url()).toBe(appUrl);
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
  }
  // With no screen left on top, this step back has only the menu to close.
  await page.goBack();
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('manager-home')).toBeVisible();
  expect(page.url()).toBe(appUrl);
});

test('every report date shows its whole date on a 360 px wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openDashboard(page);
  await menuButton(page).click();
  await page.getByRole('button', { name: 'प्रतिवेदनहरू' }).click();
  const reports = topPage(page, 'ReportsRoute');
  for (const label of ['मिति देखि', 'मिति सम्म']) {
    const field = reports.getByLabel(label);
    // Checked before measuring, because an empty field would fit at any width.
    await expect(field).toHaveValue(/^\d{4}-\d\d-\d\d$/);
    // scrollWidth is the width the content needs and clientWidth the width the field offers: 96 in
    // a field of 80 is cut, 80 in 80 fits.
    const fits = await field.evaluate(
      (input) => (input as HTMLInputElement).scrollWidth <= (input as HTMLInputElement).clientWidth,
    );
    expect(fits, `${label} is cut`).toBe(true);
  }
});

test('a terminated operator is marked on the list and on the page', async ({ page }) => {
  await openDashboard(page);
  await menuButton(page).click();
  await page.getByRole('button', { name: 'अपरेटर प्रबन्धन' }).click();
  const list = topPage(page, 'OperatorManagementListRoute');
  const grid = list.getByTestId('operator-grid');
  // These numbers are tied to the demo data: three operators, one of them terminated. Adding an
  // operator there means changing them here.
  await expect(grid.getByRole('button')).toHaveCount(3);
  await expect(grid.getByTestId('terminated-badge')).toHaveCount(1);
  // Keeps the cards that contain a badge. The count of 1 above ensures that this names a single
  // card, which the text check and the click need.
  const terminated = grid.getByRole('button').filter({ has: page.getByTestId('terminated-badge') });
  await expect(terminated).toContainText('operator3');
  await expect(terminated.getByTestId('terminated-badge')).toHaveText('बर्खास्त');
  await terminated.click();
  await expect(page.getByTestId('operator-detail').getByTestId('terminated-badge')).toHaveText(
    'बर्खास्त',
  );
});

test('on a 1280×800 laptop the menu stays at the side and the chart sits beside the trend', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openDashboard(page);
  const drawer = page.getByTestId('manager-drawer');
  // The menu has not been opened at this point. At this width its entries must be visible from the
  // start, and the button that opens it is gone.
  await expect(drawer.getByRole('button', { name: 'प्रतिवेदनहरू' })).toBeVisible();
  await expect(menuButton(page)).toBeHidden();
  const chart = page.locator('.korvel-homepage-chart');
  const grid = page.getByTestId('manager-home').getByRole('table');
  const trend = page.getByTestId('records-trend');
  await expect(grid).toBeVisible();
  await expect(trend).toBeVisible();
  const [chartBox, trendBox] = [await chart.boundingBox(), await trend.boundingBox()];
  // The chart's right edge may touch the trend's left edge but not pass it: x 260 and width 400
  // give 660, which fits a trend starting at 680 but not one at 640. A missing box makes the
  // expression null, and the check fails.
  expect(chartBox && trendBox && chartBox.x + chartBox.width <= trendBox.x).toBe(true);
  // The picture is only attached to the test report. It is not compared with anything.
  await testInfo.attach('manager dashboard 1280x800', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  // A screen opened from the side menu, and back to the dashboard.
  await drawer.getByRole('button', { name: 'प्रतिवेदनहरू' }).click();
  await expect(topPage(page, 'ReportsRoute')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('manager-home')).toBeVisible();
});
