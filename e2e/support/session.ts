// Signing in and the login screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './screens';
import { DEMO_PASSWORD } from './server';

export type Role = 'operator' | 'manager';

/** Opens the app and fills the login form, without sending it. */
export async function fillLogin(page: Page, username: string, role: Role): Promise<void> {
  await page.goto('/');
  // By the fields' names, so a test that starts in English signs in the same way.
  const login = topPage(page, 'LoginRoute');
  await login.locator('input[name="username"]').fill(username);
  await login.locator('input[name="password"]').fill(DEMO_PASSWORD);
  await login
    .locator('select[name="operator_type"]')
    .selectOption({ label: role === 'operator' ? 'अपरेटर' : 'म्यानेजर' });
}

export function loginButton(page: Page): Locator {
  return topPage(page, 'LoginRoute').getByRole('button', { name: 'लगइन' });
}

/** Signs in through the login screen and waits for the role's home. */
export async function signIn(page: Page, username: string, role: Role): Promise<void> {
  await fillLogin(page, username, role);
  await loginButton(page).click();
  const home = role === 'operator' ? 'OperatorHomepageRoute' : 'ManagerDashboardRoute';
  await expect(topPage(page, home)).toBeVisible();
}

/** The login form still holds what was typed; `roleLabel` is the chosen role as shown. */
export async function expectLoginKept(
  page: Page,
  username: string,
  roleLabel: string,
): Promise<void> {
  const login = topPage(page, 'LoginRoute');
  await expect(login.getByLabel('प्रयोगकर्ता नाम')).toHaveValue(username);
  await expect(login.getByLabel('पासवर्ड', { exact: true })).toHaveValue(DEMO_PASSWORD);
  await expect(
    login.getByRole('combobox', { name: 'प्रयोगकर्ता प्रकार छनौट गर्नुहोस्' }).locator('option:checked'),
  ).toHaveText(roleLabel);
}
