// Who may call what, and what hostile input does: one table of every API route against every way
// of being refused, then multipart abuse, SQL metacharacters and the login throttle.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  buildTestApp,
  callApi,
  demoPassword,
  demoRecords,
  firstNotification,
  jpeg,
  registeredRoutes,
  withStatus,
  type Part,
  type TestApp,
} from './helpers.js';

/**
 * These are the two roles, and they index the session tables below. A second user of the same role
 * is not a new value here but the separate operator2 session.
 */
type Who = 'operator' | 'manager';
type Method = 'GET' | 'POST' | 'PUT';

/**
 * Assigned in beforeAll. Vitest calls the describe bodies and builds the test.each lists before
 * that hook runs, so code that needs the app, a token or an id has to sit inside a function that a
 * test calls later.
 */
let t: TestApp;
/**
 * Live sessions shared by nearly all tests, so no test may log them out. The refusal table keeps
 * to this because logout is open to both roles and so gets no wrong-role cell that would send one
 * of these tokens.
 */
const token: Record<Who, string> = { operator: '', manager: '' };
/** Sessions that logged out: their tokens must open nothing. */
const revoked: Record<Who, string> = { operator: '', manager: '' };
/**
 * A second user with the operator role. Its requests pass the role check, so a refusal it receives
 * comes from who owns the data.
 */
let operator2 = '';

/** Records and notifications of the demo data the table points at. */
const ids = {
  pendingRecord: '',
  pendingFacility: '',
  approvedRecord: '',
  approvedFacility: '',
  pendingPipe: '',
  pendingPipeFacility: '',
  approvedPipe: '',
  approvedPipeFacility: '',
  sentBackFacilityRepair: '',
  sentBackFacilityRepairFacility: '',
  rejectedFacilityRepair: '',
  rejectedFacilityRepairFacility: '',
  managerNotification: '',
  operatorNotification: '',
};

/**
 * A range this wide keeps the date filter from being the reason a list request fails or comes back
 * empty.
 */
const allDates = 'from_date=2000-01-01&to_date=2100-01-01';

/**
 * Here who is a token, not a role name. An undefined or empty token is left out of the options
 * altogether, while an empty parts array is truthy and is still passed on, which is how a
 * multipart route gets a form with nothing in it.
 */
const inject = (method: Method, url: string, who?: string, parts?: Part[]) =>
  callApi(t, method, url, { ...(who ? { token: who } : {}), ...(parts ? { parts } : {}) });

/**
 * Opens a further session for the same users that own the shared tokens, so a test can end it and
 * leave the shared one working.
 */
async function freshToken(who: Who): Promise<string> {
  return t.login(who === 'operator' ? 'operator1' : 'manager', who);
}

// The order matters: the shared sessions come first, then the revoked ones, and the record and
// notification lookups last because they need a live token.
beforeAll(async () => {
  // The limits are small so that the abuse tests can pass them cheaply: 7 files against 6, a 70
  // KiB file against 64 KiB, a 5 KiB field against 4 KiB. The 60 fields leave room for the longest
  // valid form, which has 13 text parts.
  t = await buildTestApp({
    uploadLimits: { fileSize: 64 * 1024, files: 6, fields: 60, fieldSize: 4 * 1024 },
  });
  token.operator = await t.login('operator1', 'operator');
  token.manager = await t.login('manager', 'manager');
  operator2 = await t.login('operator2', 'operator');
  // Each revoked token comes from its own login, so logging it out leaves the shared token of that
  // user alone. The 200 is asserted because a failed logout would leave a live token in a table
  // that is meant to hold dead ones.
  for (const who of ['operator', 'manager'] as const) {
    revoked[who] = await freshToken(who);
    expect((await inject('POST', 'logout', revoked[who])).statusCode).toBe(200);
  }

  const demo = await demoRecords(t, token.operator);
  // The record and its facility are looked up with the same arguments because the correction URLs
  // carry both and the two must belong together.
  ids.pendingRecord = withStatus(demo.wellPumps, 'Pending').record_id;
  ids.pendingFacility = withStatus(demo.wellPumps, 'Pending').facility_identifier;
  ids.approvedRecord = withStatus(demo.wellPumps, 'Approved').record_id;
  ids.approvedFacility = withStatus(demo.wellPumps, 'Approved').facility_identifier;
  ids.pendingPipe = withStatus(demo.pipes, 'Pending').record_id;
  ids.pendingPipeFacility = withStatus(demo.pipes, 'Pending').facility_identifier;
  ids.approvedPipe = withStatus(demo.pipes, 'Approved').record_id;
  ids.approvedPipeFacility = withStatus(demo.pipes, 'Approved').facility_identifier;
  // Repairs use other states than well pumps and pipes. Together the table covers two states that
  // may still be corrected, pending and sent back, and two that may not, approved and rejected.
  const sentBack = withStatus(demo.repairs, 'Sent Back For Re-entry');
  ids.sentBackFacilityRepair = sentBack.record_id;
  ids.sentBackFacilityRepairFacility = sentBack.facility_identifier;
  const rejected = withStatus(demo.repairs, 'Rejected');
  ids.rejectedFacilityRepair = rejected.record_id;
  ids.rejectedFacilityRepairFacility = rejected.facility_identifier;
  // One notification is taken per account, so that the manager has one of its own to read and one
  // of the operator's to be refused.
  ids.managerNotification = await firstNotification(t, token.manager);
  ids.operatorNotification = await firstNotification(t, token.operator);
});

