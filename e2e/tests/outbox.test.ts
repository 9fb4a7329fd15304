// The outbox end to end: a submission is written on the device before it is sent, waits while
// there is no link, goes by itself when the link is back, and is stored exactly once.
import type { Page } from '@playwright/test';
import { expect, test, type Api } from '../fixtures';
import {
  elevatedTankKept,
  errorToastTexts,
  fillFacilityCreation,
  facilityRepairForm,
  facilityRepairList,
  fillOpenFacilityRepairForm,
  fillPipelineRepair,
  fillPipelineRepairWith,
  form,
  openFilledElevatedTankForm,
  photoFreePoints,
  pipelineForm,
  pipelineList,
  topPage,
  type Ctx,
  type RowState,
} from '../support/faults';
import { install } from '../support/installed_app';
import { successToastTexts } from '../support/toasts';

/**
 * Drives the app in a real browser and checks each outcome twice: on screen, through toasts, the
 * outbox page and the home badge, and on the server, by counting stored records through the API.
 * Most tests cut the browser's link, submit a filled form, look at the waiting entry and then
 * restore the link, which is what sets the sending off. The two tests on lost connections stay
 * online and break a single request instead, then compare idempotency keys across attempts. Fault
 * rules have to be in place before the request they are meant for can leave, so they are set
 * before the link returns or before the submit is clicked.
 */
const submit = 'पेश गर्नुहोस्';
const savedOffline = 'सुरक्षित गरियो। इन्टरनेट आएपछि पठाइनेछ।';
/** What failed, and that the record waits in the outbox. */
const allTime = 'from_date=2000-01-01&to_date=2100-01-01';

/** The records `username` holds in one list, as the server has them. */
async function storedCount(api: Api, username: string, list: string): Promise<number> {
  // Logs in anew on each call and asks the server directly, so the count can be read while the
  // browser is offline.
  const token = await api.login(username, 'operator');
  const body = (await api.get(`record/operator/${list}?${allTime}`, token)) as {
    data: unknown[];
  };
  return body.data.length;
}

/** Back from wherever the form closed to, to the operator's home. */
async function backHome(page: Page): Promise<void> {
  const home = topPage(page, 'OperatorHomepageRoute');
  // isVisible answers at once without waiting, so when home is already showing no click is made.
  // Four steps is the ceiling; a form that is still open further down fails at the expect below
  // instead of looping on.
  for (let step = 0; step < 4 && !(await home.isVisible()); step++) {
    await page.locator('[data-route]:not([hidden])').getByRole('button', { name: 'पछाडि' }).click();
  }
  await expect(home).toBeVisible();
}

/**
 * Looks on the operator's home only. With nothing waiting the badge is absent rather than "0", so
 * callers check for a count of 0.
 */
function badge(page: Page) {
  return topPage(page, 'OperatorHomepageRoute').getByTestId('outbox-badge');
}

async function openOutbox(page: Page) {
  await backHome(page);
  await topPage(page, 'OperatorHomepageRoute').getByTestId('outbox-button').click();
  return topPage(page, 'OutboxRoute');
}

/** Submits while the device is offline: one toast, the form closes, the entry waits. */
async function submitOffline(page: Page, scope: ReturnType<typeof form>) {
  // The link goes before the click, so the submission has no chance to reach the server. It is
  // still down on return: the caller has to switch it back on.
  await page.context().setOffline(true);
  await scope.getByRole('button', { name: submit }).click();
  // Compares the whole list, so a second success toast beside the expected one fails as well. The
  // error toasts are read once afterwards, when the submission has already been settled.
  await expect.poll(() => successToastTexts(page), { timeout: 15_000 }).toEqual([savedOffline]);
  expect(await errorToastTexts(page)).toEqual([]);
  // A count of 0 means the form has left the page, not merely that it is hidden.
  await expect(scope).toHaveCount(0);
}

