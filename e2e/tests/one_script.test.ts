// Every operator and manager screen in each language, read whole: no Devanagari on an English
// screen, no Latin word on a Nepali one. Allowed are only what the app does not write: the server's
// data (people's names, user names and e-mails, facility identifiers, notes and place names, the
// free text of records and reviews, which the notices quote), units and file kinds, which are
// written in Latin letters in Nepali too, and the names the same in every language.
import { inspectionCategories, inspectionFrequencies } from '@korvel/catalogue';
import type { Locator, Page } from '@playwright/test';
import { expect, loginAs, test, type Api } from '../fixtures';
import {
  latinUnits,
  startIn,
  walkForOtherScript,
  type WalkLanguage,
  type WalkStop,
} from '../support/script_walk';
import { clockToday } from '../support/clock';
import { topPage } from '../support/screens';

/**
 * The repairs' own category page is not among the inspection frequencies, so it is appended by
 * hand; each entry then becomes one stop at its category grid.
 */
const frequencyStops: WalkStop[] = [...inspectionFrequencies, 'others'].map((frequency) => ({
  name: `${frequency} categories`,
  address: `/operator/${frequency}`,
  route: 'OperatorCategoryRoute',
}));

/**
 * Two stops for each category of each frequency, the list and the empty form. A category with the
 * short name wp under daily gives /operator/daily/wp and /operator/daily/wp/new, so a category
 * added to the catalogue joins the walk without a change here.
 */
const inspectionStops: WalkStop[] = inspectionFrequencies.flatMap((frequency) =>
  inspectionCategories[frequency].flatMap((category): WalkStop[] => [
    {
      name: `${frequency} ${category.shortName} list`,
      address: `/operator/${frequency}/${category.shortName}`,
      route: 'OperatorRecordRoute',
    },
    {
      name: `${frequency} ${category.shortName} form`,
      address: `/operator/${frequency}/${category.shortName}/new`,
      route: 'OperatorCategoryFormRoute',
      // The route can be shown before its inspection points are. Waiting for the first point keeps
      // the walk from reading a form that is still empty and passing it unseen.
      ready: async (screen) => {
        await expect(screen.getByTestId('point-0')).toBeVisible();
      },
    },
  ]),
);

/**
 * A function and not a constant like the two lists it spreads, because the edit form's address
 * needs a record id that is known only after asking the server.
 */
function operatorStops(editable: string): WalkStop[] {
  return [
    { name: 'home', address: '/operator', route: 'OperatorHomepageRoute' },
    { name: 'own profile', address: '/operator/profile', route: 'OperatorProfileRoute' },
    ...frequencyStops,
    ...inspectionStops,
    {
      name: 'edit form',
      address: `/operator/daily/wp/${editable}/edit`,
      route: 'OperatorCategoryEditFormRoute',
      // A filled voltage field shows that the stored record has arrived in the form; the bare
      // field would already be visible before that.
      ready: async (screen) => {
        await expect(screen.locator('[name="voltage"]')).not.toHaveValue('');
      },
    },
    {
      name: 'facility repairs',
      address: '/operator/others/FR',
      route: 'OperatorFacilityRepairRecordRoute',
    },
    {
      name: 'pipeline repairs',
      address: '/operator/others/PI',
      route: 'OperatorPipelineRepairRecordRoute',
    },
    {
      name: 'facility repair form',
      address: '/operator/others/FR/new',
      route: 'FacilityRepairFormRoute',
    },
    {
      name: 'pipeline repair form',
      address: '/operator/others/PI/new',
      route: 'PipelineRepairFormRoute',
    },
    { name: 'notifications', address: '/notifications', route: 'NotificationRoute' },
    { name: 'outbox', address: '/outbox', route: 'OutboxRoute' },
  ];
}

interface ServerNames {
  readonly editable: string;
  readonly names: string[];
}

/**
 * Name parts and the e-mail may be null. Both collectors map a null to an empty array inside
 * flatMap, which drops it, so the allowed list gets only the parts that exist.
 */
