// The operator's repair reports: the pipeline and facility repair lists and forms.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Api } from '../fixtures';
import { clockStart, clockToday, dayText } from './clock';
import { png } from './facilities';
import {
  addNew,
  chooseFacility,
  chooseFile,
  field,
  wellPump,
  type ListedRecord,
} from './operator_form';
import { search } from './reports';
import { topPage, type Ctx, type RowState } from './screens';
import { signIn } from './session';

export const others = 'अन्य';
export const pipelineRepair = 'पाइपलाइन मर्मत';
export const facilityRepair = 'सिभिल / मेकानिकल / इलेक्ट्रिकल संरचना मर्मत';

/** The days the device keeps (31, today included): the range the day's prefetch reads. */
export const keptMonth = {
  from: dayText(
    new Date(clockStart.getFullYear(), clockStart.getMonth(), clockStart.getDate() - 30),
  ),
  to: clockToday,
} as const;

/** A repair list asked for the kept month: the day's prefetch, not a screen. */
export function isKeptMonthList(url: string): boolean {
  const query = new URL(url).searchParams;
  return query.get('from_date') === keptMonth.from && query.get('to_date') === keptMonth.to;
}

/** The chip `title` of the chip group `group`. */
export function chip(scope: Locator, group: string, title: string): Locator {
  return scope.getByTestId(`group-${group}`).locator(`button[data-title="${title}"]`);
}

export function pipelineList(page: Page): Locator {
  return topPage(page, 'OperatorPipelineRepairRecordRoute');
}

export function facilityRepairList(page: Page): Locator {
  return topPage(page, 'OperatorFacilityRepairRecordRoute');
}

export function pipelineForm(page: Page): Locator {
  return topPage(page, 'PipelineRepairFormRoute');
}

export function facilityRepairForm(page: Page): Locator {
  return topPage(page, 'FacilityRepairFormRoute');
}

/** The card of report `id` in `list`. */
export function cardIn(list: Locator, id: string | number): Locator {
  return list.locator(`[data-testid="record-card"][data-record-id="${String(id)}"]`);
}

/** The "Edit" button of report `id`'s card in `list`. */
export function editOf(list: Locator, id: string | number): Locator {
  return cardIn(list, id).getByRole('button', { name: 'सम्पादन गर्नुहोस्' });
}

/** `username` signed in and on the categories of "Others". */
export async function openOthers(page: Page, username: string): Promise<void> {
  await signIn(page, username, 'operator');
  await topPage(page, 'OperatorHomepageRoute')
    .getByTestId('frequency-grid')
    .getByText(others, { exact: true })
    .click();
  await expect(topPage(page, 'OperatorCategoryRoute').getByTestId('category-grid')).toBeVisible();
}

/** `username` signed in and on the repair list of `category`. */
export async function openRepairCategory(
  page: Page,
  username: string,
  category: string,
): Promise<void> {
  await openOthers(page, username);
  await topPage(page, 'OperatorCategoryRoute')
    .getByTestId('category-grid')
    .getByText(category, { exact: true })
    .click();
}

/** Chooses the well pump type on the facility repair list (its reports use the type's path). */
export async function chooseWellPumpType(page: Page): Promise<void> {
  const input = field(facilityRepairList(page), 'facilityType');
  await input.click();
  await page.getByRole('option', { name: wellPump, exact: true }).click();
  await expect(input).toHaveValue(wellPump);
}

/** Picks `photo` into the repair photo box `box` and waits for its picture. */
export async function pickRepairPhoto(
  page: Page,
  box: Locator,
  name: string,
  photo: Buffer = png,
): Promise<void> {
  await chooseFile(page, box.getByRole('button'), { name, mimeType: 'image/png', buffer: photo });
  await expect(box.locator('[data-content="file"] img')).toBeVisible();
}

async function photosKept(scope: Locator): Promise<void> {
  for (const box of ['before-photo', 'after-photo'])
    await expect(scope.getByTestId(box).locator('[data-content="file"] img')).toBeVisible();
}