afterAll(async () => {
  await t.close();
});

// ---- every route ---------------------------------------------------------------------------

interface Refusal {
  /** Who asks: the role's own token, or another operator's. */
  as: 'operator' | 'manager' | 'operator2';
  /**
   * A function, because the ids it puts in the path are still empty strings while the table is
   * being built.
   */
  url: () => string;
  status: number;
  message: string;
}

interface Route {
  method: Method;
  /** The name in test titles, where the path carries identifiers found at run time. */
  label?: string;
  /** The route with identifiers the caller may use. */
  url: () => string;
  /**
   * Must not be empty: the first role listed supplies the revoked session. Roles left out of the
   * list get a wrong-role cell, and roles in it get a test that they pass the access checks.
   */
  allowed: Who[];
  /** Multipart routes get an empty form, so only the access checks decide. */
  multipart?: boolean;
  /** The same route on another operator's or user's data. */
  foreign?: Refusal;
  /** The same route on a record that may no longer be changed. */
  locked?: Refusal;
}

const both: Who[] = ['operator', 'manager'];
// Another operator's record answers as a missing one, so record ids cannot be probed.
const mine = 'Record not found';
/**
 * Unlike a foreign record, a locked one is answered with 403 and a reason, since the caller is the
 * operator who may see it.
 */
const noLongerEditable = 'This record can no longer be edited';

/**
 * One row feeds three checks: the refusals built by cells, the test that allowed roles get
 * through, and the comparison with the registered routes. A new server route needs a row here or
 * an entry in outsideTable, or that comparison fails.
 */
