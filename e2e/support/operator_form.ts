// The operator's way to a form and through its photos, as the specs of records, drafts, stored
// photos and the fault table all walk it.
import { expect, type Locator, type Page } from '@playwright/test';
import { loginAs, type Api } from '../fixtures';
import { clockToday, dayText } from './clock';
import { topPage, type Ctx, type RowState } from './screens';
import { signIn } from './session';

export { topPage };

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
export const daily = 'दैनिक';
export const elevatedTank = 'ओभरहेड ट्याङ्क';

/** The form control (input, text area or select) of that name. */
export function field(scope: Locator, name: string): Locator {
  return scope.locator(`input[name="${name}"], textarea[name="${name}"], select[name="${name}"]`);
}

/** Types each of `values` into the field of its name. */
export async function fillFields(
  scope: Locator,
  values: Readonly<Record<string, string>>,
): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(scope, name).fill(value);
}

/** From the operator home (or a frequency left open) to the list of `category` of `frequency`. */
export async function openCategory(page: Page, frequency: string, category: string): Promise<void> {
  await topPage(page, 'OperatorHomepageRoute')
    .getByTestId('frequency-grid')
    .getByText(frequency, { exact: true })
    .click();
  const categories = topPage(page, 'OperatorCategoryRoute').getByTestId('category-grid');
  await expect(categories).toBeVisible();
  await categories.getByText(category, { exact: true }).click();
}

