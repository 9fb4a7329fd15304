// Bikram Sambat beside the Gregorian dates: the calendar the scheme's staff count in.
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';

function topPage(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

test('a record card shows its Bikram Sambat date in Nepali digits', async ({ page }) => {
  await loginAs(page, 'operator1', 'operator');
  await topPage(page, 'OperatorHomepageRoute')
    .getByTestId('frequency-grid')
    .getByText('दैनिक', { exact: true })
    .click();
  await topPage(page, 'OperatorCategoryRoute').getByText('वेल पम्प', { exact: true }).click();
  const card = topPage(page, 'OperatorRecordRoute').getByTestId('record-card').first();
  await expect(card).toBeVisible();
  // The tests' clock stands on 15 June 2025, 1 Asar 2082.
  await expect(card.getByTestId('record-card-bs')).toHaveText('२०८२ असार १');
  await expect(card).toContainText('2025-06-15');
});
