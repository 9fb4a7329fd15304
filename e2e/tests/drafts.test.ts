// Drafts on the device: half a form survives a reload, is finished and sent once, belongs to the
// user who wrote it, and is discarded only after the operator confirms.
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test, type Api } from '../fixtures';
import {
  addNew,
  chooseFacility,
  editableWellPumpId,
  expectFilledWellPumpPoints,
  expectPickedPhoto,
  field,
  fillFields,
  openCategory,
  openDailyList,
  openNewForm,
  openRecordEdit,
  pickItemPhoto,
  pickPhoto,
  pickPointPhoto,
  pickTime,
  signInToDailyList,
  signInToNewWellPumpForm,
  submit,
  topPage,
  wellPump,
} from '../support/operator_form';
import { draftsOnDevice, waitForDraft } from '../support/drafts';
import { chip, others, pipelineList, pipelineRepair } from '../support/repairs';

/** Past the forms' wait before a change goes into the draft. */
const pastDraftSaveDelayMs = 1_000;

const yes = 'छ';
const draftRestored = 'मस्यौदा पुनर्स्थापित गरियो';
const discard = 'हटाउनुहोस्';
const continueDraft = 'जारी राख्नुहोस्';

/**
 * The part of a stored record that the first test reads back from the server's test address. Form
 * values come as pairs of name and value, so a reading is looked up by its field name and compared
 * as the text that was typed.
 */
interface StoredRecord {
  values: { name: string; value: string }[];
  files: { field: string; address: string }[];
  points: {
    point_id: number;
    answer: string;
    note: string;
    image: string | null;
    problem_ids: number[];
  }[];
}

/** From the operator home to the daily Well Pump list. */
const openWellPumpList = (page: Page) => openDailyList(page, wellPump);

/**
 * The same words are spelled out again in expectFirstHalf and in the first test's typed values, so
 * a change here has to be made in those two places as well.
 */
const firstHalfLast = 'fence down at the gate';

/** The first half of a Well Pump record: the facility, two readings, a photo and two answers. */
async function fillFirstHalf(page: Page, form: Locator): Promise<void> {
  // The form's dropdown field then holds WP-01, the text that the restored form, the draft card
  // and the stored record are checked for, not wp-0.
  await chooseFacility(page, form, 'wp-0', 'WP-01');
  await field(form, 'voltage').fill('230');
  await field(form, 'ampere').fill('12.5');
  await pickItemPhoto(page, form, 'flowrate');
  const site = form.getByTestId('point-0');
  await pickPointPhoto(page, site, 'site.png');
  await site.getByRole('checkbox', { name: 'बार भत्किएको' }).click();
  // Playwright matches a role's name as a substring unless told otherwise, so a name this short
  // would also pick up a longer label that contains the same letter.
  await form.getByTestId('point-1').getByRole('radio', { name: yes, exact: true }).click();
  // Last, so that the draft holding it holds the whole first half.
  await field(site, 'note[0]').fill(firstHalfLast);
}

/** The first half is in the draft on the device: its last text and both photos. */
const firstHalfSaved = (page: Page) => waitForDraft(page, 'inspection', firstHalfLast, 2);

/**
 * Looks at what fillFirstHalf entered and nothing else. The assertions retry, so this may be
 * called while the form is still filling itself from the draft. A photo counts as restored once
 * its thumbnail is visible.
 */
