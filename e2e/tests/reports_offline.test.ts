// The report search with no link: what the device holds is shown, and a search it holds nothing of
// says so in the user's language while the filters and the records found before stay; a search the
// device holds is shown again after a reload.
import { expect, test } from '../fixtures';
import { fillReportSearch, reportSearchKept, reportsPage, search } from '../support/reports';
import { persistedCache, persistedPaths } from '../support/query_cache';
import { signIn } from '../support/session';
import { errorToastTexts } from '../support/toasts';

/**
 * The same sentence is expected in two places: in the error panel when nothing was found before,
 * and in a toast when earlier results are still on screen.
 */
const notOnDevice = 'यी मितिका रेकर्ड यो उपकरणमा सुरक्षित छैनन्। इन्टरनेट जोडिएपछि फेरि खोज्नुहोस्।';

test('a first search offline says the records are not on the device and keeps the search', async ({
  page,
  api,
  context,
}) => {
  await fillReportSearch({ page, api, context });
  // Just the calls under `/api/` are cut. The page's own files still load, which is what lets a
  // later test reload the app with no link to the server.
  await page.route(
    (url) => new URL(url).pathname.startsWith('/api/'),
    (route) => route.abort('internetdisconnected'),
  );
  const reports = reportsPage(page);
  await reports.locator('form').getByRole('button', { name: search }).click();
  // There are no earlier results to keep, so the message takes the place of the list as a panel.
  await expect(reports.locator('.korvel-error-panel__title')).toHaveText('इन्टरनेट जडान छैन');
  await expect(reports.locator('.korvel-error-panel__subtitle')).toHaveText(notOnDevice);
  await reportSearchKept({ page, api, context });
});

test('offline, a search for another operator keeps the records found before', async ({
  page,
  api,
  context,
}) => {
  await fillReportSearch({ page, api, context });
  const reports = reportsPage(page);
  const searchButton = reports.locator('form').getByRole('button', { name: search });
  await searchButton.click();
  await expect(reports.getByTestId('report-results')).toBeVisible();
  // The count is remembered as the text shown, so it can be compared again without reading its
  // digits.
  const count = await reports.getByTestId('report-count').textContent();

  await page.route(
    (url) => new URL(url).pathname.startsWith('/api/'),
    (route) => route.abort('internetdisconnected'),
  );
  const operatorField = reports.getByLabel('अपरेटर छान्नुहोस्');
  await operatorField.fill('all');
  await reports.getByTestId('operator-picker').getByRole('option', { name: 'सबै' }).click();
  await searchButton.click();
  // The toast appears only after the request has failed, hence the poll.
  await expect.poll(() => errorToastTexts(page)).toContain(notOnDevice);
  await expect(reports.getByTestId('report-results')).toBeVisible();
  await expect(reports.getByTestId('report-count')).toHaveText(count ?? '');
  await expect(operatorField).toHaveValue('सबै');
});

test('a search found before is shown again from the device after a reload with no link, its filters too', async ({
  page,
}) => {
  await signIn(page, 'manager', 'manager');
  await page.goto('/manager/reports');
  const reports = reportsPage(page);
  // The filter is switched on so that a reload that merely restored the defaults would be noticed.
  await reports.getByTestId('report-flagged-only').check();
  await reports.locator('form').getByRole('button', { name: search }).click();
  const results = reports.getByTestId('report-results');
  await expect(results).toBeVisible();
  const found = await results.getAttribute('data-count');
  // The device's copy may be written after the results appear. Reloading before it is there would
  // leave nothing to show.
  await expect.poll(() => persistedPaths(page, ['record/manager?'])).toBe(true);
  // The kept key must name this very search: a stored manager search without `flagged=1` would not
  // be enough.
  expect(
    Object.values(await persistedCache(page))
      .flat()
      .some((key) => key.includes('record/manager?') && key.includes('flagged=1')),
  ).toBe(true);

  await page.route(
    (url) => new URL(url).pathname.startsWith('/api/'),
    (route) => route.abort('internetdisconnected'),
  );
  // The route set above outlives the reload, so the count and the tick can come only from the
  // device.
  await page.reload();
  await expect(reportsPage(page).getByTestId('report-results')).toHaveAttribute(
    'data-count',
    found ?? '',
  );
  await expect(reportsPage(page).getByTestId('report-flagged-only')).toBeChecked();
});
