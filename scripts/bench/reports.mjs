// The reports screen with a year of records: how long the first screen of cards takes to paint
// after "Search", and the longest frame while scrolling to the end, at 1× and 4× CPU slowdown.
// The search answer is 2,000 made-up records served to the page, so only the app is measured.
import { chromium } from 'playwright-core';
/* global window, document, MutationObserver, requestAnimationFrame -- page code run by evaluate() */

const recordCount = 2000;
const statuses = [
  ['Pending', 'पेन्डिङ'],
  ['Approved', 'स्वीकृत'],
  ['Rejected', 'अस्वीकृत'],
  ['Sent Back For Re-entry', 'पुन: प्रविष्टिको लागि फिर्ता'],
];

export function yearOfRecords() {
  const end = Date.UTC(2025, 5, 15, 12);
  return Array.from({ length: recordCount }, (_, i) => {
    const at = new Date(end - Math.floor((i * 365 * 864e5) / recordCount));
    const [status, statusNep] = statuses[i % statuses.length];
    return {
      record_id: String(recordCount - i),
      submitted_datetime: at.toISOString().slice(0, 23),
      submitted_time: at.toISOString().slice(11, 19),
      frequency_type: 'daily',
      frequency_type_nep: 'दैनिक',
      facility_type: 'Well Pump',
      facility_type_nep: 'वेल पम्प',
      facility_identifier: `WP-${String((i % 9) + 1).padStart(2, '0')}`,
      status,
      status_nep: statusNep,
      editible: status === 'Pending',
      submitted_by: 'Gita Kumari Shrestha',
      remarks: i % 5 === 0 ? `टिप्पणी ${String(i)}` : null,
      approved_by: status === 'Approved' ? 'Manager' : null,
      latitude: '27.7172',
      longitude: '85.3240',
    };
  });
}

// The phone's cards, and the laptop's table whose rows are what the first screen shows.
const phone = {
  context: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  firstItem: '[data-testid="record-card"]',
};
const laptop = {
  context: { viewport: { width: 1366, height: 768 }, isMobile: false, hasTouch: false },
  firstItem: '[data-testid="report-table"] [role="row"][data-record-id]',
};

async function measureOnce(browserPath, launchArgs, baseUrl, password, cpuRate, layout = phone) {
  const browser = await chromium.launch({ executablePath: browserPath, args: launchArgs });
  try {
    const context = await browser.newContext({
      ...layout.context,
      deviceScaleFactor: 1,
      locale: 'ne-NP',
    });
    const page = await context.newPage();
    const body = JSON.stringify({ data: yearOfRecords() });
    await page.route('**/api/v1/record/manager?*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(baseUrl);
    await page.getByLabel(/प्रयोगकर्ता नाम/).fill('manager');
    await page.locator('input[name="password"]').fill(password);
    await page
      .getByRole('combobox', { name: 'प्रयोगकर्ता प्रकार छनौट गर्नुहोस्' })
      .selectOption({ label: 'म्यानेजर' });
    await page.getByRole('button', { name: 'लगइन' }).click();
    await page.getByTestId('manager-home').waitFor();
    // On a laptop the menu stays open beside the page.
    const menu = page.getByTestId('drawer-menu-button');
    if (layout.context.isMobile && (await menu.getAttribute('aria-expanded')) !== 'true')
      await menu.click();
    await page.getByRole('button', { name: 'प्रतिवेदनहरू' }).click();
    const reports = page.locator('[data-route="ReportsRoute"]:not([hidden])');
    await reports.getByLabel('मिति देखि').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    // From the press to the frame that shows the first card. A card that comes in with an
    // animation is in the page before it can be read, so its animation's end is waited for.
    await page.evaluate((firstItem) => {
      const w = window;
      w.__benchPressed = 0;
      w.__benchPainted = new Promise((done) => {
        const watch = new MutationObserver(() => {
          const card = document.querySelector(firstItem);
          if (!card) return;
          watch.disconnect();
          void Promise.all(card.getAnimations({ subtree: true }).map((a) => a.finished)).then(() =>
            requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)),
          );
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      document.addEventListener('click', () => (w.__benchPressed = performance.now()), {
        capture: true,
        once: true,
      });
    }, layout.firstItem);
    // Tapped, as on a phone: a mouse click would leave a pointer over the list, and the hover
    // events it sends as the cards pass under it are no phone's work.
    const press = reports.locator('form').getByRole('button', { name: 'खोजी' });
    // A laptop's pointer stays over the page, as a manager's mouse does.
    await (layout.context.hasTouch ? press.tap() : press.click());
    // The first screen counts from the search answer's arrival (the app's own work: reading the
    // records and painting); from the press it also holds the request.
    const { firstScreenMs, fromPressMs } = await page.evaluate(async () => {
      const w = window;
      const painted = await w.__benchPainted;
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/record/manager'))
        .at(-1);
      return {
        firstScreenMs: Math.round(painted - (answer?.responseEnd ?? w.__benchPressed)),
        fromPressMs: Math.round(painted - w.__benchPressed),
      };
    });
    const cards = await reports.locator(layout.firstItem).count();

    // Scroll to the end a screen at a time, one step per frame; the longest frame counts.
    const longestFrameMs = await reports.locator('ion-content').evaluate(async (content) => {
      const scroller = await content.getScrollElement();
      let longest = 0;
      let last = performance.now();
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
        scroller.scrollTop += scroller.clientHeight / 2;
        await new Promise((done) => requestAnimationFrame(done));
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
      }
      return Math.round(longest);
    });
    return { cpuRate, firstScreenMs, fromPressMs, longestFrameMs, cardsInPage: cards };
  } finally {
    await browser.close();
  }
}

/** The figures at 1× and 4× CPU slowdown. */
export async function reportsFigures({ browserPath, launchArgs, baseUrl, password }) {
  const figures = {};
  for (const rate of [1, 4])
    figures[`cpu${String(rate)}x`] = await measureOnce(
      browserPath,
      launchArgs,
      baseUrl,
      password,
      rate,
    );
  return { records: recordCount, ...figures };
}

/** The laptop's table over the same records, at the normal processor speed. */
export async function reportsTableFigures({ browserPath, launchArgs, baseUrl, password }) {
  const cpu1x = await measureOnce(browserPath, launchArgs, baseUrl, password, 1, laptop);
  return { records: recordCount, cpu1x };
}
