// Photos: the "Camera"/"Gallery" sheet over the browser's file chooser, into a form's upload area.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { addNew } from '../support/operator_form';
import { openRepairCategory, pipelineForm, pipelineList, pipelineRepair } from '../support/repairs';

/**
 * Opens a new pipeline repair report and picks a photo through the sheet, once from each row, then
 * dismisses the sheet without choosing. The picture is an image from the app's own assets, handed
 * to the browser's file chooser as a buffer under a different name for each row. Both paths start
 * from the same helper, which returns the form once its upload area is visible.
 */
const picture = readFileSync(new URL('../../app/public/assets/images/logo.png', import.meta.url));
const beforeRepair = 'मर्मत अघिको फोटो अपलोड गर्नुहोस्';

/** Operator home → "अन्य" → pipeline repairs → a new report. */
async function openPipelineRepairForm(page: Page): Promise<Locator> {
  await openRepairCategory(page, 'operator1', pipelineRepair);
  await pipelineList(page).getByRole('button', { name: addNew }).first().click();
  const form = pipelineForm(page);
  await expect(form.getByRole('button', { name: beforeRepair })).toBeVisible();
  return form;
}

// Each row of the sheet hands one photo to the form; the camera row asks for the rear camera.
const rows = [
  { row: 'ग्यालेरी', name: 'IMG_20250101_0001.png', capture: null },
  { row: 'क्यामेरा', name: 'camera.png', capture: 'environment' },
] as const;

for (const { row, name, capture } of rows) {
  test(`a photo from the sheet's "${row}" row fills the upload area`, async ({ page }) => {
    const form = await openPipelineRepairForm(page);
    const area = form.getByRole('button', { name: beforeRepair });
    await expect(area.locator('img')).toHaveCount(0);

    await area.click();
    // Starts waiting before the click; a chooser opened first could be missed.
    const [fileChooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('menuitem', { name: row }).click(),
    ]);
    expect(fileChooser.isMultiple()).toBe(false);
    // getAttribute gives null when the attribute is absent, which is what the gallery row expects.
    expect(await fileChooser.element().getAttribute('capture')).toBe(capture);
    await fileChooser.setFiles({ name, mimeType: 'image/png', buffer: picture });

    await expect(page.getByRole('menuitem', { name: row })).toBeHidden();
    const shown = area.locator('img');
    // A blob address shows that the local file is used; a natural width above 0 shows that it was
    // also decoded.
    await expect(shown).toHaveAttribute('src', /^blob:/);
    await expect
      .poll(() => shown.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  });
}

test('closing the sheet without a pick asks for a photo', async ({ page }) => {
  const form = await openPipelineRepairForm(page);
  await form.getByRole('button', { name: beforeRepair }).click();
  await expect(page.getByRole('menuitem', { name: 'ग्यालेरी' })).toBeVisible();
  // Clicks near the corner, because the default click at the centre could land on the sheet.
  await page
    .locator('ion-modal.korvel-image-sheet ion-backdrop')
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('कृपया फोटो छान्नुहोस्')).toBeVisible();
  await expect(form.getByRole('button', { name: beforeRepair }).locator('img')).toHaveCount(0);
});
