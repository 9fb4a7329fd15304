// The checklist of an inspection form on a phone: problem chips a thumb can hit, with a ticked
// state that shows; an incomplete point named and brought into view; a reading typed with
// Devanagari digits stored with ASCII ones; a note that grows with its text.
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { clockToday } from '../support/clock';

const photoJpeg = Buffer.from(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABgf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCYAoAi/9k=',
  'base64',
);
const uploadImage = 'फोटो अपलोड';

function topPage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

function field(scope: Locator, name: string): Locator {
  return scope.locator(`input[name="${name}"], textarea[name="${name}"]`);
}

async function openWellPumpForm(page: Page): Promise<Locator> {
  await loginAs(page, 'operator1', 'operator');
  await topPage(page, 'OperatorHomepageRoute')
    .getByTestId('frequency-grid')
    .getByText('दैनिक', { exact: true })
    .click();
  await topPage(page, 'OperatorCategoryRoute').getByText('वेल पम्प', { exact: true }).click();
  const list = topPage(page, 'OperatorRecordRoute');
  await expect(list.getByTestId('record-card').first()).toBeVisible();
  await list.getByRole('button', { name: 'नयाँ थप्नुहोस्' }).last().click();
  const form = topPage(page, 'OperatorCategoryFormRoute');
  await expect(form.getByTestId('point-0')).toBeVisible();
  return form;
}

async function pickPhoto(page: Page, button: Locator, name: string): Promise<void> {
  await button.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'ग्यालेरी' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photoJpeg });
}

async function pickTime(page: Page, form: Locator, name: string): Promise<void> {
  await field(form, name).click();
  const dialog = page.locator('ion-modal.korvel-time-dialog');
  await expect(dialog.locator('ion-datetime')).toBeVisible();
  await dialog.getByRole('button', { name: 'ठीक छ' }).click();
  await expect(dialog).toBeHidden();
}

test('problem chips are thumb-sized and a ticked chip differs by colour and icon', async ({
  page,
}) => {
  const form = await openWellPumpForm(page);
  const chips = form.getByTestId('point-0').getByRole('checkbox');
  await expect(chips.first()).toBeVisible();
  const count = await chips.count();
  expect(count).toBeGreaterThan(1);
  const ticked = chips.first();
  const unticked = chips.nth(1);
  await ticked.click();
  await expect(ticked).toHaveAttribute('aria-checked', 'true');
  await expect(unticked).toHaveAttribute('aria-checked', 'false');
  for (let i = 0; i < count; i++) {
    const box = await chips.nth(i).boundingBox();
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
    expect(box?.width ?? 0).toBeGreaterThanOrEqual(44);
  }
  const look = (chip: Locator) =>
    chip.evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, color: style.color };
    });
  const on = await look(ticked);
  const off = await look(unticked);
  expect(on.background).not.toBe(off.background);
  expect(on.color).not.toBe(off.color);
  await expect(ticked.locator('ion-icon')).toHaveCount(1);
  await expect(unticked.locator('ion-icon')).toHaveCount(0);

  const group = form.getByTestId('point-0').locator('.korvel-chips');
  await group.scrollIntoViewIfNeeded();
  await expect(group).toHaveScreenshot('problem-chips-ticked-and-unticked.png', {
    animations: 'disabled',
  });
});

test('a point without its photo is named and scrolled to; Devanagari readings are stored as ASCII', async ({
  page,
  api,
  baseURL,
}) => {
  const token = await api.login('operator1', 'operator');
  const form = await openWellPumpForm(page);
  const input = field(form, 'dropdown');
  await input.click();
  await input.fill('wp-0');
  await page.getByRole('option', { name: 'WP-01', exact: true }).click();
  await pickTime(page, form, 'operation_start_time');
  await pickTime(page, form, 'operation_stop_time');
  // A reading that is no number gets the field's message.
  await field(form, 'voltage').fill('२३० V');
  const readings: Record<string, string> = {
    ampere: '१२.५',
    flowrate: '४०',
    turbidity: '1',
    ph: '७.२',
    iron: '0.1',
    manganese: '0.05',
  };
  for (const [name, value] of Object.entries(readings)) await field(form, name).fill(value);
  const flowrate = form.locator('[data-item="flowrate"]');
  await pickPhoto(page, flowrate.getByRole('button', { name: uploadImage }), 'flowrate.png');
  await expect(form.getByTestId('thumbnails-flowrate').locator('img')).toBeVisible();
  await form.getByText('पेश गर्नुहोस्', { exact: true }).click();
  await expect(form.locator('[data-item="voltage"]').getByRole('alert')).toHaveText('अंकमा लेख्नुहोस्।');
  await field(form, 'voltage').fill('२३०');

  const site = form.getByTestId('point-0');
  await pickPhoto(page, site.getByRole('button', { name: uploadImage }), 'site.png');
  await expect(site.locator('.korvel-image-item img')).toBeVisible();
  await site.getByRole('checkbox').first().click();
  // A long note is read back whole: the field grows with its lines.
  const note = field(site, 'note[0]');
  const oneLine = (await note.boundingBox())?.height ?? 0;
  await note.fill('fence down at the gate\nwire cut in two places\nposts leaning\nneeds a welder');
  await expect
    .poll(async () => (await note.boundingBox())?.height ?? 0)
    .toBeGreaterThan(oneLine * 2);

  // The last point lacks its photo: the message names it and the form shows it.
  const last = form.getByTestId('point-2');
  const title = (await last.locator('.korvel-point__label').textContent()) ?? '';
  expect(title).not.toBe('');
  await form.locator('ion-content').evaluate(async (content) => {
    await (content as unknown as { scrollToTop: (ms: number) => Promise<void> }).scrollToTop(0);
  });
  await form.getByText('पेश गर्नुहोस्', { exact: true }).click();
  await expect(page.getByText(`यसको फोटो थप्नुहोस्: ${title}`)).toBeVisible();
  await expect(last).toBeInViewport();

  await pickPhoto(page, last.getByRole('button', { name: uploadImage }), 'equipment.png');
  // A photo still being prepared holds the submission back; wait until it shows.
  await expect(last.locator('.korvel-image-item img')).toBeVisible();
  await form.getByText('पेश गर्नुहोस्', { exact: true }).click();
  await expect(page.getByText('रेकर्ड सफलतापूर्वक पेश गरियो')).toBeVisible();

  const list = (await api.get(
    `record/operator/daily/wellpump?from_date=${clockToday}&to_date=${clockToday}`,
    token,
  )) as { data: { record_id: string }[] };
  const id = list.data.map((r) => r.record_id).sort((a, b) => Number(b) - Number(a))[0] ?? '';
  const answer = await fetch(`${baseURL ?? ''}/__test__/records/${id}`);
  const stored = ((await answer.json()) as { data: { values: { name: string; value: string }[] } })
    .data.values;
  const value = (name: string) => stored.find((v) => v.name === name)?.value;
  expect(value('voltage')).toBe('230');
  expect(value('ampere')).toBe('12.5');
  expect(value('flowrate')).toBe('40');
  expect(value('ph')).toBe('7.2');
  // A multipart body carries line breaks as CR LF; the lines are the typed ones.
  expect(value('note[0]')?.split('\r\n')).toEqual([
    'fence down at the gate',
    'wire cut in two places',
    'posts leaning',
    'needs a welder',
  ]);
});
