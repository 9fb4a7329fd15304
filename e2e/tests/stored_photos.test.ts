// Stored photos reach the app through signed addresses: the edit screen's thumbnails load, while
// the same address without its signature is refused and nothing is cached as public.
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { clockToday, dayText } from '../support/clock';

function topPage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

test('an editable record’s stored photos show in the edit screen through signed addresses', async ({
  page,
  api,
}) => {
  const token = await api.login('operator1', 'operator');
  const day = (await api.get(
    'record/operator/daily/wellpump?from_date=2000-01-01&to_date=2100-01-01',
    token,
  )) as { data: { record_id: string; editible: boolean; submitted_datetime: string }[] };
  const editable = day.data.find(
    (r) => r.editible && dayText(new Date(r.submitted_datetime)) === clockToday,
  );
  expect(editable).toBeDefined();

  await loginAs(page, 'operator1', 'operator');
  await topPage(page, 'OperatorHomepageRoute')
    .getByTestId('frequency-grid')
    .getByText('दैनिक', { exact: true })
    .click();
  await topPage(page, 'OperatorCategoryRoute').getByText('वेल पम्प', { exact: true }).click();
  const list = topPage(page, 'OperatorRecordRoute');
  await list
    .locator(`[data-testid="record-card"][data-record-id="${editable?.record_id ?? ''}"]`)
    .getByRole('button', { name: 'सम्पादन गर्नुहोस्' })
    .click();
  const form = topPage(page, 'OperatorCategoryEditFormRoute');

  const thumbnail = form.getByTestId('thumbnails-flowrate').locator('img').first();
  await expect(thumbnail).toHaveAttribute('src', /\/uploads\/[0-9a-f-]+\.png\?exp=\d+&sig=/);
  await expect
    .poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);

  const src = (await thumbnail.getAttribute('src')) ?? '';
  const answers = await page.evaluate(async (address) => {
    const signed = await fetch(address);
    const bare = await fetch(address.split('?')[0] ?? '');
    return {
      signed: signed.status,
      cache: signed.headers.get('cache-control'),
      bare: bare.status,
    };
  }, src);
  expect(answers).toEqual({ signed: 200, cache: 'private, max-age=3600', bare: 404 });
});
