/*
 * Checks what a user meets first in the running app: the splash and login screen, a start with no
 * connection, a screen whose code fails to load, the bundled fonts and the order of the first
 * paints. Failures are staged by intercepting requests in the browser, then lifted so that the
 * same page can be seen to recover. Since the screens settle at their own pace, the checks wait
 * for what is visible instead of sleeping.
 */
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';

const noInternet = 'इन्टरनेट जडान नभएको जस्तो छ';

/** Makes the reachability probe fail while everything else still loads. */
async function cutReachability(page: Page): Promise<() => Promise<void>> {
  // Kept in a variable because unroute removes a handler by the same matcher it was added with; a
  // second, equal function would leave the probe cut.
  const matcher = (url: URL) => url.pathname === '/api/v1/health';
  await page.route(matcher, (request) => request.abort('internetdisconnected'));
  return () => page.unroute(matcher);
}

test('a fresh start shows the splash, then the login screen in Nepali', async ({ page }) => {
  await page.goto('/');
  // Either route will do, as the splash may already have given way to login; first() keeps the
  // check from failing when both are attached.
  await expect(
    page.locator('[data-route="SplashRoute"], [data-route="LoginRoute"]').first(),
  ).toBeAttached();
  await expect(page.getByRole('button', { name: 'लगइन' })).toBeVisible();
  await expect(page.getByText('कृपया जारी राख्नको लागि लगइन गर्नुहोस्')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ne');
});

test('starting offline shows the no-internet screen until a refresh finds a connection', async ({
  page,
}) => {
  const restore = await cutReachability(page);
  await page.goto('/');
  await expect(page.getByText(noInternet)).toBeVisible();
  await expect(page.getByText('इन्टरनेट जडान जाँचेर फेरि ल्याउनुहोस्')).toBeVisible();

  await page.getByRole('button', { name: 'फेरि ल्याउनुहोस्' }).click();
  // A retry that fails must hand the button back and keep the notice, without falling back to the
  // splash.
  await expect(page.getByRole('button', { name: 'फेरि ल्याउनुहोस्' })).toBeEnabled();
  await expect(page.getByText(noInternet)).toBeVisible();
  await expect(page.locator('[data-route="SplashRoute"]')).toHaveCount(0);

  await restore();
  await page.getByRole('button', { name: 'फेरि ल्याउनुहोस्' }).click();
  await expect(page.getByText(noInternet)).toBeHidden();
  await expect(page.getByRole('button', { name: 'लगइन' })).toBeVisible();
});

test('a screen whose code cannot be loaded shows a panel to reload, not a blank page', async ({
  page,
}) => {
  // The pattern leaves the part after the dash open, so operator_homepage_screen-Ab12.js matches.
  // It is set before signing in so that the first request for the screen already fails.
  const homeCode = /\/assets\/operator_homepage_screen-[^/]+\.js$/;
  await page.route(homeCode, (request) => request.abort('failed'));
  await loginAs(page, 'operator1', 'operator');
  await expect(page.getByText('केही गडबड भयो')).toBeVisible();
  await page.unroute(homeCode);
  await page.getByRole('button', { name: 'फेरि ल्याउनुहोस्' }).click();
  await expect(page.getByTestId('frequency-grid')).toBeVisible();
});

test('the bundled fonts arrive once the first screen is up', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'लगइन' })).toBeVisible();
  // Fonts load in their own time, hence the poll. Faces are turned into strings inside the page
  // because FontFace objects do not survive the trip back to the test.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const loaded: string[] = [];
        document.fonts.forEach((face) => {
          if (face.status === 'loaded') loaded.push(`${face.family} ${face.weight}`);
        });
        return loaded;
      }),
    )
    .toEqual(expect.arrayContaining(['Noto Sans Devanagari 400', 'Noto Sans Devanagari 700']));
});

test('a signed-in start: the page paints its logo before asking for the code, and that logo stays the largest paint', async ({
  page,
}) => {
  await loginAs(page, 'operator1', 'operator');
  await expect(page.getByTestId('frequency-grid')).toBeVisible();
  // Read through observers: the test's clock stands in for the page's own performance timeline.
  await page.addInitScript(() => {
    // Filled in the page by the observer and read back after the reload through globalThis. An
    // init script runs on the next navigation, before the page's own scripts, so no early entry is
    // missed.
    const seen = { painted: [] as number[], asked: [] as number[], largest: [] as string[] };
    Object.assign(globalThis, { korvelStart: seen });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') seen.painted.push(entry.startTime);
        else if (/\/assets\/index-[\w-]+\.js$/.test(entry.name)) seen.asked.push(entry.startTime);
        else if (entry.entryType === 'largest-contentful-paint')
          seen.largest.push((entry as LargestContentfulPaint).url);
      }
    }).observe({ entryTypes: ['paint', 'resource', 'largest-contentful-paint'] });
  });
  await page.reload();
  await expect(page.getByTestId('frequency-grid')).toBeVisible();
  const start = await page.evaluate(
    () =>
      (
        globalThis as unknown as {
          korvelStart: { painted: number[]; asked: number[]; largest: string[] };
        }
      ).korvelStart,
  );
  expect(start.painted).toHaveLength(1);
  expect(start.asked).toHaveLength(1);
  // With a paint at 120 ms, a request at 150 passes and one at 90 fails. Infinity makes a missing
  // paint fail too.
  expect(start.asked[0]).toBeGreaterThanOrEqual(start.painted[0] ?? Infinity);
  // The page's own logo (inline), never the splash's fetched one drawn after the app's code.
  expect(start.largest.length).toBeGreaterThan(0);
  // The browser adds an entry each time a larger element paints, so every candidate is checked;
  // the length check above keeps an empty list from passing.
  for (const url of start.largest) expect(url).toMatch(/^data:image\/svg\+xml/);
});