/** Today's first editable repair report of operator1 in the given list. */
export async function editableRepair(api: Api, category: string): Promise<ListedRecord> {
  const token = await api.login('operator1', 'operator');
  const today = clockToday;
  const body = (await api.get(
    `record/operator/others/${category}?from_date=${today}&to_date=${today}`,
    token,
  )) as { data: ListedRecord[] };
  const record = body.data.find((entry) => entry.editible);
  if (!record) throw new Error(`no editable ${category} repair report today`);
  return record;
}

export const pipelineTicks = [
  ['category', 'Valves'],
  ['pipe_material', 'HDPE Pipe'],
  ['pipe_position', 'Buried Pipeline'],
  ['problem', 'Water Leakage'],
  ['leakage_point', 'Joint'],
  ['leakage_detection', 'Petrol'],
  ['water_leakage_cause', 'Slip out of Joints'],
] as const;

export const pipelineTexts = [
  ['site_address', 'Ward 6, near the school'],
  ['diameter', '110'],
  ['contructed_year', '2012'],
  ['repair_cost', '1500'],
  ['repair_information', 'Replaced the leaking joint'],
] as const;

export function fillPipelineRepair(ctx: Ctx): Promise<void> {
  return fillPipelineRepairWith(ctx, png);
}

/** A new pipeline repair of `operator2`, filled so it can be sent; `photo` is both pictures. */
export async function fillPipelineRepairWith(ctx: Ctx, photo: Buffer): Promise<void> {
  const { page } = ctx;
  await openRepairCategory(page, 'operator2', pipelineRepair);
  await expect(pipelineList(page).getByText('डाटा भेटिएन')).toBeVisible();
  await pipelineList(page).getByRole('button', { name: addNew }).last().click();
  const scope = pipelineForm(page);
  await chooseFacility(page, scope, 'PI-01');
  for (const [group, title] of pipelineTicks) await chip(scope, group, title).click();
  await chip(scope, 'category', 'Others').click();
  await field(scope, 'category_note').fill('air release valve');
  for (const [name, value] of pipelineTexts) await field(scope, name).fill(value);
  await pickRepairPhoto(page, scope.getByTestId('before-photo'), 'before.png', photo);
  await pickRepairPhoto(page, scope.getByTestId('after-photo'), 'after.png', photo);
}

/** The pipeline repair form still holds what `fillPipelineRepair` entered. */
export async function pipelineRepairKept(ctx: Ctx): Promise<void> {
  const scope = pipelineForm(ctx.page);
  await expect(field(scope, 'dropdown')).toHaveValue('PI-01');
  for (const [group, title] of [...pipelineTicks, ['category', 'Others'] as const])
    await expect(chip(scope, group, title)).toHaveAttribute('aria-pressed', 'true');
  await expect(field(scope, 'category_note')).toHaveValue('air release valve');
  for (const [name, value] of pipelineTexts) await expect(field(scope, name)).toHaveValue(value);
  await photosKept(scope);
}

const facilityRepairTexts = [
  ['contructed_year', '2004'],
  ['repaired_part', 'Gate hinge'],
  ['repair_information', 'Welded and painted'],
  ['repair_cost', '800'],
] as const;

async function openFacilityRepairForm(ctx: Ctx): Promise<void> {
  await openRepairCategory(ctx.page, 'operator2', facilityRepair);
  await facilityRepairList(ctx.page).getByRole('button', { name: addNew }).last().click();
  await expect(facilityRepairForm(ctx.page)).toBeVisible();
}

export async function fillFacilityRepair(ctx: Ctx): Promise<void> {
  await openFacilityRepairForm(ctx);
  await fillOpenFacilityRepairForm(ctx);
}

