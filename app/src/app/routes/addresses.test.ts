/*
 * Pins down what an address shows to an operator, a manager and a visitor without a session, and
 * that a screen's address leads back to that screen. The first test is a table of address, role
 * and expected route; the second sends routes through appAddresses.href and then resolveAddress.
 * The role is passed in by hand, so these cases need no stored session.
 */
import { describe, expect, it } from 'vitest';
import { route, type AppRoute } from '@/features/shared/routes/app_routes';
import { appAddresses, resolveAddress, type Role } from './addresses';

describe('resolveAddress', () => {
  // A null role means no session. Bad query values end in two ways: to=bad or an unknown report
  // type is dropped and the screen still opens, while an empty type on a facility repair's edit
  // address gives the not-found screen. A frequency, category or id that does not fit gives
  // not-found too. The 'constructor' row matters because plain objects inherit a property of that
  // name, which a bare lookup would take for a category.
  it.each<[string, Role | null, AppRoute]>([
    [
      '/operator/daily/CR',
      'operator',
      route('OperatorRecordRoute', {
        frequency: 'daily',
        category: 'CR',
        fromDate: undefined,
        toDate: undefined,
      }),
    ],
    [
      '/operator/weekly/CR?from=2026-12-01&to=bad',
      'operator',
      route('OperatorRecordRoute', {
        frequency: 'weekly',
        category: 'CR',
        fromDate: '2026-12-01',
        toDate: undefined,
      }),
    ],
    [
      '/operator/daily/CR/new',
      'operator',
      route('OperatorCategoryFormRoute', { frequency: 'daily', category: 'CR' }),
    ],
    [
      '/operator/others/FR',
      'operator',
      route('OperatorFacilityRepairRecordRoute', {
        frequency: 'others',
        category: 'FR',
        fromDate: undefined,
        toDate: undefined,
      }),
    ],
    ['/manager/records/2262', 'manager', route('RecordReviewRoute', { recordId: '2262' })],
    ['/manager/reports', 'operator', route('OperatorHomepageRoute')],
    ['/operator', 'manager', route('ManagerDashboardRoute')],
    ['/login', 'manager', route('ManagerDashboardRoute')],
    ['/', 'operator', route('OperatorHomepageRoute')],
    ['/', null, route('LoginRoute')],
    ['/manager/records/2262', null, route('LoginRoute', { next: '/manager/records/2262' })],
    ['/login?next=%2Fmanager', null, route('LoginRoute', { next: '/manager' })],
    ['/record/2262', 'manager', route('NotFoundRoute')],
    ['/manager/records/abc', 'manager', route('NotFoundRoute')],
    ['/operator/hourly', 'operator', route('NotFoundRoute')],
    ['/operator/others/CR', 'operator', route('NotFoundRoute')],
    ['/operator/others/constructor', 'operator', route('NotFoundRoute')],
    ['/photo?src=javascript%3Aalert(1)', 'manager', route('NotFoundRoute')],
    ['/operator/profile', 'operator', route('OperatorProfileRoute')],
    ['/manager/facilities/new', 'manager', route('FacilityCreationRoute')],
    ['/manager/facilities/new', null, route('LoginRoute', { next: '/manager/facilities/new' })],
    ['/operator/others/FR/new', 'operator', route('FacilityRepairFormRoute', {})],
    ['/operator/others/PI/new', 'operator', route('PipelineRepairFormRoute', {})],
    [
      '/operator/others/FR/31/edit?type=water-tank',
      'operator',
      route('FacilityRepairFormRoute', { reportId: '31', routeName: 'water-tank' }),
    ],
    [
      '/operator/others/PI/31/edit',
      'operator',
      route('PipelineRepairFormRoute', { reportId: '31' }),
    ],
    [
      '/operator/daily/CR/2262/edit',
      'operator',
      route('OperatorCategoryEditFormRoute', {
        frequency: 'daily',
        category: 'CR',
        recordId: '2262',
      }),
    ],
    [
      '/manager/reports?type=%3Cb%3E&from=2026-01-01',
      'manager',
      route('ReportsRoute', { from: '2026-01-01' }),
    ],
    ['/manager/reports?type=', 'manager', route('ReportsRoute')],
    ['/operator/others/FR/31/edit?type=', 'operator', route('NotFoundRoute')],
    ['/operator/others/PI/x/edit', 'operator', route('NotFoundRoute')],
    ['/operator/others/XX/new', 'operator', route('NotFoundRoute')],
    ['/operator/others/CR/31/edit', 'operator', route('NotFoundRoute')],
    ['/operator/others/new', 'operator', route('NotFoundRoute')],
    ['/manager/facilities/x1', 'manager', route('NotFoundRoute')],
  ])('%s for %s', (href, role, expected) => {
    // toEqual treats a property that is undefined like one that is absent, so the undefined dates
    // in the rows do not require the key to exist.
    expect(resolveAddress(href, role)).toEqual(expected);
  });

  it('gives every screen with an address the address that shows it again', () => {
    // The samples cover filled-in dates, a single path value, an image address whose space must
    // survive the encoding, and a route without arguments.
    const screens: AppRoute[] = [
      route('OperatorRecordRoute', {
        frequency: 'monthly',
        category: 'WP',
        fromDate: '2026-01-01',
        toDate: '2026-01-31',
      }),
      route('OperatorCategoryRoute', { frequency: 'yearly' }),
      route('RecordReviewRoute', { recordId: '15' }),
      route('FullImageViewRoute', { imageUrl: 'https://example.org/a b.png' }),
      route('NotificationRoute'),
    ];
    for (const screen of screens) {
      const href = appAddresses.href(screen);
      // href may give null; throwing here names the screen at fault and narrows the type for the
      // call below.
      if (href === null) throw new Error(`${screen.name} has no address`);
      // The role must be one that may see the screen, or resolveAddress would answer with that
      // role's home and the comparison would fail.
      const role = screen.name === 'RecordReviewRoute' ? 'manager' : 'operator';
      expect(resolveAddress(href, role)).toEqual(screen);
    }
  });
});