/** From the operator home to the daily list of `categoryTitle`, once its records show. */
export async function openDailyList(page: Page, categoryTitle: string): Promise<Locator> {
  await openCategory(page, daily, categoryTitle);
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

/** Types `typed` into the facility field and picks `identifier` (by default the typed text). */
export async function chooseFacility(
  page: Page,
  form: Locator,
  typed: string,
  identifier: string = typed,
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

/** The card of record `id` in the record list on top. */
export function recordCard(page: Page, id: string | number): Locator {
  return topPage(page, 'OperatorRecordRoute').locator(
    `[data-testid="record-card"][data-record-id="${String(id)}"]`,
  );
}

/** The "Edit" button of record `id`'s card in the record list on top. */
export function editButton(page: Page, id: string | number): Locator {
  return recordCard(page, id).getByRole('button', { name: 'सम्पादन गर्नुहोस्' });
}

/** The new-record inspection form on top. */
export function inspectionForm(page: Page): Locator {
  return topPage(page, 'OperatorCategoryFormRoute');
}

/** The edit form of a stored inspection record on top. */
export function editForm(page: Page): Locator {
  return topPage(page, 'OperatorCategoryEditFormRoute');
}

/** The edit form of record `id`, opened from its card in the record list on top. */
export async function openRecordEdit(page: Page, id: string): Promise<Locator> {
  await editButton(page, id).click();
  return editForm(page);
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

/** The daily reservoir's readings, every one inside its limit. */
export const reservoirReadings: Readonly<Record<string, string>> = {
  turbidity: '2',
  ph: '7',
  taste_and_odour: 'none',
  iron: '0.2',
  manganese: '0.01',
  frc: '0.4',
};

/** One of the reservoir's two FRC photos, the sample (first) or the test (second). */
export function pickFrcPhoto(page: Page, form: Locator, photo: 'sample' | 'test'): Promise<void> {
  const pictures = form.getByTestId('frc-thumbnails').locator('img');
  return photo === 'sample'
    ? pickPhoto(
        page,
        form.locator('[data-item="frc"]').getByRole('button', { name: 'FRC नमूना अपलोड गर्नुहोस्' }),
        'sampling.png',
        pictures,
      )
    : pickPhoto(
        page,
        form.locator('[data-item="frc"]').getByRole('button', { name: 'FRC परीक्षण अपलोड गर्नुहोस्' }),
        'test.png',
        pictures.nth(1),
      );
}

/**
 * A new daily reservoir form at CR-01 filled so that it can be sent: the readings, the site's
 * photo and problem, the equipment's photo and, unless `frc` says otherwise, both FRC photos.
 */
export async function fillReservoirForm(
  page: Page,
  form: Locator,
  readings: Readonly<Record<string, string>> = reservoirReadings,
  frc: 'both' | 'sample' = 'both',
): Promise<void> {
  await chooseFacility(page, form, 'CR', 'CR-01');
  await fillFields(form, readings);
  const site = form.getByTestId('point-0');
  await pickPointPhoto(page, site, 'site.png');
  await site.getByRole('checkbox', { name: 'फोहोर जमेको' }).click();
  await pickPointPhoto(page, form.getByTestId('point-2'), 'equipment.png');
  await pickFrcPhoto(page, form, 'sample');
  if (frc === 'both') await pickFrcPhoto(page, form, 'test');
}

export interface ListedRecord {
  readonly record_id: string;
  readonly facility_identifier: string;
  readonly editible: boolean;
}

/** A daily Well Pump record of operator1 that is still editable today. */
export async function editableWellPumpRecord(api: Api): Promise<ListedRecord> {
  const token = await api.login('operator1', 'operator');
  const day = (await api.get(
    'record/operator/daily/wellpump?from_date=2000-01-01&to_date=2100-01-01',
    token,
  )) as { data: (ListedRecord & { submitted_datetime: string })[] };
  const editable = day.data.find(
    (r) => r.editible && dayText(new Date(r.submitted_datetime)) === clockToday,
  );
  if (!editable) throw new Error('no editable daily well pump record today');
  return editable;
}

/** The id of a daily Well Pump record of operator1 that is still editable today. */
export async function editableWellPumpId(api: Api): Promise<string> {
  return (await editableWellPumpRecord(api)).record_id;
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

// ---- daily elevated tanks and well pumps, as the fault table reaches them ------------------

/** The identifier of the first facility of type `shortName` in the demo data. */
async function firstFacility(api: Api, shortName: string): Promise<string> {
  const token = await api.login('operator2', 'operator');
  const body = (await api.get(`facilitytype/${shortName}/facilities?with_trash=0`, token)) as {
    data: { facility_identifier: string }[];
  };
  const first = body.data.at(0);
  if (!first) throw new Error(`no ${shortName} facility in the demo data`);
  return first.facility_identifier;
}

/** From the home of `operator1` (who has no records): the daily elevated-tank list. */
async function openElevatedTankList(ctx: Ctx, state: RowState): Promise<void> {
  await openCategory(ctx.page, daily, elevatedTank);
  const list = topPage(ctx.page, 'OperatorRecordRoute');
  await expect(list.locator('.korvel-records__list .korvel-error-panel')).toBeVisible();
  state.facility = await firstFacility(ctx.api, 'ET');
}

/** `operator1` signed in, on the daily elevated-tank list; `state.facility` is a tank's id. */
export async function openNewElevatedTankForm(ctx: Ctx, state: RowState): Promise<void> {
  await signIn(ctx.page, 'operator1', 'operator');
  await openElevatedTankList(ctx, state);
}

/** Fills the elevated-tank form on top: facility, outflow and the first point's answer and note. */
export async function fillElevatedTank(ctx: Ctx, state: RowState): Promise<void> {
  const scope = inspectionForm(ctx.page);
  await chooseFacility(ctx.page, scope, String(state.facility));
  await field(scope, 'outflow_rate').fill('12.5');
  const point = scope.getByTestId('point-0');
  await point.getByRole('radio', { name: 'छैन', exact: true }).click();
  await field(point, 'note[0]').fill('valve chamber dry');
}

/** A new daily elevated-tank form, served points that need no photo, filled so it can be sent. */
export async function openFilledElevatedTankForm(ctx: Ctx, state: RowState): Promise<void> {
  await signIn(ctx.page, 'operator1', 'operator');
  await fillNewElevatedTankRecord(ctx, state);
}

/** The same, from the home of a signed-in `operator1`. */
export async function fillNewElevatedTankRecord(ctx: Ctx, state: RowState): Promise<void> {
  const points = await photoFreePoints(ctx);
  await openElevatedTankList(ctx, state);
  await ctx.api.control('faults', {
    rules: [
      {
        method: 'GET',
        pathPrefix: 'form/daily/ET/inspectionpoints',
        status: 200,
        body: points,
        times: 1,
      },
    ],
  });
  await topPage(ctx.page, 'OperatorRecordRoute')
    .getByRole('button', { name: addNew })
    .last()
    .click();
  await fillElevatedTank(ctx, state);
}

/** The elevated-tank form is still on screen with everything `fillElevatedTank` entered. */
export async function elevatedTankKept(ctx: Ctx, state: RowState): Promise<void> {
  const scope = inspectionForm(ctx.page);
  await expect(scope).toBeVisible();
  await expect(field(scope, 'dropdown')).toHaveValue(String(state.facility));
  await expect(field(scope, 'outflow_rate')).toHaveValue('12.5');
  const point = scope.getByTestId('point-0');
  await expect(point.getByRole('radio', { name: 'छैन', exact: true })).toBeChecked();
  await expect(field(point, 'note[0]')).toHaveValue('valve chamber dry');
}

/** The real points of daily elevated tanks that need no photo, so the form can be sent as is. */
export async function photoFreePoints(ctx: Ctx): Promise<string> {
  const token = await ctx.api.login('operator2', 'operator');
  const body = (await ctx.api.get('form/daily/ET/inspectionpoints', token)) as {
    data: { image_required: boolean }[];
  };
  const points = body.data.filter((point) => !point.image_required);
  if (points.length === 0) throw new Error('every daily elevated tank point asks for a photo');
  return JSON.stringify({ data: points });
}

/** `operator1` on the daily well-pump list showing an editable record of today (in `state`). */
export async function openWellPumpList(ctx: Ctx, state: RowState): Promise<void> {
  const record = await editableWellPumpRecord(ctx.api);
  state.record = record.record_id;
  state.facility = record.facility_identifier;
  await signIn(ctx.page, 'operator1', 'operator');
  await openCategory(ctx.page, daily, wellPump);
  await expect(recordCard(ctx.page, record.record_id)).toBeVisible();
}
