// The fault table: every server call of the app, how to reach and trigger it, and what the screen
// must show and keep when the call fails in each way the field throws at it. The ways to the
// screens are the page helpers' of the modules beside this one.
import { expect, type Request } from '@playwright/test';
import {
  facilityCreationKept,
  facilityManagement,
  fillFacilityCreation,
  fillFacilityUpdate,
} from './facilities';
import { notificationCards, openNotifications } from './notifications';
import {
  addNew,
  chooseFacility,
  daily,
  editButton,
  editForm,
  elevatedTankKept,
  field,
  inspectionForm as form,
  openFilledElevatedTankForm,
  openNewElevatedTankForm,
  openWellPumpList,
  recordCard,
  submit,
  wellPump,
} from './operator_form';
import {
  cardIn,
  chip,
  chooseWellPumpType,
  correctCost,
  editOf,
  facilityRepair,
  facilityRepairForm,
  facilityRepairKept,
  facilityRepairList,
  fillFacilityRepair,
  fillPipelineRepair,
  openOthers,
  openPipelineRepairs,
  openRepairCategory,
  openWellPumpRepairs,
  pipelineForm,
  pipelineList,
  pipelineRepair,
  pipelineRepairKept,
} from './repairs';
import { persistedPaths, restartWithoutCache } from './query_cache';
import { fillReportSearch, reportSearchKept, reportsPage, search } from './reports';
import { backFrom as back, openMenuEntry, topPage, type Ctx, type RowState } from './screens';
import { expectLoginKept, fillLogin, loginButton, signIn } from './session';
import { errorToastTexts, successToasts } from './toasts';

// The helpers this module once held, for the tests that import them from here.
export type { Ctx, RowState } from './screens';
export { topPage, openMenuEntry } from './screens';
export { fillLogin, loginButton, signIn } from './session';
export { errorToasts, errorToastTexts, successToasts, waitForToastsToGo } from './toasts';
export {
  chooseFacility,
  elevatedTankKept,
  fillElevatedTank,
  fillNewElevatedTankRecord,
  inspectionForm as form,
  openCategory,
  openFilledElevatedTankForm,
  openNewElevatedTankForm,
  photoFreePoints,
} from './operator_form';
export {
  fillFacilityCreation,
  fillFacilityUpdate,
  openFacilities,
  pickFacilityPhoto,
} from './facilities';
export { notificationCards, openNotifications } from './notifications';
export {
  facilityRepairForm,
  facilityRepairKept,
  facilityRepairList,
  fillFacilityRepair,
  fillOpenFacilityRepairForm,
  fillPipelineRepair,
  fillPipelineRepairWith,
  pipelineForm,
  pipelineList,
  pipelineRepairKept,
} from './repairs';

/** A failure of the server or of the link. */
export interface Fault {
  /**
   * Doubles as a key: faultsOf looks it up in a call's `notApplicable` and finds the entry to
   * refill by the name '200 wrong shape'. Renaming a fault without changing those places would
   * silently bring an excluded fault back or leave the wrong-shape body undefined.
   */
  readonly name: string;
  /**
   * 'offline' and 'timeout' mean that no answer comes at all, so those entries carry no status and
   * no body; 'answer' means the server's reply is replaced by the one described here.
   */
  readonly kind: 'offline' | 'timeout' | 'answer';
  /**
   * Optional in the type because the two network faults have none; each 'answer' entry of the
   * table sets it.
   */
  readonly status?: number;
  /** The answer body; a call's `wrongShape` replaces `undefined` here. */
  readonly body?: string;
  /**
   * Set where the label matters: the 502 is declared as plain text, and the HTML page is declared
   * as JSON, so the body breaks what its header promises.
   */
  readonly contentType?: string;
  /** What the app must say; null where the text is the failure's own (a parse error's wording). */
  readonly message: string | null;
}

/**
 * The messages set out which text wins. A 400 with both `errors` and `message` shows the first
 * error; a 400, 401 or 403 with only a message shows that message; 404, 409 and 500 show the app's
 * own Nepali text although their bodies carry a message too; the plain-text 502 shows its body as
 * it came. A new entry is met by each call that does not exclude it by name.
 */
export const faults: readonly Fault[] = [
  { name: 'offline', kind: 'offline', message: 'इन्टरनेट जडान छैन' },
  { name: 'connect time-out', kind: 'timeout', message: 'सर्भरले समयमै जवाफ दिएन' },
  {
    name: '400 with errors',
    kind: 'answer',
    status: 400,
    body: JSON.stringify({
      message: 'The message loses',
      errors: ['The first error wins', 'Another'],
    }),
    message: 'The first error wins',
  },
  {
    name: '400 with only a message',
    kind: 'answer',
    status: 400,
    body: JSON.stringify({ message: 'Only a message here' }),
    message: 'Only a message here',
  },
  {
    name: '401',
    kind: 'answer',
    status: 401,
    body: JSON.stringify({ message: 'Token has expired' }),
    message: 'Token has expired',
  },
  {
    name: '403',
    kind: 'answer',
    status: 403,
    body: JSON.stringify({ message: 'You may not do that here' }),
    message: 'You may not do that here',
  },
  {
    name: '404',
    kind: 'answer',
    status: 404,
    body: JSON.stringify({ message: 'No such thing' }),
    message: 'भेटिएन',
  },
  {
    name: '409',
    kind: 'answer',
    status: 409,
    body: JSON.stringify({ message: 'Changed meanwhile' }),
    message: 'अर्को परिवर्तनसँग मेल खाएन',
  },
  {
    name: '500',
    kind: 'answer',
    status: 500,
    body: JSON.stringify({ message: 'Database on fire' }),
    message: 'सर्भरमा आन्तरिक त्रुटि भयो',
  },
  {
    name: '502 plain text',
    kind: 'answer',
    status: 502,
    body: 'Bad gateway: upstream closed the connection',
    contentType: 'text/plain',
    message: 'Bad gateway: upstream closed the connection',
  },
  {
    name: '200 not JSON',
    kind: 'answer',
    status: 200,
    body: '<html><body>Proxy login page</body></html>',
    contentType: 'application/json',
    message: 'सर्भरको जवाफ पढ्न सकिएन',
  },
  { name: '200 wrong shape', kind: 'answer', status: 200, message: null },
];