async function expectFirstHalf(form: Locator): Promise<void> {
  await expect(field(form, 'dropdown')).toHaveValue('WP-01');
  await expect(field(form, 'voltage')).toHaveValue('230');
  await expect(field(form, 'ampere')).toHaveValue('12.5');
  await expect(form.getByTestId('thumbnails-flowrate').locator('img')).toBeVisible();
  const site = form.getByTestId('point-0');
  await expect(site.getByRole('checkbox', { name: 'बार भत्किएको' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(field(site, 'note[0]')).toHaveValue('fence down at the gate');
  await expect(site.locator('.korvel-image-item img')).toBeVisible();
  await expect(
    form.getByTestId('point-1').getByRole('radio', { name: yes, exact: true }),
  ).toBeChecked();
}

/**
 * The range from 2000 to 2100 takes in a record whatever day the test's clock gives it, so two
 * calls differ just by the records added between them.
 */
async function wellPumpRecordIds(api: Api, token: string): Promise<string[]> {
  const body = (await api.get(
    'record/operator/daily/wellpump?from_date=2000-01-01&to_date=2100-01-01',
    token,
  )) as { data: { record_id: string }[] };
  return body.data.map((record) => record.record_id);
}

/**
 * The button is on the operator's home, so callers go through backToHome first. Waiting for the
 * login button keeps the next sign-in from starting while this session is still ending.
 */
async function logout(page: Page): Promise<void> {
  await topPage(page, 'OperatorHomepageRoute').getByTestId('operator-logout').click();
  await expect(topPage(page, 'LoginRoute').getByRole('button', { name: 'लगइन' })).toBeVisible();
}

/** The app loaded afresh at the home's address (a reload keeps whatever screen is open). */
async function backToHome(page: Page): Promise<void> {
  // A full page load drops whatever the app held in memory, so a draft seen afterwards must have
  // been read from the device. The session has to outlive the load too, or the home's grid would
  // not appear.
  await page.goto('/operator');
  await expect(topPage(page, 'OperatorHomepageRoute').getByTestId('frequency-grid')).toBeVisible();
}

test('half a Well Pump record with a photo survives a reload, and is sent once when finished', async ({
  page,
  api,
  baseURL,
}) => {
  const token = await api.login('operator1', 'operator');
  // Taken before anything is submitted, so that the new record can be told from those the server
  // already holds.
  const before = await wellPumpRecordIds(api, token);
  const form = await signInToNewWellPumpForm(page);
  await fillFirstHalf(page, form);
  // Without this wait the page load below could overtake the delayed save, and the test would be
  // checking a draft that holds less than the first half.
  await firstHalfSaved(page);

  await backToHome(page);
  const list = await openWellPumpList(page);
  const card = list.getByTestId('draft-card');
  // All the fields and photos filled above share one draft, so the list shows one card and not one
  // for each change.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('मस्यौदा');
  await expect(card).toContainText('WP-01');
  await card.getByRole('button', { name: continueDraft }).click();
  const restored = topPage(page, 'OperatorCategoryFormRoute');
  await expect(restored.getByText(draftRestored)).toBeVisible();
  await expectFirstHalf(restored);

  // The second half.
  const start = await pickTime(page, restored, 'operation_start_time');
  const stop = await pickTime(page, restored, 'operation_stop_time');
  // The keys serve twice: as the field names to fill in now and, spread into the typed values
  // below, as the names to look up in the stored record.
  const rest: Record<string, string> = {
    flowrate: '40',
    turbidity: '1',
    ph: '7.2',
    iron: '0.1',
    manganese: '0.05',
  };
  await fillFields(restored, rest);
  // This point got its "yes" in the first half and gets its photo and problem here, so its stored
  // answer joins restored input with fresh input.
  const leak = restored.getByTestId('point-1');
  await pickPointPhoto(page, leak, 'leak.png');
  await leak.getByRole('checkbox', { name: 'भल्बमा चुहावट' }).click();
  const equipment = restored.getByTestId('point-2');
  await pickPointPhoto(page, equipment, 'equipment.png');
  await restored.getByText(submit, { exact: true }).click();
  await expect(page.getByText('रेकर्ड सफलतापूर्वक पेश गरियो')).toBeVisible();
  await expect(topPage(page, 'OperatorRecordRoute')).toBeVisible();

  // If the list was [a] before and is [a, b] now, the filter leaves [b]. A record sent twice would
  // leave two ids and fail the length check.
  const added = (await wellPumpRecordIds(api, token)).filter((id) => !before.includes(id));
  expect(added).toHaveLength(1);
  const answer = await fetch(`${baseURL ?? ''}/__test__/records/${added[0] ?? ''}`);
  const record = ((await answer.json()) as { data: StoredRecord }).data;
  // A name the server did not store gives undefined, which fails the comparison in the loop below
  // instead of being passed over.
  const valueOf = (name: string) => record.values.find((v) => v.name === name)?.value;
  const typed = {
    dropdown: 'WP-01',
    voltage: '230',
    ampere: '12.5',
    operation_start_time: start,
    operation_stop_time: stop,
    ...rest,
    'note[0]': 'fence down at the gate',
  };
  for (const [name, value] of Object.entries(typed)) expect(valueOf(name)).toBe(value);
  // The flow rate's photo is stored under a name of its own, apart from the reading in flowrate.
  // It was picked before the reload, so finding one file shows that the restored photo was sent,
  // and not twice.
  expect(record.files.filter((f) => f.field === 'flowrate_image')).toHaveLength(1);
  await expectPickedPhoto(record.files);
  expectFilledWellPumpPoints(record.points);

  // Sent: the draft is gone, from the list and from a new form.
  const after = topPage(page, 'OperatorRecordRoute');
  // The list has to be filled before the draft cards are counted, because a count of zero would
  // also hold on a list that is still loading.
  await expect(after.getByTestId('record-card').first()).toBeVisible();
  await expect(after.getByTestId('draft-card')).toHaveCount(0);
  await backToHome(page);
  const fresh = await openNewForm(page, await openWellPumpList(page));
  // The draft held 230 here, so an empty field shows that the new form did not start from it.
  await expect(field(fresh, 'voltage')).toHaveValue('');
  await expect(fresh.getByText(draftRestored)).toHaveCount(0);
});

test('another user on the same browser never sees the draft; its writer gets it back after logout', async ({
  page,
}) => {
  const form = await signInToNewWellPumpForm(page);
  await fillFirstHalf(page, form);
  await firstHalfSaved(page);
  // Besides leading to the logout button, this closes the form, so the draft has to last through a
  // page load and two changes of user.
  await backToHome(page);
  await logout(page);

  await loginAs(page, 'operator2', 'operator');
  const theirs = await openWellPumpList(page);
  await expect(theirs.getByTestId('draft-card')).toHaveCount(0);
  const empty = await openNewForm(page, theirs);
  // The form is checked as well as the list, since a new form restores a draft by itself, without
  // the card being pressed.
  await expect(field(empty, 'voltage')).toHaveValue('');
  await expect(empty.getByText(draftRestored)).toHaveCount(0);
  await backToHome(page);
  await logout(page);

  // Here the draft comes back on opening a new form, whereas the first test reaches it through the
  // card's continue button.
  const mine = await signInToNewWellPumpForm(page);
  await expect(mine.getByText(draftRestored)).toBeVisible();
  await expectFirstHalf(mine);
});

test('a back press keeps the draft; Discard asks first, then clears the form and the draft', async ({
  page,
}) => {
  const list = await signInToDailyList(page);
  const form = await openNewForm(page, list);
  await field(form, 'voltage').fill('231');
  // Back at once: the change is written on the way out, not lost with the pending save.
  await page.goBack();
  // The list is the one opened before the form, reached without a page load, so it has to pick up
  // a draft written while it was covered.
  await expect(list.getByTestId('draft-card')).toHaveCount(1);

  const again = await openNewForm(page, list);
  await expect(again.getByText(draftRestored)).toBeVisible();
  await expect(field(again, 'voltage')).toHaveValue('231');

  // The form's button and the dialog's button carry the same name, so each click below is scoped
  // to one or the other. The locator is resolved anew on each use and serves both openings of the
  // dialog.
  const dialog = page.getByRole('alertdialog', { name: discard });
  await again.getByRole('button', { name: discard }).click();
  await expect(dialog.getByText('यो मस्यौदा हटाउने हो?')).toBeVisible();
  await dialog.getByRole('button', { name: 'रद्द गर्नुहोस्' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must leave the restored value as it was.
  await expect(field(again, 'voltage')).toHaveValue('231');

  await again.getByRole('button', { name: discard }).click();
  await dialog.getByRole('button', { name: discard }).click();
  await expect(dialog).toBeHidden();
  await expect(field(again, 'voltage')).toHaveValue('');
  await expect(again.getByText(draftRestored)).toHaveCount(0);
  // Discarding empties what was entered but leaves the form open with its inspection points, ready
  // to be filled again.
  await expect(again.getByTestId('point-0')).toBeVisible();

  // The cleared form shows just what is on the screen. Loading the app again shows that the draft
  // is gone from the device too.
  await backToHome(page);
  const after = await openWellPumpList(page);
  await expect(after.getByTestId('draft-card')).toHaveCount(0);
});

test('a pipeline repair report keeps its fields, ticks, note and photo across a reload', async ({
  page,
}) => {
  const openPipelineList = async () => {
    await openCategory(page, others, pipelineRepair);
    return pipelineList(page);
  };
  await loginAs(page, 'operator1', 'operator');
  const list = await openPipelineList();
  // A Playwright click fails when its locator matches several elements, so last() settles on one
  // should the list offer more than one such button.
  await list.getByRole('button', { name: addNew }).last().click();
  const form = topPage(page, 'PipelineRepairFormRoute');
  await chooseFacility(page, form, 'pi-0', 'PI-01');
  await field(form, 'site_address').fill('Ward 6, near the school');
  await chip(form, 'category', 'Valves').click();
  await chip(form, 'category', 'Others').click();
  await field(form, 'category_note').fill('air release valve');
  const before = form.getByTestId('before-photo');
  await pickPhoto(
    page,
    before.getByRole('button'),
    'before.png',
    before.locator('[data-content="file"] img'),
  );
  // The note was typed before the photo was picked, so finding its text would not prove that the
  // photo is saved. The 1 asks for one stored photo as well.
  await waitForDraft(page, 'pipelineRepair', 'air release valve', 1);

  await backToHome(page);
  const again = await openPipelineList();
  const card = again.getByTestId('draft-card');
  await expect(card).toContainText('PI-01');
  await card.getByRole('button', { name: continueDraft }).click();
  const restored = topPage(page, 'PipelineRepairFormRoute');
  await expect(restored.getByText(draftRestored)).toBeVisible();
  await expect(field(restored, 'dropdown')).toHaveValue('PI-01');
  await expect(field(restored, 'site_address')).toHaveValue('Ward 6, near the school');
  // Several categories can be ticked at once, so both chips have to come back pressed, not just
  // the one tapped last.
  for (const title of ['Valves', 'Others'])
    await expect(chip(restored, 'category', title)).toHaveAttribute('aria-pressed', 'true');
  await expect(field(restored, 'category_note')).toHaveValue('air release valve');
  await expect(
    restored.getByTestId('before-photo').locator('[data-content="file"] img'),
  ).toBeVisible();
});

test('an edit keeps a draft for its own record only, and none while left untouched', async ({
  page,
  api,
}) => {
  const id = await editableWellPumpId(api);
  const list = await signInToDailyList(page);
  // Waits for the record's own photo, so that the form has loaded the record before a test step
  // changes it or leaves it.
  const openEdit = async () => {
    const form = await openRecordEdit(page, id);
    await expect(form.getByTestId('thumbnails-flowrate').locator('img')).toBeVisible();
    return form;
  };

  await openEdit();
  // Whatever save the form may have scheduled runs now, on the page's clock.
  await page.clock.fastForward(pastDraftSaveDelayMs);
  await page.goBack();
  await expect(list.getByTestId('record-card').first()).toBeVisible();
  await expect(list.getByTestId('draft-card')).toHaveCount(0);
  // Looks at the device's store itself, so a draft that was written but not listed would fail here
  // as well.
  expect(await draftsOnDevice(page)).toEqual([]);

  const form = await openEdit();
  await expect(form.getByText(draftRestored)).toHaveCount(0);
  await field(form, 'voltage').fill('229');
  await waitForDraft(page, 'inspection', '229');
  await backToHome(page);
  const again = await openWellPumpList(page);
  const card = again.getByTestId('draft-card');
  // A draft of an edit shows the number of its record on the card, where a draft of a new record
  // shows the facility.
  await expect(card).toContainText(`#${id}`);
  await card.getByRole('button', { name: continueDraft }).click();
  // Continuing leads back to the edit form and not to a new one, so the changed voltage stays tied
  // to the record it was typed for.
  const restored = topPage(page, 'OperatorCategoryEditFormRoute');
  await expect(restored.getByText(draftRestored)).toBeVisible();
  await expect(field(restored, 'voltage')).toHaveValue('229');
  // The record's photo was not touched in this edit, and it must still show beside the restored
  // voltage.
  await expect(restored.getByTestId('thumbnails-flowrate').locator('img')).toBeVisible();
});
