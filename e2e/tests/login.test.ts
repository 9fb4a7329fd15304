// Signing in: validation, the role, the server's answers and where each role lands.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures';
import { restartWithoutCache } from '../support/query_cache';
import { topPage } from '../support/screens';

/**
 * Shown once for each empty text field, so the tests count it to learn how many fields were
 * refused.
 */
const required = 'यो क्षेत्र खाली हुन सक्दैन।';

/**
 * Fills the form but does not press the button. An empty string clears a field, and leaving out
 * the role leaves the selection untouched, which the tests on missing input rely on.
 */
async function fillLogin(
  page: Page,
  username: string,
  password: string,
  role?: 'अपरेटर' | 'म्यानेजर',
): Promise<void> {
  const login = topPage(page, 'LoginRoute');
  await login.getByLabel('प्रयोगकर्ता नाम').fill(username);
  // The exact match keeps out any longer label that contains the same word.
  await login.getByLabel('पासवर्ड', { exact: true }).fill(password);
  if (role) {
    await login
      .getByRole('combobox', { name: 'प्रयोगकर्ता प्रकार छनौट गर्नुहोस्' })
      .selectOption({ label: role });
  }
}

/**
 * Waits for the login button, so that no test starts typing while the app is still starting.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page, 'LoginRoute').getByRole('button', { name: 'लगइन' })).toBeVisible();
}

/** The routes of the navigation stack, bottom to top. */
function stack(page: Page): Promise<string[]> {
  // evaluateAll reads the page as it is at that moment and does not wait. Callers wrap this in
  // expect.poll so that a screen still leaving the stack has time to go.
  return page
    .locator('[data-route]')
    .evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route') ?? ''));
}

/**
 * role is the label picked in the form and sent is the value expected in the request. as const
 * keeps the labels as literal types, which the role parameter of fillLogin demands.
 */
const cases = [
  { username: 'operator1', role: 'अपरेटर', sent: 'operator', home: 'OperatorHomepageRoute' },
  { username: 'manager', role: 'म्यानेजर', sent: 'manager', home: 'ManagerDashboardRoute' },
] as const;

for (const { username, role, sent, home } of cases) {
  test(`${sent} login opens ${home} as the only screen`, async ({ page }) => {
    await openLogin(page);
    await fillLogin(page, username, DEMO_PASSWORD, role);
    // Waiting starts before the click and is awaited after it. Started later, it could miss a
    // request that had already gone out.
    const loginRequest = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/login'),
    );
    await page.getByRole('button', { name: 'लगइन' }).click();
    // toMatchObject ignores further fields in the body, such as the password.
    expect((await loginRequest).postDataJSON()).toMatchObject({ username, role: sent });
    await expect(topPage(page, home)).toBeVisible();
    // The list must hold the home and nothing else: a login page left underneath would give two
    // entries and fail.
    await expect.poll(() => stack(page)).toEqual([home]);
  });
}

test('empty fields show the field message and send nothing', async ({ page }) => {
  await openLogin(page);
  // The listener is attached before the first click, so the flag covers both attempts and is read
  // only at the end.
  let posted = false;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/login')) posted = true;
  });
  await page.getByRole('button', { name: 'लगइन' }).click();
  // Two messages for two empty text fields. Once the username is filled and the password is still
  // empty, one remains.
  await expect(topPage(page, 'LoginRoute').getByText(required)).toHaveCount(2);
  await fillLogin(page, 'operator1', '');
  await page.getByRole('button', { name: 'लगइन' }).click();
  await expect(topPage(page, 'LoginRoute').getByText(required)).toHaveCount(1);
  expect(posted).toBe(false);
});

test('without a role the login asks for one', async ({ page }) => {
  await openLogin(page);
  await fillLogin(page, 'operator1', DEMO_PASSWORD);
  await page.getByRole('button', { name: 'लगइन' }).click();
  await expect(page.getByText('कृपया प्रयोगकर्ताको प्रकार छान्नुहोस्')).toBeVisible();
  await expect(topPage(page, 'LoginRoute')).toBeVisible();
});

test("a wrong password shows the server's message and stays on login", async ({ page }) => {
  await openLogin(page);
  await fillLogin(page, 'operator1', 'not-the-password', 'अपरेटर');
  await page.getByRole('button', { name: 'लगइन' }).click();
  await expect(page.getByText('प्रयोगकर्ता नाम, पासवर्ड वा प्रयोगकर्ता प्रकार मिलेन')).toBeVisible();
  // The overlay must be gone after the refusal; left in place, it would cover the form and block
  // another try.
  await expect(topPage(page, 'LoginRoute').getByTestId('loading-overlay')).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['LoginRoute']);
});

test('a quick second tap on "Login" sends nothing more', async ({ page, api }) => {
  // A slow answer keeps the first attempt running while the second tap comes.
  await api.control('faults', {
    rules: [{ method: 'POST', pathPrefix: 'login', delayMs: 1500, times: 1 }],
  });
  await openLogin(page);
  await fillLogin(page, 'operator1', DEMO_PASSWORD, 'अपरेटर');
  // Counting starts before the first click, so the expected total is one: the first tap is
  // included and a second request would make it two.
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/login')) logins.push(request.url());
  });
  const button = page.getByRole('button', { name: 'लगइन' });
  await button.click();
  // The visible overlay proves that the first attempt is running. Without this wait the second tap
  // could come before the app has reacted to the first.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // force skips Playwright's check that the button can receive the click; otherwise it would wait
  // while the overlay covers it.
  await button.click({ force: true });
  await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
  expect(logins).toHaveLength(1);
});

test('the login request carries no Authorization header even with a token stored', async ({
  page,
  api,
}) => {
  await openLogin(page);
  await fillLogin(page, 'operator1', DEMO_PASSWORD, 'अपरेटर');
  await page.getByRole('button', { name: 'लगइन' }).click();
  await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();

  // The next start cannot load the profile, so it shows the login with the old token still stored
  // (and without the device's copy of the profile, which would open the home).
  await restartWithoutCache(page, () =>
    api.control('faults', {
      rules: [{ method: 'GET', pathPrefix: 'user/profile', status: 500, body: '{}', times: 1 }],
    }),
  );
  await expect(topPage(page, 'LoginRoute').getByRole('button', { name: 'लगइन' })).toBeVisible();

  await fillLogin(page, 'operator1', DEMO_PASSWORD, 'अपरेटर');
  // Both waits are set up before the click, because the profile request may follow the login at
  // once.
  const loginRequest = page.waitForRequest((request) => request.url().endsWith('/api/v1/login'));
  const profileRequest = page.waitForRequest((request) =>
    request.url().endsWith('/api/v1/user/profile'),
  );
  await page.getByRole('button', { name: 'लगइन' }).click();
  const headers = await (await loginRequest).allHeaders();
  // allHeaders returns names in lower case, hence the lower-case key.
  expect(headers.authorization).toBeUndefined();
  // Requests other than the login do carry the session.
  expect((await (await profileRequest).allHeaders()).authorization).toMatch(/^Bearer \S+$/);
  await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
});
