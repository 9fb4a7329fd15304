// The manager reviews what operators send: a record opened from the reports, the dashboard and a
// submission notice, its readings and photos, and approve, reject and send back, with the operator
// on the other side of a send back and the record reviewed meanwhile.
import type { Browser, Locator, Page } from '@playwright/test';
import { inspectionCategories } from '@korvel/catalogue';
import { expect, loginAs, test, type Api } from '../fixtures';
import { clockToday } from '../support/clock';
import { openMenuEntry, topPage } from '../support/faults';
import { signInToDailyList } from '../support/operator_form';
import type { RunningServer } from '../support/server';

/**
 * Just the fields the tests below read from the manager's list answer, which is cast to this shape
 * and not checked. The record id is text here, so a comparison with a numeric id needs
 * `Number(id)` first.
 */
interface Summary {
  record_id: string;
  status: string;
  facility_identifier: string;
  frequency_type: string;
  submitted_by: string;
}

/** An id as the Nepali interface writes it. */
const nepaliDigits = (text: string): string =>
  text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0966 + Number(digit)));

/**
 * These strings serve both as button names and as expected statuses. Some contain others: the
 * reject label is the approve label with one letter in front, so a loose match on the shorter one
 * can hit the longer one too.
 */
const texts = {
  reports: 'प्रतिवेदनहरू',
  search: 'खोजी',
  open: 'रेकर्ड खोल्नुहोस्',
  approve: 'स्वीकृत गर्नुहोस्',
  reject: 'अस्वीकृत गर्नुहोस्',
  sendBack: 'फिर्ता पठाउनुहोस्',
  empty: 'यो क्षेत्र खाली हुन सक्दैन।',
  pending: 'पेन्डिङ',
  approved: 'स्वीकृत',
  rejected: 'अस्वीकृत',
  sentBack: 'पुन: प्रविष्टिको लागि फिर्ता',
  conflict:
    'यो रेकर्ड अरू कसैले पहिल्यै समीक्षा वा परिवर्तन गरिसकेको छ। तपाईंको समीक्षाले केही परिवर्तन गरेन; रेकर्डले अब यसको हालको अवस्था देखाउँछ।',
  unsupported: 'यो सर्भरले अहिले एउटा रेकर्ड देखाउन सक्दैन। अरू केही असर भएको छैन; रिपोर्टहरू चलिरहेका छन्।',
};

/** Today's pending daily well pump records of operator1, newest first, as the manager sees them. */
async function pendingWellPumps(api: Api): Promise<Summary[]> {
  // Asks the server directly instead of reading the screen, so a test knows its record id before
  // the browser has shown anything.
  const token = await api.login('manager', 'manager');
  const found = (await api.get(
    `record/manager?from_date=${clockToday}&to_date=${clockToday}&operator_id=all&facility_type=WP&frequency_type=daily`,
    token,
  )) as { data: Summary[] };
  // The query narrows by day, facility type and frequency; status and submitter are filtered here.
  // The submitter matters because the tests later act as operator1, correcting the record and
  // reading that user's notices.
  return found.data.filter((r) => r.status === 'Pending' && r.submitted_by === 'Hari Thapa');
}

async function firstPending(api: Api): Promise<string> {
  const id = (await pendingWellPumps(api)).at(0)?.record_id;
  // An empty list makes `at(0)` undefined. Throwing here names the missing demo data at once,
  // where an undefined id would surface later as a timeout on some card.
  if (id === undefined) throw new Error('the demo data has no pending well pump record today');
  return id;
}

/** The reports of today, searched; the found list. */
async function searchReports(page: Page): Promise<Locator> {
  await openMenuEntry(page, texts.reports);
  const reports = topPage(page, 'ReportsRoute');
  // The test types no dates and relies on the form's own default. Checking it against the test
  // clock before searching shows that the results will cover the day `firstPending` picked its
  // record from.
  await expect(reports.getByLabel('मिति देखि')).toHaveValue(clockToday);
  await reports.locator('form').getByRole('button', { name: texts.search }).click();
  const list = reports.getByTestId('report-results');
  // Waits until a card is there, so callers receive a list that already has results.
  await expect(list.getByTestId('record-card').first()).toBeVisible();
  return list;
}

