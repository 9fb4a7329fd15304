// Where the app is: the screen on top, the side menu, the back button, and a page at rest.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { Api } from '../fixtures';

/** What a page helper works with: the page, its context and the test's server. */
export interface Ctx {
  readonly page: Page;
  readonly api: Api;
  readonly context: BrowserContext;
}

/** Values a helper learns on its way to a screen (identifiers, counts), for the checks after. */
export type RowState = Record<string, string | number>;

/** The screen of `route` on top of the stack (those below stay in the page, hidden). */
export function topPage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

/** Opens the manager's side menu (unless a screen of it left it open) and picks `entry`. */
export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  const menu = page.getByTestId('drawer-menu-button');
  // Coming back from a screen of the menu finds the menu still open.
  if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: entry }).click();
}

/** The app bar's back button of the screen of `route`. */
export async function backFrom(page: Page, route: string): Promise<void> {
  await topPage(page, route).getByRole('button', { name: 'पछाडि' }).click();
}

/**
 * Waits until no animation that ends is running: screens fade and slide in, and a check of the
 * page reads it at rest. Endless ones (spinners) do not count.
 */
export async function waitForAnimations(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Overlays animate inside their shadow roots, which the document's list leaves out.
        const roots: (Document | ShadowRoot)[] = [document];
        for (let at = 0; at < roots.length; at++) {
          roots[at].querySelectorAll('*').forEach((element) => {
            if (element.shadowRoot) roots.push(element.shadowRoot);
          });
        }
        return roots
          .flatMap((root) => root.getAnimations())
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          ).length;
      }),
    )
    .toBe(0);
}
