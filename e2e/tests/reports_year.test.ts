// A year of records in the manager's reports: the count, only the cards on screen, scrolling to
// the end, sorting, the CSV export, the date check, the empty result and a fresh reopened screen.
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import Papa from 'papaparse';
import { expect, loginAs, test, type Api } from '../fixtures';
import { clockStart, clockToday, dayText } from '../support/clock';
import { topPage } from '../support/faults';

const yearAgo = dayText(
  new Date(clockStart.getFullYear() - 1, clockStart.getMonth(), clockStart.getDate() + 1),
);

interface Summary {
  record_id: string;
}

async function seedYear(api: Api): Promise<Summary[]> {
  await api.control('records/bulk', {
    username: 'operator2',
    count: 2000,
    fromDate: yearAgo,
    toDate: clockToday,
  });
  const token = await api.login('manager', 'manager');
  const found = (await api.get(
    `record/manager?from_date=${yearAgo}&to_date=${clockToday}&operator_id=all&facility_type=all&frequency_type=all`,
    token,
  )) as { data: Summary[] };
  return found.data;
}

async function openReports(page: Page): Promise<Locator> {
  // The menu stays open under the screens it opens.
  const menu = page.getByTestId('drawer-menu-button');
  if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
  await page.getByRole('button', { name: 'प्रतिवेदनहरू' }).click();
  const reports = topPage(page, 'ReportsRoute');
  await expect(reports.getByLabel('मिति देखि')).toHaveValue(clockToday);
  return reports;
}

/** Writes a date through the field's dialog: months are turned until the day shows, then OK. */
async function setDate(page: Page, field: Locator, date: string): Promise<void> {
  await field.click();
  const dialog = page
    .locator('ion-modal.show-modal')
    .filter({ has: page.getByTestId('month-calendar') });
  const calendar = dialog.getByTestId('month-calendar');
  const day = calendar.locator(`[data-date="${date}"]`);
  for (let turns = 0; turns < 200 && (await day.count()) === 0; turns++) {
    const first = (await calendar.locator('[data-date]').first().getAttribute('data-date')) ?? '';
    await dialog
      .getByRole('button', { name: date < first ? 'अघिल्लो महिना' : 'अर्को महिना' })
      .click();
  }
  await day.click();
  await dialog.getByRole('button', { name: 'ठीक छ' }).click();
  await expect(field).toHaveValue(date);
  await expect(dialog).toHaveCount(0);
}

interface Scroller {
  scrollToBottom(ms: number): Promise<void>;
  scrollToTop(ms: number): Promise<void>;
}