/** How the screen reports the failure. */
export type Shows =
  /** The fault's message in an error toast. */
  | { readonly kind: 'toast' }
  /** The fault's message as the title (or subtitle) of the error panel on this route. */
  | { readonly kind: 'panel'; readonly route: string; readonly part: 'title' | 'subtitle' }
  /** A text of the screen's own, whatever the fault. */
  | { readonly kind: 'fixed'; readonly text: string }
  /** Nothing is said; the check proves the screen went on without the data. */
  | { readonly kind: 'silent'; readonly check: (ctx: Ctx) => Promise<void> };

/**
 * One row of the table. Its functions share one RowState: `reach` stores the ids it finds
 * (fillFacilityUpdate writes `state.facility`), and `pathPrefix`, `trigger`, `kept` and `retry`
 * read them. For rows that use such an id, `reach` therefore has to finish before the others are
 * called with the same state object.
 */
export interface ServiceCall {
  /**
   * Tells rows apart where method and path cannot: 'profile after login' and 'profile at start'
   * are both a GET of user/profile and differ in the moment the call is made.
   */
  readonly name: string;
  /**
   * Compared with the request's method as it stands, so it must be in capitals. It follows the
   * API, not the effect: the two calls that mark notifications read are GETs although they take
   * cards off the list.
   */
  readonly method: 'GET' | 'POST';
  /** Path after "/api/v1/" that the faults match; may depend on what `reach` found. */
  readonly pathPrefix: (state: RowState) => string;
  /** Brings the app to the moment just before the call, with everything typed and picked. */
  readonly reach: (ctx: Ctx, state: RowState) => Promise<void>;
  /** The user's action that makes the call. */
  readonly trigger: (ctx: Ctx, state: RowState) => Promise<void>;
  /**
   * For 'toast' and 'panel' the expected text comes from the fault, so a fault whose message is
   * null gives no exact wording to compare. 'fixed' and 'silent' ask the same of the screen for
   * each fault.
   */
  readonly shows: Shows;
  /** The call goes through the authorised client, so a 401 ends the session. */
  readonly authorised: boolean;
  /** A 200 body that is JSON but not what the call reads. */
  readonly wrongShape: string;
  /** Proves the screen is still where it was with everything the user entered. */
  readonly kept?: (ctx: Ctx, state: RowState) => Promise<void>;
  /** With the faults gone, the user repeats the action and it succeeds. */
  readonly retry?: (ctx: Ctx, state: RowState) => Promise<void>;
  /** Faults that cannot happen to this call, with the reason. */
  readonly notApplicable?: Partial<Record<string, string>>;
  /**
   * A submission that goes through the outbox: on a network failure it is kept on the device and
   * the form closes to the screen this check finds; it is then sent by itself.
   */
  readonly outbox?: (ctx: Ctx, state: RowState) => Promise<void>;
  /**
   * A read the day's prefetch makes after the sign-in in `reach`: the check that the screen shows
   * the device's copy of it when the server fails.
   */
  readonly cachedCopy?: (ctx: Ctx, state: RowState) => Promise<void>;
  /**
   * How many reads of the path the prefetch makes (a list of today and of the kept month): the
   * case without a copy fails them all. One when absent.
   */
  readonly prefetchReads?: number;
}

/**
 * Used by both the trigger and the retry of the operator list row, so that the two open the same
 * menu entry.
 */
const operatorManagement = 'अपरेटर प्रबन्धन';

// ---- the table ----------------------------------------------------------------------------

// The call follows the login in the same tap; offline, the login fails first (its own row).
const afterLoginOffline = 'offline, the login before it fails first';

/**
 * Valid JSON with the expected outer shape, but `items` is a string where a list is read. The
 * parse succeeds and the failure comes from reading the data, which sets this apart from the '200
 * not JSON' fault.
 */
const wrongList = JSON.stringify({ data: { items: 'not a list' } });

/**
 * Rows for calls that follow the login by themselves stop `reach` at the filled login form and
 * press the button in `trigger`; a `reach` that signed in would already have made the call. A row
 * leaves out the optional checks that have no meaning for it, as 'all facilities' does with
 * `retry`.
 */
