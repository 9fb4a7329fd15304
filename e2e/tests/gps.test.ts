// The position line of the forms: it shows the accuracy of the browser's position as soon as the
// form opens, follows a better fix, says plainly when there is no position, and the outbox keeps
// the accuracy of what was sent. With no fix at "Submit" the operator may send without one; the
// manager's record screen shows how good the sent fix was.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { expect, loginAs, test, type Api } from '../fixtures';
import type { RunningServer } from '../support/server';
import {
  errorToastTexts,
  fillPipelineRepair,
  form,
  openFilledElevatedTankForm,
  pipelineForm,
  successToasts,
  topPage,
  type Ctx,
} from '../support/faults';
import { install } from '../support/installed_app';
import { photoFreePoints } from '../support/operator_form';

/**
 * Each test adds its own accuracy to this one place. The last test expects the latitude back from
 * the server as the text 27.7172.
 */
const here = { latitude: 27.7172, longitude: 85.324 };
const submit = 'पेश गर्नुहोस्';
const unavailable = 'स्थान प्राप्त हुन सकेन। बाहिर गएर वा लोकेसन खोलेर फेरि प्रयास गर्नुहोस्।';

function line(page: Page) {
  return form(page).getByTestId('position-line');
}

/**
 * The browser's position component as a device without a fix answers: every read fails with
 * "position unavailable". With `watchFix`, the watch delivers that one fix first.
 */
async function positionUnavailable(
  context: BrowserContext,
  watchFix?: { latitude: number; longitude: number; accuracy: number },
): Promise<void> {
  // The function is serialised and runs in the page before the app's scripts, so it cannot see
  // watchFix directly. The fix is handed over as an argument, with null for none, and this must be
  // set up before the page loads.
  await context.addInitScript((fix) => {
    const failure = (): GeolocationPositionError => {
      // Shaped like the browser's own, down to its text form.
      const error = Object.create(GeolocationPositionError.prototype) as GeolocationPositionError;
      // In the browser, code and message are read-only getters that work on genuine errors alone.
      // Own properties cover them; a plain assignment would not. Code 2 is the standard's
      // "position unavailable".
      Object.defineProperties(error, {
        code: { value: 2 },
        message: { value: '' },
      });
      return error;
    };
    // The time is read from the page's clock when the fix is delivered, so moving that clock
    // forward afterwards makes the fix older by the same amount.
    const position = (accuracy: number, latitude: number, longitude: number) =>
      ({
        timestamp: Date.now(),
        coords: {
          latitude,
          longitude,
          accuracy,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
      }) as unknown as GeolocationPosition;
    const geolocation = navigator.geolocation;
    // Fails even when watchFix is given, so a position that is sent in such a case can have come
    // from the watch alone. The delay keeps the callback out of the call itself, as in a browser.
    geolocation.getCurrentPosition = (_success, error) => {
      setTimeout(() => error?.(failure()), 50);
    };
    // Calls back once, with the fix or with the failure, and then stays silent, so the form's fix
    // is never renewed while a test moves the clock.
    geolocation.watchPosition = (success, error) => {
      setTimeout(() => {
        if (fix) success(position(fix.accuracy, fix.latitude, fix.longitude));
        else error?.(failure());
      }, 50);
      return 1;
    };
    // The number returned above belongs to no real watch, so clearing it must not reach the
    // browser's own method.
    geolocation.clearWatch = () => undefined;
  }, watchFix ?? null);
}

test("the line shows the accuracy of the browser's position as soon as the form opens", async ({
  page,
  api,
  context,
}) => {
  await context.setGeolocation({ ...here, accuracy: 8 });
  const ctx: Ctx = { page, api, context };
  await openFilledElevatedTankForm(ctx, {});
  // The accuracy is written in Devanagari digits, so 8 metres reads ±८.
  await expect(line(page)).toHaveText('जीपीएस ±८ मि');
  await expect(line(page)).toHaveAttribute('data-band', 'good');
  // The attribute names the band; this checks that the style for the band really reaches the text.
  // Browsers report a computed colour in this rgb form.
  await expect(line(page)).toHaveCSS('color', 'rgb(46, 125, 50)');
});

/** Notes the accuracy of every fix the page's watches get, in `window.fixesSeen`. */
async function noteFixes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: number[] = [];
    Object.assign(window, { fixesSeen: seen });
    const geolocation = navigator.geolocation;
    // The browser's method fails when called without its object, so it is bound before being
    // replaced by the wrapper below.
    const watch = geolocation.watchPosition.bind(geolocation);
    geolocation.watchPosition = (success, error, options) =>
      watch(
        (position) => {
          // Noted before the app gets the fix, so the list also shows fixes that the app receives
          // and chooses not to display.
          seen.push(position.coords.accuracy);
          success(position);
        },
        error,
        options,
      );
  });
}

