// Notifications against the reference server: the badge, the list with its read marks, and the
// banner of a push message delivered through the local push service.
import type { Page } from '@playwright/test';
import { expect, loginAs, test, type Api } from '../fixtures';
import { shownBsDayTime } from '../support/nepali_dates';

/**
 * Labels exactly as the app shows them in Nepali. Buttons are found by these words, so a changed
 * translation has to be changed here too.
 */
const texts = {
  markAsRead: 'पढिएको मान गर्नुहोस्',
  readAll: 'सबै पढ्नुहोस्',
  noDataFound: 'डाटा भेटिएन',
};

/**
 * One notice in flat form, as unread builds it from the server's answer.
 */
interface Entry {
  id: string;
  title: string;
  body: string;
  notifiedDate: string;
}

/**
 * The banner takes its text from data. The optional notification part is there to prove that it is
 * ignored.
 */
interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

const bell = (page: Page) => page.getByTestId('notification-bell');
const badge = (page: Page) => page.getByTestId('notification-badge');
const notificationPage = (page: Page) => page.locator('[data-route="NotificationRoute"]');
/**
 * Counts only the cards present in the page, so it equals the whole list only when that list is
 * short. For longer lists use the data-count of listed.
 */
const cards = (page: Page) => notificationPage(page).getByTestId('notification-card');
const banner = (page: Page) => page.getByTestId('notification-banner');
// How many notices the list holds: only those on screen (and a few around) are in the page.
const listed = (page: Page) => notificationPage(page).getByTestId('notification-list');

async function unread(api: Api, token: string): Promise<Entry[]> {
  // In the language the app shows, as the app asks for it.
  const answer = (await api.get('notification/list', token, 'ne')) as {
    data: { id: string; data: string; notified_date: string }[];
  };
  // The title and body arrive as JSON text inside the data field and are lifted to the top level:
  // {"title":"A","body":"B"} becomes title A and body B beside the id. Text that is not JSON
  // throws and fails the test.
  return answer.data.map((entry) => ({
    id: entry.id,
    ...(JSON.parse(entry.data) as { title: string; body: string }),
    notifiedDate: entry.notified_date,
  }));
}

/**
 * Asks the server directly, which lets a test tell a change that was stored from one that only
 * happened on screen.
 */
async function unreadCount(api: Api, token: string): Promise<number> {
  return ((await api.get('notification/count', token)) as { data: number }).data;
}

/**
 * Hands a message to the push service inside the page. The message crosses from the test process
 * into the browser, so it must be plain data.
 */
async function emit(page: Page, message: PushMessage): Promise<void> {
  await page.evaluate((pushed) => {
    const push = (window as unknown as { __korvelPush?: { emit(m: PushMessage): void } })
      .__korvelPush;
    // A page without the local service fails here with a clear reason, not later with a banner
    // that never appears.
    if (!push) throw new Error('the local push service is not in force');
    push.emit(pushed);
  }, message);
}

/** The routes of the navigation stack, bottom first. */
function stack(page: Page): Promise<(string | null)[]> {
  // Reads the page as it is at this moment, without waiting, and includes hidden screens. Callers
  // either poll it or first wait for something that shows the navigation is over.
  return page
    .locator('[data-route]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route')));
}

test('the manager reads the seeded notifications one by one, then all at once', async ({
  page,
  api,
}) => {
  const token = await api.login('manager', 'manager');
  const seeded = await unread(api, token);
  // The test marks the second entry and then the rest at once, so there has to be something left
  // after the first mark.
  expect(seeded.length).toBeGreaterThanOrEqual(3);

  await loginAs(page, 'manager', 'manager');
  await expect(badge(page)).toHaveText(String(seeded.length));

  await bell(page).click();
  await expect(cards(page)).toHaveCount(seeded.length);
  for (const [index, entry] of seeded.entries()) {
    await expect(cards(page).nth(index)).toContainText(entry.title);
    await expect(cards(page).nth(index)).toContainText(entry.body);
    // Shown on the Bikram Sambat calendar in Devanagari digits.
    await expect(cards(page).nth(index)).toContainText(shownBsDayTime(entry.notifiedDate));
  }

  // The second entry is taken, not the first, so that removing the wrong card would be noticed.
  const marked = seeded[1];
  await cards(page).nth(1).getByRole('button', { name: texts.markAsRead }).click();
  await expect(cards(page)).toHaveCount(seeded.length - 1);
  await expect(cards(page).filter({ hasText: marked.body })).toHaveCount(0);
  // The card leaving the screen is not enough: the server must also have stopped listing that id
  // as unread.
  expect((await unread(api, token)).map((entry) => entry.id)).not.toContain(marked.id);

  const readAll = notificationPage(page).getByRole('button', { name: texts.readAll });
  await readAll.click();
  await expect(cards(page)).toHaveCount(0);
  // With nothing left to mark, the button goes away and the empty text takes the place of the
  // cards.
  await expect(readAll).toBeHidden();
  await expect(notificationPage(page).getByText(texts.noDataFound)).toBeVisible();
  expect(await unreadCount(api, token)).toBe(0);

  await notificationPage(page).getByRole('button', { name: 'पछाडि' }).click();
  await expect(badge(page)).toHaveText('0');
});

