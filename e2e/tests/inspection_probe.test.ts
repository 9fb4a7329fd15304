/*
 * Prints the inspection-point answers the API gives for two path codes, then walks one operator
 * from the home grid through a category to the record list and a new form, saving a screenshot of
 * each. The expectations only make sure that a screen is drawn before it is captured.
 */
import { expect, loginAs, test } from '../fixtures';

test('probe', async ({ page, api }) => {
  const token = await api.login('operator1', 'operator');
  console.log(JSON.stringify(await api.get('form/daily/wp/inspectionpoints', token)));
  console.log(JSON.stringify(await api.get('form/daily/CR/inspectionpoints', token)));
  await loginAs(page, 'operator1', 'operator');
  // The `:not([hidden])` part limits the match to the route element that is showing.
  await page.locator('[data-route="OperatorHomepageRoute"]:not([hidden])').getByTestId('frequency-grid').getByText('दैनिक', { exact: true }).click();
  await page.locator('[data-route="OperatorCategoryRoute"]:not([hidden])').getByText('वेल पम्प', { exact: true }).click();
  await expect(page.getByTestId('record-card').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/insp/list.png' });
  await page.getByRole('button', { name: 'नयाँ थप्नुहोस्' }).first().click();
  await expect(page.getByTestId('point-0')).toBeVisible();
  await page.screenshot({ path: '/tmp/insp/form.png', fullPage: true });
});