function fixesSeen(page: Page): Promise<number[]> {
  // The page's array comes back as a copy, so a poll has to call this again to see later fixes.
  return page.evaluate(() => (window as unknown as { fixesSeen: number[] }).fixesSeen);
}

test('a fix that improves is shown, a worse one after it is not', async ({
  page,
  api,
  context,
}) => {
  await noteFixes(context);
  // The line rounds to whole metres: 80.4 is shown as ±८०, and 7.6 further down as ±८.
  await context.setGeolocation({ ...here, accuracy: 80.4 });
  await openFilledElevatedTankForm({ page, api, context }, {});
  await expect(line(page)).toHaveText('जीपीएस ±८० मि');
  await expect(line(page)).toHaveAttribute('data-band', 'fair');

  await context.setGeolocation({ ...here, accuracy: 12 });
  await expect(line(page)).toHaveText('जीपीएस ±१२ मि');
  await expect(line(page)).toHaveAttribute('data-band', 'good');

  await context.setGeolocation({ ...here, accuracy: 300 });
  // Without this wait the next check would pass at once, simply because the worse fix had not
  // arrived yet.
  await expect.poll(() => fixesSeen(page)).toContain(300);
  await expect(line(page)).toHaveText('जीपीएस ±१२ मि');
});

/**
 * One row makes one test. The loop below runs arrange before the form opens, waits for shown, runs
 * meanwhile if there is one, and presses "Submit". A null refusal expects one stored record, a
 * text expects none.
 */
interface SubmitCase {
  readonly name: string;
  /** The browser's position component before the form opens. */
  readonly arrange: (context: BrowserContext) => Promise<void>;
  /** What the line shows once the form is open. */
  readonly shown: string;
  /** What happens between the fix and the tap on "Submit". */
  readonly meanwhile?: (page: Page, ctx: Ctx) => Promise<void>;
  /**
   * What "Submit" says when it has no fix to send (the operator then cancels, so nothing is
   * sent); null: the record is sent.
   */
  readonly refusal: string | null;
}

const denied = 'स्थानको अनुमति आवश्यक छ। ठेगाना पट्टीको छेउको साइट सेटिङमा गएर स्थानको अनुमति दिनुहोस्।';

function noFixDialog(page: Page): Locator {
  return page.getByTestId('position-no-fix');
}

const fix = { ...here, accuracy: 9 };

const submitCases: readonly SubmitCase[] = [
  {
    name: 'no position: the line and "Submit" say so in words, offering to send without it',
    // With no fix passed in, the read and the watch both fail, so the line and the dialog show the
    // same words.
    arrange: (context) => positionUnavailable(context),
    shown: unavailable,
    refusal: unavailable,
  },
  {
    // The watch gets one fix; every read on its own fails.
    name: 'after two minutes "Submit" asks afresh and, with no answer, sends the form\'s fix',
    arrange: (context) => positionUnavailable(context, fix),
    shown: 'जीपीएस ±९ मि',
    // 02:01 is 121 seconds, just past the two minutes. The fresh read fails, which leaves the 9
    // metre fix of the watch to be sent.
    meanwhile: (page) => page.clock.fastForward('02:01'),
    refusal: null,
  },
  {
    name: 'a fix older than 15 minutes is not sent: "Submit" says there is none',
    arrange: (context) => positionUnavailable(context, fix),
    shown: 'जीपीएस ±९ मि',
    meanwhile: async (page, ctx) => {
      // The jump passes the points' five-minute refetch: it gets the form's points again.
      await ctx.api.control('faults', {
        rules: [
          {
            method: 'GET',
            pathPrefix: 'form/daily/ET/inspectionpoints',
            status: 200,
            body: await photoFreePoints(ctx),
            times: 5,
          },
        ],
      });
      // The rule above has to be in place before this jump, which sets off the refetch. 15:01 is
      // 901 seconds, one more than the fifteen minutes allowed.
      await page.clock.fastForward('15:01');
    },
    refusal: unavailable,
  },
  {
    name: '"Submit" within two minutes of the fix sends it without a new read',
    arrange: (context) => positionUnavailable(context, fix),
    shown: 'जीपीएस ±९ मि',
    // 01:50 is 110 seconds, which leaves the fix ten seconds short of the two minutes.
    meanwhile: (page) => page.clock.fastForward('01:50'),
    refusal: null,
  },
  {
    name: 'a kept fix is not sent once the location permission is withdrawn',
    // This row uses the browser's own geolocation, since the replaced functions of the other rows
    // would answer the same with or without permission.
    arrange: (context) => context.setGeolocation({ ...here, accuracy: 8 }),
    shown: 'जीपीएस ±८ मि',
    meanwhile: (page) => page.context().clearPermissions(),
    refusal: denied,
  },
];