const routes: Route[] = [
  { method: 'GET', url: () => 'user/profile', allowed: both },
  { method: 'POST', url: () => 'logout', allowed: both },
  { method: 'GET', url: () => 'facility/type/list', allowed: both },
  { method: 'GET', url: () => 'facilitytype/wp/facilities?with_trash=0', allowed: both },
  { method: 'GET', url: () => 'facilitytype/all/facilities?with_trash=0', allowed: both },
  { method: 'GET', url: () => 'facilities', allowed: both },
  { method: 'POST', url: () => 'facility/store', allowed: ['manager'], multipart: true },
  { method: 'POST', url: () => 'facility/WP-01', allowed: ['manager'], multipart: true },
  { method: 'GET', url: () => 'form/daily/wp/inspectionpoints', allowed: ['operator'] },
  { method: 'POST', url: () => 'record/daily/wellpump/', allowed: ['operator'], multipart: true },
  {
    method: 'POST',
    url: () => 'record/daily/wellpump/WP-01',
    allowed: ['operator'],
    multipart: true,
  },
  {
    method: 'POST',
    label: 'record/daily/wellpump/{facility}/{record}',
    url: () => `record/daily/wellpump/${ids.pendingFacility}/${ids.pendingRecord}`,
    allowed: ['operator'],
    multipart: true,
    foreign: {
      as: 'operator2',
      // The same address as the permitted request. Only the caller differs, so the 404 can only
      // come from the record belonging to somebody else.
      url: () => `record/daily/wellpump/${ids.pendingFacility}/${ids.pendingRecord}`,
      status: 404,
      message: mine,
    },
    locked: {
      as: 'operator',
      url: () => `record/daily/wellpump/${ids.approvedFacility}/${ids.approvedRecord}`,
      status: 403,
      message: noLongerEditable,
    },
  },
  {
    method: 'POST',
    url: () => 'record/others/pipelinerepair/PI-01',
    allowed: ['operator'],
    multipart: true,
  },
  {
    method: 'POST',
    label: 'record/others/pipelinerepair/{facility}/{record}',
    url: () => `record/others/pipelinerepair/${ids.pendingPipeFacility}/${ids.pendingPipe}`,
    allowed: ['operator'],
    multipart: true,
    foreign: {
      as: 'operator2',
      url: () => `record/others/pipelinerepair/${ids.pendingPipeFacility}/${ids.pendingPipe}`,
      status: 404,
      message: mine,
    },
    locked: {
      as: 'operator',
      url: () => `record/others/pipelinerepair/${ids.approvedPipeFacility}/${ids.approvedPipe}`,
      status: 403,
      message: noLongerEditable,
    },
  },
  {
    method: 'POST',
    url: () => 'record/others/facilityrepair/WP-01',
    allowed: ['operator'],
    multipart: true,
  },
  {
    method: 'POST',
    label: 'record/others/facilityrepair/{facility}/{record}',
    url: () =>
      `record/others/facilityrepair/${ids.sentBackFacilityRepairFacility}/${ids.sentBackFacilityRepair}`,
    allowed: ['operator'],
    multipart: true,
    foreign: {
      as: 'operator2',
      url: () =>
        `record/others/facilityrepair/${ids.sentBackFacilityRepairFacility}/${ids.sentBackFacilityRepair}`,
      status: 404,
      message: mine,
    },
    locked: {
      as: 'operator',
      url: () =>
        `record/others/facilityrepair/${ids.rejectedFacilityRepairFacility}/${ids.rejectedFacilityRepair}`,
      status: 403,
      message: noLongerEditable,
    },
  },
  { method: 'GET', url: () => `record/operator/daily/wellpump?${allDates}`, allowed: ['operator'] },
  {
    method: 'GET',
    label: 'record/operator/daily/wellpump/{record}',
    url: () => `record/operator/daily/wellpump/${ids.pendingRecord}`,
    allowed: ['operator'],
    foreign: {
      as: 'operator2',
      url: () => `record/operator/daily/wellpump/${ids.pendingRecord}`,
      status: 404,
      message: mine,
    },
  },
  {
    method: 'GET',
    label: 'record/operator/others/pipes/{record}',
    url: () => `record/operator/others/pipes/${ids.pendingPipe}`,
    allowed: ['operator'],
    foreign: {
      as: 'operator2',
      url: () => `record/operator/others/pipes/${ids.pendingPipe}`,
      status: 404,
      message: mine,
    },
  },
  {
    method: 'GET',
    url: () => `record/manager?${allDates}&operator_id=all&facility_type=all&frequency_type=all`,
    allowed: ['manager'],
  },
  {
    method: 'GET',
    url: () => `record/manager/export?${allDates}&operator_id=all&facility_type=all`,
    allowed: ['manager'],
  },
  { method: 'GET', url: () => 'manager/dashboard', allowed: ['manager'] },
  { method: 'GET', url: () => 'limits', allowed: both },
  // Without a body, so the manager's pass through the access checks changes no range.
  { method: 'PUT', url: () => 'limits', allowed: ['manager'] },
  {
    method: 'GET',
    label: 'facility/{facility}/readings',
    url: () => 'facility/WP-01/readings?name=voltage&from_date=2026-01-01&to_date=2026-02-01',
    allowed: ['manager'],
  },
  {
    method: 'GET',
    url: () => 'manager/compliance?from_date=2027-01-01&to_date=2027-01-02&frequency=daily',
    allowed: ['manager'],
  },
  { method: 'GET', url: () => 'schedule/due', allowed: ['operator'] },
  {
    method: 'GET',
    label: 'record/manager/{record}',
    url: () => `record/manager/${ids.pendingRecord}`,
    allowed: ['manager'],
  },
  // Without a body, so the manager's pass through the access checks reviews nothing.
  {
    method: 'POST',
    label: 'record/manager/{record}/review',
    url: () => `record/manager/${ids.pendingRecord}/review`,
    allowed: ['manager'],
  },
  {
    method: 'GET',
    // The name has to be the login name of the manager session used here, because a different one
    // is refused with 403, as the foreign case below shows.
    url: () => 'operator/list?manager_name=manager',
    allowed: ['manager'],
    foreign: {
      as: 'manager',
      url: () => 'operator/list?manager_name=someone-else',
      status: 403,
      message: 'You can only list your own operators',
    },
  },
  { method: 'GET', url: () => 'notification/list', allowed: both },
  { method: 'GET', url: () => 'notification/count', allowed: both },
  {
    method: 'GET',
    label: 'notification/{id}/read',
    // The operator also requests this manager's notification in the test for allowed roles. A 404
    // is acceptable there, as that test rules out only 401, 403 and server errors.
    url: () => `notification/${ids.managerNotification}/read`,
    allowed: both,
    foreign: {
      as: 'manager',
      url: () => `notification/${ids.operatorNotification}/read`,
      status: 404,
      message: 'Notification not found',
    },
  },
  { method: 'GET', url: () => 'notification/read/all', allowed: both },
  { method: 'GET', url: () => 'geocode/reverse?lat=27.7&lng=85.3', allowed: both },
];

