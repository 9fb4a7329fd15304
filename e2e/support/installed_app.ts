// The app as installed on a phone: its service worker has every built file and controls the page,
// so screens open without a link.
import type { Page } from '@playwright/test';

/** Opens the app and waits until its service worker is ready and in control. */
export async function install(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => {
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true });
      });
  });
}
