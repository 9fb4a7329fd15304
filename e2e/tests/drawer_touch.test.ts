// The manager's sliding menu under a finger: on phones the drag is a touch, not a mouse.
import type { CDPSession, Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';

/** A horizontal finger drag at height y, paced like a finger so that it has a measurable speed. */
async function touchDrag(cdp: CDPSession, page: Page, fromX: number, toX: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  const step = fromX < toX ? 20 : -20;
  for (let x = fromX + step; step > 0 ? x <= toX : x >= toX; x += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a finger drag opens the menu, its close button and a drag back close it, and the next tap still counts', async ({
  page,
}) => {
  await loginAs(page, 'manager', 'manager');
  await expect(page.getByTestId('manager-home')).toBeVisible();
  const menuButton = page.getByTestId('drawer-menu-button');
  const front = page.getByTestId('hidden-drawer-front');
  const drawer = page.getByTestId('manager-drawer');
  const cdp = await page.context().newCDPSession(page);
  const shut = /translateX\(0px\) scale\(1\)/;
  const opened = /translateX\(250px\) scale\(0\.7\)/;

  await touchDrag(cdp, page, 20, 300, 160);
  await expect(front).toHaveClass(/korvel-hidden-drawer__front--open/);
  await expect(front).toHaveAttribute('style', opened);
  await expect(menuButton).toHaveAttribute('aria-expanded', 'true');

  // As a person would: the tap comes once the page has finished sliding open.
  await expect.poll(async () => Math.round((await front.boundingBox())?.x ?? 0)).toBe(309);
  await drawer.getByRole('button', { name: 'Close menu' }).tap();
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
  await expect(front).toHaveAttribute('style', shut);
  await expect(page.locator('.korvel-hidden-drawer__scrim')).toHaveCount(0);

  // A finger drag sends no click of its own, so nothing is left waiting to swallow the next tap
  // (the keyboard case is covered by the drawer's component tests).
  await expect.poll(async () => (await front.boundingBox())?.x).toBe(0);
  await menuButton.tap();
  await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
  await expect(front).toHaveAttribute('style', opened);

  // Dragging the open page back by its visible edge closes it; the finger lifts over the page
  // without the layer reopening anything.
  await expect.poll(async () => Math.round((await front.boundingBox())?.x ?? 0)).toBe(309);
  await touchDrag(cdp, page, 370, 50, 420);
  await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
  await expect(front).toHaveAttribute('style', shut);
  await expect(front).not.toHaveClass(/korvel-hidden-drawer__front--open/);

  await expect.poll(async () => (await front.boundingBox())?.x).toBe(0);
  await menuButton.tap();
  await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
});
