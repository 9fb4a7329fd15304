// The report search with no link: what the device holds is shown, and a search it holds nothing of
// says so in the user's language while the filters and the records found before stay.
import { expect, test } from '../fixtures';
import { fillReportSearch, reportSearchKept, reportsPage, search } from '../support/reports';
import { errorToastTexts } from '../support/toasts';

const notOnDevice = 'यी मितिका रेकर्ड यो उपकरणमा सुरक्षित छैनन्। इन्टरनेट जोडिएपछि फेरि खोज्नुहोस्।';

test('a first search offline says the records are not on the device and keeps the search', async ({
  page,
  api,
  context,
}) => {
  await fillReportSearch({ page, api, context });
  await page.route(
    (url) => new URL(url).pathname.startsWith('/api/'),
    (route) => route.abort('internetdisconnected'),
  );
  const reports = reportsPage(page);
  await reports.locator('form').getByRole('button', { name: search }).click();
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
  const count = await reports.getByTestId('report-count').textContent();

  await page.route(
    (url) => new URL(url).pathname.startsWith('/api/'),
    (route) => route.abort('internetdisconnected'),
  );
  const operatorField = reports.getByLabel('अपरेटर छान्नुहोस्');
  await operatorField.fill('all');
  await reports.getByTestId('operator-picker').getByRole('option', { name: 'सबै' }).click();
  await searchButton.click();
  await expect.poll(() => errorToastTexts(page)).toContain(notOnDevice);
  await expect(reports.getByTestId('report-results')).toBeVisible();
  await expect(reports.getByTestId('report-count')).toHaveText(count ?? '');
  await expect(operatorField).toHaveValue('सबै');
});
