// The fault table: every server call of the app, how to reach and trigger it, and what the screen
// must show and keep when the call fails in each way the field throws at it.
import {
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import type { Api } from '../fixtures';
import { clockToday } from './clock';
import { DEMO_PASSWORD } from './server';

export interface Ctx {
  readonly page: Page;
  readonly api: Api;
  readonly context: BrowserContext;
}

/** A failure of the server or of the link. */
export interface Fault {
  readonly name: string;
  readonly kind: 'offline' | 'timeout' | 'answer';
  readonly status?: number;
  /** The answer body; a call's `wrongShape` replaces `undefined` here. */
  readonly body?: string;
  readonly contentType?: string;
  /** What the app must say; null where the text is the failure's own (a parse error's wording). */
  readonly message: string | null;
}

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

export interface ServiceCall {
  readonly name: string;
  readonly method: 'GET' | 'POST';
  /** Path after "/api/v1/" that the faults match; may depend on what `reach` found. */
  readonly pathPrefix: (state: RowState) => string;
  /** Brings the app to the moment just before the call, with everything typed and picked. */
  readonly reach: (ctx: Ctx, state: RowState) => Promise<void>;
  /** The user's action that makes the call. */
  readonly trigger: (ctx: Ctx, state: RowState) => Promise<void>;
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
}

/** Values a row learns while reaching its screen (identifiers, counts). */
export type RowState = Record<string, string | number>;

// ---- screen helpers -----------------------------------------------------------------------

export function topPage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not([hidden])`);
}

export async function fillLogin(
  page: Page,
  username: string,
  role: 'operator' | 'manager',
): Promise<void> {
  await page.goto('/');
  const login = topPage(page, 'LoginRoute');
  await login.getByLabel('प्रयोगकर्ता नाम').fill(username);
  await login.getByLabel('पासवर्ड', { exact: true }).fill(DEMO_PASSWORD);
  await login
    .getByRole('combobox', { name: 'प्रयोगकर्ता प्रकार छनौट गर्नुहोस्' })
    .selectOption({ label: role === 'operator' ? 'अपरेटर' : 'म्यानेजर' });
}

export function loginButton(page: Page): Locator {
  return topPage(page, 'LoginRoute').getByRole('button', { name: 'लगइन' });
}

export async function signIn(page: Page, username: string, role: 'operator' | 'manager') {
  await fillLogin(page, username, role);
  await loginButton(page).click();
  const home = role === 'operator' ? 'OperatorHomepageRoute' : 'ManagerDashboardRoute';
  await expect(topPage(page, home)).toBeVisible();
}

async function loginKept(page: Page, username: string, role: string): Promise<void> {
  const login = topPage(page, 'LoginRoute');
  await expect(login.getByLabel('प्रयोगकर्ता नाम')).toHaveValue(username);
  await expect(login.getByLabel('पासवर्ड', { exact: true })).toHaveValue(DEMO_PASSWORD);
  await expect(
    login.getByRole('combobox', { name: 'प्रयोगकर्ता प्रकार छनौट गर्नुहोस्' }).locator('option:checked'),
  ).toHaveText(role);
}

export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  const menu = page.getByTestId('drawer-menu-button');
  // Coming back from a screen of the menu finds the menu still open.
  if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: entry }).click();
}

async function back(page: Page, route: string): Promise<void> {
  await topPage(page, route).getByRole('button', { name: 'पछाडि' }).click();
}

export function errorToasts(page: Page): Locator {
  return page.locator('ion-toast.korvel-toast--error');
}

export function successToasts(page: Page): Locator {
  return page.locator('ion-toast.korvel-toast--success');
}

/** Waits until every toast has gone by its own time-out. */
export async function waitForToastsToGo(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
}

/** The messages of the error toasts on screen now. */
export function errorToastTexts(page: Page): Promise<string[]> {
  return errorToasts(page).evaluateAll((toasts) =>
    toasts.map((toast) => {
      const message = (toast as HTMLElement & { message?: unknown }).message;
      return typeof message === 'string' ? message : '';
    }),
  );
}

// ---- operator screens ---------------------------------------------------------------------

const daily = 'दैनिक';
const elevatedTank = 'ओभरहेड ट्याङ्क';
const wellPump = 'वेल पम्प';
const addNew = 'नयाँ थप्नुहोस्';
const submit = 'पेश गर्नुहोस्';

export async function openCategory(page: Page, frequency: string, category: string): Promise<void> {
  await topPage(page, 'OperatorHomepageRoute')
    .getByTestId('frequency-grid')
    .getByText(frequency, { exact: true })
    .click();
  await expect(topPage(page, 'OperatorCategoryRoute').getByTestId('category-grid')).toBeVisible();
  await topPage(page, 'OperatorCategoryRoute')
    .getByTestId('category-grid')
    .getByText(category, { exact: true })
    .click();
}

export async function openNewElevatedTankForm(ctx: Ctx, state: RowState): Promise<void> {
  await signIn(ctx.page, 'operator1', 'operator');
  await openElevatedTankList(ctx, state);
}

/** From the home of `operator1` (who has no records): the daily elevated-tank list. */
async function openElevatedTankList(ctx: Ctx, state: RowState): Promise<void> {
  await openCategory(ctx.page, daily, elevatedTank);
  const list = topPage(ctx.page, 'OperatorRecordRoute');
  await expect(list.locator('.korvel-records__list .korvel-error-panel')).toBeVisible();
  state.facility = await firstFacility(ctx, 'ET');
}

async function firstFacility(ctx: Ctx, shortName: string): Promise<string> {
  const token = await ctx.api.login('operator2', 'operator');
  const body = (await ctx.api.get(`facilitytype/${shortName}/facilities?with_trash=0`, token)) as {
    data: { facility_identifier: string }[];
  };
  const first = body.data.at(0);
  if (!first) throw new Error(`no ${shortName} facility in the demo data`);
  return first.facility_identifier;
}

export function form(page: Page): Locator {
  return topPage(page, 'OperatorCategoryFormRoute');
}

/** Types the facility and picks it from the suggestions. */
export async function chooseFacility(
  page: Page,
  scope: Locator,
  identifier: string,
): Promise<void> {
  const input = scope.locator('[name="dropdown"]');
  await input.click();
  await input.fill(identifier);
  await page.getByRole('option', { name: identifier, exact: true }).click();
  await expect(input).toHaveValue(identifier);
}

export async function fillElevatedTank(ctx: Ctx, state: RowState): Promise<void> {
  const scope = form(ctx.page);
  await chooseFacility(ctx.page, scope, String(state.facility));
  await scope.locator('[name="outflow_rate"]').fill('12.5');
  const point = scope.getByTestId('point-0');
  await point.getByRole('radio', { name: 'छैन', exact: true }).click();
  await point.locator('[name="note[0]"]').fill('valve chamber dry');
}

/** A new daily elevated-tank form, served points that need no photo, filled so it can be sent. */
export async function openFilledElevatedTankForm(ctx: Ctx, state: RowState): Promise<void> {
  await signIn(ctx.page, 'operator1', 'operator');
  await fillNewElevatedTankRecord(ctx, state);
}

/** The same, from the home of a signed-in `operator1`. */
export async function fillNewElevatedTankRecord(ctx: Ctx, state: RowState): Promise<void> {
  const points = await photoFreePoints(ctx);
  await openElevatedTankList(ctx, state);
  await ctx.api.control('faults', {
    rules: [
      {
        method: 'GET',
        pathPrefix: 'form/daily/ET/inspectionpoints',
        status: 200,
        body: points,
        times: 1,
      },
    ],
  });
  await topPage(ctx.page, 'OperatorRecordRoute')
    .getByRole('button', { name: addNew })
    .last()
    .click();
  await fillElevatedTank(ctx, state);
}

export async function elevatedTankKept(ctx: Ctx, state: RowState): Promise<void> {
  const scope = form(ctx.page);
  await expect(scope).toBeVisible();
  await expect(scope.locator('[name="dropdown"]')).toHaveValue(String(state.facility));
  await expect(scope.locator('[name="outflow_rate"]')).toHaveValue('12.5');
  await expect(
    scope.getByTestId('point-0').getByRole('radio', { name: 'छैन', exact: true }),
  ).toBeChecked();
  await expect(scope.getByTestId('point-0').locator('[name="note[0]"]')).toHaveValue(
    'valve chamber dry',
  );
}

/** The real points of daily elevated tanks that need no photo, so the form can be sent as is. */
export async function photoFreePoints(ctx: Ctx): Promise<string> {
  const token = await ctx.api.login('operator2', 'operator');
  const body = (await ctx.api.get('form/daily/ET/inspectionpoints', token)) as {
    data: { image_required: boolean }[];
  };
  const points = body.data.filter((point) => !point.image_required);
  if (points.length === 0) throw new Error('every daily elevated tank point asks for a photo');
  return JSON.stringify({ data: points });
}

interface ListedRecord {
  record_id: string;
  facility_identifier: string;
  editible: boolean;
}

async function editableWellPumpRecord(ctx: Ctx): Promise<ListedRecord> {
  const token = await ctx.api.login('operator1', 'operator');
  const today = clockToday;
  const body = (await ctx.api.get(
    `record/operator/daily/wellpump?from_date=${today}&to_date=${today}`,
    token,
  )) as { data: ListedRecord[] };
  const record = body.data.find((entry) => entry.editible);
  if (!record) throw new Error('no editable daily well pump record today');
  return record;
}

function recordCard(page: Page, id: string | number): Locator {
  return topPage(page, 'OperatorRecordRoute').locator(
    `[data-testid="record-card"][data-record-id="${String(id)}"]`,
  );
}

async function openWellPumpList(ctx: Ctx, state: RowState): Promise<void> {
  const record = await editableWellPumpRecord(ctx);
  state.record = record.record_id;
  state.facility = record.facility_identifier;
  await signIn(ctx.page, 'operator1', 'operator');
  await openCategory(ctx.page, daily, wellPump);
  await expect(recordCard(ctx.page, record.record_id)).toBeVisible();
}

function editButton(page: Page, id: string | number): Locator {
  return recordCard(page, id).getByRole('button', { name: 'सम्पादन गर्नुहोस्' });
}

function editForm(page: Page): Locator {
  return topPage(page, 'OperatorCategoryEditFormRoute');
}

// ---- manager screens ----------------------------------------------------------------------

const facilityManagement = 'संरचना प्रबन्धन';
const operatorManagement = 'अपरेटर प्रबन्धन';

// A 1×1 PNG for facility photos.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export async function pickFacilityPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('facility-image-box').click();
  await page.getByRole('menuitem', { name: 'ग्यालेरी' }).click();
  await (await chooser).setFiles({ name: 'pump.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('img', { name: 'सुविधाको फोटो' })).toBeVisible();
}

export async function openFacilities(ctx: Ctx): Promise<void> {
  await signIn(ctx.page, 'manager', 'manager');
  await openMenuEntry(ctx.page, facilityManagement);
  await expect(ctx.page.getByTestId('facility-card').first()).toBeVisible();
}

/** The creation form filled in: type, note and photo (the position comes from the device). */
export async function fillFacilityCreation(ctx: Ctx): Promise<void> {
  await openFacilities(ctx);
  await ctx.page.getByRole('button', { name: 'नयाँ संरचना थप्नुहोस्' }).click();
  const creation = topPage(ctx.page, 'FacilityCreationRoute');
  await expect(creation.getByPlaceholder('अक्षांश')).toHaveValue('27.7172');
  await creation.getByLabel('खानेपानी संरचना चयन गर्नुहोस्').click();
  await creation.getByRole('option', { name: wellPump }).click();
  await creation.getByPlaceholder('टिप्पणी').fill('Pump house by the school');
  await pickFacilityPhoto(ctx.page);
}

async function facilityCreationKept(ctx: Ctx): Promise<void> {
  const creation = topPage(ctx.page, 'FacilityCreationRoute');
  await expect(creation.getByLabel('खानेपानी संरचना चयन गर्नुहोस्')).toHaveValue(wellPump);
  await expect(creation.getByPlaceholder('टिप्पणी')).toHaveValue('Pump house by the school');
  await expect(creation.getByPlaceholder('अक्षांश')).toHaveValue('27.7172');
  await expect(creation.getByRole('img', { name: 'सुविधाको फोटो' })).toBeVisible();
}

export async function fillFacilityUpdate(ctx: Ctx, state: RowState): Promise<void> {
  await openFacilities(ctx);
  await ctx.page.getByTestId('facility-card').first().click();
  const detail = topPage(ctx.page, 'FacilityDetailRoute');
  state.facility = await detail.getByPlaceholder('संरचना आईडी').inputValue();
  await detail.getByPlaceholder('टिप्पणी').fill('New roof on the pump house');
  await pickFacilityPhoto(ctx.page);
}

// ---- notifications ------------------------------------------------------------------------

export function notificationCards(page: Page): Locator {
  return topPage(page, 'NotificationRoute').getByTestId('notification-card');
}

export async function openNotifications(ctx: Ctx, state: RowState): Promise<void> {
  const token = await ctx.api.login('manager', 'manager');
  const list = (await ctx.api.get('notification/list', token)) as { data: { id: string }[] };
  const first = list.data.at(0);
  if (!first) throw new Error('the manager has no notifications in the demo data');
  state.notification = first.id;
  state.count = list.data.length;
  await signIn(ctx.page, 'manager', 'manager');
  await ctx.page.getByTestId('notification-bell').click();
  await expect(notificationCards(ctx.page)).toHaveCount(list.data.length);
}

// ---- repair reports -----------------------------------------------------------------------

const others = 'अन्य';
const pipelineRepair = 'पाइपलाइन मर्मत';
const facilityRepair = 'सिभिल / मेकानिकल / इलेक्ट्रिकल संरचना मर्मत';
const search = 'खोजी';

export function field(scope: Locator, name: string): Locator {
  return scope.locator(`[name="${name}"]`);
}

export function chip(scope: Locator, group: string, title: string): Locator {
  return scope.getByTestId(`group-${group}`).locator(`button[data-title="${title}"]`);
}

export function pipelineList(page: Page): Locator {
  return topPage(page, 'OperatorPipelineRepairRecordRoute');
}

export function facilityRepairList(page: Page): Locator {
  return topPage(page, 'OperatorFacilityRepairRecordRoute');
}

export function pipelineForm(page: Page): Locator {
  return topPage(page, 'PipelineRepairFormRoute');
}

export function facilityRepairForm(page: Page): Locator {
  return topPage(page, 'FacilityRepairFormRoute');
}

function cardIn(list: Locator, id: string | number): Locator {
  return list.locator(`[data-testid="record-card"][data-record-id="${String(id)}"]`);
}

function editOf(list: Locator, id: string | number): Locator {
  return cardIn(list, id).getByRole('button', { name: 'सम्पादन गर्नुहोस्' });
}

async function openOthers(page: Page, username: string): Promise<void> {
  await signIn(page, username, 'operator');
  await topPage(page, 'OperatorHomepageRoute')
    .getByTestId('frequency-grid')
    .getByText(others, { exact: true })
    .click();
  await expect(topPage(page, 'OperatorCategoryRoute').getByTestId('category-grid')).toBeVisible();
}

async function openRepairCategory(page: Page, username: string, category: string): Promise<void> {
  await openOthers(page, username);
  await topPage(page, 'OperatorCategoryRoute')
    .getByTestId('category-grid')
    .getByText(category, { exact: true })
    .click();
}

/** Chooses the well pump type on the facility repair list (its reports use the type's path). */
async function chooseWellPumpType(page: Page): Promise<void> {
  const input = field(facilityRepairList(page), 'faciltyType');
  await input.click();
  await page.getByRole('option', { name: wellPump, exact: true }).click();
  await expect(input).toHaveValue(wellPump);
}

export async function pickRepairPhoto(
  page: Page,
  box: Locator,
  name: string,
  photo: Buffer = png,
): Promise<void> {
  await box.getByRole('button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'ग्यालेरी' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo });
  await expect(box.locator('[data-content="file"] img')).toBeVisible();
}

async function photosKept(scope: Locator): Promise<void> {
  for (const box of ['before-photo', 'after-photo'])
    await expect(scope.getByTestId(box).locator('[data-content="file"] img')).toBeVisible();
}

/** Today's first editable repair report of operator1 in the given list. */
async function editableRepair(ctx: Ctx, category: string): Promise<ListedRecord> {
  const token = await ctx.api.login('operator1', 'operator');
  const today = clockToday;
  const body = (await ctx.api.get(
    `record/operator/others/${category}?from_date=${today}&to_date=${today}`,
    token,
  )) as { data: ListedRecord[] };
  const record = body.data.find((entry) => entry.editible);
  if (!record) throw new Error(`no editable ${category} repair report today`);
  return record;
}

export const pipelineTicks = [
  ['category', 'Valves'],
  ['pipe_material', 'HDPE Pipe'],
  ['pipe_position', 'Buried Pipeline'],
  ['problem', 'Water Leakage'],
  ['leakage_point', 'Joint'],
  ['leakage_detection', 'Petrol'],
  ['water_leakage_cause', 'Slip out of Joints'],
] as const;

export const pipelineTexts = [
  ['site_address', 'Ward 6, near the school'],
  ['diameter', '110'],
  ['contructed_year', '2012'],
  ['repair_cost', '1500'],
  ['repair_information', 'Replaced the leaking joint'],
] as const;

export function fillPipelineRepair(ctx: Ctx): Promise<void> {
  return fillPipelineRepairWith(ctx, png);
}

/** A new pipeline repair of `operator2`, filled so it can be sent; `photo` is both pictures. */
export async function fillPipelineRepairWith(ctx: Ctx, photo: Buffer): Promise<void> {
  const { page } = ctx;
  await openRepairCategory(page, 'operator2', pipelineRepair);
  await expect(pipelineList(page).getByText('डाटा भेटिएन')).toBeVisible();
  await pipelineList(page).getByRole('button', { name: addNew }).last().click();
  const scope = pipelineForm(page);
  await chooseFacility(page, scope, 'PI-01');
  for (const [group, title] of pipelineTicks) await chip(scope, group, title).click();
  await chip(scope, 'category', 'Others').click();
  await field(scope, 'category_note').fill('air release valve');
  for (const [name, value] of pipelineTexts) await field(scope, name).fill(value);
  await pickRepairPhoto(page, scope.getByTestId('before-photo'), 'before.png', photo);
  await pickRepairPhoto(page, scope.getByTestId('after-photo'), 'after.png', photo);
}

export async function pipelineRepairKept(ctx: Ctx): Promise<void> {
  const scope = pipelineForm(ctx.page);
  await expect(field(scope, 'dropdown')).toHaveValue('PI-01');
  for (const [group, title] of [...pipelineTicks, ['category', 'Others'] as const])
    await expect(chip(scope, group, title)).toHaveAttribute('aria-pressed', 'true');
  await expect(field(scope, 'category_note')).toHaveValue('air release valve');
  for (const [name, value] of pipelineTexts) await expect(field(scope, name)).toHaveValue(value);
  await photosKept(scope);
}

const facilityRepairTexts = [
  ['contructed_year', '2004'],
  ['repaired_part', 'Gate hinge'],
  ['repair_information', 'Welded and painted'],
  ['repair_cost', '800'],
] as const;

async function openFacilityRepairForm(ctx: Ctx): Promise<void> {
  await openRepairCategory(ctx.page, 'operator2', facilityRepair);
  await facilityRepairList(ctx.page).getByRole('button', { name: addNew }).last().click();
  await expect(facilityRepairForm(ctx.page)).toBeVisible();
}

export async function fillFacilityRepair(ctx: Ctx): Promise<void> {
  await openFacilityRepairForm(ctx);
  await fillOpenFacilityRepairForm(ctx);
}

/** Fills the facility repair form on screen, photos included. */
export async function fillOpenFacilityRepairForm(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  const scope = facilityRepairForm(page);
  const picker = field(scope, 'facilityId');
  await picker.click();
  await picker.fill('fr-0');
  await page.getByRole('option', { name: 'FR-01', exact: true }).click();
  await expect(picker).toHaveValue('FR-01');
  await chip(scope, 'category', 'Metal Goods').click();
  await chip(scope, 'problem', 'Others').click();
  await field(scope, 'problem_note').fill('gutter rusted through');
  for (const [name, value] of facilityRepairTexts) await field(scope, name).fill(value);
  await pickRepairPhoto(page, scope.getByTestId('before-photo'), 'gate-before.png');
  await pickRepairPhoto(page, scope.getByTestId('after-photo'), 'gate-after.png');
}

export async function facilityRepairKept(ctx: Ctx): Promise<void> {
  const scope = facilityRepairForm(ctx.page);
  await expect(field(scope, 'facilityId')).toHaveValue('FR-01');
  await expect(chip(scope, 'category', 'Metal Goods')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(scope, 'problem', 'Others')).toHaveAttribute('aria-pressed', 'true');
  await expect(field(scope, 'problem_note')).toHaveValue('gutter rusted through');
  for (const [name, value] of facilityRepairTexts)
    await expect(field(scope, name)).toHaveValue(value);
  await photosKept(scope);
}

async function openPipelineRepairs(ctx: Ctx, state: RowState): Promise<void> {
  const record = await editableRepair(ctx, 'pipes');
  state.record = record.record_id;
  state.facility = record.facility_identifier;
  await openRepairCategory(ctx.page, 'operator1', pipelineRepair);
  await expect(cardIn(pipelineList(ctx.page), record.record_id)).toBeVisible();
}

async function openWellPumpRepairs(ctx: Ctx, state: RowState): Promise<void> {
  const record = await editableRepair(ctx, 'wellpump');
  state.record = record.record_id;
  state.facility = record.facility_identifier;
  await openRepairCategory(ctx.page, 'operator1', facilityRepair);
  await chooseWellPumpType(ctx.page);
  await facilityRepairList(ctx.page).getByRole('button', { name: search }).click();
  await expect(cardIn(facilityRepairList(ctx.page), record.record_id)).toBeVisible();
}

/** Opens a stored report for correction and changes its cost once the form has it. */
async function correctCost(form: Locator, edit: Locator, cost: string): Promise<void> {
  await edit.click();
  await expect(field(form, 'repair_cost')).not.toHaveValue('');
  // The form fills the stored notes a moment after the rest; both seeded reports have some.
  const notes = form.locator('[name$="_note"]');
  await expect(notes.first()).toBeVisible();
  await expect
    .poll(() =>
      notes.evaluateAll((inputs) =>
        inputs.every((input) => (input as HTMLInputElement).value !== ''),
      ),
    )
    .toBe(true);
  await field(form, 'repair_cost').fill(cost);
}

// ---- reports ------------------------------------------------------------------------------

function reportsPage(page: Page): Locator {
  return topPage(page, 'ReportsRoute');
}

async function fillReportSearch(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  await signIn(page, 'manager', 'manager');
  await openMenuEntry(page, 'प्रतिवेदनहरू');
  const reports = reportsPage(page);
  await expect(reports.getByText('सबै आवश्यक विवरण छान्नुहोस्')).toBeVisible();
  const typeField = reports.getByLabel('खानेपानी संरचना चयन गर्नुहोस्');
  await reports.getByRole('button', { name: 'खाली गर्नुहोस्' }).first().click();
  await typeField.click();
  await reports.getByRole('option', { name: wellPump }).click();
  await expect(typeField).toHaveValue(wellPump);
  const operatorField = reports.getByLabel('Select Operator');
  await operatorField.fill('GITA');
  await reports.getByRole('option', { name: 'Gita Kumari Shrestha' }).click();
  await expect(operatorField).toHaveValue('Gita Kumari Shrestha');
}

async function reportSearchKept(ctx: Ctx): Promise<void> {
  const reports = reportsPage(ctx.page);
  await expect(reports.getByLabel('खानेपानी संरचना चयन गर्नुहोस्')).toHaveValue(wellPump);
  await expect(reports.getByLabel('Select Operator')).toHaveValue('Gita Kumari Shrestha');
}

// ---- the table ----------------------------------------------------------------------------

// The call follows the login in the same tap; offline, the login fails first (its own row).
const afterLoginOffline = 'offline, the login before it fails first';

const wrongList = JSON.stringify({ data: { items: 'not a list' } });

export const calls: readonly ServiceCall[] = [
  {
    name: 'login',
    method: 'POST',
    pathPrefix: () => 'login',
    reach: (ctx) => fillLogin(ctx.page, 'operator1', 'operator'),
    trigger: (ctx) => loginButton(ctx.page).click(),
    shows: { kind: 'toast' },
    authorised: false,
    wrongShape: JSON.stringify({ data: { id: 'seven', token: 42 } }),
    kept: (ctx) => loginKept(ctx.page, 'operator1', 'अपरेटर'),
    retry: async (ctx) => {
      await loginButton(ctx.page).click();
      await expect(topPage(ctx.page, 'OperatorHomepageRoute')).toBeVisible();
    },
  },
  {
    name: 'profile after login',
    method: 'GET',
    pathPrefix: () => 'user/profile',
    reach: (ctx) => fillLogin(ctx.page, 'manager', 'manager'),
    trigger: (ctx) => loginButton(ctx.page).click(),
    shows: { kind: 'toast' },
    notApplicable: { offline: afterLoginOffline },
    authorised: true,
    wrongShape: JSON.stringify({ data: { id: 'one', first_name: 7 } }),
    kept: (ctx) => loginKept(ctx.page, 'manager', 'म्यानेजर'),
    retry: async (ctx) => {
      await loginButton(ctx.page).click();
      await expect(topPage(ctx.page, 'ManagerDashboardRoute')).toBeVisible();
    },
  },
  {
    name: 'profile at start',
    method: 'GET',
    pathPrefix: () => 'user/profile',
    reach: (ctx) => signIn(ctx.page, 'operator1', 'operator'),
    trigger: async (ctx) => {
      await ctx.page.reload();
    },
    // A start that cannot load the user goes to the login without a word.
    shows: {
      kind: 'silent',
      check: async (ctx) => {
        await expect(loginButton(ctx.page)).toBeVisible();
        expect(await errorToastTexts(ctx.page)).toEqual([]);
      },
    },
    authorised: true,
    wrongShape: JSON.stringify({ data: [] }),
    // The session stays stored, so the next start tries the profile again and gets through.
    retry: async (ctx) => {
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
    pathPrefix: () => 'logout',
    reach: (ctx) => signIn(ctx.page, 'operator1', 'operator'),
    trigger: (ctx) =>
      topPage(ctx.page, 'OperatorHomepageRoute').getByTestId('operator-logout').click(),
    shows: { kind: 'fixed', text: 'Cannot logout user right now' },
    authorised: true,
    wrongShape: JSON.stringify({ data: 'bye' }),
    notApplicable: { '200 wrong shape': 'any 200 answer ends the session, whatever its body' },
    kept: async (ctx) => {
      await expect(
        topPage(ctx.page, 'OperatorHomepageRoute').getByTestId('frequency-grid'),
      ).toBeVisible();
    },
    retry: async (ctx) => {
      await topPage(ctx.page, 'OperatorHomepageRoute').getByTestId('operator-logout').click();
      await expect(loginButton(ctx.page)).toBeVisible();
    },
  },
  {
    name: 'notification count',
    method: 'GET',
    pathPrefix: () => 'notification/count',
    reach: (ctx) => fillLogin(ctx.page, 'operator1', 'operator'),
    trigger: (ctx) => loginButton(ctx.page).click(),
    shows: {
      kind: 'silent',
      check: async (ctx) => {
        await expect(
          topPage(ctx.page, 'OperatorHomepageRoute').getByTestId('notification-bell'),
        ).toBeVisible();
        await expect(ctx.page.getByTestId('notification-badge')).toHaveCount(0);
      },
    },
    notApplicable: { offline: afterLoginOffline },
    authorised: true,
    wrongShape: JSON.stringify({ data: '3' }),
    retry: async (ctx) => {
      // Coming back from the list asks for the count again.
      await ctx.page.getByTestId('notification-bell').click();
      await back(ctx.page, 'NotificationRoute');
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
    retry: async (ctx) => {
      await back(ctx.page, 'NotificationRoute');
      await ctx.page.getByTestId('notification-bell').click();
      await expect(notificationCards(ctx.page).first()).toBeVisible();
    },
  },
  {
    name: 'mark one notification read',
    method: 'GET',
    pathPrefix: (state) => `notification/${String(state.notification)}/read`,
    reach: openNotifications,
    trigger: (ctx) =>
      notificationCards(ctx.page)
        .first()
        .getByRole('button', { name: 'पढिएको मान गर्नुहोस्' })
        .click(),
    shows: { kind: 'toast' },
    authorised: true,
    wrongShape: '',
    kept: async (ctx, state) => {
      await expect(notificationCards(ctx.page)).toHaveCount(Number(state.count));
    },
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
    pathPrefix: () => 'notification/read/all',
    reach: openNotifications,
    trigger: (ctx) =>
      topPage(ctx.page, 'NotificationRoute').getByRole('button', { name: 'सबै पढ्नुहोस्' }).click(),
    shows: { kind: 'toast' },
    authorised: true,
    wrongShape: '',
    kept: async (ctx, state) => {
      await expect(notificationCards(ctx.page)).toHaveCount(Number(state.count));
    },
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
    reach: (ctx) => fillLogin(ctx.page, 'manager', 'manager'),
    trigger: (ctx) => loginButton(ctx.page).click(),
    shows: { kind: 'panel', route: 'ManagerDashboardRoute', part: 'subtitle' },
    notApplicable: { offline: afterLoginOffline },
    authorised: true,
    wrongShape: JSON.stringify({ data: { active_operator_count: 'two' } }),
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
    pathPrefix: () => 'operator/list',
    reach: (ctx) => signIn(ctx.page, 'manager', 'manager'),
    trigger: (ctx) => openMenuEntry(ctx.page, operatorManagement),
    shows: { kind: 'panel', route: 'OperatorManagementListRoute', part: 'title' },
    authorised: true,
    wrongShape: wrongList,
    retry: async (ctx) => {
      await back(ctx.page, 'OperatorManagementListRoute');
      await openMenuEntry(ctx.page, operatorManagement);
      await expect(ctx.page.getByTestId('operator-grid').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'facility types',
    method: 'GET',
    pathPrefix: () => 'facility/type/list',
    // The types are loaded once per run, by the dashboard (its chart names them).
    reach: (ctx) => fillLogin(ctx.page, 'manager', 'manager'),
    trigger: async (ctx) => {
      await loginButton(ctx.page).click();
    },
    shows: {
      kind: 'silent',
      check: async (ctx) => {
        await expect(topPage(ctx.page, 'ManagerDashboardRoute')).toBeVisible();
        await openMenuEntry(ctx.page, facilityManagement);
        const screen = topPage(ctx.page, 'FacilityManagementRoute');
        await expect(ctx.page.getByTestId('facility-grid')).toBeVisible();
        const selector = screen.locator('[name="dropdown"]');
        await selector.click();
        await selector.fill('');
        await expect(screen.getByRole('option', { name: wellPump })).toHaveCount(0);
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
    pathPrefix: () => 'facilitytype/',
    reach: (ctx) => signIn(ctx.page, 'manager', 'manager'),
    trigger: (ctx) => openMenuEntry(ctx.page, facilityManagement),
    shows: { kind: 'fixed', text: 'सुविधाहरूको सूची ल्याउन सकिएन' },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ id: 'WP-01', latitude: 'north' }] }),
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
    pathPrefix: () => 'record/operator/daily/wellpump',
    reach: async (ctx) => {
      await signIn(ctx.page, 'operator1', 'operator');
      await topPage(ctx.page, 'OperatorHomepageRoute')
        .getByTestId('frequency-grid')
        .getByText(daily, { exact: true })
        .click();
    },
    trigger: (ctx) =>
      topPage(ctx.page, 'OperatorCategoryRoute')
        .getByTestId('category-grid')
        .getByText(wellPump, { exact: true })
        .click(),
    shows: { kind: 'fixed', text: 'केही गडबड भयो' },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ record_id: 5, submitted_datetime: 'yesterday' }] }),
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
    pathPrefix: () => 'facilitytype/ET/',
    reach: openNewElevatedTankForm,
    trigger: (ctx) =>
      topPage(ctx.page, 'OperatorRecordRoute').getByRole('button', { name: addNew }).last().click(),
    shows: { kind: 'fixed', text: 'सुविधाहरूको सूची ल्याउन सकिएन' },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ id: 3, facility_identifier: 'ET-01' }] }),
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
    pathPrefix: () => 'form/daily/ET/inspectionpoints',
    reach: openNewElevatedTankForm,
    trigger: (ctx) =>
      topPage(ctx.page, 'OperatorRecordRoute').getByRole('button', { name: addNew }).last().click(),
    shows: { kind: 'fixed', text: 'निरीक्षण बुँदाहरू ल्याउन सकिएन। फेरि ल्याउनुहोस्' },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ id: 'first', label: null }] }),
    kept: async (ctx) => {
      // The rest of the form stays usable while the points are missing.
      await form(ctx.page).locator('[name="outflow_rate"]').fill('7');
    },
    retry: async (ctx) => {
      // The points' panel is the last one (offline, the facility chooser shows one too).
      await form(ctx.page).getByRole('button', { name: 'फेरि ल्याउनुहोस्' }).last().click();
      await expect(form(ctx.page).getByTestId('point-0')).toBeVisible();
      await expect(form(ctx.page).locator('[name="outflow_rate"]')).toHaveValue('7');
    },
  },
  {
    name: 'record store',
    method: 'POST',
    pathPrefix: () => 'record/daily/overheadtank/',
    reach: openFilledElevatedTankForm,
    trigger: (ctx) => form(ctx.page).getByRole('button', { name: submit }).click(),
    shows: { kind: 'toast' },
    outbox: (ctx) => expect(topPage(ctx.page, 'OperatorRecordRoute')).toBeVisible(),
    authorised: true,
    wrongShape: JSON.stringify({ data: { id: 1 } }),
    kept: elevatedTankKept,
    retry: async (ctx) => {
      await form(ctx.page).getByRole('button', { name: submit }).click();
      await expect(successToasts(ctx.page).first()).toBeAttached();
      await expect(topPage(ctx.page, 'OperatorRecordRoute')).toBeVisible();
    },
  },
  {
    name: 'record detail',
    method: 'GET',
    pathPrefix: (state) => `record/operator/daily/wellpump/${String(state.record)}`,
    reach: openWellPumpList,
    trigger: (ctx, state) => editButton(ctx.page, state.record).click(),
    shows: { kind: 'toast' },
    authorised: true,
    // The detail is the server's map taken as it is; only a "data" that is no map fails.
    wrongShape: JSON.stringify({ data: ['not', 'a', 'record'] }),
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
    pathPrefix: (state) =>
      `record/daily/wellpump/${String(state.facility)}/${String(state.record)}`,
    reach: async (ctx, state) => {
      await openWellPumpList(ctx, state);
      await editButton(ctx.page, state.record).click();
      await expect(editForm(ctx.page).locator('[name="voltage"]')).toBeVisible();
      await editForm(ctx.page).locator('[name="voltage"]').fill('231');
    },
    trigger: (ctx) => editForm(ctx.page).getByRole('button', { name: 'Submit' }).click(),
    shows: { kind: 'toast' },
    outbox: (ctx) => expect(topPage(ctx.page, 'OperatorRecordRoute')).toBeVisible(),
    authorised: true,
    wrongShape: JSON.stringify({ message: { text: 'updated' } }),
    kept: async (ctx) => {
      await expect(editForm(ctx.page).locator('[name="voltage"]')).toHaveValue('231');
    },
    retry: async (ctx) => {
      await editForm(ctx.page).getByRole('button', { name: 'Submit' }).click();
      await expect(successToasts(ctx.page).first()).toBeAttached();
      await expect(topPage(ctx.page, 'OperatorRecordRoute')).toBeVisible();
    },
  },
  {
    name: 'facility store',
    method: 'POST',
    pathPrefix: () => 'facility/store',
    reach: fillFacilityCreation,
    trigger: (ctx) =>
      topPage(ctx.page, 'FacilityCreationRoute')
        .getByRole('button', { name: 'सुरक्षित गर्नुहोस्' })
        .click(),
    shows: { kind: 'toast' },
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
    pathPrefix: (state) => `facility/${String(state.facility)}`,
    reach: fillFacilityUpdate,
    trigger: (ctx) =>
      topPage(ctx.page, 'FacilityDetailRoute')
        .getByRole('button', { name: 'अद्यावधिक गर्नुहोस्' })
        .click(),
    shows: { kind: 'toast' },
    authorised: true,
    wrongShape: JSON.stringify({ message: 'Updated', data: [] }),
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
    pathPrefix: () => 'record/operator/others/pipes',
    reach: (ctx) => openOthers(ctx.page, 'operator1'),
    trigger: (ctx) =>
      topPage(ctx.page, 'OperatorCategoryRoute')
        .getByTestId('category-grid')
        .getByText(pipelineRepair, { exact: true })
        .click(),
    shows: { kind: 'fixed', text: 'केही गडबड भयो' },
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
    reach: async (ctx) => {
      await openRepairCategory(ctx.page, 'operator1', facilityRepair);
      await chooseWellPumpType(ctx.page);
    },
    trigger: (ctx) => facilityRepairList(ctx.page).getByRole('button', { name: search }).click(),
    shows: { kind: 'fixed', text: 'केही गडबड भयो' },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ record_id: 5, submitted_datetime: 'yesterday' }] }),
    kept: async (ctx) => {
      await expect(field(facilityRepairList(ctx.page), 'faciltyType')).toHaveValue(wellPump);
    },
    retry: async (ctx) => {
      await facilityRepairList(ctx.page).getByRole('button', { name: 'फेरि ल्याउनुहोस्' }).click();
      await expect(facilityRepairList(ctx.page).getByTestId('record-card').first()).toBeVisible();
    },
  },
  {
    name: 'repair detail',
    method: 'GET',
    pathPrefix: (state) => `record/operator/others/pipes/${String(state.record)}`,
    reach: openPipelineRepairs,
    trigger: (ctx, state) => editOf(pipelineList(ctx.page), state.record).click(),
    shows: { kind: 'toast' },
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
    pathPrefix: () => 'record/others/pipelinerepair/PI-01',
    reach: fillPipelineRepair,
    trigger: (ctx) => pipelineForm(ctx.page).getByRole('button', { name: submit }).click(),
    shows: { kind: 'toast' },
    outbox: (ctx) => expect(pipelineList(ctx.page)).toBeVisible(),
    authorised: true,
    wrongShape: JSON.stringify({ message: { text: 'stored' } }),
    kept: pipelineRepairKept,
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
    retry: async (ctx, state) => {
      await pipelineForm(ctx.page).getByRole('button', { name: submit }).click();
      await expect(cardIn(pipelineList(ctx.page), state.record)).toBeVisible();
    },
  },
  {
    name: 'all facilities',
    method: 'GET',
    pathPrefix: () => 'facilities',
    reach: (ctx) => openRepairCategory(ctx.page, 'operator2', facilityRepair),
    trigger: (ctx) =>
      facilityRepairList(ctx.page).getByRole('button', { name: addNew }).last().click(),
    // The list loads once per run and a failure shows no picker and no word; the rest of the form
    // stays usable.
    shows: {
      kind: 'silent',
      check: async (ctx) => {
        const scope = facilityRepairForm(ctx.page);
        await expect(chip(scope, 'category', 'Metal Goods')).toBeVisible();
        await expect(scope.getByRole('progressbar', { name: 'लोड हुँदैछ' })).toHaveCount(0);
        await expect(field(scope, 'facilityId')).toHaveCount(0);
        expect(await errorToastTexts(ctx.page)).toEqual([]);
      },
    },
    kept: async (ctx) => {
      const scope = facilityRepairForm(ctx.page);
      await chip(scope, 'category', 'Metal Goods').click();
      await expect(chip(scope, 'category', 'Metal Goods')).toHaveAttribute('aria-pressed', 'true');
      await field(scope, 'repair_cost').fill('800');
      await expect(field(scope, 'repair_cost')).toHaveValue('800');
    },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ id: 'x', latitude: 'north' }] }),
  },
  {
    name: 'facility repair store',
    method: 'POST',
    pathPrefix: () => 'record/others/facilityrepair/FR-01',
    reach: fillFacilityRepair,
    trigger: (ctx) => facilityRepairForm(ctx.page).getByRole('button', { name: submit }).click(),
    shows: { kind: 'toast' },
    outbox: (ctx) => expect(facilityRepairList(ctx.page)).toBeVisible(),
    authorised: true,
    wrongShape: JSON.stringify({ message: { text: 'stored' } }),
    kept: facilityRepairKept,
    retry: async (ctx) => {
      await facilityRepairForm(ctx.page).getByRole('button', { name: submit }).click();
      await expect(ctx.page.getByText('संरचना मर्मत प्रतिवेदन सफलतापूर्वक पेश गरियो')).toBeVisible();
      await expect(facilityRepairList(ctx.page)).toBeVisible();
    },
  },
  {
    name: 'facility repair update',
    method: 'POST',
    pathPrefix: (state) =>
      `record/others/facilityrepair/${String(state.facility)}/${String(state.record)}`,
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
    pathPrefix: () => 'record/manager',
    reach: fillReportSearch,
    trigger: (ctx) =>
      reportsPage(ctx.page).locator('form').getByRole('button', { name: search }).click(),
    shows: { kind: 'panel', route: 'ReportsRoute', part: 'title' },
    authorised: true,
    wrongShape: JSON.stringify({ data: [{ record_id: 5, submitted_datetime: 'yesterday' }] }),
    kept: reportSearchKept,
    retry: async (ctx) => {
      await reportsPage(ctx.page).getByRole('button', { name: 'फेरि ल्याउनुहोस्' }).click();
      await expect(reportsPage(ctx.page).getByTestId('report-results')).toBeVisible();
      await reportSearchKept(ctx);
    },
  },
];

/** The faults a call can meet, with the call's own wrong-shape body. */
export function faultsOf(call: ServiceCall): Fault[] {
  return faults
    .filter((fault) => call.notApplicable?.[fault.name] === undefined)
    .map((fault) =>
      fault.name === '200 wrong shape' ? { ...fault, body: call.wrongShape } : fault,
    );
}

/** A request of this call, as the browser sends it. */
export function isCallRequest(call: ServiceCall, state: RowState) {
  const prefix = `/api/v1/${call.pathPrefix(state)}`;
  return (request: Request): boolean =>
    request.method() === call.method && new URL(request.url()).pathname.startsWith(prefix);
}
