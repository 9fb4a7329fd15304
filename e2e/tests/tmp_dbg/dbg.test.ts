/*
 * Logs in as an operator, opens a new pipeline repair form and its photo upload menu, then prints
 * the menu item's position and the start of the modal's HTML and saves a screenshot.
 */
import { DEMO_PASSWORD, expect, test } from '../../fixtures';
test('dbg', async ({ page }) => {
  await page.goto('/');
  const login = page.locator('[data-route="LoginRoute"]:not([hidden])');
  await login.getByLabel('प्रयोगकर्ता नाम').fill('operator1');
  await login.getByLabel('पासवर्ड', { exact: true }).fill(DEMO_PASSWORD);
  await login.getByRole('combobox', { name: 'प्रयोगकर्ता प्रकार छनौट गर्नुहोस्' }).selectOption({ label: 'अपरेटर' });
  await login.getByRole('button', { name: 'लगइन' }).click();
  await page.locator('[data-route="OperatorHomepageRoute"]:not([hidden])').getByText('अन्य', { exact: true }).click();
  await page.locator('[data-route="OperatorCategoryRoute"]:not([hidden])').getByText('पाइपलाइन मर्मत', { exact: true }).click();
  await page.locator('[data-route="OperatorPipelineRepairRecordRoute"]:not([hidden])').getByRole('button', { name: 'नयाँ थप्नुहोस्' }).first().click();
  const form = page.locator('[data-route="PipelineRepairFormRoute"]:not([hidden])');
  await form.getByRole('button', { name: 'मर्मत अघिको फोटो अपलोड गर्नुहोस्' }).click();
  // Gives the sheet a fixed 1.5 seconds before the first measurement.
  await page.waitForTimeout(1500);
  const item = page.getByRole('menuitem', { name: 'Gallery' });
  // Five samples with 100 ms pauses show whether the item is still moving; an item that is not
  // visible prints `null`.
  for (let i = 0; i < 5; i++) { console.log(JSON.stringify(await item.boundingBox())); await page.waitForTimeout(100); }
  // `evaluate` needs exactly one `ion-modal` in the DOM; a second one makes the locator throw.
  console.log(await page.locator('ion-modal').evaluate((m) => m.outerHTML.slice(0, 600)));
  await page.screenshot({ path: '/tmp/sheet.png' });
  expect(1).toBe(1);
});
