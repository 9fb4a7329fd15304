// The inspection record end to end: file new records, find them in the list, correct one, and
// keep every typed value when the position is missing at submit; without a connection the
// record waits in the outbox.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Api } from '../fixtures';
import { clockToday } from '../support/clock';
import {
  chooseFacility,
  editableWellPumpId,
  expectFilledWellPumpPoints,
  expectPickedPhoto,
  field,
  fillFields,
  fillReservoirForm,
  openNewForm,
  openRecordEdit,
  pickFrcPhoto,
  pickItemPhoto,
  pickPointPhoto,
  pickTime,
  reservoirReadings,
  signInToDailyList,
  submit,
  topPage,
} from '../support/operator_form';

/**
 * Label of the photo upload button inside an inspection point. fillWellPump counts it to prove
 * that a point asks for no picture yet.
 */
const uploadImage = 'फोटो अपलोड';
/**
 * The name is a single letter and a plain name lookup matches substrings, so every use passes
 * exact: true. Without it, any radio whose longer name contains this letter would match as well.
 */
const yes = 'छ';

/**
 * The answer of the test endpoint that stored() reads. It is applied with a cast, so nothing
 * checks the shape at run time: a renamed field shows up as undefined in an assertion, not as a
 * type error.
 */
interface StoredRecord {
  record: { latitude: string | null; longitude: string | null; facility_id: number };
  values: { name: string; value: string }[];
  files: { field: string; stored_name: string; address: string }[];
  points: {
    index: number;
    point_id: number;
    answer: string;
    note: string;
    image: string | null;
    problem_ids: number[];
  }[];
}

/**
 * Fills a whole Well Pump form without submitting it and returns the values by field name, so the
 * same map can be compared with the stored record or with the form after a failed submit. Ticks,
 * the note and the photos are not in the map; callers check those separately. discharge_pressure
 * is left empty on purpose of the first test, which expects it stored as an empty string.
 */
async function fillWellPump(page: Page, form: Locator): Promise<Record<string, string>> {
  await chooseFacility(page, form, 'wp-0', 'WP-01');
  const start = await pickTime(page, form, 'operation_start_time');
  const stop = await pickTime(page, form, 'operation_stop_time');
  // Kept as strings because they are compared as text later: '12.5' typed has to be '12.5' in the
  // field and in the stored value.
  const readings: Record<string, string> = {
    voltage: '230',
    ampere: '12.5',
    flowrate: '40',
    turbidity: '1',
    ph: '7.2',
    iron: '0.1',
    manganese: '0.05',
  };
  await fillFields(form, readings);
  await pickItemPhoto(page, form, 'flowrate');

  // Site condition: photo due always, one problem ticked.
  const site = form.getByTestId('point-0');
  await pickPointPhoto(page, site, 'site.png');
  // A click toggles, so this ticks a box that starts empty. The "Site condition" test clicks the
  // same box once more to clear it.
  await site.getByRole('checkbox', { name: 'बार भत्किएको' }).click();
  await field(site, 'note[0]').fill('fence down at the gate');
  // Leakage: due on yes.
  const leak = form.getByTestId('point-1');
  // Has to run before the Yes below: it proves that this point offers no upload while it still has
  // its starting answer. After the click the button is expected, and the check would fail.
  await expect(leak.getByRole('button', { name: uploadImage })).toHaveCount(0);
  await leak.getByRole('radio', { name: yes, exact: true }).click();
  await pickPointPhoto(page, leak, 'leak.png');
  await leak.getByRole('checkbox', { name: 'भल्बमा चुहावट' }).click();
  // Equipment: due on no, which a fresh point is.
  const equipment = form.getByTestId('point-2');
  await pickPointPhoto(page, equipment, 'equipment.png');
  // The picked times are known only after pickTime returns them, so they are added here. The
  // facility is compared by its label under the name dropdown.
  return { ...readings, operation_start_time: start, operation_stop_time: stop, dropdown: 'WP-01' };
}

/**
 * Finds the newest record of one post by asking for a single day, with both ends of the range set
 * to the test clock's today. Returns an empty string when that day has no record; Number('') is 0,
 * so a caller can still compare it with a later id.
 */
async function latestRecordId(api: Api, token: string, postName: string): Promise<string> {
  const day = clockToday;
  const body = (await api.get(
    `record/operator/daily/${postName}?from_date=${day}&to_date=${day}`,
    token,
  )) as {
    data: { record_id: string }[];
  };
  // Ids arrive as strings and are sorted as numbers, largest first. With '9' and '10' this gives
  // '10', while a plain text sort in descending order would give '9' and miss the newer record.
  return body.data.map((r) => r.record_id).sort((a, b) => Number(b) - Number(a))[0] ?? '';
}

