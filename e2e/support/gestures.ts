// Gestures with their own timing: each event carries the time a finger would have made it, so a
// drag has a speed without the test waiting for it.
import type { Page } from '@playwright/test';

/**
 * A left-button drag along the line `y` from `fromX` to `toX` in steps of `stepPx`, each step
 * `msPerStep` after the one before in the events' time.
 */
export async function timedDrag(
  page: Page,
  {
    y,
    fromX,
    toX,
    stepPx,
    msPerStep,
  }: {
    y: number;
    fromX: number;
    toX: number;
    stepPx: number;
    msPerStep: number;
  },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Seconds, as the protocol counts them.
    let at = Date.now() / 1000;
    const send = async (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number) => {
      await cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        buttons: type === 'mouseReleased' ? 0 : 1,
        clickCount: type === 'mouseMoved' ? 0 : 1,
        timestamp: at,
      });
      at += msPerStep / 1000;
    };
    await send('mouseMoved', fromX);
    await send('mousePressed', fromX);
    const direction = Math.sign(toX - fromX);
    for (let x = fromX + direction * stepPx; direction * (toX - x) >= 0; x += direction * stepPx)
      await send('mouseMoved', x);
    await send('mouseReleased', toX);
  } finally {
    await cdp.detach();
  }
}