interface Person {
  readonly first_name: string | null;
  readonly mid_name: string | null;
  readonly last_name: string | null;
  readonly email: string | null;
}

/**
 * The operator's editable record and what the server holds as data: people's names and e-mails,
 * facility identifiers, and the remarks a manager wrote, which the notifications quote.
 */
async function serverNames(api: Api): Promise<ServerNames> {
  // Two sessions are needed: records and notices are read as the operator, whose screens are
  // walked, while the people and facilities lists are read as the manager.
  const token = await api.login('operator1', 'operator');
  const records = (await api.get(
    'record/operator/daily/wellpump?from_date=2000-01-01&to_date=2100-01-01',
    token,
  )) as { data: { record_id: string; editible: boolean }[] };
  const editable = records.data.find((record) => record.editible)?.record_id;
  // Failing here names the cause. Without the check the walk would open an address with no valid
  // record in it and time out on the edit form instead.
  if (editable === undefined) throw new Error('the demo data has no editable record');
  const manager = await api.login('manager', 'manager');
  const people = (await api.get('operator/list?manager_name=manager', manager)) as {
    data: Person[];
  };
  const me = (await api.get('user/profile', token)) as { data: Person };
  const reviewer = (await api.get('user/profile', manager)) as { data: Person };
  const facilities = (await api.get('facilities', manager)) as {
    data: { facility_identifier: string }[];
  };
  // Maps notice id to body for one language, so the two answers can be matched by id whatever
  // order they come in.
  const bodies = async (language: WalkLanguage): Promise<Map<string, string>> => {
    const list = (await api.get('notification/list', token, language)) as {
      data: { id: string; data: string }[];
    };
    return new Map(
      list.data.flatMap((notice) => {
        // The notice's data field is itself JSON text and needs its own parse. A notice whose body
        // is absent or not a string is left out of the map.
        const body = (JSON.parse(notice.data) as { body?: unknown }).body;
        return typeof body === 'string' ? [[notice.id, body] as const] : [];
      }),
    );
  };
  // A remark reads the same in both languages; a body that differs is the server's own text.
  const [inNepali, inEnglish] = await Promise.all([bodies('ne'), bodies('en')]);
  // With notice 7 reading "pump noisy" in both maps, that text is allowed; if its Nepali and
  // English bodies differ, neither is, and the walk still checks them. An id found only in the
  // Nepali answer compares with undefined and is dropped too. Allowing translated bodies would
  // hide a notice shown in the wrong language.
  const remarks = [...inNepali].flatMap(([id, body]) => (inEnglish.get(id) === body ? [body] : []));
  return {
    editable,
    names: [
      ...[...people.data, me.data, reviewer.data].flatMap((person) =>
        [person.first_name, person.mid_name, person.last_name, person.email].flatMap(
          (part) => part ?? [],
        ),
      ),
      ...facilities.data.map((facility) => facility.facility_identifier),
      ...remarks,
    ],
  };
}

/** Names that are the same in every language: the product, and each language's own name. */
const sameInEvery = ['KORVEL', 'English', 'नेपाली'];

/** File kinds named in a hint or on an export button. */
const fileKinds = ['jpeg', 'jpg', 'png', 'CSV'];

// Declares one test per language, so a failure in one does not stop the other from running. The
// satisfies clause has the compiler check the codes against WalkLanguage while as const keeps them
// as literals.
for (const language of ['ne', 'en'] as const satisfies readonly WalkLanguage[]) {
  test(`every operator screen in ${language} shows only its own script`, async ({ page, api }) => {
    // One test opens the whole list of operator stops in turn, so it gets five minutes in place of
    // the usual limit for a test.
    test.setTimeout(300_000);
    const { editable, names } = await serverNames(api);
    await startIn(page, language);
    await loginAs(page, 'operator1', 'operator');
    await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
    // The allowance is not symmetrical: units and file kinds are Latin, so they could only be
    // flagged on a Nepali screen. The server's names are allowed in both, since a name may be in
    // either script.
    const allowed =
      language === 'ne'
        ? [...latinUnits, ...fileKinds, ...sameInEvery, ...names]
        : [...sameInEvery, ...names];
    // The walk returns its findings as a list, and comparing that with an empty array makes a
    // failure print them, not just say that something was found.
    const findings = await walkForOtherScript(page, operatorStops(editable), language, allowed);
    expect(findings).toEqual([]);
  });
}

