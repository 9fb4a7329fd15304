// The checklist of an inspection form on a phone: problem chips a thumb can hit, with a ticked
// state that shows; an incomplete point named and brought into view; a reading typed with
// Devanagari digits stored with ASCII ones; a note that grows with its text.
import type { Locator } from '@playwright/test';
import { expect, test } from '../fixtures';
import { clockToday } from '../support/clock';
import {
  chooseFacility,
  field,
  fillFields,
  pickItemPhoto,
  pickPointPhoto,
  pickTime,
  signInToNewWellPumpForm,
  submit,
} from '../support/operator_form';

test('problem chips are thumb-sized and a ticked chip differs by colour and icon', async ({
  page,
}) => {
  const form = await signInToNewWellPumpForm(page);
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
  await expect(ticked.locator('svg')).toHaveCount(1);
  await expect(unticked.locator('svg')).toHaveCount(0);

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
  const form = await signInToNewWellPumpForm(page);
  await chooseFacility(page, form, 'wp-0', 'WP-01');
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
  await fillFields(form, readings);
  await pickItemPhoto(page, form, 'flowrate');
  await form.getByText(submit, { exact: true }).click();
  await expect(form.locator('[data-item="voltage"]').getByRole('alert')).toHaveText('अंकमा लेख्नुहोस्।');
  await field(form, 'voltage').fill('२३०');

  const site = form.getByTestId('point-0');
  await pickPointPhoto(page, site, 'site.png');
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
  await form.getByText(submit, { exact: true }).click();
  await expect(page.getByText(`यसको फोटो थप्नुहोस्: ${title}`)).toBeVisible();
  await expect(last).toBeInViewport();

  // A photo still being prepared holds the submission back: the pick waits until it shows.
  await pickPointPhoto(page, last, 'equipment.png');
  await form.getByText(submit, { exact: true }).click();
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
