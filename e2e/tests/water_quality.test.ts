// Readings held against their limits, end to end: the operator warned under the field and asked
// once before sending, the record stored with its flag and note, and the manager told, with the
// mark on the report card and the reading highlighted; the same warning with no link.
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test, type Api } from '../fixtures';
import { clockToday } from '../support/clock';
import { install } from '../support/installed_app';
import {
  chooseFacility,
  fillFields,
  fillReservoirForm,
  openDailyList,
  openNewForm,
  reservoirReadings,
  submit,
  topPage,
} from '../support/operator_form';
import { persistedPaths } from '../support/query_cache';
import { openMenuEntry } from '../support/screens';

const reservoir = 'सफा पानी जलाशय';
/**
 * One text serves three places: the operator's warning, the button inside it that reveals the
 * standard, and the flag on the manager's detail screen.
 */
const warning = 'सीमाबाहिर: ≤ 5 NTU';
const standard = 'राष्ट्रिय खानेपानी गुणस्तर मापदण्ड २०६२';
const question = 'यो रेकर्डमा सीमाबाहिरका मान छन्। पठाउने हो?';
const note = 'नमूना दुई पटक लिइयो';

/**
 * A reading outside its limits, with the limits it was held against. A null bound means there is
 * no limit on that side: turbidity has low null and high 5.
 */
interface Flag {
  name: string;
  value: number;
  low: number | null;
  high: number | null;
  source: string;
}

/**
 * Reads the records through the API, not the screen, so the test sees what the server stored. The
 * date range is wide enough that the day the test runs on does not matter.
 */
async function reservoirRecords(
  api: Api,
): Promise<{ record_id: string; flags: Flag[]; remarks: string | null }[]> {
  const token = await api.login('operator1', 'operator');
  const body = (await api.get(
    `record/operator/daily/clearwaterreservoir?from_date=2000-01-01&to_date=2100-01-01`,
    token,
  )) as { data: { record_id: string; flags: Flag[]; remarks: string | null }[] };
  return body.data;
}

/** A new reservoir form at CR-01 with turbidity 12 typed and everything else in order. */
function fillReservoir(page: Page, form: Locator): Promise<void> {
  // The turbidity must come after the spread, or the ordinary reading would replace the 12.
  return fillReservoirForm(page, form, { ...reservoirReadings, turbidity: '12' });
}

test('turbidity 12 at the reservoir: warned, asked once, stored with its flag and note; the manager sees the notice, the mark and the reading', async ({
  page,
  api,
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  // The ids present beforehand are remembered so that the new record can be told apart from any
  // that already exist.
  const before = new Set((await reservoirRecords(api)).map((r) => r.record_id));
  await loginAs(page, 'operator1', 'operator');
  const form = await openNewForm(page, await openDailyList(page, reservoir));
  await fillReservoir(page, form);

  const shown = form.getByTestId('limit-warning-turbidity');
  await expect(shown).toContainText(warning);
  // The warning is itself a button; the name of the standard is looked for once it has been
  // pressed.
  await shown.getByRole('button', { name: warning }).click();
  await expect(shown).toContainText(standard);
  // A reading inside its limit has none.
  await expect(form.getByTestId('limit-warning-ph')).toHaveCount(0);

  // Cancel keeps the form as it is; nothing is sent.
  await form.getByText(submit, { exact: true }).click();
  // A locator is looked up afresh on each use, so this one serves both the cancelled dialog and
  // the one opened by the second submit.
  const dialog = page.getByTestId('outside-limits-dialog');
  await expect(dialog).toContainText(question);
  await dialog.getByRole('button', { name: 'रद्द गर्नुहोस्' }).click();
  await expect(dialog).toBeHidden();
  await expect(form).toBeVisible();

  await form.getByText(submit, { exact: true }).click();
  await expect(dialog).toContainText(question);
  await dialog.locator('textarea, input').first().fill(note);
  await dialog.getByTestId('outside-limits-send').click();
  await expect(topPage(page, 'OperatorRecordRoute')).toBeVisible({ timeout: 20_000 });

  // Exactly one new record shows that the cancelled attempt sent nothing and the confirmed one was
  // stored once.
  const stored = (await reservoirRecords(api)).filter((r) => !before.has(r.record_id));
  expect(stored).toHaveLength(1);
  const [record] = stored;
  // Compared whole, so an extra flag on any other reading would fail as well. 12 lies above the
  // high of 5.
  expect(record.flags).toEqual([
    { name: 'turbidity', value: 12, low: null, high: 5, source: 'national' },
  ]);
  expect(record.remarks).toBe(note);

  // The manager, on a device of their own: the notice under the bell, the card's mark, the
  // highlighted reading.
  const desk = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
  });
  // A new context starts with the real time, so its clock is shifted by the server's offset. It is
  // done before the page opens, so that the page never runs on another day than the server.
  await desk.clock.install({ time: Date.now() + server.clockOffsetMs });
  const manager = await desk.newPage();
  await managerSees(manager, record.record_id);
  await desk.close();
});