/** Routes that are not in the table, and why. */
const outsideTable: Record<string, string> = {
  'POST /api/v1/login':
    'the one route open without a session; the login tests and the throttle cover it',
  'GET /api/v1/health': 'open without a session for balancers; the health tests cover it',
  'GET /api/v1/openapi.json': 'the API description, open to all; the contract tests cover it',
};

/** The registered route a request reaches: a static segment wins over a parameter, as in Fastify. */
function routeOf(method: Method, url: string, registered: string[]): string | undefined {
  // The query string is dropped because registered patterns hold only the path.
  const path = `/api/v1/${url.split('?')[0] ?? ''}`;
  let best: { route: string; statics: number } | undefined;
  for (const route of registered) {
    const [routeMethod, pattern = ''] = route.split(' ');
    const segments = pattern.split('/');
    const parts = path.split('/');
    // Splitting on slashes makes a trailing slash count as an extra, empty segment, so
    // record/daily/wellpump/ is one segment longer than record/daily/wellpump and cannot match the
    // same pattern.
    if (routeMethod !== method || segments.length !== parts.length) continue;
    // A parameter must match something non-empty. The address with a trailing slash therefore does
    // not count as reaching a route that expects a facility there, and an id that was not filled
    // in would show up as an unmatched row.
    if (!segments.every((s, i) => (s.startsWith(':') ? parts[i] !== '' : s === parts[i]))) continue;
    // The count includes the empty segment before the leading slash. For facility/store a fully
    // static pattern scores 5 and one with a parameter in the last place scores 4, so the static
    // one wins whatever the order of registration. On a tie the first one found stays.
    const statics = segments.filter((s) => !s.startsWith(':')).length;
    if (!best || statics > best.statics) best = { route, statics };
  }
  return best?.route;
}

/**
 * Runs while tests are being collected, when the ids are still empty. Rows whose path contains an
 * id need a label, or their titles would show gaps between the slashes.
 */
const name = (route: Route) => `${route.method} ${route.label ?? route.url().split('?')[0]}`;

type Condition = 'no token' | 'revoked token' | 'wrong role' | 'foreign data' | 'locked record';

/**
 * One expected refusal. It holds a function that sends the request instead of a result, since
 * cells are created before the server exists.
 */
interface Cell {
  route: Route;
  condition: Condition;
  run: () => Promise<{ statusCode: number; json: () => unknown; body: string }>;
  status: number;
  message: string;
}

const unauthenticated = 'Unauthenticated';
const wrongRole = 'You are not allowed to do this with your user type';

/**
 * Expands the table into single refusals. Each route gives two cells for missing and revoked
 * sessions, one for each role not allowed, and one each for a foreign or locked case if present.
 * Correcting a well pump record gives 2 + 1 + 2 = 5, while user/profile, open to both roles, gives
 * 2.
 */
function cells(): Cell[] {
  const out: Cell[] = [];
  // An empty list still sends a multipart request, whereas undefined sends no form at all.
  const form = (route: Route) => (route.multipart ? [] : undefined);
  for (const route of routes) {
    // The default address is worked out at each call, not when the function is defined, so it
    // picks up the ids that beforeAll has filled in by then.
    const send = (who: string | undefined, url = route.url()) =>
      inject(route.method, url, who, form(route));
    out.push({
      route,
      condition: 'no token',
      run: () => send(undefined),
      status: 401,
      message: unauthenticated,
    });
    out.push({
      route,
      condition: 'revoked token',
      // The dead session belongs to a role the route would accept, so the 401 has to come from the
      // logout and not from the role.
      run: () => send(revoked[route.allowed[0]]),
      status: 401,
      message: unauthenticated,
    });
    for (const who of (['operator', 'manager'] as const).filter((w) => !route.allowed.includes(w)))
      out.push({
        route,
        condition: 'wrong role',
        run: () => send(token[who]),
        status: 403,
        message: wrongRole,
      });
    for (const [condition, refusal] of [
      ['foreign data', route.foreign],
      ['locked record', route.locked],
    ] as const) {
      if (!refusal) continue;
      out.push({
        route,
        condition,
        // The token is looked up inside the function because the session variables are still empty
        // when the cell is made. The operator2 session is kept outside the token table and needs
        // its own branch.
        run: () => send(refusal.as === 'operator2' ? operator2 : token[refusal.as], refusal.url()),
        status: refusal.status,
        message: refusal.message,
      });
    }
  }
  return out;
}