/**
 * Reads what the server really holds for a record, including files and points, through a test
 * endpoint and without the page. The request carries no token.
 */
async function stored(baseURL: string, id: string): Promise<StoredRecord> {
  const answer = await fetch(`${baseURL}/__test__/records/${id}`);
  // Stops at a refused or unknown id, before an error body is parsed and read as a record.
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { data: StoredRecord }).data;
}

/**
 * Gives undefined when the name was not stored at all and an empty string when it was stored
 * empty. An expectation of '' therefore also proves that the entry exists.
 */
const valueOf = (record: StoredRecord, name: string) =>
  record.values.find((v) => v.name === name)?.value;

/**
 * Checks the open form against the map from fillWellPump, then the parts the map does not hold:
 * the flowrate photo, the ticked problem, the Yes on leakage, the note and the equipment photo. It
 * must match what fillWellPump enters, so change the two together.
 */
async function expectKept(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values))
    await expect(field(form, name)).toHaveValue(value);
  await expect(form.getByTestId('thumbnails-flowrate').locator('img')).toBeVisible();
  await expect(
    form.getByTestId('point-0').getByRole('checkbox', { name: 'बार भत्किएको' }),
  ).toHaveAttribute('aria-checked', 'true');
  await expect(
    form.getByTestId('point-1').getByRole('radio', { name: yes, exact: true }),
  ).toBeChecked();
  await expect(field(form.getByTestId('point-0'), 'note[0]')).toHaveValue('fence down at the gate');
  await expect(form.getByTestId('point-2').locator('.korvel-image-item img')).toBeVisible();
}

