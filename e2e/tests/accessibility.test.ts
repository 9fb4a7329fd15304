// Every screen of both roles, in both languages, through an automated accessibility check: no
// serious or critical finding (names for icon buttons, labelled fields, contrast, roles), and on a
// small phone (360 × 640) no control a thumb cannot hit (under 44 px).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, loginAs, test } from '../fixtures';
import { openCategory } from '../support/operator_form';
import { openMenuEntry, topPage, waitForAnimations } from '../support/screens';
import { minTargetPx, smallTargets } from '../support/targets';

// Registers one walk per role and language through the app's screens in a phone-sized viewport. At
// its stops each walk calls `check`, which appends axe violations and undersized controls to the
// test's own `findings` array; nothing fails there, so one run gathers problems from many screens
// and the closing `toEqual([])` decides. The language must be stored before the first page load.
// The walk depends on its browser history: each screen opened from a home has to be left with the
// matching number of `back` calls, or the next locator looks on the wrong screen.
test.use({ viewport: { width: 360, height: 640 } });

type Language = 'ne' | 'en';

/**
 * These labels are how the manager's walk finds menu entries, so they must match the menu's text
 * in each language. The nested `Record` makes the compiler demand all three entries for both
 * languages.
 */
const menu: Record<Language, Record<'operators' | 'facilities' | 'reports', string>> = {
  ne: { operators: 'अपरेटर प्रबन्धन', facilities: 'संरचना प्रबन्धन', reports: 'प्रतिवेदनहरू' },
  en: { operators: 'Operator Management', facilities: 'Facility Management', reports: 'Reports' },
};

/** Starts the app in a language as a stored choice, as the profile's switch leaves it. */
async function useLanguage(page: Page, language: Language): Promise<void> {
  // The stored value is the language's own name, not its code: 'en' becomes 'English' and 'ne'
  // becomes 'नेपाली'.
  const stored = language === 'en' ? 'English' : 'नेपाली';
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before the first navigation. `stored` goes in as an argument because the function runs in the
  // browser and cannot see variables of the test.
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.language', value);
  }, stored);
}

/** Checks the screen on top and whatever dialog or sheet is open over it. */
async function check(page: Page, screen: string, findings: string[]): Promise<void> {
  // Screens fade and slide in; the check reads the settled page.
  await waitForAnimations(page);
  // Limited to the same three scopes that `smallTargets` searches, so both checks judge the
  // visible route plus any open dialog or sheet, not routes kept hidden in the page.
  const result = await new AxeBuilder({ page })
    .include('[data-route]:not([hidden])')
    .include('ion-modal')
    .include('ion-action-sheet')
    .analyze();
  for (const violation of result.violations) {
    // Lesser impacts, and violations without an impact, are dropped here and never fail the test.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const where = violation.nodes.map((node) => node.target.join(' ')).join(', ');
    findings.push(`${screen}: ${violation.id} (${violation.impact}) at ${where}`);
  }
  // A 40 × 40 button named "Send" on the outbox would be recorded as "outbox: target under 44 px:
  // Send 40x40". Sizes from 43.5 px pass, as `smallTargets` allows half a pixel for rounding.
  for (const target of await smallTargets(page)) {
    findings.push(`${screen}: target under ${String(minTargetPx)} px: ${target}`);
  }
}

async function back(page: Page): Promise<void> {
  await page.goBack();
}

/** Closes the side menu if a screen of the menu left it open. */
async function closeMenu(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so a closed or absent menu makes this a no-op
  // instead of a time-out.
  const scrim = page.locator('.korvel-hidden-drawer__scrim');
  if (await scrim.isVisible()) await scrim.click();
}