for (const { name, arrange, shown, meanwhile, refusal } of submitCases) {
  test(name, async ({ page, api, context }) => {
    // Has to come before the form is opened, because an init script takes effect only in pages
    // loaded after it was added.
    await arrange(context);
    await openFilledElevatedTankForm({ page, api, context }, {});
    await expect(line(page)).toHaveText(shown);
    await meanwhile?.(page, { page, api, context });
    await form(page).getByRole('button', { name: submit }).click();

    if (refusal === null) {
      await expect(successToasts(page).first()).toBeAttached();
      await expect(topPage(page, 'OperatorRecordRoute')).toBeVisible();
    } else {
      const dialog = noFixDialog(page);
      await expect(dialog).toContainText(refusal);
      // An error object put straight into a string reads "[object GeolocationPositionError]", so
      // this catches a dialog that shows the error itself in place of words.
      expect(await dialog.textContent()).not.toContain('[object');
      await expect(dialog.getByRole('button', { name: 'फेरि प्रयास गर्नुहोस्' })).toBeVisible();
      await dialog.getByRole('button', { name: 'रद्द गर्नुहोस्' }).click();
      await expect(dialog).toHaveCount(0);
      // Cancelling is the operator's choice and not a failure: no error toast appears, and the
      // filled form stays open.
      expect(await errorToastTexts(page)).toEqual([]);
      await expect(form(page)).toBeVisible();
    }
    const token = await api.login('operator1', 'operator');
    const stored = (await api.get(
      'record/operator/daily/overheadtank?from_date=2000-01-01&to_date=2100-01-01',
      token,
    )) as { data: unknown[] };
    // Asks the server and not the screen. The count covers the operator's whole list, so it relies
    // on the test starting without any elevated tank record.
    expect(stored.data).toHaveLength(refusal === null ? 1 : 0);
  });
}

/** "Submit" without a link: the form closes with its entry waiting in the outbox. */
async function submitOffline(page: Page, scope: Locator): Promise<void> {
  // This cuts the network for the whole browser context, the app's own files included, and not
  // just the calls to the API.
  await page.context().setOffline(true);
  await scope.getByRole('button', { name: submit }).click();
  await expect(scope).toHaveCount(0, { timeout: 15_000 });
}

/** The outbox entries, reached from the operator's home. */
async function outboxEntries(page: Page): Promise<Locator> {
  const home = topPage(page, 'OperatorHomepageRoute');
  // Presses Back at most four times. isVisible answers at once without waiting, and if the home is
  // still on its way after the last step, the click below waits for it. Covered screens stay in
  // the page as hidden routes, hence the filter.
  for (let step = 0; step < 4 && !(await home.isVisible()); step++) {
    await page.locator('[data-route]:not([hidden])').getByRole('button', { name: 'पछाडि' }).click();
  }
  await home.getByTestId('outbox-button').click();
  return topPage(page, 'OutboxRoute').getByTestId('outbox-entry');
}

test.describe('without a link', () => {
  // Once the network is off, screen code that was not loaded before can only come from the service
  // worker, so these tests let it register.
  test.use({ serviceWorkers: 'allow' });

  test('the outbox shows the accuracy of a queued record', async ({ page, api, context }) => {
    // Done while the link is still up, as nothing can be fetched after submitOffline.
    await install(page);
    await context.setGeolocation({ ...here, accuracy: 7.6 });
    await openFilledElevatedTankForm({ page, api, context }, {});
    await expect(line(page)).toHaveText('जीपीएस ±८ मि');

    await submitOffline(page, form(page));
    const entry = await outboxEntries(page);
    await expect(entry).toHaveCount(1);
    await expect(entry.getByTestId('outbox-entry-accuracy')).toHaveText('जीपीएस ±८ मि');
  });

  test('the repair forms show the line, and their queued report its accuracy', async ({
    page,
    api,
    context,
  }) => {
    await install(page);
    // Across these tests 8 and 12 metres count as good, 80 as fair and 140 as poor.
    await context.setGeolocation({ ...here, accuracy: 140 });
    await fillPipelineRepair({ page, api, context });
    const repairLine = pipelineForm(page).getByTestId('position-line');
    await expect(repairLine).toHaveText('जीपीएस ±१४० मि');
    await expect(repairLine).toHaveAttribute('data-band', 'poor');

    await submitOffline(page, pipelineForm(page));
    const entry = await outboxEntries(page);
    await expect(entry).toHaveCount(1);
    await expect(entry.getByTestId('outbox-entry-accuracy')).toHaveText('जीपीएस ±१४० मि');
  });
});

/** The browser's position component as a device that never answers, neither read nor watch. */
async function positionNeverAnswers(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // Neither callback is ever called, so the app gets no error to react to and has to end the
    // wait by its own time limit.
    geolocation.getCurrentPosition = () => undefined;
    geolocation.watchPosition = () => 1;
    geolocation.clearWatch = () => undefined;
  });
}

