// On a 360 px wide phone every date field shows its whole date, in both languages: the operator's
// record list, the repair list and the manager's reports.
import type { Locator } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { clockToday } from '../support/clock';
import { openCategory } from '../support/operator_form';
import { topPage } from '../support/screens';

// Set outside the describe blocks, so it holds for both languages and both screens' tests.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * The labels are what the tests press to get to each screen. stored is the value put in the app's
 * storage before it starts; null leaves the storage alone, and the app is then expected to come up
 * in Nepali.
 */
interface Language {
  readonly stored: string | null;
  readonly daily: string;
  readonly wellPump: string;
  readonly others: string;
  readonly pipelines: string;
  readonly reports: string;
}

const languages: readonly Language[] = [
  {
    stored: null,
    daily: 'दैनिक',
    wellPump: 'वेल पम्प',
    others: 'अन्य',
    pipelines: 'पाइपलाइन मर्मत',
    reports: 'प्रतिवेदनहरू',
  },
  {
    stored: 'English',
    daily: 'Daily',
    wellPump: 'Well Pump',
    others: 'Others',
    pipelines: 'Pipelines Repairs',
    reports: 'Reports',
  },
];

/** The date inputs of a screen, each with its whole date inside its box. */
async function expectWholeDates(screen: Locator): Promise<void> {
  const fields = screen.locator('input[name="fromDate"], input[name="toDate"]');
  // Waits for both fields first: all() does not wait, and on an empty list the loop would pass
  // without measuring anything.
  await expect(fields).toHaveCount(2);
  for (const field of await fields.all()) {
    // A Gregorian day in English, a Bikram Sambat one in Devanagari digits in Nepali.
    await expect(field).toHaveValue(/^([0-9]{4}-[0-9]{2}-[0-9]{2}|[०-९]{4}-[०-९]{2}-[०-९]{2})$/);
    // When a value is too long for its input, scrollWidth grows past clientWidth; when it fits,
    // the two are equal.
    const box = await field.evaluate((input) => ({
      scroll: input.scrollWidth,
      client: input.clientWidth,
    }));
    // An input that is not laid out measures 0 and 0, which would pass the comparison below.
    expect(box.client).toBeGreaterThan(0);
    expect(
      box.scroll,
      `${(await field.getAttribute('name')) ?? ''}: ${JSON.stringify(box)}`,
    ).toBeLessThanOrEqual(box.client);
  }
}

for (const language of languages) {
  test.describe(`in ${language.stored ?? 'Nepali'}`, () => {
    test.beforeEach(async ({ page }) => {
      const stored = language.stored;
      if (stored !== null)
        await page.addInitScript((value) => {
          window.localStorage.setItem('CapacitorStorage.language', value);
        }, stored);
    });

    test('the record list and the repair list show their whole dates', async ({ page }) => {
      await loginAs(page, 'operator1', 'operator');
      await openCategory(page, language.daily, language.wellPump);
      await expectWholeDates(topPage(page, 'OperatorRecordRoute'));

      await page.goBack();
      await page.goBack();
      await openCategory(page, language.others, language.pipelines);
      // Picks the route that is showing and holds the repair list's dates, so that inputs of a
      // hidden screen do not count towards the two.
      const repairs = page.locator('[data-route]:not([hidden])').filter({
        has: page.locator('.korvel-repair-list__dates'),
      });
      await expectWholeDates(repairs);
    });

    test('the reports show their whole dates', async ({ page }) => {
      await loginAs(page, 'manager', 'manager');
      await page.getByTestId('drawer-menu-button').click();
      await page.getByRole('button', { name: language.reports }).click();
      const reports = topPage(page, 'ReportsRoute');
      // Pins the Gregorian form in both languages, which the shared check alone would not, as it
      // accepts either calendar.
      await expect(reports.locator('input[name="fromDate"]')).toHaveValue(clockToday);
      await expectWholeDates(reports);
    });
  });
}