for (const language of ['ne', 'en'] as const) {
  test(`every operator screen passes the accessibility check in ${language}`, async ({ page }) => {
    // One test walks through many screens with a full axe run on each, so it gets two minutes for
    // the whole walk.
    test.setTimeout(120_000);
    await useLanguage(page, language);
    const findings: string[] = [];
    await page.goto('/');
    // The login screen has to be checked now, before `loginAs` moves on from it.
    await expect(topPage(page, 'LoginRoute')).toBeVisible();
    await check(page, 'login', findings);

    await loginAs(page, 'operator1', 'operator');
    const home = topPage(page, 'OperatorHomepageRoute');
    await expect(home).toBeVisible();
    await check(page, 'operator home', findings);

    await openCategory(
      page,
      language === 'ne' ? 'दैनिक' : 'Daily',
      language === 'ne' ? 'वेल पम्प' : 'Well Pump',
    );
    const records = topPage(page, 'OperatorRecordRoute');
    // Waits for a card so that the check reads a filled list, not one still loading.
    await expect(records.getByTestId('record-card').first()).toBeVisible();
    await check(page, 'record list', findings);
    await records.getByLabel(language === 'ne' ? 'मिति देखि' : 'From Date').click();
    await expect(page.locator('ion-modal.korvel-picker-dialog.show-modal')).toBeVisible();
    await check(page, 'date dialog', findings);
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next tap, or it would still cover the button that opens
    // the form.
    await expect(page.locator('ion-modal.korvel-picker-dialog.show-modal')).toHaveCount(0);

    await records.locator('.korvel-records__fab').click();
    const form = topPage(page, 'OperatorCategoryFormRoute');
    await expect(form.locator('form, .korvel-form').first()).toBeVisible();
    await check(page, 'inspection form', findings);
    // Three steps unwind three screens: form to record list, list to category grid, grid to home.
    await back(page);
    await back(page);
    await back(page);

    // `home` is looked up anew at each use, so the same locator works after every return to this
    // screen.
    await home
      .getByTestId('frequency-grid')
      .getByText(language === 'ne' ? 'अन्य' : 'Others', { exact: true })
      .click();
    await topPage(page, 'OperatorCategoryRoute')
      .getByText(language === 'ne' ? 'पाइपलाइन मर्मत' : 'Pipelines Repairs', { exact: true })
      .click();
    await expect(topPage(page, 'OperatorPipelineRepairRecordRoute')).toBeVisible();
    await check(page, 'pipeline repair list', findings);
    await back(page);
    await back(page);

    await home.getByTestId('outbox-button').click();
    await expect(topPage(page, 'OutboxRoute')).toBeVisible();
    await check(page, 'outbox', findings);
    await back(page);

    await home.getByTestId('notification-bell').click();
    await expect(topPage(page, 'NotificationRoute')).toBeVisible();
    await check(page, 'notifications', findings);
    await back(page);

    await home.getByRole('button', { name: 'Hari Thapa' }).click();
    await expect(page.getByTestId('operator-detail')).toBeVisible();
    await check(page, 'own profile', findings);

    // Comparing the whole array prints every finding of the walk in the failure message.
    expect(findings).toEqual([]);
  });

  test(`every manager screen passes the accessibility check in ${language}`, async ({ page }) => {
    test.setTimeout(120_000);
    await useLanguage(page, language);
    const findings: string[] = [];
    await loginAs(page, 'manager', 'manager');
    await expect(page.getByTestId('manager-home')).toBeVisible();
    await check(page, 'dashboard', findings);

    await openMenuEntry(page, menu[language].operators);
    await expect(page.getByTestId('operator-grid')).toBeVisible();
    await check(page, 'operator list', findings);
    await page.getByTestId('operator-grid').getByRole('button').first().click();
    await expect(page.getByTestId('operator-detail')).toBeVisible();
    await check(page, 'operator detail', findings);
    await back(page);
    await back(page);

    await openMenuEntry(page, menu[language].facilities);
    await expect(page.getByTestId('facility-card').first()).toBeVisible();
    await check(page, 'facility list', findings);
    await page.getByTestId('facility-card').first().click();
    await expect(topPage(page, 'FacilityDetailRoute')).toBeVisible();
    await check(page, 'facility detail', findings);
    // Back to the list first, since the button that opens the creation screen is there; the two
    // steps after the creation check then lead to the dashboard.
    await back(page);
    await page.locator('.korvel-fab').click();
    await expect(topPage(page, 'FacilityCreationRoute')).toBeVisible();
    await check(page, 'facility creation', findings);
    await back(page);
    await back(page);

    await openMenuEntry(page, menu[language].reports);
    await expect(topPage(page, 'ReportsRoute')).toBeVisible();
    await check(page, 'reports', findings);
    const reports = topPage(page, 'ReportsRoute');
    await reports.locator('button.korvel-reports__search').click();
    // A pending record, so the review actions are there too; cards show the status in the
    // chosen language.
    await reports
      .getByTestId('record-card')
      .filter({ hasText: language === 'ne' ? 'पेन्डिङ' : 'Pending' })
      .first()
      .getByTestId('record-card-open')
      .click();
    const record = topPage(page, 'RecordReviewRoute');
    await expect(record.getByTestId('record-review-head')).toBeVisible();
    await check(page, 'record detail', findings);
    // The refused empty remarks, then the confirmation, left unanswered.
    const actions = record.getByTestId('review-actions');
    // Order matters: the rejection without remarks raises the alert inside the actions, and only
    // then does the approval open a dialog over the record.
    await actions.locator('.korvel-record-review__reject').click();
    await expect(actions.getByRole('alert')).toBeVisible();
    await check(page, 'record detail, empty remarks', findings);
    await actions.locator('.korvel-record-review__approve').click();
    await expect(page.getByTestId('review-confirm')).toBeVisible();
    await check(page, 'review confirmation', findings);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('review-confirm')).toHaveCount(0);
    await back(page);
    await back(page);
    // An open menu's scrim would take the tap meant for the bell.
    await closeMenu(page);

    await page.getByTestId('notification-bell').click();
    await expect(topPage(page, 'NotificationRoute')).toBeVisible();
    await check(page, 'notifications', findings);
    await back(page);

    await page.getByTestId('appbar-user-picture').click();
    await expect(page.getByTestId('operator-detail')).toBeVisible();
    await check(page, 'own profile', findings);

    expect(findings).toEqual([]);
  });
}