describe('every route refuses what it must', () => {
  test.each(cells().map((cell) => [name(cell.route), cell.condition, cell] as const))(
    '%s, %s',
    async (_route, _condition, cell) => {
      const res = await cell.run();
      // The body is given as the assertion message so that a wrong status shows what the server
      // answered. The comparison below is exact, so a refusal that carried any extra field beside
      // its message would fail.
      expect(res.statusCode, res.body).toBe(cell.status);
      expect(res.json()).toEqual({ message: cell.message });
    },
  );

  // Without this the refusals above could come from a mistyped path.
  test.each(
    routes.flatMap((route) => route.allowed.map((who) => [name(route), who, route] as const)),
  )('%s lets the %s role through the access checks', async (_route, who, route) => {
    // A session of its own: some of these calls end or change it.
    const res = await inject(
      route.method,
      route.url(),
      await freshToken(who),
      route.multipart ? [] : undefined,
    );
    // Client errors such as 400 or 404 are accepted, because many of these requests carry an empty
    // form or no body. The test shows only that neither the session nor the role stopped the
    // request and that the server did not break.
    expect(res.statusCode, res.body).not.toBe(401);
    expect(res.statusCode, res.body).not.toBe(403);
    expect(res.statusCode, res.body).toBeLessThan(500);
  });

  test('the table holds every API route the server registered', () => {
    const registered = registeredRoutes(t.app);
    // The tree is read right: a top-level route and one three levels down are both there.
    expect(registered).toContain('POST /api/v1/login');
    expect(registered).toContain(
      'POST /api/v1/record/:frequency/:postName/:facilityIdentifier/:recordId',
    );
    const reached = routes.map((route) => [
      name(route),
      routeOf(route.method, route.url(), registered),
    ]);
    // Checks the first direction: a row that reaches no registered route is listed by name, which
    // points at a mistyped path.
    expect(reached.filter(([, route]) => route === undefined)).toEqual([]);
    // Checks the other direction. A set is used because several rows can land on one pattern:
    // corrections of well pumps, pipelines and facility repairs all reach the route with four
    // parameters named above.
    const covered = new Set(reached.map(([, route]) => route));
    const missing = registered.filter((route) => !covered.has(route) && !(route in outsideTable));
    expect(missing).toEqual([]);
  });

  test('a refused correction changes nothing in the record', async () => {
    // Reads the stored record through the test-only route, so the comparison does not depend on
    // what the operator or manager answers choose to show.
    const before = await t.app.inject({ url: `/__test__/records/${ids.approvedRecord}` });
    const parts: Part[] = [
      { name: 'dropdown', value: ids.approvedFacility },
      { name: 'voltage', value: '999' },
      { name: 'submitted_datetime', value: '2026-03-05 08:00:00.000' },
      { name: 'flowrate_image', file: jpeg('sneaky'), filename: 'x.jpg' },
    ];
    // The attempts carry a photo, so a file saved before the refusal would raise this count even
    // if the record itself stayed the same.
    const uploads = readdirSync(join(t.dataDir, 'uploads')).length;
    // The record is approved, so its own operator is told it is locked, while the other operator
    // is told it does not exist.
    for (const [who, status] of [
      [token.operator, 403],
      [operator2, 404],
    ] as const) {
      const res = await inject(
        'POST',
        `record/daily/wellpump/${ids.approvedFacility}/${ids.approvedRecord}`,
        who,
        parts,
      );
      expect(res.statusCode).toBe(status);
    }
    const after = await t.app.inject({ url: `/__test__/records/${ids.approvedRecord}` });
    expect(after.json()).toEqual(before.json());
    expect(readdirSync(join(t.dataDir, 'uploads'))).toHaveLength(uploads);
  });
});

// ---- multipart abuse -------------------------------------------------------------------------

interface UploadRoute {
  url: () => string;
  who: Who;
  /** Text parts that make a valid request apart from the files. */
  fields: () => Part[];
  /** The file field a valid request carries. */
  fileField: string;
  /** Further files a valid request needs. */
  extraFiles: Part[];
}

/**
 * A fixed time, so the forms do not depend on the clock of the machine running the tests.
 */
const now = '2026-03-05 09:30:00.000';

/**
 * The keys double as test titles and as the lookup key inside the tests. Each entry must describe
 * a request that succeeds once its photos are added, or the abuse tests could be refused for
 * another reason and the file name tests would not get their 200.
 */