test('returning from the list reloads the badge even when nothing was marked there', async ({
  page,
  api,
}) => {
  const token = await api.login('operator1', 'operator');
  const before = await unreadCount(api, token);
  await loginAs(page, 'operator1', 'operator');
  await expect(badge(page)).toHaveText(String(before));

  await bell(page).click();
  // The list must have loaded before the notices are marked behind its back. Otherwise it could
  // open already empty, and the badge would prove nothing about returning.
  await expect(listed(page)).toHaveAttribute('data-count', String(before));
  // Marked elsewhere (another device) while the list is open.
  await api.get('notification/read/all', token);
  await notificationPage(page).getByRole('button', { name: 'पछाडि' }).click();
  await expect(badge(page)).toHaveText('0');
});

test('a failed mark keeps the list and says why', async ({ page, api }) => {
  const token = await api.login('operator1', 'operator');
  const count = await unreadCount(api, token);
  // With no unread notices there would be no button to press, so the failure could not be
  // provoked.
  expect(count).toBeGreaterThan(0);
  await loginAs(page, 'operator1', 'operator');
  await bell(page).click();
  await expect(listed(page)).toHaveAttribute('data-count', String(count));
  // Set after the list has loaded, and for one request only. A silent second attempt would
  // therefore succeed, and the unchanged count below would expose it.
  await api.control('faults', {
    rules: [
      { pathPrefix: 'notification/read/all', status: 500, body: '{"message":"down"}', times: 1 },
    ],
  });
  await notificationPage(page).getByRole('button', { name: texts.readAll }).click();
  await expect(page.getByText('सर्भरमा आन्तरिक त्रुटि भयो')).toBeVisible();
  await expect(listed(page)).toHaveAttribute('data-count', String(count));
  await expect(cards(page).first()).toBeVisible();
  expect(await unreadCount(api, token)).toBe(count);
  await expect(notificationPage(page).getByRole('button', { name: texts.readAll })).toBeVisible();
});

test('a foreground push shows the banner; a tap replaces the stack with the role home', async ({
  page,
}) => {
  await loginAs(page, 'operator1', 'operator');
  await expect(bell(page)).toBeVisible();
  // Puts a second screen on the stack, so that the tap has something to replace. From the home
  // alone, a tap that did nothing would look the same.
  await bell(page).click();
  await expect(notificationPage(page)).toBeVisible();

  // The two parts carry different texts, so the checks can tell which one the banner used.
  await emit(page, {
    data: { title: 'Record approved', body: 'Your daily well pump record was approved.' },
    notification: { title: 'Ignored title', body: 'Ignored body' },
  });
  await expect(banner(page)).toBeVisible();
  await expect(banner(page)).toContainText('Record approved');
  await expect(banner(page)).toContainText('Your daily well pump record was approved.');
  await expect(banner(page)).not.toContainText('Ignored');

  await banner(page).click();
  await expect(banner(page)).toBeHidden();
  // Exactly one route may remain. A home pushed on top of the list would leave three entries and
  // fail.
  await expect.poll(() => stack(page)).toEqual(['OperatorHomepageRoute']);
});

test('the banner stays five seconds, shows server text as text, and swipes away', async ({
  page,
}) => {
  // The fixtures' clock drives the page's timers, so the banner's five seconds can be jumped.
  await loginAs(page, 'operator1', 'operator');
  await expect(bell(page)).toBeVisible();

  // Inserted as HTML, this title would run its handler and set __injected, and the markup would
  // not be readable in the banner. Both signs are checked.
  const markup = '<img src=x onerror="window.__injected=1">';
  await emit(page, { data: { title: markup, body: 'Line one' } });
  await expect(banner(page)).toContainText(markup);
  // The two jumps enclose the limit: at 4500 ms the banner must still be there, and at 5100 ms it
  // must be gone.
  await page.clock.fastForward(4500);
  await expect(banner(page)).toBeVisible();
  await page.clock.fastForward(600);
  await expect(banner(page)).toBeHidden();
  expect(
    await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
  ).toBeUndefined();

  // A swipe dismisses without the tap's navigation: the list stays open.
  await bell(page).click();
  await expect(notificationPage(page)).toBeVisible();
  await emit(page, { data: { title: 'Swipe me', body: '' } });
  // The mouse works in page coordinates, so the swipe starts from the banner's measured centre.
  const box = await banner(page).boundingBox();
  if (!box) throw new Error('the banner has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves 150 px to the right in five steps of 30 px at a constant height, so the page sees a
  // movement and not a single jump.
  await page.mouse.move(box.x + box.width / 2 + 150, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(banner(page)).toBeHidden();
  // A tap would have left only the home, as in the test above. Both routes still being there shows
  // that the swipe was not taken for one.
  expect(await stack(page)).toEqual(['OperatorHomepageRoute', 'NotificationRoute']);
});