/** An elevated tank record, installed app, sent while offline; the outbox that holds it. */
async function queuedElevatedTank(ctx: Ctx, state: RowState = {}) {
  await install(ctx.page);
  // Fills in the caller's state object, which is how a test later knows the facility it has to
  // find in the entry or in the reopened form.
  await openFilledElevatedTankForm(ctx, state);
  await submitOffline(ctx.page, form(ctx.page));
  return openOutbox(ctx.page);
}

test.describe('without a link', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline at "Submit": saved on the device, sent by itself once online, stored once', async ({
    page,
    api,
    context,
  }) => {
    const state: RowState = {};
    const outbox = await queuedElevatedTank({ page, api, context }, state);
    await expect(outbox.getByTestId('outbox-entry')).toHaveCount(1);
    await expect(outbox.getByTestId('outbox-entry-state')).toHaveText('पर्खँदै');
    await expect(outbox.getByTestId('outbox-entry')).toContainText(String(state.facility));
    // Nothing may have reached the server yet; without this, the final count of 1 could come from
    // a record sent too early.
    expect(await storedCount(api, 'operator1', 'daily/overheadtank')).toBe(0);

    // Nothing is clicked from here on: the returning link alone has to start the sending.
    await context.setOffline(false);
    await expect(outbox.getByTestId('outbox-empty')).toBeVisible();
    // Uses toContain, not equality, because the toast from the offline save may still be in the
    // list.
    await expect.poll(() => successToastTexts(page)).toContain('रेकर्ड सफलतापूर्वक पेश गरियो');
    await backHome(page);
    await expect(badge(page)).toHaveCount(0);
    expect(await storedCount(api, 'operator1', 'daily/overheadtank')).toBe(1);
  });

  test('once the last byte has left, the entry says the server is awaited, as the submit does', async ({
    page,
    api,
    context,
  }) => {
    const outbox = await queuedElevatedTank({ page, api, context });
    // The server holds its answer back after the body has gone out.
    await api.control('faults', {
      rules: [
        { method: 'POST', pathPrefix: 'record/daily/overheadtank/', delayMs: 6_000, times: 1 },
      ],
    });
    // The delay rule is already set at this point. Setting it after the link is back would race
    // with the send, which starts by itself.
    await context.setOffline(false);
    await expect(outbox.getByTestId('outbox-entry-state')).toHaveText('सर्भरको जवाफ पर्खँदै', {
      timeout: 10_000,
    });
    // The 20 seconds leave room for the 6 second delay, part of which has already passed while the
    // state text was awaited.
    await expect(outbox.getByTestId('outbox-empty')).toBeVisible({ timeout: 20_000 });
    expect(await storedCount(api, 'operator1', 'daily/overheadtank')).toBe(1);
  });

  test('the badge counts the waiting entries on the home screen', async ({
    page,
    api,
    context,
  }) => {
    const ctx: Ctx = { page, api, context };
    await install(page);
    await openFilledElevatedTankForm(ctx, {});
    await submitOffline(page, form(page));
    await backHome(page);
    await expect(badge(page)).toHaveText('1');
    await context.setOffline(false);
    await expect(badge(page)).toHaveCount(0);
    expect(await storedCount(api, 'operator1', 'daily/overheadtank')).toBe(1);
  });
  test('an entry is deleted only once the operator confirms, and is then never sent', async ({
    page,
    api,
    context,
  }) => {
    // The device stays offline through both dialogs, so the entry cannot vanish by being sent and
    // be taken for deleted.
    const outbox = await queuedElevatedTank({ page, api, context });
    const entry = outbox.getByTestId('outbox-entry');
    const dialog = page.getByRole('alertdialog', { name: 'मेटाउनुहोस्' });

    await entry.getByTestId('outbox-delete').click();
    await expect(dialog).toContainText('यो विवरण मेटाउने हो?');
    await dialog.getByRole('button', { name: 'रद्द गर्नुहोस्' }).click();
    await expect(dialog).toBeHidden();
    // Cancelling must leave the entry in place; the second round below then confirms on the same
    // one.
    await expect(entry).toHaveCount(1);

    await entry.getByTestId('outbox-delete').click();
    await dialog.getByTestId('outbox-delete-confirm').click();
    await expect(outbox.getByTestId('outbox-empty')).toBeVisible();
    // Gives a leftover entry its chance to go: if deletion had only hidden it, the count at the
    // end would be 1, not 0.
    await context.setOffline(false);
    await backHome(page);
    await expect(badge(page)).toHaveCount(0);
    expect(await storedCount(api, 'operator1', 'daily/overheadtank')).toBe(0);
  });
});