const uploadRoutes: Record<string, UploadRoute> = {
  'facility store': {
    url: () => 'facility/store',
    who: 'manager',
    fields: () => [
      { name: 'facility_type_id', value: '1' },
      { name: 'latitude', value: '27.7' },
      { name: 'longitude', value: '85.3' },
      { name: 'note', value: 'store' },
    ],
    fileField: 'image',
    extraFiles: [],
  },
  'facility update': {
    url: () => 'facility/WP-02',
    who: 'manager',
    fields: () => [{ name: 'note', value: 'update' }],
    fileField: 'image',
    extraFiles: [],
  },
  'pipeline repair': {
    url: () => 'record/others/pipelinerepair/PI-01',
    who: 'operator',
    fields: () => [
      { name: 'dropdown', value: 'PI-01' },
      { name: 'site_address', value: 'Ward 6' },
      { name: 'repair_cost', value: '900' },
      { name: 'category', value: 'Valves' },
      { name: 'problem', value: 'Water Leakage' },
      { name: 'pipe_material', value: 'GI Pipe' },
      { name: 'pipe_position', value: 'Buried Pipeline' },
      { name: 'leakage_point', value: 'Joint' },
      { name: 'leakage_detection', value: 'Petrol' },
      { name: 'water_leakage_cause', value: 'Incident by Third Party' },
      { name: 'current_latitude', value: '27.1' },
      { name: 'current_longitude', value: '85.1' },
      { name: 'submitted_datetime', value: now },
    ],
    fileField: 'before_repair_image',
    extraFiles: [{ name: 'after_repair_image', file: jpeg('after'), filename: 'after.jpg' }],
  },
  'facility repair': {
    url: () => 'record/others/facilityrepair/CR-02',
    who: 'operator',
    // This form names its facility in facilityId, where the pipeline form uses dropdown. Both
    // repeat the identifier found in the address.
    fields: () => [
      { name: 'facilityId', value: 'CR-02' },
      { name: 'category', value: 'Concrete Structure' },
      { name: 'problem', value: 'Water Leakage' },
      { name: 'repaired_part', value: 'Roof slab' },
      { name: 'repair_cost', value: '12000' },
      { name: 'current_latitude', value: '27.2' },
      { name: 'current_longitude', value: '85.2' },
      { name: 'submitted_datetime', value: now },
    ],
    fileField: 'before_repair_image',
    extraFiles: [{ name: 'after_repair_image', file: jpeg('after'), filename: 'after.jpg' }],
  },
};

/**
 * Sorted so that two listings can be compared directly, whatever order the directory returns.
 */
const uploadsOf = () => readdirSync(join(t.dataDir, 'uploads')).sort();

interface Abuse {
  name: string;
  /**
   * Builds on the valid fields of the route, so that the abusive part is what the request is
   * refused for.
   */
  parts: (route: UploadRoute) => Part[];
  status: number;
  message: RegExp;
}

const abuses: Abuse[] = [
  {
    name: 'more files than allowed',
    parts: (route) => [
      ...route.fields(),
      ...Array.from({ length: 7 }, (_, i) => ({
        name: `${route.fileField}${String(i)}`,
        file: jpeg(),
        filename: `p${String(i)}.jpg`,
      })),
    ],
    status: 413,
    message: /^Too many photos in one request$/,
  },
  {
    name: 'a file over the size limit',
    // The file starts with real image data and is then padded by 71680 bytes, over the limit of
    // 65536. It therefore looks like a photo and is refused for its size.
    parts: (route) => [
      ...route.fields(),
      {
        name: route.fileField,
        file: Buffer.concat([jpeg(), Buffer.alloc(70 * 1024)]),
        filename: 'big.jpg',
      },
    ],
    status: 413,
    message: /^A photo is larger than the allowed size$/,
  },
  {
    name: 'a file that is not an image',
    // Both the file name and the declared type say JPEG, so the refusal has to come from looking
    // at the content.
    parts: (route) => [
      ...route.fields(),
      {
        name: route.fileField,
        file: Buffer.from('#!/bin/sh\nrm -rf /\n'),
        filename: 'photo.jpg',
        type: 'image/jpeg',
      },
    ],
    status: 400,
    message: /is not an image/,
  },
  {
    name: 'a huge text field',
    // 5120 characters against a field limit of 4096. The message must name the field that was too
    // long.
    parts: (route) => [...route.fields(), { name: 'note', value: 'x'.repeat(5 * 1024) }],
    status: 413,
    message: /^The field "note" is too long$/,
  },
];

