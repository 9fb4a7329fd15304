// Back at a role's home: the first press warns for two seconds and keeps the app; a second press
// within that time leaves; a press after it warns again.
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { topPage } from '../support/screens';

function notices(page: Page) {
  return page.locator('ion-toast.korvel-toast--notice');
}

async function pressBack(page: Page): Promise<void> {
  // The history step itself: `goBack` would wait for a page load that a same-page step never has.
  await page.evaluate(() => {
    window.history.back();
  });
}

test('back twice at the operator home leaves; once only warns', async ({ page }) => {
  await page.goto('about:blank');
  await loginAs(page, 'operator1', 'operator');
  const home = topPage(page, 'OperatorHomepageRoute');
  await expect(home).toBeVisible();

  await pressBack(page);
  await expect(notices(page)).toHaveJSProperty('message', 'बाहिर निस्कन फेरि थिच्नुहोस्');
  await expect(home).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/operator');

  // Once the warning has gone its window is over: the next press warns again.
  await expect(notices(page)).toHaveCount(0, { timeout: 10_000 });
  await pressBack(page);
  await expect(notices(page)).toHaveCount(1);
  await expect(home).toBeVisible();

  // This press leaves the page: a real navigation, which `goBack` waits for.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('in English the warning is in English', async ({ page }) => {
  await loginAs(page, 'operator1', 'operator');
  await topPage(page, 'OperatorHomepageRoute').getByRole('button', { name: 'Hari Thapa' }).click();
  await page.getByTestId('operator-detail').getByRole('button', { name: 'English' }).click();
  await page.goto('/operator');
  await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
  await pressBack(page);
  await expect(notices(page)).toHaveJSProperty('message', 'Press back again to exit');
});