test('a year of 2,000 records: count, first screen, scroll to the end, sort and CSV', async ({
  page,
  api,
}) => {
  const expected = await seedYear(api);
  expect(expected.length).toBeGreaterThanOrEqual(2000);
  await loginAs(page, 'manager', 'manager');
  const reports = await openReports(page);
  await setDate(page, reports.getByLabel('मिति देखि'), yearAgo);
  await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();

  await expect(reports.getByTestId('report-count')).toHaveText(
    `भेटिएका रेकर्ड: ${String(expected.length)}`,
  );
  const list = reports.getByTestId('report-results');
  // The newest first, as the server sends them; only a screenful (and a few more) is in the page.
  await expect(list.getByTestId('record-card').first()).toHaveAttribute(
    'data-record-id',
    expected[0]?.record_id ?? '',
  );
  const shown = await list.getByTestId('record-card').count();
  expect(shown).toBeGreaterThan(3);
  expect(shown).toBeLessThan(40);

  // Scrolling to the end brings the oldest record into the page, still only a screenful.
  const last = expected.at(-1)?.record_id ?? '';
  const content = reports.locator('ion-content');
  await expect(async () => {
    await content.evaluate((element) => (element as unknown as Scroller).scrollToBottom(0));
    await expect(list.locator(`[data-record-id="${last}"]`)).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  expect(await list.getByTestId('record-card').count()).toBeLessThan(40);

  // Oldest first puts that record at the top.
  await reports.getByTestId('report-sort').selectOption('oldest');
  await content.evaluate((element) => (element as unknown as Scroller).scrollToTop(0));
  await expect(list.getByTestId('record-card').first()).toHaveAttribute('data-record-id', last);

  // The CSV holds every found record, in the shown order, and its Nepali text reads back.
  const download = page.waitForEvent('download');
  await reports.getByRole('button', { name: 'CSV निर्यात' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`korvel-records-${yearAgo}-to-${clockToday}.csv`);
  const bytes = await readFile(await file.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const rows = Papa.parse<string[]>(bytes.subarray(3).toString('utf8'), {
    skipEmptyLines: true,
  }).data;
  expect(rows[0]?.slice(0, 4)).toEqual(['रेकर्ड आईडी', 'मिति र समय', 'मिति (वि.सं.)', 'अपरेटर']);
  const body = rows.slice(1);
  expect(body).toHaveLength(expected.length);
  expect(body[0]?.[0]).toBe(last);
  expect(new Set(body.map((row) => row[0]))).toEqual(new Set(expected.map((r) => r.record_id)));
  expect(new Set(body.map((row) => row[7]))).toEqual(
    new Set(['पेन्डिङ', 'स्वीकृत', 'अस्वीकृत', 'पुन: प्रविष्टिको लागि फिर्ता']),
  );
  expect(body[0]?.[2]).toMatch(/^20\d\d-\d\d-\d\d$/);
  expect(body[0]?.slice(10)).toEqual(['27.7172', '85.3240']);
});

test('a reversed range is refused, an empty result says so, and a reopened screen starts empty', async ({
  page,
}) => {
  await loginAs(page, 'manager', 'manager');
  let reports = await openReports(page);
  const searches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/record/manager')) searches.push(request.url());
  });

  const day = (offset: number) =>
    dayText(
      new Date(clockStart.getFullYear(), clockStart.getMonth(), clockStart.getDate() + offset),
    );
  // The to-date's calendar offers no day before the from-date, but the from-date can pass it.
  await setDate(page, reports.getByLabel('मिति देखि'), day(2));
  await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
  await expect(reports.getByText('सुरु मिति अन्त्य मितिभन्दा पहिले हुनुपर्छ')).toBeVisible();
  expect(searches).toHaveLength(0);

  // A range with no record: weeks ahead, where nothing is submitted yet. (One years back cost
  // some hundred month turns, too slow for the test's time on a busy machine.)
  await setDate(page, reports.getByLabel('मिति देखि'), day(40));
  await setDate(page, reports.getByLabel('मिति सम्म'), day(50));
  await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
  await expect(reports.getByText('सुरु मिति अन्त्य मितिभन्दा पहिले हुनुपर्छ')).toHaveCount(0);
  await expect(reports.getByTestId('report-empty')).toHaveText('कुनै रेकर्ड भेटिएन');
  expect(searches).toHaveLength(1);

  // Today's records, then back and in again: the old results are gone. The from-date first: the
  // to-date's calendar offers no day before it.
  await setDate(page, reports.getByLabel('मिति देखि'), clockToday);
  await setDate(page, reports.getByLabel('मिति सम्म'), clockToday);
  await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
  await expect(reports.getByTestId('record-card').first()).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('manager-home')).toBeVisible();
  reports = await openReports(page);
  await expect(reports.getByText('सबै आवश्यक विवरण छान्नुहोस्')).toBeVisible();
  await expect(reports.getByTestId('record-card')).toHaveCount(0);
});

test('a typed operator or frequency is matched exactly or refused, never swapped for an earlier choice', async ({
  page,
}) => {
  await loginAs(page, 'manager', 'manager');
  const reports = await openReports(page);
  const searches: URL[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/record/manager')) searches.push(new URL(request.url()));
  });
  const operator = reports.getByLabel('अपरेटर छान्नुहोस्');
  await operator.fill('gita');
  await reports.getByRole('option', { name: 'Gita Kumari Shrestha' }).click();
  // Typed over the choice, naming nobody: refused on the field, nothing sent.
  await operator.fill('Gita K');
  await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
  await expect(reports.getByText('सूचीबाट एउटा छान्नुहोस्')).toBeVisible();
  expect(searches).toHaveLength(0);

  // Another operator's full name typed and not chosen is that operator.
  await operator.fill('Hari Thapa');
  await reports.locator('form').click({ position: { x: 2, y: 2 } });
  const frequency = reports.getByLabel('आवृत्ति छान्नुहोस्');
  await frequency.fill('साप्ताहिक');
  await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
  await expect.poll(() => searches.length).toBe(1);
  const sent = searches[0] as URL | undefined;
  expect(sent?.searchParams.get('frequency_type')).toBe('weekly');
  expect(sent?.searchParams.get('operator_id')).not.toBe('all');
  await expect(reports.getByText('सूचीबाट एउटा छान्नुहोस्')).toHaveCount(0);
});
