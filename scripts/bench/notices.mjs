// The notice list with a year of notices: how long the first card takes to paint after the bell
// is tapped, and the longest frame while scrolling to the end (each page of 50 asked for as the
// list reaches its end), at 1× and 4× CPU slowdown. The list's pages are 2,500 made-up notices
// served to the page, so only the app is measured.
import { chromium } from 'playwright-core';
/* global window, document, MutationObserver, requestAnimationFrame -- page code run by evaluate() */

const noticeCount = 2500;

export function yearOfNotices() {
  const end = Date.UTC(2025, 5, 15, 12);
  return Array.from({ length: noticeCount }, (_, i) => {
    const at = new Date(end - i * 3 * 3600e3);
    const record = noticeCount - i;
    return {
      id: `n-${String(noticeCount - i).padStart(5, '0')}`,
      type: 'record_submitted',
      data: JSON.stringify({
        title: 'नयाँ रेकर्ड पेश गरियो',
        body: `Gita Kumari Shrestha ले WP-0${String((i % 9) + 1)} को वेल पम्प (दैनिक) रेकर्ड ${String(record)} पेश गर्नुभयो`,
        record_id: record,
      }),
      notifiableId: 1,
      notifiableType: 'user',
      created_at: at.toISOString().slice(0, 19),
      notified_date: at.toISOString().slice(0, 16).replace('T', ' '),
    };
  });
}

async function measureOnce(browserPath, launchArgs, baseUrl, password, cpuRate) {
  const browser = await chromium.launch({ executablePath: browserPath, args: launchArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'ne-NP',
    });
    const page = await context.newPage();
    const notices = yearOfNotices();
    // The server's pages: at most `limit`, older than `before_id`.
    await page.route('**/api/v1/notification/list?*', (route) => {
      const query = new URL(route.request().url()).searchParams;
      const limit = Number(query.get('limit') ?? notices.length);
      const before = query.get('before_id');
      const from = before === null ? 0 : notices.findIndex((n) => n.id === before) + 1;
      const body = JSON.stringify({ data: notices.slice(from, from + limit) });
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    await page.route('**/api/v1/notification/count', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ data: noticeCount }),
      }),
    );
    await page.goto(baseUrl);
    await page.getByLabel(/प्रयोगकर्ता नाम/).fill('manager');
    await page.locator('input[name="password"]').fill(password);
    await page
      .getByRole('combobox', { name: 'प्रयोगकर्ता प्रकार छनौट गर्नुहोस्' })
      .selectOption({ label: 'म्यानेजर' });
    await page.getByRole('button', { name: 'लगइन' }).click();
    await page.getByTestId('manager-home').waitFor();
    await page.getByTestId('notification-badge').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    // From the tap to the frame that shows the first card, its entry animation done.
    await page.evaluate(() => {
      const w = window;
      w.__benchPressed = 0;
      w.__benchPainted = new Promise((done) => {
        const watch = new MutationObserver(() => {
          const card = document.querySelector(
            '[data-route="NotificationRoute"] [data-testid="notification-card"]',
          );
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
    });
    await page.getByTestId('notification-bell').tap();
    const firstCardMs = await page.evaluate(async () => {
      const w = window;
      return Math.round((await w.__benchPainted) - w.__benchPressed);
    });
    const screen = page.locator('[data-route="NotificationRoute"]');
    const cardsAtFirst = await screen.getByTestId('notification-card').count();

    // Scroll to the end half a screen per frame; at the end of a page, wait for the next one
    // (the wait is the network's, not a frame). The longest frame of the scrolling counts.
    const { longestFrameMs, loaded } = await screen
      .locator('.korvel-notification-screen__body')
      .evaluate(async (scroller, total) => {
        const list = () => scroller.querySelector('[data-testid="notification-list"]');
        const count = () => Number(list()?.getAttribute('data-count') ?? 0);
        let longest = 0;
        for (let guard = 0; guard < 20000; guard++) {
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          if (atEnd && count() >= total) break;
          if (atEnd) {
            const before = count();
            const started = performance.now();
            while (count() === before && performance.now() - started < 10000)
              await new Promise((done) => setTimeout(done, 20));
            if (count() === before) break;
            await new Promise((done) => requestAnimationFrame(done));
            continue;
          }
          const last = performance.now();
          scroller.scrollTop += scroller.clientHeight / 2;
          await new Promise((done) => requestAnimationFrame(done));
          longest = Math.max(longest, performance.now() - last);
        }
        return { longestFrameMs: Math.round(longest), loaded: count() };
      }, noticeCount);
    const cardsInPage = await screen.getByTestId('notification-card').count();
    return { cpuRate, firstCardMs, longestFrameMs, cardsAtFirst, cardsInPage, loaded };
  } finally {
    await browser.close();
  }
}

/** The figures at 1× and 4× CPU slowdown. */
export async function noticesFigures({ browserPath, launchArgs, baseUrl, password }) {
  const figures = {};
  for (const rate of [1, 4])
    figures[`cpu${String(rate)}x`] = await measureOnce(
      browserPath,
      launchArgs,
      baseUrl,
      password,
      rate,
    );
  return { notices: noticeCount, ...figures };
}