test.describe('a manager without a link', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a facility created offline is saved on the device and stored once when online', async ({
    page,
    api,
    context,
  }) => {
    const ctx: Ctx = { page, api, context };
    const token = await api.login('manager', 'manager');
    const facilities = async () =>
      ((await api.get('facilities', token)) as { data: unknown[] }).data.length;
    // Facilities may exist beforehand, so the test compares against this number instead of
    // expecting exactly one.
    const before = await facilities();
    await install(page);
    await fillFacilityCreation(ctx);
    const creation = topPage(page, 'FacilityCreationRoute');
    await context.setOffline(true);
    await creation.getByRole('button', { name: 'सुरक्षित गर्नुहोस्' }).click();
    await expect.poll(() => successToastTexts(page), { timeout: 15_000 }).toEqual([savedOffline]);
    expect(await errorToastTexts(page)).toEqual([]);
    await expect(creation).toHaveCount(0);
    const list = topPage(page, 'FacilityManagementRoute');
    await expect(list).toBeVisible();
    // Taken while the new facility still waits. The later check for one more card therefore also
    // requires that the waiting facility is not among the cards yet.
    const cards = await list.getByTestId('facility-card').count();
    expect(await facilities()).toBe(before);

    await context.setOffline(false);
    await expect.poll(() => successToastTexts(page)).toContain('खानेपानी संरचना सफलतापूर्वक थपियो');
    // The function itself is handed to poll, which asks the server again until the number has
    // risen by one.
    await expect.poll(facilities).toBe(before + 1);
    // The list on screen reloads once the facility has left the outbox.
    await expect(list.getByTestId('facility-card')).toHaveCount(cards + 1);
    await list.getByRole('button', { name: 'पछाडि' }).click();
    const home = topPage(page, 'ManagerDashboardRoute');
    // Back from a screen of the menu finds the menu still open.
    await home.getByTestId('manager-drawer').getByRole('button', { name: 'मेनु बन्द गर्नुहोस्' }).click();
    // The manager has a home screen of their own, so the badge helper for the operator's home does
    // not fit here.
    await expect(home.getByTestId('outbox-badge')).toHaveCount(0);
    await home.getByTestId('outbox-button').click();
    await expect(topPage(page, 'OutboxRoute').getByTestId('outbox-empty')).toBeVisible();
    // Sent once: a second look finds no further facility.
    expect(await facilities()).toBe(before + 1);
  });
});

test('a store whose answer is lost ends as one record', async ({ page, api, context }) => {
  const ctx: Ctx = { page, api, context };
  const state: RowState = {};
  await openFilledElevatedTankForm(ctx, state);
  const stores: string[] = [];
  let lost = false;
  // page.route does not see requests that a service worker handles, and this test sits outside the
  // groups that allow service workers.
  await page.route(
    (url) => new URL(url).pathname.startsWith('/api/v1/record/daily/overheadtank/'),
    async (route) => {
      const request = route.request();
      if (request.method() !== 'POST') return route.fallback();
      // A missing header is recorded as an empty string, which the key pattern further down
      // rejects.
      stores.push(request.headers()['idempotency-key'] ?? '');
      if (lost) return route.fallback();
      // The first attempt: the server stores it, but its answer never reaches the app.
      lost = true;
      // Performs the request for real and waits for the answer, so the record is stored before the
      // abort. The flag is already set, so an attempt arriving meanwhile passes straight through.
      await route.fetch();
      return route.abort('connectionreset');
    },
  );
  await form(page).getByRole('button', { name: submit }).click();
  await expect
    .poll(() => successToastTexts(page), { timeout: 20_000 })
    .toContain('रेकर्ड सफलतापूर्वक पेश गरियो');
  // A lower bound, since the number of retries is not fixed. Two attempts with key K give the list
  // K, K and a set of size 1.
  expect(stores.length).toBeGreaterThanOrEqual(2);
  expect(new Set(stores).size, 'every attempt carries the same key').toBe(1);
  expect(stores[0]).toMatch(/^[0-9a-f-]{36}$/);
  // At least two submissions went towards the server, yet one record is there: the repeated key
  // did not create a second.
  expect(await storedCount(api, 'operator1', 'daily/overheadtank')).toBe(1);
  const outbox = await openOutbox(page);
  await expect(outbox.getByTestId('outbox-empty')).toBeVisible();
});