/**
 * Early enough to take in the demo records; shared by the records query and the report address, so
 * the walk opens reports over the same range the ids were picked from.
 */
const from = '2000-01-01';

interface ManagerData {
  /**
   * Without repeats, because each id becomes a stop of its own in managerStops.
   */
  readonly recordIds: string[];
  /** A pending record, whose review actions open their confirmation. */
  readonly pendingId: string;
  readonly operatorId: string;
  readonly facilityId: string;
  /**
   * A complete address, fixed in managerData and not looked up as the ids are, so it depends on
   * the demo data holding that facility and reading.
   */
  readonly trend: string;
  readonly names: string[];
}

interface ReportRow {
  readonly record_id: string;
  readonly status: string;
  readonly facility_type: string;
  readonly facility_identifier: string;
  readonly frequency_type: string;
}

/** Free text a record holds: the operator's notes and remarks, the reviewer's, the place's name. */
function recordTexts(detail: unknown): string[] {
  const texts: string[] = [];
  // Walks the answer to any depth, carrying the name a value was found under. Array items keep the
  // array's name, while object fields bring their own: in { remarks: ["a", { url: "b" }] } the
  // text "a" is taken under remarks and "b" is passed over under url. Arrays are tested before
  // objects because typeof gives "object" for both, and null is excluded because Object.entries
  // would throw on it.
  const visit = (value: unknown, key: string): void => {
    if (typeof value === 'string') {
      // Matches part of a name in either case, so a longer field name containing remark or note
      // counts as well. A new free-text field whose name fits none of these has to be added, or
      // its text will be reported as a finding.
      if (/remark|note|location_name|site_address|repair_information|repaired_part/i.test(key))
        texts.push(value);
    } else if (Array.isArray(value)) value.forEach((item) => visit(item, key));
    else if (value !== null && typeof value === 'object')
      for (const [name, inner] of Object.entries(value)) visit(inner, name);
  };
  visit(detail, '');
  return texts;
}

/**
 * The records, operator, facility and trend the walk opens, and what the server holds as data
 * on their screens: people's names, user names and e-mails, facility identifiers, notes and place
 * names, and the records' and reviews' free text. The manager's notices are the server's own texts
 * around these names, so they are read whole.
 */
