// Repair reports end to end: file a pipeline and a facility repair report, find it in the list,
// reopen it with its ticks, note and photos, and correct it.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test, type Api } from '../fixtures';
import { field } from '../support/operator_form';
import {
  chip,
  isKeptMonthList,
  openRepairCategory as openRepairList,
  pickRepairPhoto as pickPhoto,
} from '../support/repairs';
import { topPage } from '../support/screens';

/**
 * Buttons and categories are found by their Nepali captions as shown on screen, so a change of
 * wording in the app must be repeated here or the lookups time out.
 */
const addNew = 'नयाँ थप्नुहोस्';
const edit = 'सम्पादन गर्नुहोस्';
const submit = 'पेश गर्नुहोस्';
const pipelineCategory = 'पाइपलाइन मर्मत';
const facilityCategory = 'सिभिल / मेकानिकल / इलेक्ट्रिकल संरचना मर्मत';
const civilStructureType = 'सिभिल / मेकानिकल / इलेक्ट्रिकल संरचना';

/** Types part of an entry into an autocomplete field and chooses the entry. */
async function choose(page: Page, input: Locator, typed: string, entry: string): Promise<void> {
  // The input is clicked before it is filled, and `fill` replaces whatever the field held rather
  // than adding to it.
  await input.click();
  await input.fill(typed);
  // The options are looked up on the whole page, not inside the form. The exact name matters
  // because a plain name matches by substring, so 'PI-01' would also match an entry such as
  // 'PI-010'.
  await page.getByRole('option', { name: entry, exact: true }).click();
  // Waits until the field holds the full entry, so that later steps never run while it still shows
  // the typed part, such as 'pi-0'.
  await expect(input).toHaveValue(entry);
}

/**
 * Builds the predicate that `waitForRequest` and the request listener use. It looks for the path
 * anywhere in the address, so it accepts both a new report (`.../PI-01`) and a correction
 * (`.../PI-01/<record id>`); the tests then check the exact path to tell the two apart.
 */
function isRepairPost(kind: 'pipelinerepair' | 'facilityrepair') {
  return (request: Request) =>
    request.method() === 'POST' &&
    new URL(request.url()).pathname.includes(`/api/v1/record/others/${kind}/`);
}

/** A list asked for by the screen (the day's prefetch also reads every list's kept month). */
function isListRequest(category: string) {
  // The path must end with the category, so the detail address `.../pipes/<id>` does not count as
  // a list. The dates do not disturb this, because the query string is not part of `pathname`.
  return (request: Request) =>
    request.method() === 'GET' &&
    new URL(request.url()).pathname.endsWith(`/api/v1/record/operator/others/${category}`) &&
    !isKeptMonthList(request.url());
}

/**
 * Reads one record straight from the API with a login of its own, so the tests compare what the
 * server stored, not what the form happens to display.
 */
async function detailOf(
  api: Api,
  username: string,
  category: string,
  id: string,
): Promise<Record<string, unknown>> {
  const token = await api.login(username, 'operator');
  // The cast describes the expected answer but checks nothing at run time; the assertions of the
  // callers do that.
  const body = (await api.get(`record/operator/others/${category}/${id}`, token)) as {
    data: Record<string, unknown>;
  };
  return body.data;
}

