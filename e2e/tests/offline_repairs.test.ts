// The operator's repair reports of the kept month with no link: the day's prefetch reads them, and
// after a reload offline the repair lists answer from them, a searched range included.
import type { Page } from '@playwright/test';
import { expect, loginAs, test, type Api } from '../fixtures';
import { install } from '../support/installed_app';
import { openCategory, field, wellPump } from '../support/operator_form';
import { persistedBytes, persistedCache, persistedPaths } from '../support/query_cache';
import {
  cardIn,
  chooseWellPumpType,
  editableRepair,
  editOf,
  facilityRepairList,
  filePipelineRepairs,
  keptMonth,
  others,
  pipelineForm,
  pipelineList,
  pipelineRepair,
} from '../support/repairs';
import { topPage } from '../support/screens';
import { clockStart, dayText } from '../support/clock';

test.use({ serviceWorkers: 'allow' });

const fromDevice = 'सर्भरमा पुग्न सकिएन: यी रिपोर्टहरू यस उपकरणमा राखिएका हुन्।';
const olderNeedLink = 'अफलाइन: यस उपकरणमा पछिल्ला ३१ दिनका रेकर्डहरू मात्र छन्।';
const somethingWrong = 'केही गडबड भयो';

function monthList(category: string): string {
  return `record/operator/others/${category}?from_date=${keptMonth.from}&to_date=${keptMonth.to}`;
}

/** Every report of operator1 in a repair list of today, with its id. */
async function todaysReports(api: Api, category: string): Promise<string[]> {
  const token = await api.login('operator1', 'operator');
  const body = (await api.get(
    `record/operator/others/${category}?from_date=${keptMonth.to}&to_date=${keptMonth.to}`,
    token,
  )) as { data: { record_id: string }[] };
  return body.data.map((report) => report.record_id);
}

function home(page: Page) {
  return topPage(page, 'OperatorHomepageRoute').getByTestId('frequency-grid');
}

/** The size of the cached answers whose key holds `part`, as JSON text. */
async function cachedBytesOf(page: Page, part: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('korvel-cache');
        opening.onerror = () => {
          reject(new Error(String(opening.error)));
        };
        opening.onsuccess = () => {
          const values = opening.result.transaction('clients').objectStore('clients').getAll();
          values.onsuccess = () => {
            const queries = (
              values.result as { clientState: { queries: { queryKey: unknown[] }[] } }[]
            ).flatMap((client) => client.clientState.queries);
            const kept = queries.filter((query) => JSON.stringify(query.queryKey).includes(wanted));
            opening.result.close();
            resolve(new Blob([JSON.stringify(kept)]).size);
          };
        };
      }),
    part,
  );
}

test('after the prefetch and a reload with no link, the repair lists show the kept month', async ({
  page,
  context,
  api,
}) => {
  const pipelineIds = await todaysReports(api, 'pipes');
  const wellPumpIds = await todaysReports(api, 'wellpump');
  expect(pipelineIds.length).toBeGreaterThan(1);
  expect(wellPumpIds.length).toBeGreaterThan(0);
  const editablePipeline = (await editableRepair(api, 'pipes')).record_id;
  const editableWellPump = (await editableRepair(api, 'wellpump')).record_id;

  await install(page);
  await loginAs(page, 'operator1', 'operator');
  await expect(home(page)).toBeVisible();
  await expect
    .poll(
      () =>
        persistedPaths(page, [
          monthList('pipes'),
          monthList('wellpump'),
          `record/operator/others/pipes/${editablePipeline}`,
          `record/operator/others/wellpump/${editableWellPump}`,
        ]),
      { timeout: 30_000 },
    )
    .toBe(true);
  const repairs = await cachedBytesOf(page, '"record/operator/others/');
  const keys = Object.values(await persistedCache(page)).flat();
  console.log(
    `repair reports kept: ${String(repairs)} bytes in ${String(
      keys.filter((key) => key.includes('"record/operator/others/')).length,
    )} answers; whole cache ${String(await persistedBytes(page))} bytes`,
  );

  await context.setOffline(true);
  await page.reload();
  await expect(home(page)).toBeVisible();

  // The pipeline list opens on today from the cache; a kept report opens for correction.
  await openCategory(page, others, pipelineRepair);
  const pipes = pipelineList(page);
  for (const id of pipelineIds) await expect(cardIn(pipes, id)).toBeVisible();
  await expect(pipes.getByTestId('device-copy-note')).toContainText(fromDevice);
  await expect(pipes.getByText(somethingWrong)).toHaveCount(0);
  await editOf(pipes, editablePipeline).click();
  // The correction opens on the stored report, as the cache kept it.
  await expect(field(pipelineForm(page), 'site_address')).not.toHaveValue('');

  // A range never searched: answered from the kept month, with the line saying so.
  await page.goto(`/operator/others/PI?from=${keptMonth.to.slice(0, 8)}01&to=${keptMonth.to}`);
  const searched = pipelineList(page);
  for (const id of pipelineIds) await expect(cardIn(searched, id)).toBeVisible();
  await expect(searched.getByTestId('device-copy-note')).toContainText(fromDevice);
  await expect(searched.getByText(somethingWrong)).toHaveCount(0);

  // The facility list still waits for "Search"; then answers from the kept month of that type,
  // for a range reaching back further than the month.
  await page.goto(`/operator/others/FR?from=${keptMonth.from.slice(0, 8)}01&to=${keptMonth.to}`);
  const facilities = facilityRepairList(page);
  await expect(facilities.getByText('कृपया संरचना र मितिहरू छनौट गर्नुहोस्')).toBeVisible();
  await chooseWellPumpType(page);
  await facilities.getByRole('button', { name: 'खोजी' }).click();
  for (const id of wellPumpIds) await expect(cardIn(facilities, id)).toBeVisible();
  await expect(facilities.getByTestId('device-copy-note')).toContainText(fromDevice);
  await expect(facilities.getByText(somethingWrong)).toHaveCount(0);
  await expect(page.getByTestId('offline-banner')).toBeVisible();
});