async function managerData(api: Api): Promise<ManagerData> {
  const token = await api.login('manager', 'manager');
  const records = (await api.get(
    `record/manager?from_date=${from}&to_date=${clockToday}&operator_id=all&facility_type=all&frequency_type=all`,
    token,
  )) as { data: ReportRow[] };
  // An inspection record of each state the review screen shows differently, and each repair kind.
  const inspections = records.data.filter((record) => record.frequency_type !== 'others');
  const repairs = records.data.filter((record) => record.frequency_type === 'others');
  // Takes the first inspection found for each of the four states, then the first repair for each
  // facility type present. Repairs of types PI, PI and FR add two ids, not three. A state with no
  // record adds nothing, so its variant of the screen is then not walked.
  const recordIds = [
    ...new Set([
      ...['Pending', 'Approved', 'Rejected', 'Sent Back For Re-entry'].flatMap(
        (status) => inspections.find((record) => record.status === status)?.record_id ?? [],
      ),
      ...[...new Set(repairs.map((record) => record.facility_type))].flatMap(
        (type) => repairs.find((record) => record.facility_type === type)?.record_id ?? [],
      ),
    ]),
  ];
  // The same search as for the Pending entry above, so this id is also among recordIds: the record
  // is opened once to be read and once more for its confirmation.
  const pendingId = inspections.find((record) => record.status === 'Pending')?.record_id;
  if (pendingId === undefined) throw new Error('the demo data has no pending record');
  const people = (await api.get('operator/list?manager_name=manager', token)) as {
    data: (Person & { id: number; user_name: string })[];
  };
  // Whichever operator and facility come first serve for the detail screens; the checks stop the
  // test with a clear message when a list is empty.
  const operator = people.data.at(0);
  if (operator === undefined) throw new Error('the demo data has no operator');
  const facilities = (await api.get('facilities', token)) as {
    data: {
      id: number;
      facility_identifier: string;
      note: string | null;
      location_name: string | null;
    }[];
  };
  const facility = facilities.data.at(0);
  if (facility === undefined) throw new Error('the demo data has no facility');
  // Loads only the records the walk will open, since only their free text can appear on the review
  // screens. One failed read rejects the whole set and ends the test before the walk.
  const details = await Promise.all(
    recordIds.map((id) => api.get(`record/manager/${id}`, token, 'ne')),
  );
  const me = (await api.get('user/profile', token)) as { data: Person & { user_name: string } };
  return {
    recordIds,
    pendingId,
    operatorId: String(operator.id),
    facilityId: String(facility.id),
    trend: '/manager/trends/CR/CR-01/turbidity?days=365',
    names: [
      ...[...people.data, me.data].flatMap((person) =>
        [
          person.first_name,
          person.mid_name,
          person.last_name,
          person.email,
          person.user_name,
        ].flatMap((part) => part ?? []),
      ),
      ...facilities.data.flatMap((place) => [
        place.facility_identifier,
        place.note ?? '',
        place.location_name ?? '',
      ]),
      ...details.flatMap(recordTexts),
    ],
  };
}

/**
 * The range travels in the address, so each stop on the reports screen starts from the same filled
 * search and none depends on what an earlier stop chose.
 */
const reports = `/manager/reports?from=${from}&to=${clockToday}`;

/** Opens a picker's whole list: its field emptied, every entry is offered. */
function openPicker(field: string): WalkStop['ready'] {
  // Returns the callback without running it: the field name is fixed while the stops are being
  // listed, and the screen is handed in only when the walk reaches that stop.
  return async (screen) => {
    await screen.locator(`input[name="${field}"]`).fill('');
    await expect(screen.getByRole('listbox')).toBeVisible();
  };
}

/**
 * Found by the calendar inside it, so another ion-modal in the page does not match. It is looked
 * up from the page and serves twice, for the wait in ready and as the stop's overlay.
 */
function dateDialog(page: Page): Locator {
  return page.locator('ion-modal').filter({ has: page.getByTestId('month-calendar') });
}

function confirmDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/**
 * Every manager screen, its pickers and dialogs; no field has been typed in (an emptied picker
 * aside), so their values are read as well.
 */
