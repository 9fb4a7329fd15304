// The operator's way to a form and through its photos, as the specs of records, drafts and
// stored photos all walk it.
import { expect, type Locator, type Page } from '@playwright/test';
import { loginAs, type Api } from '../fixtures';
import { clockToday, dayText } from './clock';

// A 1 × 1 JPEG: a real picture for the server's content check and the preview, and one the
// device sends as it is (a JPEG within the size is not re-encoded).
export const photoJpeg = Buffer.from(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABgf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCYAoAi/9k=',
  'base64',
);

const uploadImage = 'फोटो अपलोड';
/** The record list's "Add new" button and the form's "Submit", as the Nepali interface names them. */
export const addNew = 'नयाँ थप्नुहोस्';
export const submit = 'पेश गर्नुहोस्';
export const wellPump = 'वेल पम्प';

/** The screen of `route` on top of the stack (those below stay in the page, hidden). */
export function topPage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

export function field(scope: Locator, name: string): Locator {
  return scope.locator(`input[name="${name}"], textarea[name="${name}"]`);
}

/** Types each of `values` into the field of its name. */
export async function fillFields(
  scope: Locator,
  values: Readonly<Record<string, string>>,
): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(scope, name).fill(value);
}

/** From the operator home to the daily list of `categoryTitle`, once its records show. */
export async function openDailyList(page: Page, categoryTitle: string): Promise<Locator> {
  await topPage(page, 'OperatorHomepageRoute')
    .getByTestId('frequency-grid')
    .getByText('दैनिक', { exact: true })
    .click();
  await topPage(page, 'OperatorCategoryRoute').getByText(categoryTitle, { exact: true }).click();
  const list = topPage(page, 'OperatorRecordRoute');
  await expect(list.getByTestId('record-card').first()).toBeVisible();
  return list;
}

export async function openNewForm(page: Page, list: Locator): Promise<Locator> {
  await list.getByRole('button', { name: addNew }).last().click();
  const form = topPage(page, 'OperatorCategoryFormRoute');
  await expect(form.getByTestId('point-0')).toBeVisible();
  return form;
}

/** operator1 signed in and on the daily list of `categoryTitle`, once its records show. */
export async function signInToDailyList(
  page: Page,
  categoryTitle: string = wellPump,
): Promise<Locator> {
  await loginAs(page, 'operator1', 'operator');
  return openDailyList(page, categoryTitle);
}

/** operator1 signed in and on a new daily Well Pump form, its points drawn. */
export async function signInToNewWellPumpForm(page: Page): Promise<Locator> {
  return openNewForm(page, await signInToDailyList(page));
}

/** operator1 signed in and on the edit form of an editable Well Pump record of today; its id. */
export async function signInToEditableWellPump(
  page: Page,
  api: Api,
): Promise<{ id: string; form: Locator }> {
  const id = await editableWellPumpId(api);
  await signInToDailyList(page);
  return { id, form: await openRecordEdit(page, id) };
}

/** Types `typed` into the facility field and picks `identifier` from the suggestions. */
export async function chooseFacility(
  page: Page,
  form: Locator,
  typed: string,
  identifier: string,
): Promise<void> {
  const input = field(form, 'dropdown');
  await input.click();
  await input.fill(typed);
  await page.getByRole('option', { name: identifier, exact: true }).click();
  await expect(input).toHaveValue(identifier);
}

/** Sets the time field `name` through its dialog, as offered (the current time); its value. */
export async function pickTime(page: Page, form: Locator, name: string): Promise<string> {
  await field(form, name).click();
  const dialog = page.locator('ion-modal.korvel-time-dialog');
  await expect(dialog.locator('ion-datetime')).toBeVisible();
  await dialog.getByRole('button', { name: 'ठीक छ' }).click();
  await expect(dialog).toBeHidden();
  const value = await field(form, name).inputValue();
  expect(value).toMatch(/^\d\d:\d\d:00$/);
  return value;
}