/** Fills the facility repair form on screen, photos included. */
export async function fillOpenFacilityRepairForm(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  const scope = facilityRepairForm(page);
  const picker = field(scope, 'facilityId');
  await picker.click();
  await picker.fill('fr-0');
  await page.getByRole('option', { name: 'FR-01', exact: true }).click();
  await expect(picker).toHaveValue('FR-01');
  await chip(scope, 'category', 'Metal Goods').click();
  await chip(scope, 'problem', 'Others').click();
  await field(scope, 'problem_note').fill('gutter rusted through');
  for (const [name, value] of facilityRepairTexts) await field(scope, name).fill(value);
  await pickRepairPhoto(page, scope.getByTestId('before-photo'), 'gate-before.png');
  await pickRepairPhoto(page, scope.getByTestId('after-photo'), 'gate-after.png');
}

/** The facility repair form still holds what `fillOpenFacilityRepairForm` entered. */
export async function facilityRepairKept(ctx: Ctx): Promise<void> {
  const scope = facilityRepairForm(ctx.page);
  await expect(field(scope, 'facilityId')).toHaveValue('FR-01');
  await expect(chip(scope, 'category', 'Metal Goods')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(scope, 'problem', 'Others')).toHaveAttribute('aria-pressed', 'true');
  await expect(field(scope, 'problem_note')).toHaveValue('gutter rusted through');
  for (const [name, value] of facilityRepairTexts)
    await expect(field(scope, name)).toHaveValue(value);
  await photosKept(scope);
}

/** operator1 on the pipeline repair list showing an editable report of today (in `state`). */
export async function openPipelineRepairs(ctx: Ctx, state: RowState): Promise<void> {
  const record = await editableRepair(ctx.api, 'pipes');
  state.record = record.record_id;
  state.facility = record.facility_identifier;
  await openRepairCategory(ctx.page, 'operator1', pipelineRepair);
  await expect(cardIn(pipelineList(ctx.page), record.record_id)).toBeVisible();
}

/** operator1 on the well-pump repair list showing an editable report of today (in `state`). */
export async function openWellPumpRepairs(ctx: Ctx, state: RowState): Promise<void> {
  const record = await editableRepair(ctx.api, 'wellpump');
  state.record = record.record_id;
  state.facility = record.facility_identifier;
  await openRepairCategory(ctx.page, 'operator1', facilityRepair);
  await chooseWellPumpType(ctx.page);
  await facilityRepairList(ctx.page).getByRole('button', { name: search }).click();
  await expect(cardIn(facilityRepairList(ctx.page), record.record_id)).toBeVisible();
}

/** Opens a stored report for correction and changes its cost once the form has it. */
export async function correctCost(form: Locator, edit: Locator, cost: string): Promise<void> {
  await edit.click();
  await expect(field(form, 'repair_cost')).not.toHaveValue('');
  // The form fills the stored notes a moment after the rest; both seeded reports have some.
  const notes = form.locator('[name$="_note"]');
  await expect(notes.first()).toBeVisible();
  await expect
    .poll(() =>
      notes.evaluateAll((inputs) =>
        inputs.every((input) => (input as HTMLInputElement).value !== ''),
      ),
    )
    .toBe(true);
  await field(form, 'repair_cost').fill(cost);
}

/**
 * Files a pipeline repair report of `username` on `facility` for each of `days` ("yyyy-MM-dd", at
 * 9 o'clock), through the API as the app sends one.
 */
export async function filePipelineRepairs(
  serverUrl: string,
  api: Api,
  username: string,
  facility: string,
  days: readonly string[],
): Promise<void> {
  const token = await api.login(username, 'operator');
  for (const day of days) {
    const body = new FormData();
    body.append('dropdown', facility);
    body.append('submitted_datetime', `${day} 09:00:00.000`);
    for (const [group, title] of pipelineTicks) body.append(group, title);
    for (const [name, value] of pipelineTexts) body.append(name, value);
    for (const photo of ['before_repair_image', 'after_repair_image'])
      body.append(photo, new Blob([png], { type: 'image/png' }), `${photo}.png`);
    const answer = await fetch(`${serverUrl}/api/v1/record/others/pipelinerepair/${facility}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body,
    });
    if (!answer.ok)
      throw new Error(`filing a repair of ${day}: ${String(answer.status)} ${await answer.text()}`);
  }
}