export const calls: readonly ServiceCall[] = [
  {
    name: 'login',
    method: 'POST',
    // Takes no state because the path is fixed; isCallRequest puts "/api/v1/" in front, so there
    // must be no leading slash here.
    pathPrefix: () => 'login',
    // Fills the form but does not submit it, so the request is first sent by the trigger.
    reach: (ctx) => fillLogin(ctx.page, 'operator1', 'operator'),
    trigger: (ctx) => loginButton(ctx.page).click(),
    shows: { kind: 'toast' },
    authorised: false,
    wrongShape: JSON.stringify({ data: { id: 'seven', token: 42 } }),
    // The role is checked by its Nepali label, while `reach` chose it by the key 'operator'.
    kept: (ctx) => expectLoginKept(ctx.page, 'operator1', 'अपरेटर'),
    // Only the button is pressed again and nothing is retyped, so this passes only if the
    // username, password and role survived the failure.
    retry: async (ctx) => {
      await loginButton(ctx.page).click();
      await expect(topPage(ctx.page, 'OperatorHomepageRoute')).toBeVisible();
    },
  },
  {
    name: 'profile after login',
    method: 'GET',
    // The login POST before it is another path and is not matched, so the login itself succeeds
    // and only the profile read fails.
    pathPrefix: () => 'user/profile',
    // Signs in as the manager, which is why the retry ends on the dashboard and not on the
    // operator's home.
    reach: (ctx) => fillLogin(ctx.page, 'manager', 'manager'),
    trigger: (ctx) => loginButton(ctx.page).click(),
    shows: { kind: 'toast' },
    notApplicable: { offline: afterLoginOffline },
    authorised: true,
    wrongShape: JSON.stringify({ data: { id: 'one', first_name: 7 } }),
    // The login has already succeeded when this call fails, yet the user must still be on the
    // filled login form and not in a half-loaded home.
    kept: (ctx) => expectLoginKept(ctx.page, 'manager', 'म्यानेजर'),
    retry: async (ctx) => {
      await loginButton(ctx.page).click();
      await expect(topPage(ctx.page, 'ManagerDashboardRoute')).toBeVisible();
    },
  },
  {
    name: 'profile at start',
    method: 'GET',
    pathPrefix: () => 'user/profile',
    // A full sign-in comes first because the trigger is a restart: the app asks for the profile at
    // start for a session it already has.
    reach: async (ctx) => {
      await signIn(ctx.page, 'operator1', 'operator');
      // The day's prefetch asks for the profile first: it is done before the start is watched.
      await expect
        .poll(() => persistedPaths(ctx.page, ['record/operator/others/pipes']), { timeout: 20_000 })
        .toBe(true);
    },
    // No tap makes this call; the app asks for the profile by itself while it starts, so the
    // restart is the trigger.
    trigger: async (ctx) => {
      // Without the device's copy of the profile: with it, a start with no answer opens the home
      // offline (startup and offline tests cover that).
      await restartWithoutCache(ctx.page);
    },
    // A start that cannot load the user goes to the login without a word.
    shows: {
      kind: 'silent',
      // The order matters. The login button is waited for, but the toasts are read once and
      // compared without waiting; read before the start had ended, the list would be empty whether
      // or not a toast was coming.
      check: async (ctx) => {
        await expect(loginButton(ctx.page)).toBeVisible();
        expect(await errorToastTexts(ctx.page)).toEqual([]);
      },
    },
    authorised: true,
    wrongShape: JSON.stringify({ data: [] }),
    // The session stays stored, so the next start tries the profile again and gets through.
    retry: async (ctx) => {
      // A reload and no login: reaching the home without typing a password shows that the failed
      // start did not drop the session.
      await ctx.page.reload();
      await expect(topPage(ctx.page, 'OperatorHomepageRoute')).toBeVisible();
    },
    notApplicable: {
      offline:
        'an offline start shows the no-internet guard before any call; startup tests cover it',
    },
  },
  {
    name: 'logout',
    method: 'POST',
    // A POST with a fixed path; a failure here must leave the user signed in, which `kept` checks
    // on the home screen.
    pathPrefix: () => 'logout',
    reach: (ctx) => signIn(ctx.page, 'operator1', 'operator'),
    trigger: (ctx) =>
      topPage(ctx.page, 'OperatorHomepageRoute').getByTestId('operator-logout').click(),
    shows: { kind: 'fixed', text: 'Cannot logout user right now' },
    authorised: true,
    wrongShape: JSON.stringify({ data: 'bye' }),
    notApplicable: { '200 wrong shape': 'any 200 answer ends the session, whatever its body' },
    // The frequency grid belongs to the operator's home, so seeing it proves that a refused logout
    // did not send the user to the login.
    kept: async (ctx) => {
      await expect(
        topPage(ctx.page, 'OperatorHomepageRoute').getByTestId('frequency-grid'),
      ).toBeVisible();
    },
    // The same button again; the login button appearing is the sign that the session has ended
    // this time.
    retry: async (ctx) => {
      await topPage(ctx.page, 'OperatorHomepageRoute').getByTestId('operator-logout').click();
      await expect(loginButton(ctx.page)).toBeVisible();
    },
  },
  {
    name: 'notification count',
    method: 'GET',
    // Spelled out to "count" so that the list read, notification/list, is not matched with it.
    pathPrefix: () => 'notification/count',
    // Stops before the submit because the home asks for the count as soon as the login has gone
    // through.
    reach: (ctx) => fillLogin(ctx.page, 'operator1', 'operator'),
    trigger: (ctx) => loginButton(ctx.page).click(),
    shows: {
      kind: 'silent',
      // The bell is waited for first: a missing badge means something only once the home is drawn.
      check: async (ctx) => {
        await expect(
          topPage(ctx.page, 'OperatorHomepageRoute').getByTestId('notification-bell'),
        ).toBeVisible();
        // Holds for the wrong shape too: there the count arrives as the string "3" and not as a
        // number, and it must not be shown as a badge.
        await expect(ctx.page.getByTestId('notification-badge')).toHaveCount(0);
      },
    },
    notApplicable: { offline: afterLoginOffline },
    authorised: true,
    wrongShape: JSON.stringify({ data: '3' }),
    // There is no button to load the count again, so the retry goes into the list and comes back.
    retry: async (ctx) => {
      // Coming back from the list asks for the count again.
      await ctx.page.getByTestId('notification-bell').click();
      await back(ctx.page, 'NotificationRoute');
      // Accepts any whole number, because the point is that a count arrived and not how many
      // notifications the server holds.
      await expect(ctx.page.getByTestId('notification-badge')).toHaveText(/^\d+$/);
    },
  },
  {
    name: 'notification list',
    method: 'GET',
    pathPrefix: () => 'notification/list',
    reach: (ctx) => signIn(ctx.page, 'manager', 'manager'),
    trigger: (ctx) => ctx.page.getByTestId('notification-bell').click(),
    shows: { kind: 'panel', route: 'NotificationRoute', part: 'title' },
    authorised: true,
    wrongShape: wrongList,
    // Leaves the screen and opens it again by the bell, which makes the list load anew; the panel
    // itself is not used for the retry.
    retry: async (ctx) => {
      await back(ctx.page, 'NotificationRoute');
      await ctx.page.getByTestId('notification-bell').click();
      await expect(notificationCards(ctx.page).first()).toBeVisible();
    },
  },
  {
    name: 'mark one notification read',
    method: 'GET',
    // With `state.notification` at 12 the path is notification/12/read. Before openNotifications
    // has run, String() would give "undefined" in place of the id and no request would match.
    pathPrefix: (state) => `notification/${String(state.notification)}/read`,
    reach: openNotifications,
    // Presses the button on the first card, so `state.notification` has to be the id of that very
    // card; if the two differ, the fault never meets the request.
    trigger: (ctx) =>
      notificationCards(ctx.page)
        .first()
        .getByRole('button', { name: 'पढिएको मान गर्नुहोस्' })
        .click(),
    shows: { kind: 'toast' },
    authorised: true,
    wrongShape: '',
    // `state.count` is the number of cards from before the tap. A failed mark must not take the
    // card away, so the number stays the same.
    kept: async (ctx, state) => {
      await expect(notificationCards(ctx.page)).toHaveCount(Number(state.count));
    },
    // One card fewer proves the mark was taken: with 3 cards at the start, 2 must remain. Number()
    // is there because the state's value is not taken to be a number already.
    retry: async (ctx, state) => {
      await notificationCards(ctx.page)
        .first()
        .getByRole('button', { name: 'पढिएको मान गर्नुहोस्' })
        .click();
      await expect(notificationCards(ctx.page)).toHaveCount(Number(state.count) - 1);
    },
    notApplicable: { '200 wrong shape': 'the answer body of a read mark is not read' },
  },
  {
    name: 'mark all notifications read',
    method: 'GET',
    // Does not overlap with the single mark: there the id stands between "notification/" and
    // "/read", here "read" follows at once.
    pathPrefix: () => 'notification/read/all',
    reach: openNotifications,
    trigger: (ctx) =>
      topPage(ctx.page, 'NotificationRoute').getByRole('button', { name: 'सबै पढ्नुहोस्' }).click(),
    shows: { kind: 'toast' },
    authorised: true,
    wrongShape: '',
    // All cards must still be there, since a failure of the one call must not empty the list on
    // the screen.
    kept: async (ctx, state) => {
      await expect(notificationCards(ctx.page)).toHaveCount(Number(state.count));
    },
    // Success means an empty list, where the single mark's success means one card less.
    retry: async (ctx) => {
      await topPage(ctx.page, 'NotificationRoute')
        .getByRole('button', { name: 'सबै पढ्नुहोस्' })
        .click();
      await expect(notificationCards(ctx.page)).toHaveCount(0);
    },
    notApplicable: { '200 wrong shape': 'the answer body of a read mark is not read' },
  },
  {
    name: 'manager dashboard',
    method: 'GET',
    pathPrefix: () => 'manager/dashboard',
    // The dashboard loads right after the manager's login, so `reach` stops at the filled form.
    reach: (ctx) => fillLogin(ctx.page, 'manager', 'manager'),
    trigger: (ctx) => loginButton(ctx.page).click(),
    shows: { kind: 'panel', route: 'ManagerDashboardRoute', part: 'subtitle' },
    notApplicable: { offline: afterLoginOffline },
    authorised: true,
    wrongShape: JSON.stringify({ data: { active_operator_count: 'two' } }),
    // Uses the reload button inside the dashboard, so the retry works without a new login. The
    // table appears only when the figures could be read.
    retry: async (ctx) => {
      await topPage(ctx.page, 'ManagerDashboardRoute')
        .getByRole('button', { name: 'फेरि ल्याउनुहोस्' })
        .click();
      await expect(ctx.page.getByTestId('manager-home').getByRole('table')).toBeVisible();
    },
  },
  {
    name: 'operator list',
    method: 'GET',
    // Both this list and the retry are reached through the menu; `reach` ends on the dashboard
    // after a complete sign-in.
    pathPrefix: () => 'operator/list',
    reach: (ctx) => signIn(ctx.page, 'manager', 'manager'),
    trigger: (ctx) => openMenuEntry(ctx.page, operatorManagement),
    shows: { kind: 'panel', route: 'OperatorManagementListRoute', part: 'title' },
    // One operator in the grid is enough: with the server failing, it can only come from the
    // device's copy.
    cachedCopy: async (ctx) => {
      await expect(ctx.page.getByTestId('operator-grid').getByRole('button').first()).toBeVisible();
    },
    authorised: true,
    wrongShape: wrongList,
    // Goes back and opens the menu entry again, as the list is loaded when its screen opens.
    retry: async (ctx) => {
      await back(ctx.page, 'OperatorManagementListRoute');
      await openMenuEntry(ctx.page, operatorManagement);
      await expect(ctx.page.getByTestId('operator-grid').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'facility types',
    method: 'GET',
    // Not covered by the prefix 'facilitytype/' of the next row: "facility/type" and
    // "facilitytype" are different paths, so the two calls fail separately.
    pathPrefix: () => 'facility/type/list',
    // The types are loaded once per run, by the dashboard (its chart names them).
    reach: (ctx) => fillLogin(ctx.page, 'manager', 'manager'),
    trigger: async (ctx) => {
      await loginButton(ctx.page).click();
    },
    shows: {
      kind: 'silent',
      // Follows the missing types to where they would be seen. The dashboard must open in spite of
      // them, the facility grid must be drawn, and the selector must offer no well pump.
      check: async (ctx) => {
        await expect(topPage(ctx.page, 'ManagerDashboardRoute')).toBeVisible();
        await openMenuEntry(ctx.page, facilityManagement);
        const screen = topPage(ctx.page, 'FacilityManagementRoute');
        await expect(ctx.page.getByTestId('facility-grid')).toBeVisible();
        const selector = screen.locator('[name="dropdown"]');
        await selector.click();
        // The selector is emptied so that text left in it cannot be what hides the option; the
        // option must be missing because the types are.
        await selector.fill('');
        await expect(screen.getByRole('option', { name: wellPump })).toHaveCount(0);
        // Read last and without waiting, after the screens that would have raised a toast have
        // been visited.
        expect(await errorToastTexts(ctx.page)).toEqual([]);
      },
    },
    notApplicable: { offline: afterLoginOffline },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ id: 'x' }] }),
  },
  {
    name: 'facility list (manager)',
    method: 'GET',
    // Ends in a slash and names no type, so it takes the facility list of whichever type the
    // screen asks for, for example facilitytype/ET/.
    pathPrefix: () => 'facilitytype/',
    reach: (ctx) => signIn(ctx.page, 'manager', 'manager'),
    trigger: (ctx) => openMenuEntry(ctx.page, facilityManagement),
    shows: { kind: 'fixed', text: 'सुविधाहरूको सूची ल्याउन सकिएन' },
    cachedCopy: async (ctx) => {
      await expect(ctx.page.getByTestId('facility-card').first()).toBeVisible();
    },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ id: 'WP-01', latitude: 'north' }] }),
    // The reload button stays within the management screen, so the facilities must appear without
    // leaving it.
    retry: async (ctx) => {
      await topPage(ctx.page, 'FacilityManagementRoute')
        .getByRole('button', { name: 'फेरि ल्याउनुहोस्' })
        .click();
      await expect(ctx.page.getByTestId('facility-card').first()).toBeVisible();
    },
  },
  {
    name: 'record list',
    method: 'GET',
    // As a prefix this also covers the detail path, which is the same with "/" and a record id
    // after it. The trigger opens the list alone, so the list read is the one that meets the
    // fault.
    pathPrefix: () => 'record/operator/daily/wellpump',
    // Ends on the category screen of the daily frequency. The label is matched exactly, so another
    // label that merely contains the word is not tapped.
    reach: async (ctx) => {
      await signIn(ctx.page, 'operator1', 'operator');
      await topPage(ctx.page, 'OperatorHomepageRoute')
        .getByTestId('frequency-grid')
        .getByText(daily, { exact: true })
        .click();
    },
    // Choosing the category opens the record screen, and that makes the list call.
    trigger: (ctx) =>
      topPage(ctx.page, 'OperatorCategoryRoute')
        .getByTestId('category-grid')
        .getByText(wellPump, { exact: true })
        .click(),
    shows: { kind: 'fixed', text: 'केही गडबड भयो' },
    // Looks on the record screen only, since record cards are found by a test id that other lists
    // use as well.
    cachedCopy: async (ctx) => {
      await expect(
        topPage(ctx.page, 'OperatorRecordRoute').getByTestId('record-card').first(),
      ).toBeVisible();
    },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ record_id: 5, submitted_datetime: 'yesterday' }] }),
    // After the reload at least one card must be there; how many the seed holds is left open.
    retry: async (ctx) => {
      await topPage(ctx.page, 'OperatorRecordRoute')
        .getByRole('button', { name: 'फेरि ल्याउनुहोस्' })
        .click();
      await expect(
        topPage(ctx.page, 'OperatorRecordRoute').getByTestId('record-card').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'facility list (inspection form)',
    method: 'GET',
    // Limited to the type ET, the one of this form, unlike the manager's row, which matches any
    // type.
    pathPrefix: () => 'facilitytype/ET/',
    reach: openNewElevatedTankForm,
    // The same tap also loads the inspection points, which have a row of their own; the path alone
    // decides which of the two fails. The add button may be found more than once, and a click
    // needs a single match, hence last().
    trigger: (ctx) =>
      topPage(ctx.page, 'OperatorRecordRoute').getByRole('button', { name: addNew }).last().click(),
    shows: { kind: 'fixed', text: 'सुविधाहरूको सूची ल्याउन सकिएन' },
    // Picks the facility that `reach` stored, and so proves that the cached list can be used and
    // not only that the chooser is drawn.
    cachedCopy: async (ctx, state) => {
      await chooseFacility(ctx.page, form(ctx.page), String(state.facility));
    },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ id: 3, facility_identifier: 'ET-01' }] }),
    // Limited to the facility part of the form, because the points' panel carries a reload button
    // with the same label.
    retry: async (ctx, state) => {
      await form(ctx.page)
        .locator('.korvel-form__facility')
        .getByRole('button', { name: 'फेरि ल्याउनुहोस्' })
        .click();
      await chooseFacility(ctx.page, form(ctx.page), String(state.facility));
    },
  },
  {
    name: 'inspection points',
    method: 'GET',
    // Shares `reach` and `trigger` with the facility list above; here the facilities load and the
    // points do not.
    pathPrefix: () => 'form/daily/ET/inspectionpoints',
    reach: openNewElevatedTankForm,
    trigger: (ctx) =>
      topPage(ctx.page, 'OperatorRecordRoute').getByRole('button', { name: addNew }).last().click(),
    shows: { kind: 'fixed', text: 'निरीक्षण बुँदाहरू ल्याउन सकिएन। फेरि ल्याउनुहोस्' },
    cachedCopy: async (ctx) => {
      await expect(form(ctx.page).getByTestId('point-0')).toBeVisible();
    },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ id: 'first', label: null }] }),
    // Types a value as well as checking the form: the 7 entered here is what `retry` looks for
    // afterwards, so `retry` relies on `kept` having run before it.
    kept: async (ctx) => {
      // The rest of the form stays usable while the points are missing.
      await form(ctx.page).locator('[name="outflow_rate"]').fill('7');
    },
    retry: async (ctx) => {
      // The points' panel is the last one (offline, the facility chooser shows one too).
      await form(ctx.page).getByRole('button', { name: 'फेरि ल्याउनुहोस्' }).last().click();
      await expect(form(ctx.page).getByTestId('point-0')).toBeVisible();
      // Loading the points must not rebuild the form and lose the 7 typed while they were missing.
      await expect(form(ctx.page).locator('[name="outflow_rate"]')).toHaveValue('7');
    },
  },
  {
    name: 'record store',
    method: 'POST',
    // The same facility type is "ET" in the read paths and "overheadtank" here, so the prefix
    // cannot be derived from those rows.
    pathPrefix: () => 'record/daily/overheadtank/',
    reach: openFilledElevatedTankForm,
    trigger: (ctx) => form(ctx.page).getByRole('button', { name: submit }).click(),
    shows: { kind: 'toast' },
    // On a network failure the form is gone and the list shows; for an answer from the server
    // `kept` applies instead and the form must stay.
    outbox: (ctx) => expect(topPage(ctx.page, 'OperatorRecordRoute')).toBeVisible(),
    authorised: true,
    wrongShape: JSON.stringify({ data: { id: 1 } }),
    kept: elevatedTankKept,
    retry: async (ctx) => {
      await form(ctx.page).getByRole('button', { name: submit }).click();
      // Asks only that the toast is in the page, not that it is visible, and takes the first
      // because a click or check on several matches would fail.
      await expect(successToasts(ctx.page).first()).toBeAttached();
      await expect(topPage(ctx.page, 'OperatorRecordRoute')).toBeVisible();
    },
  },
  {
    name: 'record detail',
    method: 'GET',
    // The id keeps the list read out: `reach` loads record/operator/daily/wellpump, which is
    // shorter than this prefix and so does not match it.
    pathPrefix: (state) => `record/operator/daily/wellpump/${String(state.record)}`,
    reach: openWellPumpList,
    trigger: (ctx, state) => editButton(ctx.page, state.record).click(),
    shows: { kind: 'toast' },
    authorised: true,
    // The detail is the server's map taken as it is; only a "data" that is no map fails.
    wrongShape: JSON.stringify({ data: ['not', 'a', 'record'] }),
    // The edit form must not open on a failed detail; the card it was asked for is still in the
    // list.
    kept: async (ctx, state) => {
      await expect(recordCard(ctx.page, state.record)).toBeVisible();
    },
    retry: async (ctx, state) => {
      await editButton(ctx.page, state.record).click();
      await expect(editForm(ctx.page)).toBeVisible();
    },
  },
  {
    name: 'record update',
    method: 'POST',
    // The facility comes before the record: facility WP-01 and record 41 give
    // record/daily/wellpump/WP-01/41. Both ids come from openWellPumpList.
    pathPrefix: (state) =>
      `record/daily/wellpump/${String(state.facility)}/${String(state.record)}`,
    // Opens the list first, because that is what puts the record's id into the state; the changed
    // voltage then gives the update something to lose.
    reach: async (ctx, state) => {
      await openWellPumpList(ctx, state);
      await editButton(ctx.page, state.record).click();
      await expect(editForm(ctx.page).locator('[name="voltage"]')).toBeVisible();
      await editForm(ctx.page).locator('[name="voltage"]').fill('231');
    },
    trigger: (ctx) => editForm(ctx.page).getByRole('button', { name: 'पेश गर्नुहोस्' }).click(),
    shows: { kind: 'toast' },
    outbox: (ctx) => expect(topPage(ctx.page, 'OperatorRecordRoute')).toBeVisible(),
    authorised: true,
    wrongShape: JSON.stringify({ message: { text: 'updated' } }),
    // 231 is the value `reach` typed; the stored voltage in its place would mean the form was
    // loaded again and the change lost.
    kept: async (ctx) => {
      await expect(editForm(ctx.page).locator('[name="voltage"]')).toHaveValue('231');
    },
    retry: async (ctx) => {
      await editForm(ctx.page).getByRole('button', { name: 'पेश गर्नुहोस्' }).click();
      await expect(successToasts(ctx.page).first()).toBeAttached();
      await expect(topPage(ctx.page, 'OperatorRecordRoute')).toBeVisible();
    },
  },
  {
    name: 'facility store',
    method: 'POST',
    // Shares the start "facility/" with the update's path, so both rows spell out the next part.
    pathPrefix: () => 'facility/store',
    reach: fillFacilityCreation,
    trigger: (ctx) =>
      topPage(ctx.page, 'FacilityCreationRoute')
        .getByRole('button', { name: 'सुरक्षित गर्नुहोस्' })
        .click(),
    shows: { kind: 'toast' },
    // The creation form closes to the facility list when the submission is kept on the device.
    outbox: (ctx) => expect(topPage(ctx.page, 'FacilityManagementRoute')).toBeVisible(),
    authorised: true,
    wrongShape: JSON.stringify({ message: 'Stored', data: { id: 'new', latitude: null } }),
    kept: facilityCreationKept,
    retry: async (ctx) => {
      await topPage(ctx.page, 'FacilityCreationRoute')
        .getByRole('button', { name: 'सुरक्षित गर्नुहोस्' })
        .click();
      await expect(ctx.page.getByText('खानेपानी संरचना थपियो')).toBeVisible();
    },
  },
  {
    name: 'facility update',
    method: 'POST',
    // The id is needed: "facility/" alone would also take a POST to facility/store. This row has
    // no `outbox`, so on a network failure too the form must stay open with its data.
    pathPrefix: (state) => `facility/${String(state.facility)}`,
    reach: fillFacilityUpdate,
    trigger: (ctx) =>
      topPage(ctx.page, 'FacilityDetailRoute')
        .getByRole('button', { name: 'अद्यावधिक गर्नुहोस्' })
        .click(),
    shows: { kind: 'toast' },
    authorised: true,
    wrongShape: JSON.stringify({ message: 'Updated', data: [] }),
    // The note is the one fillFacilityUpdate types, so the two texts have to be changed together.
    // The photo is checked by its preview.
    kept: async (ctx) => {
      const detail = topPage(ctx.page, 'FacilityDetailRoute');
      await expect(detail.getByPlaceholder('टिप्पणी')).toHaveValue('New roof on the pump house');
      await expect(detail.getByRole('img', { name: 'सुविधाको फोटो' })).toBeVisible();
    },
    retry: async (ctx) => {
      await topPage(ctx.page, 'FacilityDetailRoute')
        .getByRole('button', { name: 'अद्यावधिक गर्नुहोस्' })
        .click();
      await expect(ctx.page.getByText('खानेपानी संरचना अद्यावधिक गरियो')).toBeVisible();
    },
  },
  {
    name: 'pipeline repair list',
    method: 'GET',
    // Also the beginning of the report detail's path, pipes/ and an id. The prefetch reads this
    // path twice, so failing one read would still leave a copy on the device.
    pathPrefix: () => 'record/operator/others/pipes',
    reach: (ctx) => openOthers(ctx.page, 'operator1'),
    trigger: (ctx) =>
      topPage(ctx.page, 'OperatorCategoryRoute')
        .getByTestId('category-grid')
        .getByText(pipelineRepair, { exact: true })
        .click(),
    shows: { kind: 'fixed', text: 'केही गडबड भयो' },
    // The cards alone could be the server's; the note beside them shows that the screen knows it
    // is displaying the device's copy.
    cachedCopy: async (ctx) => {
      await expect(pipelineList(ctx.page).getByTestId('record-card').first()).toBeVisible();
      await expect(pipelineList(ctx.page).getByTestId('device-copy-note')).toBeVisible();
    },
    prefetchReads: 2,
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ record_id: 5, submitted_datetime: 'yesterday' }] }),
    retry: async (ctx) => {
      await pipelineList(ctx.page).getByRole('button', { name: 'फेरि ल्याउनुहोस्' }).click();
      await expect(pipelineList(ctx.page).getByTestId('record-card').first()).toBeVisible();
    },
  },
  {
    name: 'facility repair list',
    method: 'GET',
    pathPrefix: () => 'record/operator/others/wellpump',
    // Chooses the type but does not search, since this list is loaded by the search button and not
    // by opening the screen.
    reach: async (ctx) => {
      await openRepairCategory(ctx.page, 'operator1', facilityRepair);
      await chooseWellPumpType(ctx.page);
    },
    trigger: (ctx) => facilityRepairList(ctx.page).getByRole('button', { name: search }).click(),
    shows: { kind: 'fixed', text: 'केही गडबड भयो' },
    // The search answered from the kept month the prefetch read.
    cachedCopy: async (ctx) => {
      await expect(facilityRepairList(ctx.page).getByTestId('record-card').first()).toBeVisible();
      await expect(facilityRepairList(ctx.page).getByTestId('device-copy-note')).toBeVisible();
    },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ record_id: 5, submitted_datetime: 'yesterday' }] }),
    // The chosen type must outlast the failure, so the user can search again without choosing it
    // anew.
    kept: async (ctx) => {
      await expect(field(facilityRepairList(ctx.page), 'facilityType')).toHaveValue(wellPump);
    },
    retry: async (ctx) => {
      await facilityRepairList(ctx.page).getByRole('button', { name: 'फेरि ल्याउनुहोस्' }).click();
      await expect(facilityRepairList(ctx.page).getByTestId('record-card').first()).toBeVisible();
    },
  },
  {
    name: 'repair detail',
    method: 'GET',
    // Before `reach` has found the report, every pipeline report's detail (the prefetch reads
    // operator1's one editable report).
    pathPrefix: (state) =>
      `record/operator/others/pipes/${'record' in state ? String(state.record) : ''}`,
    reach: openPipelineRepairs,
    // The report is the one openPipelineRepairs put in the state; the same id ends the path, so
    // the tap and the faulted request belong together.
    trigger: (ctx, state) => editOf(pipelineList(ctx.page), state.record).click(),
    shows: { kind: 'toast' },
    // Waits for a cost that is not empty: an open form with a blank cost would mean that the
    // detail never arrived.
    cachedCopy: async (ctx) => {
      await expect(field(pipelineForm(ctx.page), 'repair_cost')).not.toHaveValue('');
    },
    authorised: true,
    // A detail whose "data" is no map cannot be read as a report.
    wrongShape: JSON.stringify({ data: ['not', 'a', 'report'] }),
    kept: async (ctx, state) => {
      await expect(cardIn(pipelineList(ctx.page), state.record)).toBeVisible();
    },
    retry: async (ctx, state) => {
      await editOf(pipelineList(ctx.page), state.record).click();
      await expect(field(pipelineForm(ctx.page), 'repair_cost')).not.toHaveValue('');
    },
  },
  {
    name: 'pipeline repair store',
    method: 'POST',
    // PI-01 is written out and not read from the state, so fillPipelineRepair has to choose
    // exactly that pipeline; with another one no request would match.
    pathPrefix: () => 'record/others/pipelinerepair/PI-01',
    reach: fillPipelineRepair,
    trigger: (ctx) => pipelineForm(ctx.page).getByRole('button', { name: submit }).click(),
    shows: { kind: 'toast' },
    outbox: (ctx) => expect(pipelineList(ctx.page)).toBeVisible(),
    authorised: true,
    wrongShape: JSON.stringify({ message: { text: 'stored' } }),
    kept: pipelineRepairKept,
    // Exactly one card afterwards: if the failed try had been stored as well, there would be two.
    retry: async (ctx) => {
      await pipelineForm(ctx.page).getByRole('button', { name: submit }).click();
      await expect(pipelineList(ctx.page)).toBeVisible();
      await expect(pipelineList(ctx.page).getByTestId('record-card')).toHaveCount(1);
    },
  },
  {
    name: 'pipeline repair update',
    method: 'POST',
    pathPrefix: (state) =>
      `record/others/pipelinerepair/${String(state.facility)}/${String(state.record)}`,
    // openPipelineRepairs runs first because the edit button is looked up by the `state.record` it
    // finds. The cost of 2500 is the change `kept` looks for.
    reach: async (ctx, state) => {
      await openPipelineRepairs(ctx, state);
      await correctCost(
        pipelineForm(ctx.page),
        editOf(pipelineList(ctx.page), state.record),
        '2500',
      );
    },
    trigger: (ctx) => pipelineForm(ctx.page).getByRole('button', { name: submit }).click(),
    shows: { kind: 'toast' },
    outbox: (ctx) => expect(pipelineList(ctx.page)).toBeVisible(),
    authorised: true,
    wrongShape: JSON.stringify({ message: { text: 'updated' } }),
    kept: async (ctx) => {
      await expect(field(pipelineForm(ctx.page), 'repair_cost')).toHaveValue('2500');
    },
    // Finds the card by the record's id, which shows that the report was corrected and is still
    // the same one.
    retry: async (ctx, state) => {
      await pipelineForm(ctx.page).getByRole('button', { name: submit }).click();
      await expect(cardIn(pipelineList(ctx.page), state.record)).toBeVisible();
    },
  },
  {
    name: 'all facilities',
    method: 'GET',
    // Differs from "facilitytype/" and "facility/" in its own letters, so none of the other
    // facility calls falls under it.
    pathPrefix: () => 'facilities',
    reach: (ctx) => openRepairCategory(ctx.page, 'operator2', facilityRepair),
    trigger: (ctx) =>
      facilityRepairList(ctx.page).getByRole('button', { name: addNew }).last().click(),
    // The list loads once per run and a failure shows no picker and no word; the rest of the form
    // stays usable.
    shows: {
      kind: 'silent',
      // Each step makes the next one mean something: the category chip shows that the form is
      // drawn, the vanished progress bar that loading has ended, and only then does a missing
      // facility picker prove that the list failed.
      check: async (ctx) => {
        const scope = facilityRepairForm(ctx.page);
        await expect(chip(scope, 'category', 'Metal Goods')).toBeVisible();
        await expect(scope.getByRole('progressbar', { name: 'लोड हुँदैछ' })).toHaveCount(0);
        await expect(field(scope, 'facilityId')).toHaveCount(0);
        expect(await errorToastTexts(ctx.page)).toEqual([]);
      },
    },
    // Nothing was typed in `reach`, so this enters values now: a category that can be pressed and
    // a cost of 800 that stays show that the form works without the picker.
    kept: async (ctx) => {
      const scope = facilityRepairForm(ctx.page);
      await chip(scope, 'category', 'Metal Goods').click();
      await expect(chip(scope, 'category', 'Metal Goods')).toHaveAttribute('aria-pressed', 'true');
      await field(scope, 'repair_cost').fill('800');
      await expect(field(scope, 'repair_cost')).toHaveValue('800');
    },
    // The opposite of the check above: with a copy on the device the picker must be there in spite
    // of the failing server.
    cachedCopy: async (ctx) => {
      await expect(field(facilityRepairForm(ctx.page), 'facilityId')).toBeVisible();
    },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ id: 'x', latitude: 'north' }] }),
  },
  {
    name: 'facility repair store',
    method: 'POST',
    // FR-01 is fixed here, so it must be the facility that fillFacilityRepair chooses.
    pathPrefix: () => 'record/others/facilityrepair/FR-01',
    reach: fillFacilityRepair,
    trigger: (ctx) => facilityRepairForm(ctx.page).getByRole('button', { name: submit }).click(),
    shows: { kind: 'toast' },
    outbox: (ctx) => expect(facilityRepairList(ctx.page)).toBeVisible(),
    authorised: true,
    wrongShape: JSON.stringify({ message: { text: 'stored' } }),
    kept: facilityRepairKept,
    // Waits for the store's own text; the update below has another one, so a mix-up of the two
    // would be noticed.
    retry: async (ctx) => {
      await facilityRepairForm(ctx.page).getByRole('button', { name: submit }).click();
      await expect(ctx.page.getByText('संरचना मर्मत प्रतिवेदन सफलतापूर्वक पेश गरियो')).toBeVisible();
      await expect(facilityRepairList(ctx.page)).toBeVisible();
    },
  },
  {
    name: 'facility repair update',
    method: 'POST',
    // Facility first, then record, as in the pipeline update; the store's path ends after the
    // facility, and the record id marks this POST as a correction.
    pathPrefix: (state) =>
      `record/others/facilityrepair/${String(state.facility)}/${String(state.record)}`,
    // The list has to be open and the ids known before the cost can be corrected to 950, the value
    // `kept` compares.
    reach: async (ctx, state) => {
      await openWellPumpRepairs(ctx, state);
      await correctCost(
        facilityRepairForm(ctx.page),
        editOf(facilityRepairList(ctx.page), state.record),
        '950',
      );
    },
    trigger: (ctx) => facilityRepairForm(ctx.page).getByRole('button', { name: submit }).click(),
    shows: { kind: 'toast' },
    outbox: (ctx) => expect(facilityRepairList(ctx.page)).toBeVisible(),
    authorised: true,
    wrongShape: JSON.stringify({ message: { text: 'updated' } }),
    kept: async (ctx) => {
      await expect(field(facilityRepairForm(ctx.page), 'repair_cost')).toHaveValue('950');
    },
    retry: async (ctx) => {
      await facilityRepairForm(ctx.page).getByRole('button', { name: submit }).click();
      await expect(ctx.page.getByText('संरचना मर्मत प्रतिवेदन सफलतापूर्वक अद्यावधिक गरियो')).toBeVisible();
      await expect(facilityRepairList(ctx.page)).toBeVisible();
    },
  },
  {
    name: 'reports',
    method: 'GET',
    // Separate from the operators' lists, which begin with record/operator.
    pathPrefix: () => 'record/manager',
    reach: fillReportSearch,
    // Looks for the search button inside the form, so a button of the same name elsewhere on the
    // page cannot be hit.
    trigger: (ctx) =>
      reportsPage(ctx.page).locator('form').getByRole('button', { name: search }).click(),
    shows: { kind: 'panel', route: 'ReportsRoute', part: 'title' },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ record_id: 5, submitted_datetime: 'yesterday' }] }),
    kept: reportSearchKept,
    // The search is checked once more after the results arrive, because a successful reload must
    // not reset what was entered either.
    retry: async (ctx) => {
      await reportsPage(ctx.page).getByRole('button', { name: 'फेरि ल्याउनुहोस्' }).click();
      await expect(reportsPage(ctx.page).getByTestId('report-results')).toBeVisible();
      await reportSearchKept(ctx);
    },
  },
];

/** The faults a call can meet, with the call's own wrong-shape body. */
export function faultsOf(call: ServiceCall): Fault[] {
  // A reason counts as soon as it is present, even an empty one, since it is compared with
  // undefined. The wrong-shape entry is copied and not changed, because all calls share the
  // `faults` table. Of its 12 entries the login keeps 12, and the logout 11, without '200 wrong
  // shape'.
  return faults
    .filter((fault) => call.notApplicable?.[fault.name] === undefined)
    .map((fault) =>
      fault.name === '200 wrong shape' ? { ...fault, body: call.wrongShape } : fault,
    );
}

/** A request of this call, as the browser sends it. */
export function isCallRequest(call: ServiceCall, state: RowState) {
  // Built once, when isCallRequest is called, so ids written to the state later are not seen; call
  // it after `reach` to match one record. Called earlier, the repair detail gives
  // record/operator/others/pipes/, whose closing slash still leaves the list read out.
  const prefix = `/api/v1/${call.pathPrefix(state)}`;
  // Compares only the path, so the server's address and the query play no part: a list read with
  // dates after the "?" matches as well as one without.
  return (request: Request): boolean =>
    request.method() === call.method && new URL(request.url()).pathname.startsWith(prefix);
}
