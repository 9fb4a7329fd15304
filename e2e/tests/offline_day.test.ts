// A day with no signal: the app opens from the device's cache, shows the user's own reads only,
// and keeps what a failing refetch would have replaced.
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { openMenuEntry } from '../support/faults';
import { install } from '../support/installed_app';
import { openDailyList, topPage, wellPump } from '../support/operator_form';
import { persistedBytes, persistedCache, persistedQueryCount } from '../support/query_cache';

/**
 * Used only to check that this text is absent. Each such check follows one that finds the expected
 * screen, so a page still loading cannot satisfy it.
 */
const noInternet = 'इन्टरनेट जडान नभएको जस्तो छ';
const banner = 'अफलाइन · अन्तिम अद्यावधिक';

// Holds for the whole file. With no link, a reload can bring up the app only if a service worker
// serves its files.
test.use({ serviceWorkers: 'allow' });

function home(page: Page) {
  return topPage(page, 'OperatorHomepageRoute').getByTestId('frequency-grid');
}

/** Waits until the day's prefetch has written at least `queries` answers to the device. */
async function cacheFilled(page: Page, queries: number): Promise<void> {
  // The comparison is strict: with 40 the wait ends at the 41st stored query. It is given 20
  // seconds because a whole day's reads have to arrive first.
  await expect.poll(() => persistedQueryCount(page), { timeout: 20_000 }).toBeGreaterThan(queries);
}

test('signed in, offline, reloaded: the home with the offline banner, not the no-internet screen', async ({
  page,
  context,
}) => {
  await install(page);
  await loginAs(page, 'operator1', 'operator');
  await expect(home(page)).toBeVisible();
  await cacheFilled(page, 40);
  const bytes = await persistedBytes(page);
  console.log(`operator1's cached day: ${String(bytes)} bytes`);
  // The limit is 20 MiB, or 20,971,520 bytes, for one operator's day.
  expect(bytes).toBeLessThan(20 * 1024 * 1024);

  // The link is cut only after the cache has filled. Any earlier and the reload could find reads
  // missing.
  await context.setOffline(true);
  // Twice: a start with no link must keep what the next one opens with.
  for (let reload = 0; reload < 2; reload++) {
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('offline-banner')).toContainText(banner);
    await expect(page.getByText(noInternet)).toHaveCount(0);
  }

  // A cached list opens too, and the banner goes once the link is back.
  const list = await openDailyList(page, wellPump);
  // This list was not opened while there was a link, so its cards can only come from the
  // prefetched answers.
  await expect(list.getByTestId('record-card').first()).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
});

test('after operator1 logged out, operator2 on the same browser sees none of operator1’s reads', async ({
  page,
  context,
}) => {
  await install(page);
  await loginAs(page, 'operator1', 'operator');
  await expect(home(page)).toBeVisible();
  await cacheFilled(page, 40);
  // The cache is an object with one entry per user, whose value is the list of that user's query
  // keys. Only operator1 has signed in so far, so the first key is theirs.
  const [operator1] = Object.keys(await persistedCache(page));
  // Were this undefined, the later check that the key is absent would pass without meaning
  // anything.
  expect(operator1).toBeDefined();

  await topPage(page, 'OperatorHomepageRoute').getByTestId('operator-logout').click();
  await expect(topPage(page, 'LoginRoute').getByRole('button', { name: 'लगइन' })).toBeVisible();
  // Read once, without retrying: the cache must already be empty when the login screen appears.
  expect(await persistedCache(page)).toEqual({});

  await loginAs(page, 'operator2', 'operator');
  await expect(home(page)).toBeVisible();
  await cacheFilled(page, 40);
  await context.setOffline(true);
  await page.reload();
  await expect(home(page)).toBeVisible();
  const cached = await persistedCache(page);
  expect(Object.keys(cached)).toHaveLength(1);
  expect(Object.keys(cached)).not.toContain(operator1);
  // Each query key is JSON text that begins with its owner. For an owner 7 it must start with
  // ["7", and the closing quote keeps 70 from matching.
  for (const [operator2, keys] of Object.entries(cached))
    for (const key of keys) expect(key.startsWith(`["${operator2}",`)).toBe(true);
  await expect(topPage(page, 'OperatorHomepageRoute')).not.toContainText('operator1');
});

test('a refetch answered 500 keeps the list on screen', async ({ page, api }) => {
  await loginAs(page, 'operator1', 'operator');
  const list = await openDailyList(page, wellPump);
  // count() does not wait for cards, so the next line makes sure that the number to compare with
  // is not 0.
  const cards = await list.getByTestId('record-card').count();
  expect(cards).toBeGreaterThan(0);

  // Set after the first load, so that there is a good answer to keep. Ten failures leave room for
  // repeated attempts, which must not succeed and hide the case.
  await api.control('faults', {
    rules: [
      {
        method: 'GET',
        pathPrefix: 'record/operator',
        status: 500,
        body: '{"message":"down"}',
        times: 10,
      },
    ],
  });
  // Leaving the list and opening it again is what makes the app ask the server a second time.
  await list.getByRole('button', { name: 'पछाडि' }).click();
  await topPage(page, 'OperatorCategoryRoute').getByText(wellPump, { exact: true }).click();
  const again = topPage(page, 'OperatorRecordRoute');
  await expect(again.getByTestId('record-card')).toHaveCount(cards);
  await expect(again.getByText('केही गडबड भयो')).toHaveCount(0);
});

test('the manager’s dashboard and facility list open offline from the cache', async ({
  page,
  context,
}) => {
  await install(page);
  await loginAs(page, 'manager', 'manager');
  // A screen can stay in the page with the hidden attribute, so the locator accepts only the one
  // that is showing.
  const dashboard = page.locator('[data-route="ManagerDashboardRoute"]:not([hidden])');
  await expect(dashboard).toBeVisible();
  // The manager's wait ends at the fifth stored query, far fewer than an operator's day needs.
  await cacheFilled(page, 4);

  await context.setOffline(true);
  await page.reload();
  await expect(dashboard).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toContainText(banner);
  // The facility list is opened for the first time here, already offline, so it depends entirely
  // on what was stored beforehand.
  await openMenuEntry(page, 'संरचना प्रबन्धन');
  const facilities = page.locator('[data-route="FacilityManagementRoute"]:not([hidden])');
  await expect(facilities).toBeVisible();
  await expect(facilities.getByText(noInternet)).toHaveCount(0);
  // A real facility has to appear, not just an empty screen. Either identifier will do, and
  // first() allows for several matches.
  await expect(facilities.getByText(/PI-01|WP-01/).first()).toBeVisible();
});