/**
 * Matches the whole id attribute, so id 12 does not pick up the card of 123. The locator is looked
 * up afresh at every use, so one variable can follow a card through its status changes.
 */
function card(list: Locator, id: string): Locator {
  return list.locator(`[data-testid="record-card"][data-record-id="${id}"]`);
}

/** The record's card, scrolled into the page: the list holds only the cards on screen. */
async function shownCard(page: Page, list: Locator, id: string): Promise<Locator> {
  const content = topPage(page, 'ReportsRoute').locator('ion-content');
  await expect(async () => {
    // One attempt scrolls 400 pixels down if the card is not in the page, then looks for it
    // briefly; `toPass` repeats this for up to 15 seconds. Scrolling goes downwards only, from
    // wherever the list stands. The cast is there because `scrollByPoint` belongs to the Ionic
    // element, not to the DOM type.
    if ((await card(list, id).count()) === 0)
      await content.evaluate((element) =>
        (
          element as unknown as { scrollByPoint(x: number, y: number, ms: number): Promise<void> }
        ).scrollByPoint(0, 400, 0),
      );
    // The short timeout lets a failed attempt give way to the next scroll quickly instead of using
    // up the whole 15 seconds on one position.
    await expect(card(list, id)).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 15_000 });
  return card(list, id);
}

/**
 * Waits for the record's head before returning, so it suits records that load. The test of the
 * server without the record route clicks the button itself, since the head is not what it expects
 * to see.
 */
async function openFromReports(page: Page, list: Locator, id: string): Promise<Locator> {
  await (await shownCard(page, list, id)).getByRole('button', { name: texts.open }).click();
  const detail = topPage(page, 'RecordReviewRoute');
  await expect(detail.getByTestId('record-review-head')).toBeVisible();
  return detail;
}

/**
 * Carries one review through to the confirmed dialog and returns without waiting for the outcome;
 * callers assert the notice or status themselves. It expects the dialog to open, so the cases with
 * missing remarks click the button directly.
 */
async function review(
  page: Page,
  detail: Locator,
  action: string,
  remarks: string | null,
): Promise<void> {
  // Null leaves the field untouched, which is how approvals without remarks are made. A text
  // replaces whatever stood in the field.
  if (remarks !== null) await detail.locator('textarea[name="remarks"]').fill(remarks);
  // The exact match is needed: by default Playwright matches part of a name, and the Nepali reject
  // label contains the whole approve label, so approving would find two buttons.
  await detail.getByRole('button', { name: action, exact: true }).click();
  const dialog = page.getByTestId('review-confirm');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('review-confirm-yes').click();
}

/**
 * A context of its own keeps the operator's session apart from the manager's, so both stay signed
 * in during one test. The caller has to close it.
 */
async function operatorPage(browser: Browser, server: RunningServer): Promise<Page> {
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
  });
  // Moves the browser's time to the server's by adding the offset, so an offset of 3600000 puts
  // the page one hour ahead. It is installed before the page exists, so the app starts with the
  // shifted time.
  await context.clock.install({ time: Date.now() + server.clockOffsetMs });
  return context.newPage();
}