/**
 * Coordinates are text and the accuracy is a number. A record sent without a position comes back
 * with empty texts and a null accuracy.
 */
interface StoredPosition {
  record_id: string;
  latitude: string | null;
  longitude: string | null;
  current_accuracy: number | null;
}

/** The operator's newest elevated tank record, as the server returns its detail. */
async function newestTankRecord(api: Api): Promise<StoredPosition[]> {
  const token = await api.login('operator1', 'operator');
  const list = (await api.get(
    'record/operator/daily/overheadtank?from_date=2000-01-01&to_date=2100-01-01',
    token,
  )) as { data: { record_id: string }[] };
  // The list gives the ids, and the position fields are then read from each record's detail. All
  // the records are returned, so callers check that there is exactly one before they use the
  // first.
  return Promise.all(
    list.data.map(
      async ({ record_id }) =>
        (
          (await api.get(`record/operator/daily/overheadtank/${record_id}`, token)) as {
            data: StoredPosition;
          }
        ).data,
    ),
  );
}

/** The record as the manager's record screen shows it, in a browser of its own. */
async function managersRecord(browser: Browser, server: RunningServer, id: string) {
  // A separate context has its own storage, so the manager's sign-in does not replace the
  // operator's session.
  const context = await browser.newContext({ baseURL: server.url });
  // A new context starts on the real time, so its clock is shifted by the server's offset before a
  // page opens. Otherwise the manager's browser and the server could disagree about the time.
  await context.clock.install({ time: Date.now() + server.clockOffsetMs });
  const page = await context.newPage();
  await page.goto('/');
  await loginAs(page, 'manager', 'manager');
  // The sign-in has to be finished before the next address is opened, or that page load could
  // interrupt it.
  await expect(topPage(page, 'ManagerDashboardRoute')).toBeVisible();
  await page.goto(`/manager/records/${id}`);
  const detail = topPage(page, 'RecordReviewRoute');
  await expect(detail.getByTestId('record-review-head')).toBeVisible();
  return detail;
}

test('a device that never answers: the wait says so, then "Send without location" stores one record without a position', async ({
  page,
  api,
  context,
  browser,
  server,
}) => {
  await positionNeverAnswers(context);
  await openFilledElevatedTankForm({ page, api, context }, {});
  // The dots stand where the accuracy would be for as long as neither a fix nor an error has
  // arrived.
  await expect(line(page)).toHaveText('जीपीएस …');
  await form(page).getByRole('button', { name: submit }).click();

  const waiting = page.getByTestId('position-waiting');
  await expect(waiting).toContainText('स्थान खोज्दै…');
  // The wait can be cancelled, so a silent device does not hold the operator on this screen.
  await expect(waiting.getByRole('button', { name: 'रद्द गर्नुहोस्' })).toBeVisible();
  // The device keeps silent past the app's limit.
  await page.clock.fastForward('00:13');
  const dialog = noFixDialog(page);
  await expect(dialog).toContainText(unavailable);
  await dialog.getByRole('button', { name: 'स्थान बिना पठाउनुहोस्' }).click();
  await expect(successToasts(page).first()).toBeAttached();
  await expect(topPage(page, 'OperatorRecordRoute')).toBeVisible();

  const records = await newestTankRecord(api);
  expect(records).toHaveLength(1);
  expect(records[0]).toMatchObject({ latitude: '', longitude: '', current_accuracy: null });
  const detail = await managersRecord(browser, server, records[0]?.record_id ?? '');
  await expect(detail.getByTestId('record-no-position')).toHaveText('स्थान बिना पठाइएको');
  // Without coordinates there is no place to link to, so the map link must be absent and not
  // merely empty.
  await expect(detail.getByTestId('record-map-link')).toHaveCount(0);
});

test("a fix of 60 m reaches the manager's record screen with its accuracy", async ({
  page,
  api,
  context,
  browser,
  server,
}) => {
  await context.setGeolocation({ ...here, accuracy: 60 });
  await openFilledElevatedTankForm({ page, api, context }, {});
  await expect(line(page)).toHaveText('जीपीएस ±६० मि');
  await form(page).getByRole('button', { name: submit }).click();
  await expect(successToasts(page).first()).toBeAttached();

  const records = await newestTankRecord(api);
  expect(records).toHaveLength(1);
  expect(records[0]).toMatchObject({ latitude: '27.7172', current_accuracy: 60 });
  const detail = await managersRecord(browser, server, records[0]?.record_id ?? '');
  // The page's clock is not moved on between the fix and "Submit", so the age of the fix is shown
  // as zero minutes.
  await expect(detail.getByTestId('record-position-quality')).toHaveText(
    '(±६० मि, पठाउनुभन्दा ० मिनेट अघि)',
  );
});
