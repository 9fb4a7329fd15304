// The steps through the app that several bench figures share: a phone-like browser, logging in and
// opening a new daily Well Pump form.
import { chromium } from 'playwright-core';

export const launchArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export function launch(browserPath) {
  return chromium.launch({ executablePath: browserPath, args: launchArgs });
}

/** The e2e phone profile: 390 × 844, touch, Nepali, a granted position. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ne-NP',
    geolocation: { latitude: 27.7172, longitude: 85.324 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
}

export function topPage(page, routeName) {
  return page.locator(`[data-route="${routeName}"]:not([hidden])`);
}

export async function logIn(page, baseUrl, password) {
  await page.goto(baseUrl);
  await page.getByLabel(/प्रयोगकर्ता नाम/).fill('operator1');
  await page.locator('input[name="password"]').fill(password);
  await page
    .getByRole('combobox', { name: 'प्रयोगकर्ता प्रकार छनौट गर्नुहोस्' })
    .selectOption({ label: 'अपरेटर' });
  await page.getByRole('button', { name: 'लगइन' }).click();
  await topPage(page, 'OperatorHomepageRoute').getByTestId('frequency-grid').waitFor();
}

/** From the operator home to a new daily Well Pump form with its points drawn. */
export async function openWellPumpForm(page) {
  await topPage(page, 'OperatorHomepageRoute')
    .getByTestId('frequency-grid')
    .getByText('दैनिक', { exact: true })
    .click();
  await topPage(page, 'OperatorCategoryRoute').getByText('वेल पम्प', { exact: true }).click();
  const list = topPage(page, 'OperatorRecordRoute');
  await list.getByRole('button', { name: 'नयाँ थप्नुहोस्' }).last().click();
  const form = topPage(page, 'OperatorCategoryFormRoute');
  await form.getByTestId('point-0').waitFor();
  return form;
}

export const uploadButtonName = 'फोटो अपलोड';

/**
 * Opens the photo sheet from `button` and hands the file to the gallery's file chooser; `file` may
 * be a function, called at the moment of choosing.
 */
export async function pickPhoto(page, button, file) {
  await button.click();
  // The wait starts before the tap that opens the chooser, and Promise.all observes both: a tap
  // that fails or a chooser that never opens rejects here, not later as an unhandled rejection
  // that ends the whole run.
  const [opened] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('menuitem', { name: 'ग्यालेरी' }).click(),
  ]);
  await opened.setFiles(typeof file === 'function' ? await file() : file);
}

export async function pickTime(page, form, name) {
  await form.locator(`input[name="${name}"]`).click();
  const dialog = page.locator('ion-modal.korvel-time-dialog');
  await dialog.locator('ion-datetime').waitFor();
  await dialog.getByRole('button', { name: 'ठीक छ' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

export async function chooseFacility(page, form) {
  const input = form.locator('input[name="dropdown"]');
  await input.click();
  await input.fill('wp-0');
  await page.getByRole('option', { name: 'WP-01', exact: true }).click();
}

/** Runs `body` with a readable step name in front of whatever it throws. */
export function stepper() {
  let step = 'start';
  return {
    at(name) {
      step = name;
    },
    wrap(error) {
      return new Error(`${step}: ${error instanceof Error ? error.message : String(error)}`);
    },
  };
}