/**
 * Follows one record through the manager's screens in order: dashboard, notices, reports, the
 * record's detail and the trend. Each step starts from the screen the one before left open, so
 * steps cannot be reordered freely. The record id picks out this record among others from the same
 * facility.
 */
async function managerSees(page: Page, recordId: string): Promise<void> {
  await loginAs(page, 'manager', 'manager');
  // The dashboard counts the facility among those with readings outside in the last 7 days.
  await expect(
    page.getByTestId('flagged-facilities').locator('[data-facility="CR-01"]'),
  ).toBeVisible();
  await page.getByTestId('notification-bell').click();
  const notices = page.locator('[data-route="NotificationRoute"]').getByTestId('notification-card');
  await expect(notices.filter({ hasText: 'पानीको गुणस्तर सीमाबाहिर' }).first()).toContainText(
    'CR-01',
  );
  // The notices are left through their own back button, looked up inside that route because other
  // screens may hold a button of the same name.
  await page
    .locator('[data-route="NotificationRoute"]')
    .getByRole('button', { name: 'पछाडि' })
    .click();

  await openMenuEntry(page, 'प्रतिवेदनहरू');
  const reports = topPage(page, 'ReportsRoute');
  // The search form starts at today, so searching without touching the dates still covers the
  // record just sent.
  await expect(reports.getByLabel('मिति देखि')).toHaveValue(clockToday);
  await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
  const list = reports.getByTestId('report-results');
  const card = list.locator(`[data-testid="record-card"][data-record-id="${recordId}"]`);
  await expect(card).toBeVisible();
  // The flag sits on an element around the card, so the wrapper is found by the card it contains.
  const flagged = list
    .locator('[data-flagged="true"]')
    .filter({ has: page.locator(`[data-record-id="${recordId}"]`) });
  await expect(flagged.getByTestId('flag-mark')).toBeVisible();

  // Only the flagged records stay under the filter, which the server applies.
  await reports.getByTestId('report-flagged-only').check();
  await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
  // The filter is carried in the address; waiting for it there makes sure the search has been
  // applied before the results are judged.
  await expect.poll(() => new URL(page.url()).searchParams.get('flagged')).toBe('1');
  await expect(card).toBeVisible();
  // Counts the cards with no flagged wrapper around them; under the filter there must be none.
  await expect(
    list.locator(
      '[data-testid="record-card"]:not([data-flagged="true"] [data-testid="record-card"])',
    ),
  ).toHaveCount(0);

  await card.getByRole('button', { name: 'रेकर्ड खोल्नुहोस्' }).click();
  const detail = topPage(page, 'RecordReviewRoute');
  const reading = detail.locator('[data-testid="record-reading"][data-name="turbidity"]');
  await expect(reading).toHaveAttribute('data-flagged', 'true');
  await expect(reading.getByTestId('reading-flag')).toContainText(warning);
  await expect(
    detail.locator('[data-testid="record-reading"][data-name="ph"][data-flagged]'),
  ).toHaveCount(0);

  // From the flagged reading to its trend at the facility: the point outside the band is marked.
  await reading.getByTestId('reading-trend-link').click();
  const trend = topPage(page, 'ReadingTrendRoute');
  await expect(trend.getByTestId('trend-band')).toHaveText('सीमा: ≤ 5 NTU');
  await expect(trend.locator('canvas')).toBeVisible();
  // The chart is drawn on a canvas, which holds no text to query, so the point is checked through
  // an element of its own. १२ is 12 in Devanagari digits.
  await expect(
    trend.locator(`[data-testid="trend-outside-point"][data-record-id="${recordId}"]`),
  ).toContainText('१२');
  expect(new URL(page.url()).pathname).toBe('/manager/trends/CR/CR-01/turbidity');
  await trend.getByTestId('trend-span-365').click();
  await expect(trend.getByTestId('trend-span-365')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => new URL(page.url()).searchParams.get('days')).toBe('365');
  await expect(
    trend.locator(`[data-testid="trend-outside-point"][data-record-id="${recordId}"]`),
  ).toBeVisible();
}