test('offline, the yearly list shows its cached records and says older ones need the link', async ({
  page,
  context,
}) => {
  await install(page);
  await loginAs(page, 'operator1', 'operator');
  await expect(home(page)).toBeVisible();
  await expect
    .poll(() => persistedPaths(page, ['record/operator/yearly/wellpump']), { timeout: 30_000 })
    .toBe(true);

  // Online the whole year comes from the server: no line.
  await openCategory(page, 'वार्षिक', wellPump);
  const online = topPage(page, 'OperatorRecordRoute');
  await expect(online.getByTestId('record-card').first()).toBeVisible();
  await expect(online.getByTestId('device-copy-note')).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  const list = topPage(page, 'OperatorRecordRoute');
  await expect(list.getByTestId('record-card').first()).toBeVisible();
  await expect(list.getByTestId('device-copy-note')).toContainText(olderNeedLink);
});

test('a month of repair reports: kept with their corrections, older ones not, and the size it takes', async ({
  page,
  context,
  api,
  server,
}) => {
  // The 20 days before today, the first kept day (30 back) and three older days, the first of them
  // the day just before it (the server takes 30 reports a minute from one operator).
  const back = [40, 35, 31, 30, ...Array.from({ length: 20 }, (_, i) => 20 - i)];
  const days = back.map((n) =>
    dayText(new Date(clockStart.getFullYear(), clockStart.getMonth(), clockStart.getDate() - n)),
  );
  await filePipelineRepairs(server.url, api, 'operator1', 'PI-02', days);
  const token = await api.login('operator1', 'operator');
  const all = (await api.get(
    `record/operator/others/pipes?from_date=${days[0] ?? ''}&to_date=${keptMonth.to}`,
    token,
  )) as { data: { record_id: string; submitted_datetime: string; editible: boolean }[] };
  const kept = all.data.filter(
    (report) => report.submitted_datetime.slice(0, 10) >= keptMonth.from,
  );
  const older = all.data.filter(
    (report) => report.submitted_datetime.slice(0, 10) < keptMonth.from,
  );
  expect(older).toHaveLength(3);
  expect(kept.length).toBe(21 + 2);

  await install(page);
  await loginAs(page, 'operator1', 'operator');
  await expect(home(page)).toBeVisible();
  const details = kept
    .filter((report) => report.editible)
    .map((report) => `record/operator/others/pipes/${report.record_id}`);
  expect(details.length).toBeGreaterThan(20);
  await expect
    .poll(() => persistedPaths(page, [monthList('pipes'), ...details]), { timeout: 30_000 })
    .toBe(true);
  const repairs = await cachedBytesOf(page, '"record/operator/others/');
  console.log(
    `a month of ${String(kept.length)} pipeline repair reports, ${String(details.length)} details: ${String(repairs)} bytes kept for the repairs; whole cache ${String(await persistedBytes(page))} bytes`,
  );
  expect(await persistedBytes(page)).toBeLessThan(20 * 1024 * 1024);

  await context.setOffline(true);
  await page.goto(`/operator/others/PI?from=${days[0] ?? ''}&to=${keptMonth.to}`);
  const list = pipelineList(page);
  await expect(list.getByTestId('device-copy-note')).toContainText(fromDevice);
  await expect(list.getByTestId('record-card')).toHaveCount(kept.length);
  for (const report of older) await expect(cardIn(list, report.record_id)).toHaveCount(0);
  // The oldest kept report opens for correction from the cache.
  const oldest = kept.filter((report) => report.editible).at(-1)?.record_id ?? '';
  await editOf(list, oldest).click();
  await expect(field(pipelineForm(page), 'site_address')).toHaveValue('Ward 6, near the school');
});
