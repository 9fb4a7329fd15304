// Forms with no link: a daily clear-water-reservoir record and a pipeline repair are filled from
// the cached facilities and points, wait in the outbox, and are stored exactly once when the link
// is back.
import type { Page } from '@playwright/test';
import { expect, loginAs, test, type Api } from '../fixtures';
import { field, fillReservoirForm } from '../support/operator_form';
import {
  chip,
  pickRepairPhoto,
  pipelineForm,
  pipelineTexts,
  pipelineTicks,
} from '../support/repairs';
import { install } from '../support/installed_app';
import { chooseFacility, openDailyList, openNewForm, topPage } from '../support/operator_form';
import { persistedPaths } from '../support/query_cache';

// The reload further down happens with the link already cut, so the page itself has to come from
// the installed service worker; with workers blocked that reload would have nothing to load.
test.use({ serviceWorkers: 'allow' });

const submit = 'पेश गर्नुहोस्';
const savedOffline = 'सुरक्षित गरियो। इन्टरनेट आएपछि पठाइनेछ।';
const allTime = 'from_date=2000-01-01&to_date=2100-01-01';

/**
 * Asks the server through the api fixture, not through the page, so the count can also be taken
 * while the browser context is offline. The wide date range keeps the result from depending on the
 * day, and callers compare it with an earlier count because the demo data may already hold
 * records.
 */
async function storedCount(api: Api, list: string): Promise<number> {
  const token = await api.login('operator1', 'operator');
  const body = (await api.get(`record/operator/${list}?${allTime}`, token)) as { data: unknown[] };
  return body.data.length;
}

/**
 * Reads each toast's message property instead of its rendered text; a message that is not a string
 * becomes an empty entry. evaluateAll does not wait and gives an empty array when no toast is up,
 * so the caller has to poll.
 */
function successToastTexts(page: Page): Promise<string[]> {
  return page.locator('ion-toast.korvel-toast--success').evaluateAll((toasts) =>
    toasts.map((toast) => {
      const message = (toast as HTMLElement & { message?: unknown }).message;
      return typeof message === 'string' ? message : '';
    }),
  );
}

function home(page: Page) {
  return topPage(page, 'OperatorHomepageRoute');
}

async function backHome(page: Page): Promise<void> {
  // isVisible answers at once without waiting, so home already showing means no click. The cap of
  // four steps keeps a back button that leads nowhere from looping forever; the assertion after
  // the loop then fails the test.
  for (let step = 0; step < 4 && !(await home(page).isVisible()); step++)
    await page.locator('[data-route]:not([hidden])').getByRole('button', { name: 'पछाडि' }).click();
  await expect(home(page)).toBeVisible();
}

test('offline from the start of the day: a reservoir record and a pipeline repair wait, then are stored once', async ({
  page,
  api,
  context,
}) => {
  const reservoirsBefore = await storedCount(api, 'daily/clearwaterreservoir');
  const repairsBefore = await storedCount(api, 'others/pipes');
  await install(page);
  await loginAs(page, 'operator1', 'operator');
  await expect(home(page).getByTestId('frequency-grid')).toBeVisible();
  // The day's prefetch has kept what both forms and their lists need.
  await expect
    .poll(
      () =>
        persistedPaths(page, [
          'facilitytype/CR/facilities',
          'facilitytype/PI/facilities',
          'form/daily/CR/inspectionpoints',
          'record/operator/daily/clearwaterreservoir',
          'record/operator/others/pipes',
        ]),
      { timeout: 20_000 },
    )
    .toBe(true);

  await context.setOffline(true);
  // Reloading drops whatever the page held in memory, so the steps that follow prove the persisted
  // cache is enough. It must come after the poll above, or the link could go before the prefetch
  // is stored.
  await page.reload();
  await expect(home(page).getByTestId('frequency-grid')).toBeVisible();

  // The reservoir: facility, readings, a point's photo and problem, both FRC photos.
  const list = await openDailyList(page, 'सफा पानी जलाशय');
  const form = await openNewForm(page, list);
  await fillReservoirForm(page, form);
  await form.getByText(submit, { exact: true }).click();
  // toContain on an array compares whole entries, so the toast must carry exactly this text and
  // not merely include it.
  await expect.poll(() => successToastTexts(page), { timeout: 15_000 }).toContain(savedOffline);
  await expect(form).toHaveCount(0);
  // The list shows the queued record, with its state, beside the cached ones.
  const queued = list.getByTestId('list-outbox-entry');
  await expect(queued).toHaveCount(1);
  await expect(queued).toContainText('पर्खँदै');
  await expect(list.getByTestId('record-card').first()).toBeVisible();

  // The pipeline repair, from the cached pipeline facilities.
  await backHome(page);
  await home(page).getByTestId('frequency-grid').getByText('अन्य', { exact: true }).click();
  await topPage(page, 'OperatorCategoryRoute')
    .getByTestId('category-grid')
    .getByText('पाइपलाइन मर्मत', { exact: true })
    .click();
  await topPage(page, 'OperatorPipelineRepairRecordRoute')
    .getByRole('button', { name: 'नयाँ थप्नुहोस्' })
    .last()
    .click();
  const repair = pipelineForm(page);
  await chooseFacility(page, repair, 'PI', 'PI-01');
  for (const [group, title] of pipelineTicks) await chip(repair, group, title).click();
  for (const [name, value] of pipelineTexts) await field(repair, name).fill(value);
  await pickRepairPhoto(page, repair.getByTestId('before-photo'), 'before.png');
  await pickRepairPhoto(page, repair.getByTestId('after-photo'), 'after.png');
  await repair.getByRole('button', { name: submit }).click();
  await expect(repair).toHaveCount(0);
  // The list it returns to shows the report waiting in the outbox.
  const waitingRepair = topPage(page, 'OperatorPipelineRepairRecordRoute').getByTestId(
    'repair-outbox-entry',
  );
  await expect(waitingRepair).toContainText('PI-01');
  await expect(waitingRepair).toHaveAttribute('data-state', 'waiting');

  await backHome(page);
  await expect(home(page).getByTestId('outbox-badge')).toHaveText(/2|२/);
  // Still the starting count, read while both forms wait: the offline submit has not reached the
  // server by some other way.
  expect(await storedCount(api, 'daily/clearwaterreservoir')).toBe(reservoirsBefore);

  await context.setOffline(false);
  // The badge disappears once nothing waits any more. Counting before that could catch the server
  // between the two sends.
  await expect(home(page).getByTestId('outbox-badge')).toHaveCount(0, { timeout: 30_000 });
  // The exact sum also catches a double send: starting from 3 records, 4 passes, while 3 means a
  // lost form and 5 a repeated one.
  expect(await storedCount(api, 'daily/clearwaterreservoir')).toBe(reservoirsBefore + 1);
  expect(await storedCount(api, 'others/pipes')).toBe(repairsBefore + 1);
});
