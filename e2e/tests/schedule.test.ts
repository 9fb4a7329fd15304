// The schedule on the operator home: each tile counts what is still due in its period, a record
// made (through the form, through the API from elsewhere, or waiting in the outbox) lowers it, and
// today's list opens the form with its facility chosen.
import { inspectionCategories } from '@korvel/catalogue';
import type { Page } from '@playwright/test';
import { expect, test, type Api } from '../fixtures';
import { clockToday } from '../support/clock';
import { photoFreePoints, topPage, type Ctx } from '../support/faults';
import { field, inspectionForm, submit } from '../support/operator_form';
import { signIn } from '../support/session';
import { successToastTexts } from '../support/toasts';

interface DueItem {
  readonly facility: { readonly id: number; readonly facility_identifier: string };
  readonly category: {
    readonly short_name: string;
    readonly post_name: string;
    readonly title_nep: string;
  };
}

const devanagari = (n: number) =>
  String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x0966 + Number(d)));

async function dailyDue(api: Api): Promise<DueItem[]> {
  const token = await api.login('operator1', 'operator');
  const body = (await api.get('schedule/due', token)) as { data: { daily: { items: DueItem[] } } };
  return body.data.daily.items;
}

function dailyBadge(page: Page) {
  return topPage(page, 'OperatorHomepageRoute')
    .getByTestId('frequency-grid')
    .getByRole('button', { name: /^दैनिक/ })
    .getByTestId('due-badge');
}

async function expectDailyCount(page: Page, count: number): Promise<void> {
  await expect(dailyBadge(page)).toHaveText(`${devanagari(count)} बाँकी`);
}

/** Today's due item, as the home's list shows it. */
function dueEntry(page: Page, item: DueItem) {
  return topPage(page, 'OperatorHomepageRoute')
    .getByTestId('due-today')
    .getByRole('button')
    .filter({ hasText: item.facility.facility_identifier })
    .filter({ hasText: item.category.title_nep });
}

/**
 * Every daily elevated tank's points, for the whole test, are those that need no photo. Set before
 * signing in: the day's prefetch reads them too, and the form must find the same.
 */
async function photoFreeTankPoints(ctx: Ctx): Promise<void> {
  const points = await photoFreePoints(ctx);
  await ctx.api.control('faults', {
    rules: [
      { method: 'GET', pathPrefix: 'form/daily/ET/inspectionpoints', status: 200, body: points },
    ],
  });
}

/** A daily elevated tank due today, its form opened from the home's list and filled. */
async function openDueTankForm(ctx: Ctx, item: DueItem) {
  await dueEntry(ctx.page, item).first().click();
  const form = inspectionForm(ctx.page);
  await expect(form).toBeVisible();
  await expect(ctx.page).toHaveURL(
    new RegExp(`/operator/daily/ET/new\\?facility=${String(item.facility.id)}$`),
  );
  // The facility comes chosen: the form can be sent without touching it.
  await expect(field(form, 'dropdown')).toHaveValue(item.facility.facility_identifier);
  await field(form, 'outflow_rate').fill('12.5');
  const point = form.getByTestId('point-0');
  await point.getByRole('radio', { name: 'छैन', exact: true }).click();
  await field(point, 'note[0]').fill('valve chamber dry');
  return form;
}

/** Stores a daily record from another device, straight through the API. */
async function storeThroughApi(ctx: Ctx, serverUrl: string, item: DueItem): Promise<void> {
  const category = inspectionCategories.daily.find(
    (entry) => entry.postName === item.category.post_name,
  );
  const body = new FormData();
  body.append('dropdown', item.facility.facility_identifier);
  body.append('submitted_datetime', `${clockToday} 07:00:00.000`);
  const sample = { numeric: '7', text: 'ok', time: '06:00:00', '': 'ok' } as const;
  for (const entry of category?.groups.flatMap((group) => group.items) ?? [])
    if (entry.required) body.append(entry.name, sample[entry.kind ?? '']);
  const token = await ctx.api.login('operator2', 'operator');
  const stored = await fetch(
    `${serverUrl}/api/v1/record/daily/${item.category.post_name}/${item.facility.facility_identifier}`,
    { method: 'POST', headers: { authorization: `Bearer ${token}` }, body },
  );
  expect(stored.status, await stored.text()).toBe(200);
}

function tankDue(items: DueItem[]): DueItem {
  const tank = items.find((item) => item.category.short_name === 'ET');
  if (!tank) throw new Error('no daily elevated tank is due in the seed');
  return tank;
}

test('the daily tile counts what is due; the form and the API each lower it by one', async ({
  page,
  api,
  context,
  server,
}) => {
  const ctx = { page, api, context };
  const due = await dailyDue(api);
  expect(due.length).toBeGreaterThan(1);
  await photoFreeTankPoints(ctx);
  await signIn(page, 'operator1', 'operator');
  await expectDailyCount(page, due.length);

  const tank = tankDue(due);
  const form = await openDueTankForm(ctx, tank);
  await form.getByRole('button', { name: submit }).click();
  await expect(form).toHaveCount(0);
  await page.reload();
  await expectDailyCount(page, due.length - 1);
  await expect(dueEntry(page, tank)).toHaveCount(0);

  const other = (await dailyDue(api)).find((item) => item.category.short_name !== 'ET');
  if (!other) throw new Error('nothing else is due today');
  await storeThroughApi(ctx, server.url, other);
  await page.reload();
  await expectDailyCount(page, due.length - 2);
});

test.describe('without a link', () => {
  test('a record waiting in the outbox lowers the count at once', async ({
    page,
    api,
    context,
  }) => {
    const ctx = { page, api, context };
    const due = await dailyDue(api);
    await photoFreeTankPoints(ctx);
    await signIn(page, 'operator1', 'operator');
    await expectDailyCount(page, due.length);

    const form = await openDueTankForm(ctx, tankDue(due));
    await context.setOffline(true);
    await form.getByRole('button', { name: submit }).click();
    await expect
      .poll(() => successToastTexts(page), { timeout: 15_000 })
      .toContain('सुरक्षित गरियो। इन्टरनेट आएपछि पठाइनेछ।');
    await expect(form).toHaveCount(0);
    await expect(topPage(page, 'OperatorHomepageRoute').getByTestId('outbox-badge')).toHaveText(
      '1',
    );
    await expectDailyCount(page, due.length - 1);

    // Sent once the link is back: the server's count agrees.
    await context.setOffline(false);
    await expect.poll(async () => (await dailyDue(api)).length).toBe(due.length - 1);
    await expect(topPage(page, 'OperatorHomepageRoute').getByTestId('outbox-badge')).toHaveCount(0);
    await expectDailyCount(page, due.length - 1);
  });
});
