// From choosing a 12-megapixel photo in the form to its thumbnail on screen, with the processor
// slowed 4×, and the longest main-thread task meanwhile (Long Tasks and long animation frames).
/* global document, HTMLImageElement, requestAnimationFrame -- the watcher runs in the page */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  launch,
  logIn,
  openWellPumpForm,
  phoneContext,
  pickPhoto,
  stepper,
  uploadButtonName,
} from './app_steps.mjs';
import { cpuSlowdown } from './interaction.mjs';

/** Watches for the slot's thumbnail to be drawn and keeps every long task until then. */
function watchSlot(selector) {
  const tasks = [];
  const frames = [];
  const longTasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  longTasks.observe({ type: 'longtask' });
  const longFrames = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) frames.push(entry.blockingDuration ?? 0);
  });
  try {
    longFrames.observe({ type: 'long-animation-frame' });
  } catch {
    // Older browsers: the Long Tasks figure alone.
  }
  globalThis.__korvelThumbnail = new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => {
      reject(new Error('no thumbnail of the chosen photo within 120 s'));
    }, 120_000);
    const drawn = () => {
      const image = document.querySelector(selector);
      return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0
        ? image
        : null;
    };
    const check = () => {
      const image = drawn();
      if (!image) {
        requestAnimationFrame(check);
        return;
      }
      // The frame after the one in which the picture is complete is the one that shows it.
      requestAnimationFrame(() => {
        const shownAt = performance.now();
        setTimeout(() => {
          clearTimeout(giveUp);
          longTasks.disconnect();
          longFrames.disconnect();
          resolve({
            shownAt,
            tasks,
            frames,
            naturalWidth: image.naturalWidth,
            naturalHeight: image.naturalHeight,
          });
        }, 100);
      });
    };
    requestAnimationFrame(check);
  });
}

export async function photoToThumbnail({ browserPath, baseUrl, password, photo }) {
  // The photo is chosen from a file on disk, as a person chooses it. Handed over as bytes instead,
  // the whole picture would cross the DevTools channel into the page's main thread (4.8 MB of
  // base64, a 2 s task under the slowdown) and be timed as if the app did it.
  const folder = mkdtempSync(join(tmpdir(), 'korvel-photo-'));
  const photoPath = join(folder, 'camera.jpg');
  writeFileSync(photoPath, photo);
  const browser = await launch(browserPath);
  const steps = stepper();
  try {
    const page = await (await phoneContext(browser)).newPage();
    page.setDefaultTimeout(60_000);
    await logIn(page, baseUrl, password);
    steps.at('open the form');
    const form = await openWellPumpForm(page);
    // The picture of the chosen photo itself (an object or data address), not a placeholder
    // picture from the app's assets that a slot may show while the photo is prepared.
    const slot = ['blob:', 'data:']
      .map(
        (scheme) =>
          `[data-route="OperatorCategoryFormRoute"]:not([hidden]) [data-testid="thumbnails-flowrate"] img[src^="${scheme}"]`,
      )
      .join(', ');
    const button = form
      .locator('[data-item="flowrate"]')
      .getByRole('button', { name: uploadButtonName });
    await button.scrollIntoViewIfNeeded();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    steps.at('choose the photo');
    await page.evaluate(watchSlot, slot);
    let chosenAt = 0;
    await pickPhoto(page, button, async () => {
      chosenAt = await page.evaluate(() => performance.now());
      return photoPath;
    });
    steps.at('wait for the thumbnail');
    const shown = await page.evaluate(() => globalThis.__korvelThumbnail);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      cpuSlowdown,
      photoBytes: photo.length,
      thumbnailMs: Math.round(shown.shownAt - chosenAt),
      longestTaskMs: Math.round(Math.max(0, ...shown.tasks)),
      longTasks: shown.tasks.length,
      longestFrameBlockingMs: Math.round(Math.max(0, ...shown.frames)),
      thumbnailPicture: `${String(shown.naturalWidth)}×${String(shown.naturalHeight)}`,
    };
  } catch (error) {
    throw steps.wrap(error);
  } finally {
    await browser.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
