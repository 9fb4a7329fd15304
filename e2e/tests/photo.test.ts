// Photos: the "Camera"/"Gallery" sheet over the browser's file chooser, into a form's upload area.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { topPage } from '../support/screens';

const picture = readFileSync(new URL('../../app/public/assets/images/logo.png', import.meta.url));
const beforeRepair = 'मर्मत अघिको फोटो अपलोड गर्नुहोस्';

/** Operator home → "अन्य" → pipeline repairs → a new report. */
async function openPipelineRepairForm(page: Page): Promise<Locator> {
  await loginAs(page, 'operator1', 'operator');
  await topPage(page, 'OperatorHomepageRoute').getByText('अन्य', { exact: true }).click();
  await topPage(page, 'OperatorCategoryRoute').getByText('पाइपलाइन मर्मत', { exact: true }).click();
  await topPage(page, 'OperatorPipelineRepairRecordRoute')
    .getByRole('button', { name: 'नयाँ थप्नुहोस्' })
    .first()
    .click();
  const form = topPage(page, 'PipelineRepairFormRoute');
  await expect(form.getByRole('button', { name: beforeRepair })).toBeVisible();
  return form;
}

test('a photo picked from the gallery fills the upload area', async ({ page }) => {
  const form = await openPipelineRepairForm(page);
  const area = form.getByRole('button', { name: beforeRepair });
  await expect(area.locator('img')).toHaveCount(0);

  await area.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'ग्यालेरी' }).click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(false);
  expect(await fileChooser.element().getAttribute('capture')).toBeNull();
  await fileChooser.setFiles({
    name: 'IMG_20250101_0001.png',
    mimeType: 'image/png',
    buffer: picture,
  });

  await expect(page.getByRole('menuitem', { name: 'ग्यालेरी' })).toBeHidden();
  const shown = area.locator('img');
  await expect(shown).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => shown.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
});

test('the camera row asks the browser for the rear camera', async ({ page }) => {
  const form = await openPipelineRepairForm(page);
  await form.getByRole('button', { name: beforeRepair }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'क्यामेरा' }).click();
  const fileChooser = await chooser;
  expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
  await fileChooser.setFiles({ name: 'camera.png', mimeType: 'image/png', buffer: picture });
  await expect(form.getByRole('button', { name: beforeRepair }).locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
});

test('closing the sheet without a pick asks for a photo', async ({ page }) => {
  const form = await openPipelineRepairForm(page);
  await form.getByRole('button', { name: beforeRepair }).click();
  await expect(page.getByRole('menuitem', { name: 'ग्यालेरी' })).toBeVisible();
  await page
    .locator('ion-modal.korvel-image-sheet ion-backdrop')
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('कृपया फोटो छान्नुहोस्')).toBeVisible();
  await expect(form.getByRole('button', { name: beforeRepair }).locator('img')).toHaveCount(0);
});
