// Every server call of the app against every kind of failure: the screen says the right thing,
// stays usable and keeps what the user entered. A submission meets a network failure in the
// outbox: kept on the device, the form closes, and it is sent by itself later. The cases come
// from the table in support/faults.
import { expect, test } from '../fixtures';
import { calls, faultsOf, isCallRequest, type Fault, type ServiceCall } from '../support/faults';
import { openApiCalls, trackOpenApiCalls } from '../support/network';
import { persistedPaths } from '../support/query_cache';
import { topPage, type Ctx, type RowState } from '../support/screens';
import { loginButton } from '../support/session';
import {
  errorToastTexts,
  successToasts,
  successToastTexts,
  waitForToastsToGo,
} from '../support/toasts';

// The client gives a request up after 30 s without any sign of life.
const pastConnectTimeoutMs = 31_000;

async function arm(ctx: Ctx, call: ServiceCall, fault: Fault, state: RowState): Promise<void> {
  if (fault.kind === 'offline') {
    // The link to the server is down. Only the API is cut: the web build loads each screen's code
    // on first use, which the installed app (or the service worker) has on the device.
    await ctx.page.route(
      (url) => new URL(url).pathname.startsWith('/api/'),
      (route) => route.abort('internetdisconnected'),
    );
  } else if (fault.kind === 'timeout') {
    // The request is held unanswered in the browser; the fake clock then jumps past the time-out.
    await ctx.page.route(
      (url) => new URL(url).pathname.startsWith(`/api/v1/${call.pathPrefix(state)}`),
      (route) => {
        if (route.request().method() !== call.method) return route.fallback();
        return new Promise<void>(() => undefined);
      },
    );
  } else {
    await ctx.api.control('faults', {
      rules: [
        {
          method: call.method,
          pathPrefix: call.pathPrefix(state),
          status: fault.status,
          body: fault.body,
          contentType: fault.contentType,
        },
      ],
    });
  }
}

/**
 * Arms the fault (a 500 where the fault itself would end the session or cut the sign-in) before
 * the sign-in; resolves once every read the prefetch makes of the call was answered with it.
 */
async function failPrefetch(
  ctx: Ctx,
  call: ServiceCall,
  fault: Fault,
): Promise<{ readonly answered: Promise<unknown> }> {
  const early = fault.kind === 'answer' && fault.status !== 401;
  const status = early ? (fault.status ?? 500) : 500;
  const times = call.prefetchReads ?? 1;
  let failed = 0;
  await ctx.api.control('faults', {
    rules: [
      {
        method: call.method,
        pathPrefix: call.pathPrefix({}),
        status,
        body: early ? fault.body : '{}',
        contentType: early ? fault.contentType : undefined,
        // As often as the prefetch reads it: the test's own look-ups of the same data (a
        // facility's id) still get through.
        times,
      },
    ],
  });
  // Wrapped: an async function would wait for the answer itself.
  return {
    answered: ctx.page.waitForResponse(
      (response) =>
        isCallRequest(call, {})(response.request()) &&
        response.status() === status &&
        (failed += 1) === times,
      { timeout: 30_000 },
    ),
  };
}

async function disarm(ctx: Ctx, fault: Fault): Promise<void> {
  if (fault.kind === 'answer') await ctx.api.control('faults', {}, 'DELETE');
  else await ctx.page.unrouteAll({ behavior: 'ignoreErrors' });
}

/** Checks what the screen shows; answers whether the session ended (nothing left to keep). */
async function expectShown(ctx: Ctx, call: ServiceCall, fault: Fault): Promise<boolean> {
  const { page } = ctx;
  if (call.authorised && fault.status === 401) {
    await expect.poll(() => errorToastTexts(page)).toContain('सत्र समाप्त भयो, फेरि लगइन गर्नुहोस्');
    await expect(loginButton(page)).toBeVisible();
    return true;
  }
  const shows = call.shows;
  switch (shows.kind) {
    case 'toast':
      if (fault.message === null) {
        await expect
          .poll(async () => (await errorToastTexts(page)).some((text) => text.trim() !== ''))
          .toBe(true);
      } else {
        // A refused submission also says that nothing typed was lost.
        const shown = call.outbox ? keptInForm(fault.message) : fault.message;
        await expect.poll(() => errorToastTexts(page)).toContain(shown);
      }
      break;
    case 'panel': {
      const text = topPage(page, shows.route).locator(`.korvel-error-panel__${shows.part}`);
      await expect(text).toHaveText(fault.message ?? /\S/);
      break;
    }
    case 'fixed':
      await expect(page.getByText(shows.text, { exact: true }).first()).toBeVisible();
      break;
    case 'silent':
      await shows.check(ctx);
      break;
  }
  // A failure is never reported as a success, and the busy overlay is gone again.
  await expect(successToasts(page)).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return false;
}