function managerStops(data: ManagerData): WalkStop[] {
  // Stops that share an address, such as the reports screen and its pickers, differ only in what
  // ready opens, so each one has to be able to start from a freshly loaded screen.
  const stops: WalkStop[] = [
    {
      name: 'dashboard',
      address: '/manager',
      route: 'ManagerDashboardRoute',
      ready: async (screen) => {
        await expect(screen.getByTestId('manager-home')).toBeVisible();
      },
    },
    { name: 'own profile', address: '/manager/profile', route: 'ManagerProfileRoute' },
    {
      name: 'reports',
      address: reports,
      route: 'ReportsRoute',
      // Either element counts as loaded, which lets one stop serve both the laptop and the phone
      // run. The assertion is strict: it needs just one of the two in the page, and would throw if
      // both matched.
      ready: async (screen) => {
        await expect(
          screen.getByTestId('report-table').or(screen.getByTestId('report-results')),
        ).toBeVisible();
      },
    },
    ...(['facilityType', 'operators', 'frequency'] as const).map((field): WalkStop => ({
      name: `reports ${field} picker`,
      address: reports,
      route: 'ReportsRoute',
      ready: openPicker(field),
    })),
    {
      name: 'reports date dialog',
      address: reports,
      route: 'ReportsRoute',
      ready: async (screen, page) => {
        await screen.locator('input[name="fromDate"]').click();
        await expect(dateDialog(page)).toBeVisible();
      },
      overlay: dateDialog,
    },
    ...data.recordIds.map((id): WalkStop => ({
      name: `record ${id}`,
      address: `/manager/records/${id}`,
      route: 'RecordReviewRoute',
      ready: async (screen) => {
        await expect(screen.getByTestId('record-review-head')).toBeVisible();
      },
    })),
    {
      name: 'review confirmation',
      address: `/manager/records/${data.pendingId}`,
      route: 'RecordReviewRoute',
      // Opens the confirmation and goes no further, so this step does not decide the review and
      // the record can stay pending for the next run.
      ready: async (screen, page) => {
        await screen.getByTestId('review-actions').locator('button').first().click();
        await expect(confirmDialog(page)).toBeVisible();
      },
      overlay: confirmDialog,
    },
    { name: 'operators', address: '/manager/operators', route: 'OperatorManagementListRoute' },
    {
      name: 'operator detail',
      address: `/manager/operators/${data.operatorId}`,
      route: 'OperatorDetailRoute',
    },
    { name: 'facilities', address: '/manager/facilities', route: 'FacilityManagementRoute' },
    {
      name: 'facilities type picker',
      address: '/manager/facilities',
      route: 'FacilityManagementRoute',
      ready: openPicker('dropdown'),
    },
    {
      name: 'facility detail',
      address: `/manager/facilities/${data.facilityId}`,
      route: 'FacilityDetailRoute',
    },
    {
      name: 'facility creation',
      address: '/manager/facilities/new',
      route: 'FacilityCreationRoute',
    },
    {
      name: 'facility creation type picker',
      address: '/manager/facilities/new',
      route: 'FacilityCreationRoute',
      ready: openPicker('facilityType'),
    },
    { name: 'notifications', address: '/notifications', route: 'NotificationRoute' },
    { name: 'compliance', address: '/manager/compliance', route: 'ManagerComplianceRoute' },
    { name: 'operating ranges', address: '/manager/ranges', route: 'OperatingRangesRoute' },
    {
      name: 'trend chart',
      address: data.trend,
      route: 'ReadingTrendRoute',
      ready: async (screen) => {
        await expect(screen.locator('canvas')).toBeVisible();
      },
    },
    { name: 'outbox', address: '/outbox', route: 'OutboxRoute' },
  ];
  // Set in one place so that a stop added above cannot miss it; the copies keep their ready and
  // overlay. The operator's stops leave it unset.
  return stops.map((stop) => ({ ...stop, readsValues: true }));
}

const layouts = [
  { name: 'laptop', viewport: { width: 1366, height: 768 }, isMobile: false },
  { name: 'phone', viewport: { width: 390, height: 844 }, isMobile: true },
] as const;

// Two layouts times two languages give four separate tests.
for (const layout of layouts) {
  test.describe(`on a ${layout.name}`, () => {
    // Kept inside the describe block so that these options reach only its own tests; at the top
    // level they would also change the operator walks above. Touch goes together with the mobile
    // setting.
    test.use({ viewport: layout.viewport, isMobile: layout.isMobile, hasTouch: layout.isMobile });

    for (const language of ['ne', 'en'] as const satisfies readonly WalkLanguage[]) {
      test(`every manager screen in ${language} shows only its own script`, async ({
        page,
        api,
      }) => {
        test.setTimeout(300_000);
        // Read before the browser signs in, because the stops are built from these ids and the
        // allowed words from these names.
        const data = await managerData(api);
        await startIn(page, language);
        await loginAs(page, 'manager', 'manager');
        await expect(topPage(page, 'ManagerDashboardRoute')).toBeVisible();
        const allowed =
          language === 'ne'
            ? [...latinUnits, ...fileKinds, ...sameInEvery, ...data.names]
            : [...sameInEvery, ...data.names];
        const findings = await walkForOtherScript(page, managerStops(data), language, allowed);
        expect(findings).toEqual([]);
      });
    }
  });
}