/** The edit form of record `id`, opened from its card in the record list on top. */
export async function openRecordEdit(page: Page, id: string): Promise<Locator> {
  await topPage(page, 'OperatorRecordRoute')
    .locator(`[data-testid="record-card"][data-record-id="${id}"]`)
    .getByRole('button', { name: 'सम्पादन गर्नुहोस्' })
    .click();
  return topPage(page, 'OperatorCategoryEditFormRoute');
}

/**
 * Hands `file` to the file chooser that `opener`'s photo sheet opens from its "ग्यालेरी" (Gallery)
 * row.
 */
export async function chooseFile(
  page: Page,
  opener: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await opener.click();
  // Waiting with the tap that opens the chooser: a failed tap leaves no wait to reject unobserved.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('menuitem', { name: 'ग्यालेरी' }).click(),
  ]);
  await chooser.setFiles(file);
}

/**
 * Picks the JPEG through `button` and waits for `shown`, its picture in the form: the photo is
 * prepared after the chooser closes, and a tap on "Submit" before then finds the slot still empty.
 */
export async function pickPhoto(
  page: Page,
  button: Locator,
  name: string,
  shown: Locator,
): Promise<void> {
  await chooseFile(page, button, { name, mimeType: 'image/jpeg', buffer: photoJpeg });
  await expect(shown).toBeVisible();
}

/**
 * The photo of the form's item `item` (e.g. "flowrate"), picked through the item's upload control;
 * `shown` is by default any picture among the item's thumbnails.
 */
export function pickItemPhoto(
  page: Page,
  form: Locator,
  item: string,
  shown: Locator = form.getByTestId(`thumbnails-${item}`).locator('img'),
): Promise<void> {
  return pickPhoto(
    page,
    form.locator(`[data-item="${item}"]`).getByRole('button', { name: uploadImage }),
    `${item}.png`,
    shown,
  );
}

/** An inspection point's photo, picked through the point's own upload control. */
export function pickPointPhoto(page: Page, point: Locator, name: string): Promise<void> {
  return pickPhoto(
    page,
    point.getByRole('button', { name: uploadImage }),
    name,
    point.locator('.korvel-image-item img'),
  );
}

/** A daily Well Pump record of operator1 that is still editable today. */
export async function editableWellPumpId(api: Api): Promise<string> {
  const token = await api.login('operator1', 'operator');
  const day = (await api.get(
    'record/operator/daily/wellpump?from_date=2000-01-01&to_date=2100-01-01',
    token,
  )) as { data: { record_id: string; editible: boolean; submitted_datetime: string }[] };
  const editable = day.data.find(
    (r) => r.editible && dayText(new Date(r.submitted_datetime)) === clockToday,
  );
  expect(editable).toBeDefined();
  return editable?.record_id ?? '';
}

/** The stored record's `name` photo is the picked picture, byte for byte. */
export async function expectPickedPhoto(
  files: readonly { field: string; address: string }[],
  name = 'flowrate_image',
): Promise<void> {
  const picture = await fetch(files.find((f) => f.field === name)?.address ?? '');
  expect(Buffer.from(await picture.arrayBuffer())).toEqual(photoJpeg);
}

/**
 * The stored points of a Well Pump record filled as the record and draft specs fill it: site
 * condition "no" with its photo and the fence problem, leakage "yes" with its photo and the valve
 * leak, equipment "no" with its photo, the last two untouched.
 */
export function expectFilledWellPumpPoints(
  points: readonly {
    point_id: number;
    answer: string;
    image: string | null;
    problem_ids: number[];
  }[],
): void {
  expect(points.map((p) => [p.point_id, p.answer, p.image !== null, p.problem_ids])).toEqual([
    [1, 'no', true, [2]],
    [2, 'yes', true, [4]],
    [3, 'no', true, []],
    [4, 'no', false, []],
    [5, 'no', false, []],
  ]);
}
