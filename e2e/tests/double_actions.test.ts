// A second tap while an action is still running sends nothing: the busy overlay is up before it
// lands. The first request is held back by the server so that the second tap surely comes in time.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test, type Api } from '../fixtures';
import {
  fillFacilityCreation,
  fillFacilityUpdate,
  fillLogin,
  form,
  notificationCards,
  openFilledElevatedTankForm,
  openNotifications,
  successToasts,
  topPage,
  type Ctx,
  type RowState,
} from '../support/faults';

interface Action {
  name: string;
  method: 'GET' | 'POST';
  /** The path after "/api/v1/" of the request that must go out once (known before it is sent). */
  path: (ctx: Ctx, state: RowState) => string;
  /**
   * Runs before path and done, and may write into state the values they read, such as the facility
   * id or the number of cards.
   */
  reach: (ctx: Ctx, state: RowState) => Promise<void>;
  button: (page: Page) => Locator;
  done: (ctx: Ctx, state: RowState) => Promise<void>;
}

const actions: Action[] = [
  {
    name: 'Login',
    method: 'POST',
    path: () => 'login',
    reach: (ctx) => fillLogin(ctx.page, 'operator1', 'operator'),
    button: (page) => topPage(page, 'LoginRoute').getByRole('button', { name: 'लगइन' }),
    done: async (ctx) => {
      await expect(topPage(ctx.page, 'OperatorHomepageRoute')).toBeVisible();
    },
  },
  {
    name: 'Submit',
    method: 'POST',
    path: () => 'record/daily/overheadtank/',
    reach: openFilledElevatedTankForm,
    button: (page) => form(page).getByRole('button', { name: 'पेश गर्नुहोस्' }),
    done: async (ctx) => {
      await expect(successToasts(ctx.page).first()).toBeAttached();
      await expect(topPage(ctx.page, 'OperatorRecordRoute')).toBeVisible();
    },
  },
  {
    name: 'Save',
    method: 'POST',
    path: () => 'facility/store',
    reach: fillFacilityCreation,
    button: (page) =>
      topPage(page, 'FacilityCreationRoute').getByRole('button', { name: 'सुरक्षित गर्नुहोस्' }),
    done: async (ctx) => {
      await expect(ctx.page.getByText('खानेपानी संरचना थपियो')).toBeVisible();
    },
  },
  {
    name: 'Update',
    method: 'POST',
    path: (_ctx, state) => `facility/${String(state.facility)}`,
    reach: fillFacilityUpdate,
    button: (page) =>
      topPage(page, 'FacilityDetailRoute').getByRole('button', { name: 'अद्यावधिक गर्नुहोस्' }),
    done: async (ctx) => {
      await expect(ctx.page.getByText('खानेपानी संरचना अद्यावधिक गरियो')).toBeVisible();
    },
  },
  {
    name: 'Mark As Read',
    method: 'GET',
    path: (_ctx, state) => `notification/${String(state.notification)}/read`,
    reach: openNotifications,
    button: (page) =>
      notificationCards(page).first().getByRole('button', { name: 'पढिएको मान गर्नुहोस्' }),
    done: async (ctx, state) => {
      // One card fewer than reach counted means the notification was marked once and left the
      // list.
      await expect(notificationCards(ctx.page)).toHaveCount(Number(state.count) - 1);
    },
  },
];

async function holdNext(api: Api, method: string, pathPrefix: string): Promise<void> {
  // Just the first matching request is held, for 1500 ms. A second one would not be delayed, but
  // the page would still send it and the test would count it.
  await api.control('faults', { rules: [{ method, pathPrefix, delayMs: 1500, times: 1 }] });
}

// Each entry becomes a test of its own with a fresh state, so ids from one action cannot reach
// another.
for (const action of actions) {
  test(`a double tap on "${action.name}" sends one request`, async ({ page, api, context }) => {
    const ctx: Ctx = { page, api, context };
    const state: RowState = {};
    await action.reach(ctx, state);
    // Must follow reach: for Update and Mark As Read the path contains an id that is not in state
    // before.
    const wanted = action.path(ctx, state);
    // Only the pathname is compared, so a query string makes no difference, while the method keeps
    // a GET on the same path from being counted as the POST.
    const matches = (request: Request) =>
      request.method() === action.method &&
      new URL(request.url()).pathname.startsWith(`/api/v1/${wanted}`);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (matches(request)) sent.push(request.url());
    });
    // The wait is set up before the click and awaited later; started after the click, it could
    // miss a request that had already gone out.
    const first = page.waitForRequest(matches);
    const button = action.button(page);
    await expect(button).toBeVisible();
    // The position is taken while the button is still uncovered. The later taps use raw
    // coordinates because a locator click would wait until the overlay no longer covers the
    // button.
    const box = await button.boundingBox();
    if (!box) throw new Error('the button has no box');

    // Set only after reach has finished, so that the requests made on the way cannot use up the
    // single delay.
    await holdNext(api, action.method, wanted);
    await button.click();
    // The busy overlay, or the upload's once a submission is safe in the outbox.
    await expect(
      page.getByTestId('loading-overlay').or(page.getByTestId('upload-overlay')).first(),
    ).toBeVisible();
    // The second tap lands where the button is: on the overlay.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A mouse click follows the touch at the same point, so both kinds of input are tried against
    // the overlay.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await first;
    await action.done(ctx, state);
    // Counted after done, when the held request has been answered and its result is on screen. If
    // the touch and the click had both got through, the list would hold three entries.
    expect(sent).toHaveLength(1);
  });
}
