// The date dialogs: the report filters take the date at the press of a button, the repair list once
// the dialog has gone; in both, a cancel writes today's date. In Nepali the days are chosen on the
// Bikram Sambat calendar; the reports' fields keep Gregorian dates, the operator's lists show the
// Bikram Sambat day with the Gregorian one as their `data-date`.
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { clockStart, clockToday } from '../support/clock';
import { topPage } from '../support/faults';
import { shownBs } from '../support/nepali_dates';

const pad = (n: number) => String(n).padStart(2, '0');
// The page's today is the fixtures' clock day.
const now = clockStart;
const today = clockToday;
const year = now.getFullYear();
// Two other days of this month, both after today when possible.
const dayA = now.getDate() <= 26 ? now.getDate() + 1 : now.getDate() - 2;
const dayB = now.getDate() <= 26 ? now.getDate() + 2 : now.getDate() - 1;
const ofMonth = (d: number) => `${String(year)}-${pad(now.getMonth() + 1)}-${pad(d)}`;

const ok = 'ठीक छ';
const cancel = 'रद्द गर्नुहोस्';

function openDialog(page: Page): Locator {
  return page.locator('ion-modal').filter({ has: page.getByTestId('month-calendar') });
}

async function pickDay(dialog: Locator, d: number): Promise<void> {
  await dialog.locator(`[data-date="${ofMonth(d)}"]`).click();
}

/** Presses a dialog button; answers the field's value at the moment the dialog reports it has gone. */
async function pressAndWatch(
  page: Page,
  field: Locator,
  button: typeof ok | typeof cancel | 'backdrop',
) {
  await field.evaluate((input) => {
    const w = window as unknown as { atDismiss?: string };
    delete w.atDismiss;
    window.addEventListener(
      'ionModalDidDismiss',
      () => {
        w.atDismiss = (input as HTMLInputElement).dataset.date ?? (input as HTMLInputElement).value;
      },
      { capture: true, once: true },
    );
  });
  if (button === 'backdrop')
    await page.locator('ion-modal ion-backdrop').click({ position: { x: 8, y: 8 } });
  else await openDialog(page).getByRole('button', { name: button }).click();
  const atDismiss = await page.waitForFunction(
    () => (window as unknown as { atDismiss?: string }).atDismiss,
    undefined,
    { timeout: 10_000 },
  );
  await expect(openDialog(page)).toHaveCount(0);
  return (await atDismiss.jsonValue()) as string;
}

interface DatetimeLimits {
  readonly min?: string;
  readonly max?: string;
  readonly value?: string;
}

async function limits(dialog: Locator): Promise<DatetimeLimits> {
  const calendar = dialog.getByTestId('month-calendar');
  const [min, max, value] = await Promise.all(
    ['data-min', 'data-max', 'data-value'].map(async (name) => calendar.getAttribute(name)),
  );
  return { min: min ?? undefined, max: max ?? undefined, value: value ?? undefined };
}

test('reports dates: limits, initial value, pick, cancel and backdrop give today; answered at the press', async ({
  page,
}) => {
  await loginAs(page, 'manager', 'manager');
  await expect(page.getByTestId('manager-home')).toBeVisible();
  await page.getByTestId('drawer-menu-button').click();
  await page.getByRole('button', { name: 'प्रतिवेदनहरू' }).click();
  const reports = topPage(page, 'ReportsRoute');
  const from = reports.getByLabel('मिति देखि');
  const to = reports.getByLabel('मिति सम्म');
  await expect(from).toHaveValue(today);
  await expect(to).toHaveValue(today);

  await from.click();
  const dialog = openDialog(page);
  await expect(dialog.getByTestId('month-calendar')).toBeVisible();
  expect(await limits(dialog)).toEqual({
    min: `${String(year - 5)}-01-01`,
    max: `${String(year + 5)}-01-01`,
    value: today,
  });
  await pickDay(dialog, dayA);
  // Answered at the press: the field has the date before the dialog has gone.
  expect(await pressAndWatch(page, from, ok)).toBe(ofMonth(dayA));
  await expect(from).toHaveValue(ofMonth(dayA));

  // To: starts on its own value, allows days from the From date on.
  await to.click();
  await expect(dialog.getByTestId('month-calendar')).toBeVisible();
  expect(await limits(dialog)).toEqual({
    min: ofMonth(dayA),
    max: `${String(year + 5)}-01-01`,
    value: today,
  });
  await pickDay(dialog, dayB);
  expect(await pressAndWatch(page, to, ok)).toBe(ofMonth(dayB));

  // Reopened, it starts on the chosen date; a cancel writes today's date, not the previous one.
  await to.click();
  await expect(dialog.getByTestId('month-calendar')).toBeVisible();
  expect((await limits(dialog)).value).toBe(ofMonth(dayB));
  await pickDay(dialog, dayA);
  expect(await pressAndWatch(page, to, cancel)).toBe(today);
  await expect(to).toHaveValue(today);

  // Closed by the backdrop: as a cancel.
  await from.click();
  await expect(dialog.getByTestId('month-calendar')).toBeVisible();
  expect((await limits(dialog)).value).toBe(ofMonth(dayA));
  const atDismiss = await pressAndWatch(page, from, 'backdrop');
  await expect(from).toHaveValue(today);
  // The backdrop has no press: the answer comes with the dismissal itself.
  expect([today, ofMonth(dayA)]).toContain(atDismiss);

  // The search carries the dates written.
  const request = page.waitForRequest((r) => r.url().includes('/api/v1/record/manager'));
  await reports.locator('form').getByRole('button', { name: 'खोजी' }).click();
  const url = new URL((await request).url());
  expect([url.searchParams.get('from_date'), url.searchParams.get('to_date')]).toEqual([
    today,
    today,
  ]);
});

test('repair list dates: pick and cancel, answered after the dialog has gone', async ({ page }) => {
  await loginAs(page, 'operator2', 'operator');
  await topPage(page, 'OperatorHomepageRoute')
    .getByTestId('frequency-grid')
    .getByText('अन्य', { exact: true })
    .click();
  await topPage(page, 'OperatorCategoryRoute').getByText('पाइपलाइन मर्मत', { exact: true }).click();
  const list = topPage(page, 'OperatorPipelineRepairRecordRoute');
  const from = list.getByLabel('मिति देखि');
  await expect(from).toHaveAttribute('data-date', today);
  await expect(from).toHaveValue(shownBs(today));
  await from.click();
  const dialog = openDialog(page);
  await expect(dialog.getByTestId('month-calendar')).toBeVisible();
  await pickDay(dialog, dayA);
  // Answered once the dialog has gone: the field still shows the old date at that moment.
  expect(await pressAndWatch(page, from, ok)).toBe(today);
  await expect(from).toHaveAttribute('data-date', ofMonth(dayA));
  await expect(from).toHaveValue(shownBs(ofMonth(dayA)));
  await from.click();
  await expect(dialog.getByTestId('month-calendar')).toBeVisible();
  expect((await limits(dialog)).value).toBe(ofMonth(dayA));
  expect(await pressAndWatch(page, from, cancel)).toBe(ofMonth(dayA));
  await expect(from).toHaveAttribute('data-date', today);
});