/** A photo of noise, so that it does not shrink in the PNG: about 1 MB. */
async function largePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 512;
    canvas.height = 512;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    const image = context.createImageData(512, 512);
    // Each pixel has four bytes. Indexes 0, 1 and 2 get random colour and index 3 gets 255, fully
    // opaque, so the noise survives in the picture. That is 512 × 512 × 3 = 786,432 random bytes,
    // which PNG can hardly compress.
    for (let i = 0; i < image.data.length; i++)
      image.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    context.putImageData(image, 0, 0);
    // Keeps what follows the comma of the data URL. It leaves the page as text because evaluate
    // can return only serialisable values; the Buffer is made on the Node side.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

/**
 * One connection the server dropped, as the server reports it. Fewer bytes received than announced
 * means the cut fell inside the body.
 */
interface Cut {
  readonly idempotencyKey: string | null;
  readonly receivedBytes: number;
  readonly contentLength: number;
}

test('a connection cut in the middle of the photo upload ends as one record', async ({
  page,
  api,
  context,
}) => {
  const ctx: Ctx = { page, api, context };
  const photo = await largePhoto(page);
  expect(photo.length).toBeGreaterThan(500_000);
  await fillPipelineRepairWith(ctx, photo);
  const keys: string[] = [];
  // Listens before the submit, so the attempt that gets cut is noted too.
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      request.url().includes('/api/v1/record/others/pipelinerepair/')
    )
      keys.push(request.headers()['idempotency-key'] ?? '');
  });
  // The server reads the first 64 KB of the body, then the connection goes without an answer.
  const cutAfter = 64 * 1024;
  await api.control('faults', {
    rules: [
      {
        method: 'POST',
        pathPrefix: 'record/others/pipelinerepair/PI-01',
        cutAfterBytes: cutAfter,
        times: 1,
      },
    ],
  });
  await pipelineForm(page).getByRole('button', { name: submit }).click();
  // Sent again by itself: the form closes once the server has taken it.
  await expect(pipelineList(page)).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => storedCount(api, 'operator2', 'others/pipes')).toBe(1);

  const { data: cuts } = (await api.inspect('faults/cuts')) as { data: Cut[] };
  expect(cuts).toHaveLength(1);
  const cut = cuts[0];
  // With the cut at 65,536 bytes, at least that much must have arrived and less than the announced
  // length. The total must also exceed 131,072, so the cut cannot fall near the end.
  expect(cut.receivedBytes, 'part of the body reached the server').toBeGreaterThanOrEqual(cutAfter);
  expect(cut.receivedBytes, 'the body was not all there').toBeLessThan(cut.contentLength);
  // The photos are made smaller before they are attached; the body is still well past the cut.
  expect(cut.contentLength).toBeGreaterThan(2 * cutAfter);
  expect(keys.length).toBeGreaterThanOrEqual(1);
  // Joins the keys the browser sent with the one the server saw on the cut request. A null from
  // the server would be a second value and fail the check.
  expect(new Set([...keys, cut.idempotencyKey]).size, 'every attempt carries the same key').toBe(1);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(await storedCount(api, 'operator2', 'others/pipes')).toBe(1);
  const outbox = await openOutbox(page);
  await expect(outbox.getByTestId('outbox-empty')).toBeVisible();
});