test.describe('with no link', () => {
  // With the link cut, the reload needs a service worker to answer it, so these tests allow one.
  test.use({ serviceWorkers: 'allow' });

  test('the warning shows from the limits the day’s prefetch kept', async ({ page, context }) => {
    await install(page);
    await loginAs(page, 'operator1', 'operator');
    await expect(
      topPage(page, 'OperatorHomepageRoute').getByTestId('frequency-grid'),
    ).toBeVisible();
    // The link may be cut only after these answers are stored on the device: the limits for the
    // warning, the others for the list and the form. Going offline sooner would make the result
    // depend on timing.
    await expect
      .poll(
        () =>
          persistedPaths(page, [
            'limits',
            'facilitytype/CR/facilities',
            'form/daily/CR/inspectionpoints',
            'record/operator/daily/clearwaterreservoir',
          ]),
        { timeout: 20_000 },
      )
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    const form = await openNewForm(page, await openDailyList(page, reservoir));
    await chooseFacility(page, form, 'CR', 'CR-01');
    await fillFields(form, { turbidity: '12' });
    await expect(form.getByTestId('limit-warning-turbidity')).toContainText(warning);
    // 4 is within the limit of 5, so the warning goes away as the value is corrected, still with
    // no link.
    await fillFields(form, { turbidity: '4' });
    await expect(form.getByTestId('limit-warning-turbidity')).toHaveCount(0);
  });
});

test('the manager sets an operating range from the drawer: a bad bound is refused there, a good one saved', async ({
  page,
  api,
}) => {
  await loginAs(page, 'manager', 'manager');
  await openMenuEntry(page, 'सञ्चालन सीमा');
  const ranges = topPage(page, 'OperatingRangesRoute');
  // Rows count from zero, so the number of rows before adding is the index of the new one: with 3
  // rows, the new row is nth(3).
  const before = await ranges.getByTestId('range-row').count();
  await ranges.getByRole('button', { name: 'सीमा थप्नुहोस्' }).click();
  const row = ranges.getByTestId('range-row').nth(before);
  // Matched by the end of the name, so the test need not know what the form puts before .type or
  // .name.
  await row.locator('select[name$=".type"]').selectOption('ET');
  await row.locator('select[name$=".name"]').selectOption('outflow_rate');
  // ४० is 40, which is above the high of 10, so the row is refused. Mixing the digits shows that
  // both scripts are read as numbers and compared by value.
  await row.locator('input[name$=".low"]').fill('४०');
  await row.locator('input[name$=".high"]').fill('10');
  await ranges.getByRole('button', { name: 'सुरक्षित गर्नुहोस्' }).click();
  await expect(row.getByRole('alert')).toHaveText('तल्लो सीमा माथिल्लो सीमाभन्दा बढी छ');

  await row.locator('input[name$=".low"]').fill('१०');
  await row.locator('input[name$=".high"]').fill('40');
  await expect(row.getByRole('alert')).toHaveCount(0);
  await ranges.getByRole('button', { name: 'सुरक्षित गर्नुहोस्' }).click();
  const token = await api.login('manager', 'manager');
  // Asked of the server until the save has arrived. Both bounds must come back as plain numbers,
  // though the low was typed as १०. No facility was chosen, so the identifier is null.
  await expect
    .poll(async () => {
      const body = (await api.get('limits', token)) as {
        data: { ranges: { facility_type: string; name: string; low: number; high: number }[] };
      };
      return body.data.ranges.filter((r) => r.facility_type === 'ET');
    })
    .toEqual([
      { facility_type: 'ET', facility_identifier: null, name: 'outflow_rate', low: 10, high: 40 },
    ]);
});