const offlineUnanswered = 'nothing reaches the server while offline';

/** A send that failed online and goes again by itself. */
const retrying = 'पठाउँदै… फेरि प्रयास हुँदैछ';
const keptInForm = (reason: string) => `${reason}: रेकर्ड पठाइएन। तपाईंले भरेको विवरण फारममै छ।`;

/**
 * What the outbox makes of a fault at "Submit": a network failure keeps the submission to send
 * later; any success answer means the server took it. Refusals behave as they always did.
 */
function outboxOutcome(call: ServiceCall, fault: Fault): 'queued' | 'taken' | null {
  if (!call.outbox) return null;
  if (fault.kind !== 'answer') return 'queued';
  const status = fault.status ?? 0;
  if (status >= 500 || status === 429) return 'queued';
  if (status >= 200 && status < 300) return 'taken';
  return null;
}

/**
 * A network failure at "Submit": one toast, that the record is being sent again, never that it
 * was not sent; the form closes, and the entry goes by itself.
 */
async function expectQueuedThenSent(
  ctx: Ctx,
  call: ServiceCall,
  fault: Fault,
  state: RowState,
  answered: readonly string[],
): Promise<void> {
  const { page } = ctx;
  const fake = fault.kind === 'timeout';
  // The device itself is online here (only the link to the server is cut): the app tries again.
  const said = retrying;
  // Under the fake clock the time of the held request has to be moved on.
  await expect
    .poll(
      async () => {
        if (fake) await page.clock.fastForward(2_000);
        return successToastTexts(page);
      },
      { timeout: 20_000 },
    )
    .toEqual([said]);
  expect(await errorToastTexts(page)).toEqual([]);
  await call.outbox?.(ctx, state);
  if (fault.kind === 'offline') expect(answered, offlineUnanswered).toEqual([]);
  await disarm(ctx, fault);
  // Sent by itself at its back-off (a held request first runs into its own time-out).
  await expect
    .poll(
      async () => {
        if (fake) await page.clock.fastForward(31_000);
        return (await successToastTexts(page)).some((text) => text !== said);
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

// A case that hangs is a failure; it need not wait the whole default minute to say so.
test.describe.configure({ timeout: 45_000 });

for (const call of calls) {
  test.describe(call.name, () => {
    for (const fault of faultsOf(call)) {
      test(fault.name, async ({ page, api, context }) => {
        const ctx: Ctx = { page, api, context };
        // A failure may never take the app down: any uncaught page error fails the case.
        const crashes: string[] = [];
        page.on('pageerror', (error) => crashes.push(error.message));
        const state: RowState = {};
        // Before the jump, the calls the screen makes beside the held one have to be answered:
        // the jump would time them out too.
        if (fault.kind === 'timeout') await trackOpenApiCalls(page);
        // A read the day's prefetch makes fails for it too, so the device holds no copy and the
        // screen has nothing to fall back on (the copy's own cases are below).
        const prefetchFailed = call.cachedCopy ? await failPrefetch(ctx, call, fault) : null;
        // The page runs on the fixtures' clock, which a time-out case jumps below.
        await call.reach(ctx, state);
        await prefetchFailed?.answered;

        // Within the reachability window a request is tried even with the link down; offline, none
        // may reach the server.
        const answered: string[] = [];
        page.on('response', (response) => {
          if (isCallRequest(call, state)(response.request())) answered.push(response.url());
        });
        const held =
          fault.kind === 'timeout' ? page.waitForRequest(isCallRequest(call, state)) : null;
        await arm(ctx, call, fault, state);
        if (call.cachedCopy && fault.kind !== 'answer') {
          await ctx.api.control('faults', {}, 'DELETE');
        }
        await call.trigger(ctx, state);
        if (held) {
          const heldPath = new URL((await held).url()).pathname;
          // The day's prefetch may send the held read before the screen that shows its error has
          // its code in: a screen that mounts after its read failed rightly asks again.
          if (call.shows.kind === 'panel') {
            const screen = topPage(page, call.shows.route);
            await expect(screen).toBeVisible();
            await expect(screen.locator('.korvel-page__loading')).toHaveCount(0);
          }
          await expect
            .poll(async () => {
              const others = await openApiCalls(page);
              const heldAt = others.indexOf(heldPath);
              if (heldAt >= 0) others.splice(heldAt, 1);
              return others;
            })
            .toEqual([]);
          await page.clock.fastForward(pastConnectTimeoutMs);
        }

        const outbox = outboxOutcome(call, fault);
        if (outbox === 'queued') {
          await expectQueuedThenSent(ctx, call, fault, state, answered);
          expect(crashes, 'uncaught errors in the page').toEqual([]);
          return;
        }
        if (outbox === 'taken') {
          // Taken as a success (the pipeline form says nothing of one): the form closes.
          await call.outbox?.(ctx, state);
          expect(await errorToastTexts(page)).toEqual([]);
          expect(crashes, 'uncaught errors in the page').toEqual([]);
          return;
        }
        const ended = await expectShown(ctx, call, fault);
        if (fault.kind === 'offline') expect(answered, offlineUnanswered).toEqual([]);
        if (ended) {
          expect(crashes, 'uncaught errors in the page').toEqual([]);
          return;
        }
        await call.kept?.(ctx, state);
        await disarm(ctx, fault);
        // The toast covers the top of the screen only for a few seconds.
        // The user waits for the toast to go, which it does by itself after a few seconds.
        await waitForToastsToGo(page);
        expect(crashes, 'uncaught errors in the page').toEqual([]);
        await expect(page.locator('[data-route]:not([hidden])').first()).toBeVisible();
        await call.retry?.(ctx, state);
        expect(crashes, 'uncaught errors in the page').toEqual([]);
      });
    }
  });
}

/** What a read that failed with a copy on the device must not show: its error screen. */
async function expectNoError(ctx: Ctx, call: ServiceCall): Promise<void> {
  const shows = call.shows;
  if (shows.kind === 'fixed') {
    await expect(ctx.page.getByText(shows.text, { exact: true })).toHaveCount(0);
  } else if (shows.kind === 'panel') {
    await expect(topPage(ctx.page, shows.route).locator('.korvel-error-panel')).toHaveCount(0);
  }
}

// The same reads once the day's prefetch has kept them: a failing server or link keeps the
// device's copy on the screen. A 401 ends the session whatever is kept (its cases are above);
// a time-out ends as the link lost, as offline does.
for (const call of calls.filter((row) => row.cachedCopy !== undefined)) {
  test.describe(`${call.name}, with the device's copy`, () => {
    for (const fault of faultsOf(call).filter(
      (row) => row.status !== 401 && row.kind !== 'timeout',
    )) {
      test(fault.name, async ({ page, api, context }) => {
        const ctx: Ctx = { page, api, context };
        const crashes: string[] = [];
        page.on('pageerror', (error) => crashes.push(error.message));
        const state: RowState = {};
        await call.reach(ctx, state);
        await expect
          .poll(() => persistedPaths(page, [call.pathPrefix(state)]), { timeout: 20_000 })
          .toBe(true);
        const answered: string[] = [];
        page.on('response', (response) => {
          if (isCallRequest(call, state)(response.request())) answered.push(response.url());
        });
        await arm(ctx, call, fault, state);
        await call.trigger(ctx, state);
        await call.cachedCopy?.(ctx, state);
        await expectNoError(ctx, call);
        if (fault.kind === 'offline') expect(answered, offlineUnanswered).toEqual([]);
        await expect(successToasts(page)).toHaveCount(0);
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        await disarm(ctx, fault);
        expect(crashes, 'uncaught errors in the page').toEqual([]);
      });
    }
  });
}