test('a pipeline repair report is filed with every group, reopened as stored and corrected', async ({
  page,
  api,
}) => {
  // The wait is set up before the screen opens, because `waitForRequest` sees just the requests
  // sent after it is called. Awaiting it here instead would block, since nothing has asked for the
  // list yet.
  const firstList = page.waitForRequest(isListRequest('pipes'));
  await openRepairList(page, 'operator2', pipelineCategory);
  const list = topPage(page, 'OperatorPipelineRepairRecordRoute');
  const opened = new URL((await firstList).url());
  // The list opens on a single day, with both ends of its range equal. The day is kept to compare
  // with the reload that follows the submission.
  const fromDate = opened.searchParams.get('from_date');
  expect(fromDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(opened.searchParams.get('to_date')).toBe(fromDate);
  // The empty list is also the starting point for the later check of exactly one card: any card
  // found then is the report filed here.
  await expect(list.getByText('डाटा भेटिएन')).toBeVisible();

  // `last()` picks one button when the caption occurs more than once on the screen; a click on
  // several matches would fail.
  await list.getByRole('button', { name: addNew }).last().click();
  const form = topPage(page, 'PipelineRepairFormRoute');
  // The typed part is lower case and incomplete, so the field can only end up as 'PI-01' through
  // the option list.
  await choose(page, field(form, 'dropdown'), 'pi-0', 'PI-01');
  await field(form, 'site_address').fill('Ward 6, near the school');
  for (const [group, title] of [
    ['category', 'Valves'],
    ['pipe_material', 'HDPE Pipe'],
    ['pipe_position', 'Buried Pipeline'],
    ['problem', 'Water Leakage'],
    ['leakage_point', 'Joint'],
    ['leakage_detection', 'Petrol'],
    ['water_leakage_cause', 'Slip out of Joints'],
  ] as const) {
    // Ticks one option in each of the seven groups and waits for its pressed state before going on
    // to the next.
    await chip(form, group, title).click();
    await expect(chip(form, group, title)).toHaveAttribute('aria-pressed', 'true');
  }
  // With just 'Valves' ticked the note field is absent from the form. Ticking 'Others' brings it
  // up, so this check has to stand before that click.
  await expect(field(form, 'category_note')).toHaveCount(0);
  await chip(form, 'category', 'Others').click();
  await field(form, 'category_note').fill('air release valve');
  await field(form, 'diameter').fill('110');
  await field(form, 'contructed_year').fill('2012');
  await field(form, 'repair_cost').fill('1500');
  await field(form, 'repair_information').fill('Replaced the leaking joint');
  await pickPhoto(page, form.getByTestId('before-photo'), 'before.png');
  await pickPhoto(page, form.getByTestId('after-photo'), 'after.png');

  // Both waits are registered before the click, since the list may be asked for again as soon as
  // the post is answered.
  const posted = page.waitForRequest(isRepairPost('pipelinerepair'));
  const reloaded = page.waitForRequest(isListRequest('pipes'));
  await form.getByRole('button', { name: submit }).click();
  const post = await posted;
  // A new report is addressed by its facility alone. The correction further down adds the record's
  // id to the same path.
  expect(new URL(post.url()).pathname).toBe('/api/v1/record/others/pipelinerepair/PI-01');
  expect((await post.response())?.status()).toBe(200);
  const reload = new URL((await reloaded).url());
  // The reload asks for the same start day as the first list, so filing a report does not move the
  // list to other dates.
  expect(reload.searchParams.get('from_date')).toBe(fromDate);

  await expect(list).toBeVisible();
  const card = list.getByTestId('record-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('PI-01');
  // The id on the card leads to the stored record and later to the address of the correction.
  const recordId = (await card.getAttribute('data-record-id')) ?? '';

  const stored = await detailOf(api, 'operator2', 'pipes', recordId);
  // Ticked titles of one group are stored as one string joined by commas, so 'Valves' and 'Others'
  // become 'Valves,Others'. A group left unticked, here the earth cover, is stored as an empty
  // string, and the cost comes back as text. The form's `leakage_detection` group is stored as
  // `leakage_detection_cause`. Members not listed here are ignored by `toMatchObject`.
  expect(stored).toMatchObject({
    facility_identifier: 'PI-01',
    site_address: 'Ward 6, near the school',
    category: 'Valves,Others',
    category_note: 'air release valve',
    pipe_material: 'HDPE Pipe',
    pipe_position: 'Buried Pipeline',
    problem: 'Water Leakage',
    leakage_point: 'Joint',
    leakage_detection_cause: 'Petrol',
    water_leakage_cause: 'Slip out of Joints',
    earth_cover_of_pipe: '',
    repair_cost: '1500',
    latitude: '27.7172',
    longitude: '85.324',
  });
  // The stored photo names are not known beforehand, so just the upload folder in the path is
  // checked.
  expect(stored.before_repair_image).toMatch(/\/uploads\//);
  expect(stored.after_repair_image).toMatch(/\/uploads\//);
  // A note field never shown is not sent.
  expect(stored).not.toHaveProperty('problem_note', '');

  await card.getByRole('button', { name: edit }).click();
  const editForm = topPage(page, 'PipelineRepairFormRoute');
  await expect(editForm).toBeVisible();
  // A correction offers no facility picker: the report stays with the facility it was filed for.
  await expect(field(editForm, 'dropdown')).toHaveCount(0);
  // The stored string has to be split back into ticks: 'Valves,Others' must press both chips of
  // the category group.
  for (const [group, title] of [
    ['category', 'Valves'],
    ['category', 'Others'],
    ['leakage_detection', 'Petrol'],
  ] as const)
    await expect(chip(editForm, group, title)).toHaveAttribute('aria-pressed', 'true');
  // The counterexample: a form that reopened with every chip pressed would pass the loop above but
  // fail here.
  await expect(chip(editForm, 'category', 'Transmission Pipelines')).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(field(editForm, 'repair_cost')).toHaveValue('1500');
  await expect(field(editForm, 'category_note')).toHaveValue('air release valve');
  // Both boxes must show the picture from its stored address under `/uploads/`.
  for (const box of ['before-photo', 'after-photo'])
    await expect(editForm.getByTestId(box).locator('[data-content="network"] img')).toHaveAttribute(
      'src',
      /\/uploads\//,
    );

  // Just the cost is changed. The other values go back as the form loaded them, which the
  // comparison after the submission relies on.
  await field(editForm, 'repair_cost').fill('2500');
  const corrected = page.waitForRequest(isRepairPost('pipelinerepair'));
  await editForm.getByRole('button', { name: submit }).click();
  const correction = await corrected;
  // The id at the end makes this a change to the existing record. Without it the same path would
  // file a new report, as in the first submission.
  expect(new URL(correction.url()).pathname).toBe(
    `/api/v1/record/others/pipelinerepair/PI-01/${recordId}`,
  );
  expect((await correction.response())?.status()).toBe(200);
  await expect(list).toBeVisible();
  // Still one card, so the correction replaced the report and did not add a second one.
  await expect(list.getByTestId('record-card')).toHaveCount(1);

  const after = await detailOf(api, 'operator2', 'pipes', recordId);
  // The new cost has arrived, and the note that was not touched has survived the round trip
  // through the form.
  expect(after).toMatchObject({ repair_cost: '2500', category_note: 'air release valve' });
  // The kept photos are still the stored ones.
  expect(after.before_repair_image).toBe(stored.before_repair_image);
  expect(after.after_repair_image).toBe(stored.after_repair_image);
});

test('"Submit" without any option ticked shows "Please select Category" and sends nothing', async ({
  page,
}) => {
  await openRepairList(page, 'operator2', pipelineCategory);
  const list = topPage(page, 'OperatorPipelineRepairRecordRoute');
  await list.getByRole('button', { name: addNew }).last().click();
  const form = topPage(page, 'PipelineRepairFormRoute');
  await choose(page, field(form, 'dropdown'), 'pi-0', 'PI-02');
  // The text fields are all filled, so none of them can be what holds the form back; the ticks are
  // still missing.
  for (const [name, value] of [
    ['site_address', 'Ward 1'],
    ['diameter', '90'],
    ['contructed_year', '2015'],
    ['repair_cost', '700'],
    ['repair_information', 'Clamp fitted'],
  ])
    await field(form, name).fill(value);

  // A request that must not happen cannot be awaited, so any report posted is collected in a list
  // that has to stay empty. The listener is added before the click, or an early post would be
  // missed.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (isRepairPost('pipelinerepair')(request)) posts.push(request.url());
  });
  await form.getByRole('button', { name: submit }).click();
  // Waiting for the message also ensures that the form has dealt with the click before the list of
  // posts is read.
  await expect(page.getByText('Please select Category')).toBeVisible();
  // The problem group is unticked too, yet just the category is named: the form reports one
  // missing group at a time.
  await expect(page.getByText('Please select Problem')).toHaveCount(0);
  // The form stays open with what was typed.
  await expect(field(form, 'repair_cost')).toHaveValue('700');
  expect(posts).toEqual([]);
});

test('a facility repair report is filed, listed by facility type, reopened and corrected', async ({
  page,
  api,
}) => {
  // Filled by the listener below, which is attached before the screen opens so that requests made
  // while it loads are counted as well.
  const lists: string[] = [];
  // The facility repair lists the screen asks for (the day's prefetch asks for the other lists,
  // pipelines among them, and for every list's kept month).
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Any facility type's list counts here, not just the civil structures', so a search sent for a
    // wrong or default type would show up too.
    if (
      request.method() === 'GET' &&
      path.includes('/record/operator/others/') &&
      !path.endsWith('/others/pipes') &&
      !isKeptMonthList(request.url())
    )
      lists.push(request.url());
  });
  await openRepairList(page, 'operator2', facilityCategory);
  const list = topPage(page, 'OperatorFacilityRepairRecordRoute');
  await expect(list.getByText('कृपया संरचना र मितिहरू छनौट गर्नुहोस्')).toBeVisible();
  // Nothing is requested until a facility type is chosen and "Search" pressed.
  await list.getByRole('button', { name: 'खोजी' }).click();
  expect(lists).toEqual([]);

  await choose(page, field(list, 'facilityType'), '', civilStructureType);
  // The type chosen by its full title is asked for under the path segment `civilstructure`, which
  // the reload and the detail reads below use as well.
  const searched = page.waitForRequest(isListRequest('civilstructure'));
  await list.getByRole('button', { name: 'खोजी' }).click();
  await searched;
  await expect(list.getByText('डाटा भेटिएन')).toBeVisible();

  await list.getByRole('button', { name: addNew }).last().click();
  const form = topPage(page, 'FacilityRepairFormRoute');
  // With nothing typed the picker offers every facility.
  await field(form, 'facilityId').click();
  await expect(page.getByRole('option', { name: 'WP-01', exact: true })).toBeVisible();
  await expect(page.getByRole('option', { name: 'PI-01', exact: true })).toBeVisible();
  await choose(page, field(form, 'facilityId'), 'fr-0', 'FR-01');
  await chip(form, 'category', 'Metal Goods').click();
  // 'Others' is ticked before 'Water Leakage' here, the reverse of the order in which the two are
  // expected to be stored.
  await chip(form, 'problem', 'Others').click();
  await chip(form, 'problem', 'Water Leakage').click();
  // Ticking another problem keeps the note field shown.
  await field(form, 'problem_note').fill('gutter rusted through');
  await field(form, 'contructed_year').fill('2004');
  await field(form, 'repaired_part').fill('Gate hinge');
  await field(form, 'repair_information').fill('Welded and painted');
  await field(form, 'repair_cost').fill('800');
  await pickPhoto(page, form.getByTestId('before-photo'), 'gate-before.png');
  await pickPhoto(page, form.getByTestId('after-photo'), 'gate-after.png');

  // As with the pipeline report, both waits must exist before the click that sets off the post and
  // the reload.
  const posted = page.waitForRequest(isRepairPost('facilityrepair'));
  const reloaded = page.waitForRequest(isListRequest('civilstructure'));
  await form.getByRole('button', { name: submit }).click();
  const post = await posted;
  expect(new URL(post.url()).pathname).toBe('/api/v1/record/others/facilityrepair/FR-01');
  await expect(page.getByText('संरचना मर्मत प्रतिवेदन सफलतापूर्वक पेश गरियो')).toBeVisible();
  await reloaded;
  const card = list.getByTestId('record-card');
  await expect(card).toHaveCount(1);
  const recordId = (await card.getAttribute('data-record-id')) ?? '';
  const stored = await detailOf(api, 'operator2', 'civilstructure', recordId);
  // The titles are stored as 'Water Leakage,Others' although 'Others' was ticked first, so the
  // order of the clicks does not decide the order in the record. The note is kept in a member of
  // its own.
  expect(stored).toMatchObject({
    facility_identifier: 'FR-01',
    category: 'Metal Goods',
    problem: 'Water Leakage,Others',
    problem_note: 'gutter rusted through',
    repaired_part: 'Gate hinge',
    repair_cost: '800',
  });

  await card.getByRole('button', { name: edit }).click();
  const editForm = topPage(page, 'FacilityRepairFormRoute');
  // As for pipelines, the facility cannot be changed once the report is filed.
  await expect(field(editForm, 'facilityId')).toHaveCount(0);
  await expect(chip(editForm, 'problem', 'Others')).toHaveAttribute('aria-pressed', 'true');
  await expect(field(editForm, 'repaired_part')).toHaveValue('Gate hinge');
  await expect(field(editForm, 'repair_cost')).toHaveValue('800');
  // The stored note, not the problem titles.
  await expect(field(editForm, 'problem_note')).toHaveValue('gutter rusted through');
  await expect(
    editForm.getByTestId('after-photo').locator('[data-content="network"] img'),
  ).toHaveAttribute('src', /\/uploads\//);

  await field(editForm, 'repair_cost').fill('950');
  const corrected = page.waitForRequest(isRepairPost('facilityrepair'));
  await editForm.getByRole('button', { name: submit }).click();
  // `waitForRequest` resolves when the correction is sent, not when it is answered, so this proves
  // the address and nothing about the outcome.
  expect(new URL((await corrected).url()).pathname).toBe(
    `/api/v1/record/others/facilityrepair/FR-01/${recordId}`,
  );
  // The success message shows that the correction has gone through. It has to be awaited before
  // the record is read from the API, or the read could still find the old cost of 800.
  await expect(page.getByText('संरचना मर्मत प्रतिवेदन सफलतापूर्वक अद्यावधिक गरियो')).toBeVisible();
  await expect(list).toBeVisible();

  const after = await detailOf(api, 'operator2', 'civilstructure', recordId);
  expect(after).toMatchObject({
    repair_cost: '950',
    problem_note: 'gutter rusted through',
    problem: 'Water Leakage,Others',
  });
  // No new photo was picked for the correction, so the path must be unchanged.
  expect(after.before_repair_image).toBe(stored.before_repair_image);
});