describe('multipart abuse is refused and stores nothing', () => {
  test.each(
    Object.keys(uploadRoutes).flatMap((route) =>
      abuses.map((abuse) => [route, abuse.name, abuse] as const),
    ),
  )('%s: %s', async (routeName, _abuse, abuse) => {
    const route = uploadRoutes[routeName];
    const before = uploadsOf();
    const res = await inject('POST', route.url(), token[route.who], abuse.parts(route));
    expect(res.statusCode, res.body).toBe(abuse.status);
    expect(res.json<{ message: string }>().message).toMatch(abuse.message);
    // A refusal may come after part of the request has been read, so the test also checks that no
    // file was left behind.
    expect(uploadsOf()).toEqual(before);
  });
});

describe('client file names never choose a path', () => {
  // A path climbing out of the uploads folder, an absolute path and a path with Windows
  // separators. Unlike the abuse cases these uploads must succeed, with the name simply having no
  // influence on where the file goes.
  const hostile = ['../../escaped.jpg', '/tmp/absolute-korvel.jpg', '..\\..\\windows.jpg'];
  test.each(
    Object.keys(uploadRoutes).flatMap((route) => hostile.map((file) => [route, file] as const)),
  )('%s with the file name %s', async (routeName, filename) => {
    const route = uploadRoutes[routeName];
    const before = new Set(uploadsOf());
    const res = await inject('POST', route.url(), token[route.who], [
      ...route.fields(),
      { name: route.fileField, file: jpeg(filename), filename },
      ...route.extraFiles,
    ]);
    expect(res.statusCode, res.body).toBe(200);
    const added = uploadsOf().filter((file) => !before.has(file));
    // Without this check the loop below would pass with nothing to look at if no file had been
    // stored.
    expect(added.length).toBeGreaterThan(0);
    for (const file of added) expect(file).toMatch(/^[0-9a-f-]{36}\.(jpg|png)$/);
    // Splits on both kinds of slash, so the Windows example gives windows.jpg and the first one
    // escaped.jpg.
    const base = filename.split(/[\\/]/).at(-1) ?? filename;
    // These are the places the names could lead to. From the uploads folder, two steps up is the
    // parent of the data directory, and the absolute name points into /tmp.
    for (const dir of [t.dataDir, dirname(t.dataDir), join(t.dataDir, 'uploads'), '/tmp'])
      expect(existsSync(join(dir, base)), `${base} in ${dir}`).toBe(false);
  });
});

// ---- SQL metacharacters ----------------------------------------------------------------------

const hostileTexts = [
  "' OR '1'='1",
  '1; DROP TABLE users; --',
  "%' UNION SELECT * FROM sessions --",
];

interface Probe {
  name: string;
  url: (text: string) => string;
  who: Who;
  /** What an unknown value must give: a status and, for 200, the answer compared with a baseline. */
  status: number;
  baseline?: string;
}

/**
 * Encoding keeps each text in one piece: spaces, semicolons and percent signs would otherwise be
 * read as part of the address. The server decodes it and sees the original characters.
 */
const q = encodeURIComponent;
const probes: Probe[] = [
  {
    name: 'record list from_date',
    who: 'operator',
    status: 400,
    url: (x) => `record/operator/daily/wellpump?from_date=${q(x)}&to_date=2100-01-01`,
  },
  {
    name: 'record list to_date',
    who: 'operator',
    status: 400,
    url: (x) => `record/operator/daily/wellpump?from_date=2000-01-01&to_date=${q(x)}`,
  },
  {
    name: 'record list frequency',
    who: 'operator',
    status: 404,
    url: (x) => `record/operator/${q(x)}/wellpump?${allDates}`,
  },
  {
    name: 'record list category',
    who: 'operator',
    status: 404,
    url: (x) => `record/operator/daily/${q(x)}?${allDates}`,
  },
  {
    name: 'record detail id',
    who: 'operator',
    status: 404,
    url: (x) => `record/operator/daily/wellpump/${q(x)}`,
  },
  {
    name: 'reports from_date',
    who: 'manager',
    status: 400,
    url: (x) => `record/manager?from_date=${q(x)}`,
  },
  {
    name: 'reports to_date',
    who: 'manager',
    status: 400,
    url: (x) => `record/manager?to_date=${q(x)}`,
  },
  {
    name: 'reports operator_id',
    who: 'manager',
    status: 400,
    url: (x) => `record/manager?${allDates}&operator_id=${q(x)}`,
  },
  {
    name: 'reports facility_type',
    who: 'manager',
    status: 400,
    url: (x) => `record/manager?${allDates}&facility_type=${q(x)}`,
  },
  {
    name: 'reports frequency_type',
    who: 'manager',
    status: 400,
    url: (x) => `record/manager?${allDates}&frequency_type=${q(x)}`,
  },
  {
    name: 'export facility_type',
    who: 'manager',
    status: 400,
    url: (x) => `record/manager/export?${allDates}&facility_type=${q(x)}`,
  },
  {
    name: 'operator list manager_name',
    who: 'manager',
    status: 403,
    // A manager may list only their own operators, so the text is refused as somebody else's name.
    url: (x) => `operator/list?manager_name=${q(x)}`,
  },
  {
    name: 'facility list short name',
    who: 'manager',
    status: 404,
    url: (x) => `facilitytype/${q(x)}/facilities`,
  },
  {
    name: 'facility list with_trash',
    who: 'manager',
    status: 200,
    baseline: 'facilitytype/all/facilities?with_trash=0',
    // The one probe that succeeds: an unknown value must give the same list as with_trash=0.
    url: (x) => `facilitytype/all/facilities?with_trash=${q(x)}`,
  },
  {
    name: 'inspection points frequency',
    who: 'operator',
    status: 404,
    url: (x) => `form/${q(x)}/wp/inspectionpoints`,
  },
  {
    name: 'inspection points short name',
    who: 'operator',
    status: 404,
    url: (x) => `form/daily/${q(x)}/inspectionpoints`,
  },
  { name: 'notification id', who: 'manager', status: 404, url: (x) => `notification/${q(x)}/read` },
  {
    name: 'facility update identifier',
    who: 'manager',
    status: 404,
    url: (x) => `facility/${q(x)}`,
  },
];

