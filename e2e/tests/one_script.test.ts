// Every operator screen in each language, read whole: no Devanagari on an English screen, no
// Latin word on a Nepali one, apart from the server's data (people's names, facility identifiers)
// and units.
import { inspectionCategories, inspectionFrequencies } from '@korvel/catalogue';
import { expect, loginAs, test, type Api } from '../fixtures';
import {
  latinUnits,
  startIn,
  walkForOtherScript,
  type WalkLanguage,
  type WalkStop,
} from '../support/script_walk';
import { topPage } from '../support/screens';

const frequencyStops: WalkStop[] = [...inspectionFrequencies, 'others'].map((frequency) => ({
  name: `${frequency} categories`,
  address: `/operator/${frequency}`,
  route: 'OperatorCategoryRoute',
}));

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
      ready: async (screen) => {
        await expect(screen.getByTestId('point-0')).toBeVisible();
      },
    },
  ]),
);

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
  const token = await api.login('operator1', 'operator');
  const records = (await api.get(
    'record/operator/daily/wellpump?from_date=2000-01-01&to_date=2100-01-01',
    token,
  )) as { data: { record_id: string; editible: boolean }[] };
  const editable = records.data.find((record) => record.editible)?.record_id;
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
  const notices = (await api.get('notification/list', token, 'ne')) as {
    data: { data: string }[];
  };
  const remarks = notices.data.flatMap((notice) => {
    const body = (JSON.parse(notice.data) as { body?: unknown }).body;
    return typeof body === 'string' ? [body] : [];
  });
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

/** File kinds named in a hint. */
const fileKinds = ['jpeg', 'jpg', 'png'];

for (const language of ['ne', 'en'] as const satisfies readonly WalkLanguage[]) {
  test(`every operator screen in ${language} shows only its own script`, async ({ page, api }) => {
    test.setTimeout(300_000);
    const { editable, names } = await serverNames(api);
    await startIn(page, language);
    await loginAs(page, 'operator1', 'operator');
    await expect(topPage(page, 'OperatorHomepageRoute')).toBeVisible();
    const allowed =
      language === 'ne'
        ? [...latinUnits, ...fileKinds, ...sameInEvery, ...names]
        : [...sameInEvery, ...names];
    const findings = await walkForOtherScript(page, operatorStops(editable), language, allowed);
    expect(findings).toEqual([]);
  });
}
