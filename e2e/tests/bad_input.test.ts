// What the server sends is shown as text, however it looks: markup and script stay inert, very
// long texts stay inside the phone's width, and a picture that cannot load gives way to the logo.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Api } from '../fixtures';
import { clockToday } from '../support/clock';
import { openCategory, openMenuEntry, signIn, topPage } from '../support/faults';

const script = '<script>window.__korvelInjected = "script"</script>';
/**
 * The source "x" is expected to fail to load, so onerror would fire as soon as this string became
 * an element. The script payload alone would not be enough, because a script element inserted
 * through innerHTML does not run.
 */
const image = '<img src="x" onerror="window.__korvelInjected = \'img\'">';
const hostile = `<b>bold</b> ${image} ${script}`;
/**
 * With 400 letters and no space there is no ordinary place to break the line, so a box that wraps
 * only between words would overflow.
 */
const longWord = 'W'.repeat(400);

/**
 * The body is turned into JSON here, so callers pass plain objects. Each test reads the real rows
 * before calling this, since the rule then answers the same path, and signs in afterwards so that
 * the page loads the prepared data.
 */
async function serve(api: Api, method: string, pathPrefix: string, body: unknown): Promise<void> {
  await api.control('faults', {
    rules: [{ method, pathPrefix, status: 200, body: JSON.stringify(body) }],
  });
}

/** Nothing the server sent ran, and no element came from its text. */
async function expectInert(page: Page, scope: Locator): Promise<void> {
  // The flag lives on the window, so this notices a payload that ran anywhere in the page, not
  // only inside the scope.
  expect(
    await page.evaluate(() => (window as { __korvelInjected?: unknown }).__korvelInjected),
  ).toBe(undefined);
  // A count of zero also holds for a scope that has not rendered yet. Callers therefore wait for
  // the hostile text to appear before they call this.
  await expect(scope.locator('b, script, img[src="x"]')).toHaveCount(0);
}

/** The element and the page keep to the phone's width. */
async function expectContained(page: Page, scope: Locator): Promise<void> {
  // Both widths are rounded to whole pixels, so one pixel of difference is allowed: 301 in a box
  // of 300 passes, 302 fails.
  const fits = await scope.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);
  expect(fits, 'the text wraps or is cut off inside its box').toBe(true);
  const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  // The scope can fit its own box while the document still scrolls sideways, so the page is
  // measured as well, against a fixed 390 CSS pixels.
  expect(pageWidth).toBeLessThanOrEqual(390);
}

test('notification titles and bodies are text, and long ones stay on the screen', async ({
  page,
  api,
}) => {
  const token = await api.login('manager', 'manager');
  const real = (await api.get('notification/list', token)) as { data: Record<string, unknown>[] };
  // Real rows supply the fields the page expects. With an empty list the spread adds nothing, and
  // just the fields written out below are served.
  const first = real.data[0] ?? {};
  // The data field of a notification is itself a JSON string, so title and body are encoded once
  // here and again with the whole body in serve. Keys after the spread replace the real ones,
  // which gives the two cards distinct ids.
  await serve(api, 'GET', 'notification/list', {
    data: [
      { ...first, id: 'hostile-1', data: JSON.stringify({ title: hostile, body: script }) },
      { ...first, id: 'long-1', data: JSON.stringify({ title: longWord, body: longWord }) },
    ],
  });
  await signIn(page, 'manager', 'manager');
  await page.getByTestId('notification-bell').click();
  const cards = topPage(page, 'NotificationRoute').getByTestId('notification-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText(hostile);
  await expect(cards.first()).toContainText(script);
  await expectInert(page, cards.first());
  await expectContained(page, cards.nth(1));
});

test('a user name with markup is shown as text on the operator home', async ({ page, api }) => {
  const token = await api.login('operator1', 'operator');
  const profile = (await api.get('user/profile', token)) as { data: Record<string, unknown> };
  await serve(api, 'GET', 'user/profile', {
    data: { ...profile.data, first_name: `<i>Hari</i>${image}`, last_name: longWord },
  });
  await signIn(page, 'operator1', 'operator');
  const name = topPage(page, 'OperatorHomepageRoute').getByTestId('operator-name');
  await expect(name).toContainText(`<i>Hari</i>${image}`);
  await expectInert(page, name);
  // The name uses an i element, which expectInert does not look for, so it needs its own check.
  await expect(name.locator('i')).toHaveCount(0);
  // The 400-letter last name is measured through the whole header, so it may not push the header's
  // other content out either.
  await expectContained(page, topPage(page, 'OperatorHomepageRoute').locator('header'));
});

test('facility identifiers and notes with markup are text; a broken picture shows the logo', async ({
  page,
  api,
  server,
}) => {
  const token = await api.login('manager', 'manager');
  const real = (await api.get('facilitytype/all/facilities?with_trash=0', token)) as {
    data: Record<string, unknown>[];
  };
  const first = real.data[0] ?? {};
  // The prefix is shorter than the path read above, so it covers GET requests for other paths
  // under facilitytype/ too. The second row gets its own id because both rows are copies of the
  // same real one.
  await serve(api, 'GET', 'facilitytype/', {
    data: [
      {
        ...first,
        facility_identifier: `<b>WP-99</b>${script}`,
        note: hostile,
        image: `${server.url}/uploads/no-such-picture.jpg`,
      },
      { ...first, id: 999_999, facility_identifier: longWord, note: longWord },
    ],
  });
  await signIn(page, 'manager', 'manager');
  await openMenuEntry(page, 'संरचना प्रबन्धन');
  const cards = page.getByTestId('facility-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText(`<b>WP-99</b>${script}`);
  await expectInert(page, cards.first());
  await expect(cards.first().locator('[data-state="logo"]')).toBeVisible();
  // The logo being visible does not prove that the failed picture has gone, so its absence is
  // checked separately.
  await expect(cards.first().locator('img[src*="no-such-picture"]')).toHaveCount(0);
  await expectContained(page, cards.nth(1));
});

test('remarks from the reviewer are text', async ({ page, api }) => {
  const token = await api.login('operator1', 'operator');
  const today = clockToday;
  const real = (await api.get(
    `record/operator/daily/wellpump?from_date=${today}&to_date=${today}`,
    token,
  )) as { data: Record<string, unknown>[] };
  const first = real.data[0] ?? {};
  // The prefix leaves out the date query used above, so the rule does not depend on the range the
  // page asks for.
  await serve(api, 'GET', 'record/operator/daily/wellpump', {
    data: [{ ...first, remarks: `${hostile} ${longWord}`, facility_identifier: `<u>WP</u>` }],
  });
  await signIn(page, 'operator1', 'operator');
  await openCategory(page, 'दैनिक', 'वेल पम्प');
  const card = topPage(page, 'OperatorRecordRoute').getByTestId('record-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('<u>WP</u>');
  await expectContained(page, card);
  await card.getByRole('button', { name: 'टिप्पणीहरू हेर्नुहोस्' }).click();
  // The remarks are looked up from the page, not from the card, and are measured separately
  // because they open only after the card was checked.
  const remarks = page.locator('.korvel-remarks');
  await expect(remarks).toContainText(hostile);
  await expectInert(page, remarks);
  await expectContained(page, remarks);
});
