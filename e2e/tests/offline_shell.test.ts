// The installed app starts without a connection: the service worker serves the shell and its
// assets from its cache, and never keeps an API answer (the signed-in user's reads are the app's).
import { expect, loginAs, test } from '../fixtures';
import { install } from '../support/installed_app';
import { persistedPaths } from '../support/query_cache';

test.use({ serviceWorkers: 'allow' });

test('after a first visit the app shell starts offline, and no API answer is cached', async ({
  page,
  context,
}) => {
  // Counted from the browser's requests: the page's resource timings are the fake clock's, empty.
  let apiReads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) apiReads += 1;
  });
  await install(page);

  // A logged-in visit, so the worker sees API reads and picture requests go through it.
  await loginAs(page, 'operator1', 'operator');
  await expect(
    page
      .locator('[data-route="OperatorHomepageRoute"]:not([hidden])')
      .getByTestId('frequency-grid'),
  ).toBeVisible();
  expect(apiReads).toBeGreaterThan(0);

  // The session's profile is on the device before the link goes.
  await expect.poll(() => persistedPaths(page, ['user/profile'])).toBe(true);
  await context.setOffline(true);
  await page.reload();
  // The session's reads come from the app's own cache on the device, never from the worker's.
  await expect(
    page
      .locator('[data-route="OperatorHomepageRoute"]:not([hidden])')
      .getByTestId('frequency-grid'),
  ).toBeVisible();

  const cached = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const key of await caches.keys()) {
      const cache = await caches.open(key);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
  expect(cached).toContain('/');
  expect(cached.some((path) => /^\/assets\/index-.*\.js$/.test(path))).toBe(true);
  expect(cached.filter((path) => /^\/(api|uploads|__test__)\//.test(path))).toEqual([]);
});