test('an operator files a daily Well Pump record with readings, photos and answers', async ({
  page,
  api,
  baseURL,
}) => {
  const token = await api.login('operator1', 'operator');
  const list = await signInToDailyList(page, 'वेल पम्प');
  // Taken before the form is filed, so the id found afterwards can be shown to be a new one. On an
  // empty day this is '' and counts as 0 in the comparison.
  const before = await latestRecordId(api, token, 'wellpump');
  const form = await openNewForm(page, list);
  const typed = await fillWellPump(page, form);

  await form.getByText(submit, { exact: true }).click();
  // This text belongs to a record the server accepted; the offline test expects a different one.
  // Waiting for it keeps the API call below from running while the submit is still under way.
  await expect(page.getByText('रेकर्ड सफलतापूर्वक पेश गरियो')).toBeVisible();
  await expect(topPage(page, 'OperatorRecordRoute')).toBeVisible();

  const id = await latestRecordId(api, token, 'wellpump');
  expect(Number(id)).toBeGreaterThan(Number(before));
  // The card is looked up by the new id, so an older card for the same facility cannot satisfy the
  // check.
  await expect(list.locator(`[data-testid="record-card"][data-record-id="${id}"]`)).toContainText(
    'WP-01',
  );

  const record = await stored(baseURL ?? '', id);
  for (const [name, value] of Object.entries(typed)) expect(valueOf(record, name)).toBe(value);
  // fillWellPump never touches this field. It still has to be stored, as an empty string, and a
  // missing entry would fail here as undefined.
  expect(valueOf(record, 'discharge_pressure')).toBe('');
  expect(valueOf(record, 'note[0]')).toBe('fence down at the gate');
  // The anchors demand a space between date and time, exactly three digits of milliseconds and
  // nothing after them. A value with a T separator or a zone suffix would fail.
  expect(valueOf(record, 'submitted_datetime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  // Both coordinates are compared as text, so '85.3240' or the number 85.324 would not pass for
  // '85.324'.
  expect([record.record.latitude, record.record.longitude]).toEqual(['27.7172', '85.324']);
  expect(record.files.map((f) => f.field)).toContain('flowrate_image');
  expectFilledWellPumpPoints(record.points);
  await expectPickedPhoto(record.files);
});

test('"Site condition" answered Yes with its photo and no problem ticked is stored', async ({
  page,
  api,
  baseURL,
}) => {
  const token = await api.login('operator1', 'operator');
  const list = await signInToDailyList(page, 'वेल पम्प');
  const form = await openNewForm(page, list);
  await fillWellPump(page, form);
  // The rule "all": the photo is due either way, a Yes ("clean and safe") asks for no problem.
  const site = form.getByTestId('point-0');
  // fillWellPump leaves this point at No with one problem ticked. Both have to be turned round to
  // reach the case under test: the answer here and the tick in the next step.
  await site.getByRole('radio', { name: yes, exact: true }).click();
  await site.getByRole('checkbox', { name: 'बार भत्किएको' }).click();
  // Confirms that the second click cleared the box. If it were still ticked at submit, the empty
  // problem_ids expected below would fail for the wrong reason.
  await expect(site.getByRole('checkbox', { name: 'बार भत्किएको' })).toHaveAttribute(
    'aria-checked',
    'false',
  );

  await form.getByText(submit, { exact: true }).click();
  await expect(page.getByText('रेकर्ड सफलतापूर्वक पेश गरियो')).toBeVisible();
  const record = await stored(baseURL ?? '', await latestRecordId(api, token, 'wellpump'));
  // Looked up by its index field, so the order in which the server lists the points does not
  // matter.
  const first = record.points.find((point) => point.index === 0);
  // Also proves that the point was found. A missing point would give undefined, which the not-null
  // check on the image alone would let through.
  expect(first?.answer).toBe('yes');
  expect(first?.image).not.toBeNull();
  expect(first?.problem_ids).toEqual([]);
});

test('under the rule "no" a No with its photo still needs a ticked problem', async ({
  page,
  api,
}) => {
  const token = await api.login('operator1', 'operator');
  // The leakage point as a catalogue with the rule "no" would send it.
  const points = (await api.get('form/daily/wp/inspectionpoints', token)) as {
    data: { label: string; image_required_when: string }[];
  };
  // Only the point labelled Leakage gets the new rule; the others are passed on as they came, so
  // they behave as in the other tests.
  const body = {
    data: points.data.map((point) =>
      point.label === 'Leakage' ? { ...point, image_required_when: 'no' } : point,
    ),
  };
  // Set before the page signs in, so the form cannot have loaded the unchanged catalogue earlier.
  // The body is sent as a JSON string with status 200, and the app takes it for a normal answer.
  await api.control('faults', {
    rules: [
      {
        method: 'GET',
        pathPrefix: 'form/daily/wp/inspectionpoints',
        status: 200,
        body: JSON.stringify(body),
        times: 5,
      },
    ],
  });
  const list = await signInToDailyList(page, 'वेल पम्प');
  const before = await latestRecordId(api, token, 'wellpump');
  const form = await openNewForm(page, list);
  // The steps are written out here because fillWellPump answers Yes on leakage and ticks a
  // problem, which is just what this test must leave undone.
  await chooseFacility(page, form, 'wp-0', 'WP-01');
  await pickTime(page, form, 'operation_start_time');
  await pickTime(page, form, 'operation_stop_time');
  await fillFields(form, { voltage: '230', ampere: '12.5', flowrate: '40', turbidity: '1' });
  await fillFields(form, { ph: '7.2', iron: '0.1', manganese: '0.05' });
  await pickItemPhoto(page, form, 'flowrate');
  await pickPointPhoto(page, form.getByTestId('point-0'), 'site.png');
  // Leakage left at No, which the rule "no" makes due: photo added, nothing ticked.
  const leak = form.getByTestId('point-1');
  await pickPointPhoto(page, leak, 'leak.png');
  await pickPointPhoto(page, form.getByTestId('point-2'), 'equipment.png');

  await form.getByText(submit, { exact: true }).click();
  await expect(page.getByText('यसको समस्या छान्नुहोस्: चुहावट')).toBeVisible();
  await expect(form).toBeVisible();
  // The same newest id as before the submit means that no record reached the server. This also
  // holds when the day was empty, as both sides are then ''.
  expect(await latestRecordId(api, token, 'wellpump')).toBe(before);
});

test('an operator files a daily Clear water reservoir record with both FRC photos', async ({
  page,
  api,
  baseURL,
}) => {
  const token = await api.login('operator1', 'operator');
  const list = await signInToDailyList(page, 'सफा पानी जलाशय');
  const form = await openNewForm(page, list);
  // Adds only the sample photo, so the first submit below is one FRC photo short and has to be
  // refused.
  await fillReservoirForm(page, form, reservoirReadings, 'sample');
  const frc = form.locator('[data-item="frc"]');
  const frcPictures = form.getByTestId('frc-thumbnails').locator('img');
  await form.getByText(submit, { exact: true }).click();
  // Searched inside the frc item, so the same message under another item would not count.
  await expect(frc.getByText('फोटो आवश्यक छ')).toBeVisible();
  await pickFrcPhoto(page, form, 'test');
  // Two pictures show that the second photo was added beside the first and did not replace it.
  await expect(frcPictures).toHaveCount(2);
  await expect(frc.getByText('फोटो आवश्यक छ')).toBeHidden();

  await form.getByText(submit, { exact: true }).click();
  await expect(page.getByText('रेकर्ड सफलतापूर्वक पेश गरियो')).toBeVisible();
  const id = await latestRecordId(api, token, 'clearwaterreservoir');
  await expect(list.locator(`[data-testid="record-card"][data-record-id="${id}"]`)).toContainText(
    'CR-01',
  );
  const record = await stored(baseURL ?? '', id);
  for (const [name, value] of Object.entries(reservoirReadings))
    expect(valueOf(record, name)).toBe(value);
  // Other photos are filtered out by the frc prefix. toEqual compares the order too, so the
  // sampling photo has to come before the test photo.
  expect(record.files.map((f) => f.field).filter((f) => f.startsWith('frc'))).toEqual([
    'frc_sampling_image',
    'frc_test_image',
  ]);
});

test('an operator corrects an editable record: the change and the kept photos reach the server', async ({
  page,
  api,
  baseURL,
}) => {
  await signInToDailyList(page, 'वेल पम्प');
  const id = await editableWellPumpId(api);
  // The state before the edit, read before the form opens. Every later check on changed and kept
  // files compares against it.
  const before = await stored(baseURL ?? '', id);

  const form = await openRecordEdit(page, id);
  await expect(form.getByText('WP-0', { exact: false }).first()).toBeVisible();
  await expect(field(form, 'voltage')).toHaveValue(valueOf(before, 'voltage') ?? '');
  await expect(form.getByTestId('thumbnails-flowrate').locator('img')).toBeVisible();
  await field(form, 'voltage').fill('231.5');
  // The picked photo shows from its file; the stored one from the server.
  await pickItemPhoto(
    page,
    form,
    'flowrate',
    form.getByTestId('thumbnails-flowrate').locator('img[src^="blob:"]'),
  );

  await form.getByText('पेश गर्नुहोस्', { exact: true }).click();
  await expect(page.getByText('रेकर्ड सफलतापूर्वक अद्यावधिक गरियो')).toBeVisible();
  await expect(topPage(page, 'OperatorRecordRoute')).toBeVisible();

  const after = await stored(baseURL ?? '', id);
  expect(valueOf(after, 'voltage')).toBe('231.5');
  const flowBefore = before.files.find((f) => f.field === 'flowrate_image');
  const flowAfter = after.files.find((f) => f.field === 'flowrate_image');
  // A different stored name shows that the newly picked photo was saved as another file; an equal
  // name would mean the old one was kept.
  expect(flowAfter?.stored_name).not.toBe(flowBefore?.stored_name);
  // The point photos were not touched: the server keeps the same stored files.
  expect(after.points.map((p) => p.image)).toEqual(before.points.map((p) => p.image));
  expect(after.points.map((p) => p.problem_ids)).toEqual(before.points.map((p) => p.problem_ids));
});

/**
 * Fills a form, breaks something, submits, and then expects the given message, an open form and
 * unchanged contents. The fault comes in as a function so that the caller defines it but this
 * helper decides when it happens.
 */
async function failAtSubmit(
  page: Page,
  breakIt: () => Promise<void>,
  message: string,
): Promise<void> {
  const list = await signInToDailyList(page, 'वेल पम्प');
  const form = await openNewForm(page, list);
  const typed = await fillWellPump(page, form);
  // Runs after the filling and just before the submit. Broken earlier, the fault could disturb
  // sign-in or filling, and the test would no longer be about submitting.
  await breakIt();
  await form.getByText(submit, { exact: true }).click();
  await expect(page.getByText(message)).toBeVisible();
  await expect(form).toBeVisible();
  await expectKept(form, typed);
}

test('with location refused the record is not sent and the form keeps every value', async ({
  page,
  context,
}) => {
  await failAtSubmit(
    page,
    () => context.clearPermissions(),
    'स्थानको अनुमति आवश्यक छ। ठेगाना पट्टीको छेउको साइट सेटिङमा गएर स्थानको अनुमति दिनुहोस्।',
  );
});

test('offline at submit the record, photo and all, waits in the outbox and the form closes', async ({
  page,
  context,
}) => {
  const list = await signInToDailyList(page, 'वेल पम्प');
  const form = await openNewForm(page, list);
  await fillWellPump(page, form);
  // Cut only once the form is filled, since sign-in, the list and the form are opened with a
  // connection.
  await context.setOffline(true);
  await form.getByText(submit, { exact: true }).click();
  // One toast: the record is safe and goes with the link, nothing says it was not sent.
  await expect(page.getByText('सुरक्षित गरियो। इन्टरनेट आएपछि पठाइनेछ।')).toBeVisible({
    timeout: 15_000,
  });
  // Both counts run after the toast is visible. Before that, the check for zero "not sent"
  // messages would pass simply because nothing had been shown yet.
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.getByText('रेकर्ड पठाइएन', { exact: false })).toHaveCount(0);
  // A count of zero means the form has left the page, the opposite of failAtSubmit, where it has
  // to stay open.
  await expect(form).toHaveCount(0);
  await expect(topPage(page, 'OperatorRecordRoute')).toBeVisible();
});
