import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

const noInternet = 'Seems like there is no internet connection';

/** Makes the reachability probe fail while everything else still loads. */
async function cutReachability(page: Page): Promise<() => Promise<void>> {
  const matcher = (url: URL) => url.pathname === '/api/v1/';
  await page.route(matcher, (request) => request.abort('internetdisconnected'));
  return () => page.unroute(matcher);
}

test('a fresh start shows the splash, then the login screen in Nepali', async ({ page }) => {
  await page.goto('/');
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
  await expect(page.getByText('Please check your internet connection and refresh')).toBeVisible();

  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  await expect(page.getByText(noInternet)).toBeVisible();
  await expect(page.locator('[data-route="SplashRoute"]')).toHaveCount(0);

  await restore();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText(noInternet)).toBeHidden();
  await expect(page.getByRole('button', { name: 'लगइन' })).toBeVisible();
});

test('a screen whose code cannot be loaded shows a panel to reload, not a blank page', async ({
  page,
}) => {
  await page.route(/\/assets\/login_screen-[^/]+\.js$/, (request) => request.abort('failed'));
  await page.goto('/');
  await expect(page.getByText('Something wrong occured')).toBeVisible();
  await page.unroute(/\/assets\/login_screen-[^/]+\.js$/);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('button', { name: 'लगइन' })).toBeVisible();
});