test.describe('sent later', () => {
  test.use({ serviceWorkers: 'allow' });

  test('an entry refused later shows the message, opens in its form, is corrected and sent', async ({
    page,
    api,
    context,
  }) => {
    const ctx: Ctx = { page, api, context };
    const state: RowState = {};
    const outbox = await queuedElevatedTank(ctx, state);
    // The refusal applies to one request only, so the corrected record sent later gets the
    // server's own answer.
    await api.control('faults', {
      rules: [
        {
          method: 'POST',
          pathPrefix: 'record/daily/overheadtank/',
          status: 400,
          body: JSON.stringify({ errors: ['The outflow rate is above what the pipe can carry'] }),
          contentType: 'application/json',
          times: 1,
        },
      ],
    });
    await context.setOffline(false);
    await expect(outbox.getByTestId('outbox-entry-state')).toHaveText('अस्वीकार गरियो');
    await expect(outbox.getByTestId('outbox-entry-message')).toHaveText(
      'The outflow rate is above what the pipe can carry',
    );

    // The form serves the same photo-free points again, as it did when it was filled.
    await api.control('faults', {
      rules: [
        {
          method: 'GET',
          pathPrefix: 'form/daily/ET/inspectionpoints',
          status: 200,
          body: await photoFreePoints(ctx),
          times: 1,
        },
      ],
    });
    await outbox.getByTestId('outbox-open').click();
    // Compares the reopened form with the state noted when it was first filled, before any field
    // is changed.
    await elevatedTankKept(ctx, state);
    await form(page).locator('[name="outflow_rate"]').fill('9.5');
    await form(page).getByRole('button', { name: submit }).click();
    await expect.poll(() => successToastTexts(page)).toContain('रेकर्ड सफलतापूर्वक पेश गरियो');
    await expect(form(page)).toHaveCount(0);
    // The refused attempt left no record behind; the one counted is the correction.
    expect(await storedCount(api, 'operator1', 'daily/overheadtank')).toBe(1);
    await backHome(page);
    await expect(badge(page)).toHaveCount(0);
  });

  test('a pipeline repair and a facility repair go through the outbox too', async ({
    page,
    api,
    context,
  }) => {
    // Two whole forms, each filled and sent.
    test.slow();
    const ctx: Ctx = { page, api, context };
    await install(page);
    await fillPipelineRepair(ctx);
    await submitOffline(page, pipelineForm(page));
    await expect(pipelineList(page)).toBeVisible();
    await context.setOffline(false);
    await expect.poll(() => storedCount(api, 'operator2', 'others/pipes')).toBe(1);

    await backHome(page);
    await topPage(page, 'OperatorHomepageRoute')
      .getByTestId('frequency-grid')
      .getByText('अन्य', { exact: true })
      .click();
    await topPage(page, 'OperatorCategoryRoute')
      .getByTestId('category-grid')
      .getByText('सिभिल / मेकानिकल / इलेक्ट्रिकल संरचना मर्मत', { exact: true })
      .click();
    await facilityRepairList(page).getByRole('button', { name: 'नयाँ थप्नुहोस्' }).last().click();
    await fillOpenFacilityRepairForm(ctx);
    await submitOffline(page, facilityRepairForm(page));
    await expect(facilityRepairList(page)).toBeVisible();
    await context.setOffline(false);
    await expect
      .poll(() => successToastTexts(page))
      .toContain('संरचना मर्मत प्रतिवेदन सफलतापूर्वक पेश गरियो');
    await expect.poll(() => storedCount(api, 'operator2', 'others/civilstructure')).toBe(1);
    // The pipeline repair went out in the first online spell. Going offline and online again must
    // not send it a second time.
    expect(await storedCount(api, 'operator2', 'others/pipes')).toBe(1);
    const outbox = await openOutbox(page);
    await expect(outbox.getByTestId('outbox-empty')).toBeVisible();
  });
});