test('send back, the operator corrects, the manager approves from the notice: both lists say approved', async ({
  page,
  api,
  browser,
  server,
}, testInfo) => {
  // Two people, two round trips of review and correction.
  test.setTimeout(180_000);
  const id = await firstPending(api);
  await loginAs(page, 'manager', 'manager');
  const list = await searchReports(page);
  const detail = await openFromReports(page, list, id);

  // What the operator recorded: the facts, the readings in the form's order, and the photos.
  await expect(detail.getByTestId('record-status')).toHaveText(texts.pending);
  await expect(detail.getByText('Hari Thapa')).toBeVisible();
  await expect(detail.getByTestId('record-submitted-bs')).toHaveText(
    /\(२०[०-९]{2}-[०-९]{2}-[०-९]{2}\)/,
  );
  await expect(detail.getByTestId('record-map-link')).toHaveAttribute(
    'href',
    /^https:\/\/www\.openstreetmap\.org\/\?mlat=[\d.]+&mlon=[\d.]+/,
  );
  const readings = detail.getByTestId('record-reading');
  expect(await readings.count()).toBeGreaterThan(3);
  const wellPump = inspectionCategories.daily.find((form) => form.postName === 'wellpump');
  // The expected order comes from the catalogue: groups in sequence, and the items of a group in
  // sequence within it.
  const order = wellPump?.groups.flatMap((group) => group.items.map((item) => item.name)) ?? [];
  // If the form were not found, `order` would be empty; this keeps the comparison below from being
  // made against nothing.
  expect(order.length).toBeGreaterThan(3);
  // This assertion retries until the rows are complete. `evaluateAll` below reads them once, so
  // the count has to be settled first.
  await expect(readings).toHaveCount(order.length);
  expect(
    await readings.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-name'))),
  ).toEqual(order);
  await expect(detail.getByTestId('record-point').first()).toBeVisible();
  const photo = detail.getByTestId('record-photo').first();
  await expect(photo.locator('img')).toHaveAttribute('src', /size=preview/);
  // A correct `src` does not show that the picture arrived. `naturalWidth` stays 0 until the image
  // has loaded, hence the polling.
  await expect
    .poll(() => photo.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  // Screenshots of the pending record on a laptop and on a phone.
  await page.setViewportSize({ width: 1280, height: 800 });
  // Picks a reading that has a photo, since the layout checks compare the positions of the two.
  const reading = readings.filter({ has: page.getByTestId('record-photo') }).first();
  await reading.scrollIntoViewIfNeeded();
  const [text, picture] = [
    await reading.locator('.korvel-record-review__reading-text').boundingBox(),
    await reading.getByTestId('record-photo').boundingBox(),
  ];
  // On a laptop the photo stands beside its reading, on a phone under it.
  expect(text && picture && text.x + text.width <= picture.x).toBe(true);
  await testInfo.attach('manager record detail 1280x800', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  await page.setViewportSize({ width: 390, height: 844 });
  // The layout may still be settling after the resize, so the boxes are measured again on every
  // try. With text at y 100 and height 40, the photo must start at 140 or lower; a missing box is
  // null and fails the try.
  await expect(async () => {
    const [t, p] = [
      await reading.locator('.korvel-record-review__reading-text').boundingBox(),
      await reading.getByTestId('record-photo').boundingBox(),
    ];
    expect(t && p && p.y >= t.y + t.height).toBe(true);
  }).toPass();
  await testInfo.attach('manager record detail 390x844', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  // The preview opens the zoom viewer with the full picture.
  await photo.click();
  const viewer = topPage(page, 'FullImageViewRoute');
  await expect(viewer.getByTestId('full-image')).toHaveAttribute('src', /\/uploads\//);
  // The negative check matters because a preview address could also contain the uploads path.
  expect(await viewer.getByTestId('full-image').getAttribute('src')).not.toMatch(/size=preview/);
  await page.goBack();
  await expect(detail).toBeVisible();

  // Sending back needs remarks; the field says so and nothing is sent.
  await detail.getByRole('button', { name: texts.sendBack }).click();
  await expect(detail.getByText(texts.empty)).toBeVisible();
  // A count of zero passes at once if no dialog is there, so it comes after the message in the
  // field, which shows that the click has been handled.
  await expect(page.getByTestId('review-confirm')).toHaveCount(0);
  await review(page, detail, texts.sendBack, 'The flow rate photo is blurred.\nPlease retake it.');
  // The interface writes ids in Devanagari digits, so id 12 is expected as १२.
  await expect(detail.getByTestId('review-notice')).toHaveText(
    `रेकर्ड ${nepaliDigits(id)}: पुन: प्रविष्टिको लागि फिर्ता`,
  );
  await expect(detail.getByTestId('record-status')).toHaveText(texts.sentBack);
  await expect(detail.getByTestId('review-actions')).toHaveCount(0);
  await expect(detail.getByTestId('record-remarks')).toContainText('Please retake it.');

  // The operator finds it editable with the remarks, and corrects it.
  const operator = await operatorPage(browser, server);
  const own = await signInToDailyList(operator);
  const mine = card(own, id);
  await expect(mine).toContainText(texts.sentBack);
  await mine.getByRole('button', { name: 'टिप्पणीहरू हेर्नुहोस्' }).click();
  await expect(
    operator.getByText('The flow rate photo is blurred.', { exact: false }),
  ).toBeVisible();
  // Closes the remarks before the card's edit button is used.
  await operator.keyboard.press('Escape');
  await mine.getByRole('button', { name: 'सम्पादन गर्नुहोस्' }).click();
  const form = topPage(operator, 'OperatorCategoryEditFormRoute');
  // Waits until the recorded value is in the field. Filling earlier could be overwritten when the
  // stored readings arrive.
  await expect(form.locator('[name="voltage"]')).not.toHaveValue('');
  await form.locator('[name="voltage"]').fill('229.5');
  await form.getByText('पेश गर्नुहोस्', { exact: true }).click();
  await expect(operator.getByText('रेकर्ड सफलतापूर्वक अद्यावधिक गरियो')).toBeVisible();

  // The manager's notice of the correction opens the record, pending again, and it is approved.
  await page.goBack();
  // This is still the list searched at the start. It has taken over the outcome of the manager's
  // review but not the operator's later correction, so it says sent back although the record is
  // pending again.
  await expect(await shownCard(page, list, id)).toContainText(texts.sentBack);
  await page.goBack();
  // The menu that opened the reports is still open over the dashboard.
  const menu = page.getByTestId('drawer-menu-button');
  // The scrim is clicked only while the menu is open. The check after it waits for the closed
  // state, so the bell is not pressed underneath the menu.
  if ((await menu.getAttribute('aria-expanded')) === 'true')
    await page.locator('.korvel-hidden-drawer__scrim').click();
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await page.getByTestId('notification-bell').click();
  // The space after the id is part of the match: it keeps a notice for record 123 from being taken
  // for one about record 12.
  const notice = topPage(page, 'NotificationRoute')
    .getByTestId('notification-card')
    .filter({ hasText: `रेकर्ड ${nepaliDigits(id)} ` })
    .first();
  await notice.getByTestId('notification-open-record').click();
  const again = topPage(page, 'RecordReviewRoute');
  await expect(again.getByTestId('record-status')).toHaveText(texts.pending);
  await expect(again.locator('[data-name="voltage"]')).toContainText('229.5');
  await review(page, again, texts.approve, null);
  await expect(again.getByTestId('record-status')).toHaveText(texts.approved);
  await expect(again.getByTestId('review-notice')).toHaveText(`रेकर्ड ${nepaliDigits(id)}: स्वीकृत`);
  await expect(again.getByTestId('review-actions')).toHaveCount(0);

  // Both lists say approved: the manager's reports and the operator's own list.
  await page.goBack();
  // The first step back leaves the record for the notices, this one leaves the notices for the
  // dashboard, where the menu can open the reports again.
  await page.goBack();
  const reports = await searchReports(page);
  await expect(await shownCard(page, reports, id)).toContainText(texts.approved);
  // The operator's list, loaded again.
  await expect(topPage(operator, 'OperatorRecordRoute')).toBeVisible();
  // Leaving for the categories and opening the well pump again makes the list load anew; the page
  // left open still dates from before the approval.
  await operator.goBack();
  const ownAgain = await (async () => {
    await topPage(operator, 'OperatorCategoryRoute').getByText('वेल पम्प', { exact: true }).click();
    return topPage(operator, 'OperatorRecordRoute');
  })();
  await expect(card(ownAgain, id)).toContainText(texts.approved);
  // Placed after the check for the approved text, so the missing edit button is judged on the
  // updated card and not on one still loading.
  await expect(card(ownAgain, id).getByRole('button', { name: 'सम्पादन गर्नुहोस्' })).toHaveCount(0);

  // And the operator was told, with the record named.
  const opToken = await api.login('operator1', 'operator');
  const notices = (await api.get('notification/list', opToken)) as {
    data: { type: string; data: string }[];
  };
  // `data` is JSON text inside the JSON answer and needs a second parse. Filtering by type first
  // leaves notices of other kinds unparsed.
  const told = notices.data
    .filter((n) => n.type === 'record_reviewed')
    .map((n) => JSON.parse(n.data) as { title: string; record_id: number });
  // The stored title is in English with plain digits, unlike the Nepali screen text, and the id
  // inside it is a number.
  expect(told).toContainEqual(
    expect.objectContaining({ title: `Record ${id}: Approved`, record_id: Number(id) }),
  );
  // Both reviews of this record must have left a notice; the approval does not replace the earlier
  // one.
  expect(told).toContainEqual(
    expect.objectContaining({ title: `Record ${id}: Sent Back For Re-entry` }),
  );
  // The test made this context itself, apart from the `page` fixture, so it closes it too.
  await operator.context().close();
});

test('rejecting needs remarks and ends the review; the dashboard row opens the record', async ({
  page,
  api,
}) => {
  await loginAs(page, 'manager', 'manager');
  const home = page.getByTestId('manager-home');
  const row = home.getByTestId('submission-row').first();
  await expect(row).toBeVisible();
  // The id is taken from the row as displayed and looked for in the record's facts. The click then
  // lands on another cell, which shows that the row opens the record from outside the id column
  // too.
  const rowId = (await row.locator('td[data-column="Record Id"]').innerText()).trim();
  await row.locator('td[data-column="Facility"]').click();
  const fromGrid = topPage(page, 'RecordReviewRoute');
  await expect(fromGrid.getByTestId('record-review-head')).toBeVisible();
  await expect(fromGrid.locator('.korvel-record-review__facts').first()).toContainText(rowId);
  await page.goBack();

  const id = await firstPending(api);
  const list = await searchReports(page);
  const detail = await openFromReports(page, list, id);
  await detail.getByRole('button', { name: texts.reject }).click();
  await expect(detail.getByText(texts.empty)).toBeVisible();
  // Spaces alone are no remarks either.
  await detail.locator('textarea[name="remarks"]').fill('   ');
  await detail.getByRole('button', { name: texts.reject }).click();
  await expect(detail.getByText(texts.empty)).toBeVisible();
  // The field grows with a long remark.
  const field = detail.locator('textarea[name="remarks"]');
  // Measured while the field holds just the three spaces, so this is the height of one line. Eight
  // lines must then make it taller.
  const small = (await field.boundingBox())?.height ?? 0;
  await field.fill(Array.from({ length: 8 }, (_, i) => `Line ${String(i + 1)}`).join('\n'));
  expect((await field.boundingBox())?.height ?? 0).toBeGreaterThan(small);
  await review(page, detail, texts.reject, 'Readings taken at the wrong pump.');
  await expect(detail.getByTestId('record-status')).toHaveText(texts.rejected);
  await expect(detail.getByTestId('review-actions')).toHaveCount(0);
  await page.goBack();
  // No new search is made: the list already on screen must have taken over the rejection.
  await expect(await shownCard(page, list, id)).toContainText(texts.rejected);
});

test('a record reviewed meanwhile: the approval says so, changes nothing and the list catches up', async ({
  page,
  api,
}) => {
  const id = await firstPending(api);
  await loginAs(page, 'manager', 'manager');
  const list = await searchReports(page);
  const detail = await openFromReports(page, list, id);
  await expect(detail.getByTestId('review-actions')).toBeVisible();
  // Someone else sends it back while this screen is open.
  await api.control('review', {
    recordId: id,
    action: 'sendback',
    remarks: 'first',
    reviewer: 'X',
  });
  // The screen still offers the approval because it shows the record as pending, while the server
  // already has it as sent back. The checks that follow expect the first reviewer's status and
  // remark to stand.
  await review(page, detail, texts.approve, null);
  await expect(detail.getByTestId('review-notice')).toHaveText(texts.conflict);
  await expect(detail.getByTestId('record-status')).toHaveText(texts.sentBack);
  await expect(detail.getByTestId('record-remarks')).toContainText('first');
  await expect(detail.getByTestId('review-actions')).toHaveCount(0);
  await page.goBack();
  await expect(await shownCard(page, list, id)).toContainText(texts.sentBack);
});

// Approval works through `review` because that helper takes the button's name and finds the dialog
// by test id. The search is written out here since `searchReports` looks for Nepali labels.
test('in English the screen and its actions speak English', async ({ page, api }) => {
  const id = await firstPending(api);
  await loginAs(page, 'manager', 'manager');
  // The language is chosen on the own profile.
  await expect(page.getByTestId('manager-home')).toBeVisible();
  // The language can be changed only after signing in, so the login itself runs before the switch.
  await page.getByTestId('appbar-user-picture').click();
  const profile = page.getByTestId('operator-detail');
  await profile.getByRole('button', { name: 'English' }).click();
  // Seeing an English label confirms that the switch has taken effect before the English-named
  // back button is looked for.
  await expect(profile.getByText('Email')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  const list = await (async () => {
    await openMenuEntry(page, 'Reports');
    const reports = topPage(page, 'ReportsRoute');
    await reports.locator('form').getByRole('button', { name: 'Search' }).click();
    return reports.getByTestId('report-results');
  })();
  await expect(await shownCard(page, list, id)).toBeVisible();
  await (await shownCard(page, list, id)).getByRole('button', { name: 'Open record' }).click();
  const detail = topPage(page, 'RecordReviewRoute');
  await expect(detail.getByTestId('record-status')).toHaveText('Pending');
  await detail.getByRole('button', { name: 'Send back' }).click();
  await expect(detail.getByText('This field cannot be empty.')).toBeVisible();
  await review(page, detail, 'Approve', null);
  await expect(detail.getByTestId('record-status')).toHaveText('Approved');
  await page.goBack();
  await expect(await shownCard(page, list, id)).toContainText('Approved');
});

test('an older server without the record route: a clear message and the reports still work', async ({
  page,
  api,
}) => {
  const id = await firstPending(api);
  // The pattern ends with the id, so it catches the request for this single record. The reports'
  // search goes to `record/manager` with a query and still reaches the real server.
  await page.route(`**/api/v1/record/manager/${id}`, (route) =>
    route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: '{"message":"Not found"}',
    }),
  );
  await loginAs(page, 'manager', 'manager');
  const list = await searchReports(page);
  await (await shownCard(page, list, id)).getByRole('button', { name: texts.open }).click();
  await expect(topPage(page, 'RecordReviewRoute').getByTestId('record-review-failed')).toHaveText(
    texts.unsupported,
  );
  // The failure must stay on the record's screen: going back still finds the list with the card in
  // it.
  await page.goBack();
  await expect(await shownCard(page, list, id)).toBeVisible();
});

test('a record the operator corrected while it was open: the approval says so, and the screen shows the correction', async ({
  page,
  api,
  server,
}) => {
  // The whole summary is kept, not just the id, because the correction below also needs the
  // facility's identifier.
  const pending = (await pendingWellPumps(api)).at(0);
  if (!pending) throw new Error('the demo data has no pending well pump record today');
  const id = pending.record_id;
  await loginAs(page, 'manager', 'manager');
  const list = await searchReports(page);
  const detail = await openFromReports(page, list, id);
  await expect(detail.getByTestId('review-actions')).toBeVisible();

  // The operator sends a correction while this screen shows the record as it was.
  const form = inspectionCategories.daily.find((f) => f.postName === 'wellpump');
  const body = new FormData();
  body.append('dropdown', pending.facility_identifier);
  body.append('submitted_datetime', `${clockToday} 07:00:00.000`);
  const sample = { numeric: '777', text: 'ok', time: '06:00:00', '': 'ok' } as const;
  // Fills the required items and leaves optional ones out. The value follows the item's kind, so a
  // numeric reading is sent as 777, the number looked for on the screen later.
  for (const item of form?.groups.flatMap((group) => group.items) ?? [])
    if (item.required) body.append(item.name, sample[item.kind ?? '']);
  const token = await api.login('operator1', 'operator');
  // Sent from the test process, so the manager's open page hears nothing of it. No content type is
  // set by hand: `fetch` adds the multipart boundary for a `FormData` body itself.
  const corrected = await fetch(
    `${server.url}/api/v1/record/daily/wellpump/${pending.facility_identifier}/${id}`,
    { method: 'POST', headers: { authorization: `Bearer ${token}` }, body },
  );
  // The correction must be stored before the manager approves; otherwise the approval could go
  // through on the old readings and there would be no conflict to test.
  expect(corrected.status).toBe(200);

  await review(page, detail, texts.approve, null);
  await expect(detail.getByTestId('review-notice')).toHaveText(texts.conflict);
  // The record was pending before the correction and is pending after it, so the status alone
  // could not reveal the change. The approval is still refused, and the screen moves on to the new
  // readings.
  await expect(detail.getByTestId('record-status')).toHaveText(texts.pending);
  await expect(detail).toContainText('777');
  // What is shown now can be approved.
  await review(page, detail, texts.approve, null);
  // The same action that was just refused now succeeds, since the screen has loaded the corrected
  // record in between.
  await expect(detail.getByTestId('record-status')).toHaveText(texts.approved);
});