describe('SQL metacharacters are plain data', () => {
  test.each(
    probes.flatMap((probe) => hostileTexts.map((text) => [probe.name, text, probe] as const)),
  )('%s = %s', async (_name, text, probe) => {
    // The method is derived from the probe's name, so renaming the facility update probe would
    // turn it into a GET.
    const method: Method = probe.name.startsWith('facility update') ? 'POST' : 'GET';
    const res = await inject(
      method,
      probe.url(text),
      token[probe.who],
      method === 'POST' ? [] : undefined,
    );
    expect(res.statusCode, res.body).toBe(probe.status);
    const body = res.json<{ message?: unknown; data?: unknown }>();
    // With a baseline the whole answer must be equal to it, so a condition that widened the result
    // would show. The other probes must return a message and no data at all.
    if (probe.baseline) {
      const baseline = await inject('GET', probe.baseline, token[probe.who]);
      expect(body).toEqual(baseline.json());
    } else {
      expect(typeof body.message).toBe('string');
      expect(body.data).toBeUndefined();
    }
  });

  // Has to stay after the probes, since it looks for damage they might have done. The old manager
  // token shows that sessions survived, a new login that users did, and the list that records did.
  test('after every probe the users, sessions and records are all still there', async () => {
    expect((await inject('GET', 'user/profile', token.manager)).statusCode).toBe(200);
    expect(await t.login('operator2', 'operator')).toMatch(/\S{20,}/);
    expect((await demoRecords(t, token.operator)).wellPumps.length).toBeGreaterThan(3);
  });

  test('a user name made of SQL is refused like any wrong name', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload: { username: "manager' --", password: "' OR '1'='1", role: 'manager' },
    });
    expect(res.statusCode).toBe(401);
    // The same text for any failed login, so the answer does not reveal whether the name, the
    // password or the role was wrong.
    expect(res.json()).toEqual({ message: 'Invalid username, password or user type' });
  });
});

// ---- the login throttle ----------------------------------------------------------------------

describe('login throttle', () => {
  test('spelling the name differently does not buy more guesses, and the limit holds for the right password', async () => {
    // A server of its own with a low limit, so the failed attempts here cannot block logins on the
    // shared one.
    const limited = await buildTestApp({ loginLimit: { attempts: 4, windowMs: 60_000 } });
    try {
      const login = (username: string, password: string) =>
        limited.app.inject({
          method: 'POST',
          url: '/api/v1/login',
          payload: { username, password, role: 'operator' },
        });
      // Four failures under three spellings that differ in case and outer spaces. Counted
      // separately, operator2 would have only two of them and the next login would succeed.
      // Counted together they use up the limit of 4.
      for (const spelling of ['operator2', 'OPERATOR2', ' Operator2 ', 'operator2'])
        expect((await login(spelling, 'guess')).statusCode).toBe(401);
      const blocked = await login('operator2', demoPassword);
      expect(blocked.statusCode).toBe(429);
      expect(blocked.json()).toEqual({
        message: 'Too many login attempts. Please try again later.',
      });
      // Another user can still log in from the same client, so the limit belongs to the name and
      // not to the server as a whole.
      expect((await login('operator1', demoPassword)).statusCode).toBe(200);
    } finally {
      // Closed in finally so that a failed expectation does not leave this second server running.
      await limited.close();
    }
  });
});
