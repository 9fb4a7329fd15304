/*
 * Checks how what the user types or picks becomes search values, and how a search survives in the
 * page's address. The first groups give texts and fixed days to the functions that resolve
 * operators, frequencies and date ranges, where null means that the text names nothing. The last
 * group prints a filter as an address, matches that address again and compares the arguments.
 */
import { describe, expect, it } from 'vitest';
import { getFullName } from '@/features/shared/operators/operator_name';
import { makeUser } from '@/features/shared/user/user';
import type {} from '@/features/shared/facility/facility_type';
import { appAddressBook, route } from '@/features/shared/routes/app_routes';
import type { ReportsRouteArgs } from '@/features/shared/routes/route_declarations';
import {
  initialReportsFilter,
  isDateRangeReversed,
  presetRange,
  reportsRouteArgs,
  resolveFrequency,
  resolveOperator,
  type DatePreset,
  type ReportsFilter,
} from './reports_filter';

const ram = makeUser({ id: 3, firstName: 'Ram', lastName: 'Thapa' });
const sita = makeUser({ id: 4, firstName: 'Sita', lastName: 'Rai' });
// A second operator with Ram's name: the chosen one must win over the first in the list.
const otherRam = makeUser({ id: 9, firstName: 'Ram', lastName: 'Thapa' });
/**
 * The order matters: a search by name alone finds `ram` before `otherRam`, so only the earlier
 * choice can lead to id 9.
 */
const operators = [ram, sita, otherRam];

describe('isDateRangeReversed', () => {
  // The dates are compared as text, which works because year, month and day have fixed widths. An
  // empty end leaves the range open, so it does not count as reversed.
  it.each([
    ['2026-12-20', '2026-12-19', true],
    ['2026-12-20', '2026-12-20', false],
    ['2025-12-31', '2026-01-01', false],
    ['2026-02-01', '2026-01-31', true],
    ['', '2026-01-31', false],
  ])('from %s to %s → %s', (from, to, reversed) => {
    expect(isDateRangeReversed(from, to)).toBe(reversed);
  });
});

describe('resolveOperator', () => {
  // All is tested before the chosen operator, so it wins even with `ram` still chosen. A choice
  // counts only while its name matches the text: "Sita Rai" typed over `ram` gives 4, and "Hari"
  // gives null.
  it.each([
    ['empty text', '', null, 'all'],
    ['the All entry', 'सबै', ram, 'all'],
    ['the All entry in English', 'All', ram, 'all'],
    ['the chosen operator’s name', 'Ram Thapa', otherRam, '9'],
    ['a full name typed, not chosen', 'sita rai', null, '4'],
    ['a name typed over an earlier choice', 'Sita Rai', ram, '4'],
    ['a part of a name', 'Sit', null, null],
    ['a name nobody has, with an earlier choice', 'Hari', ram, null],
  ])('%s', (_case, typed, chosen, expected) => {
    expect(resolveOperator(typed, chosen, operators, getFullName)).toBe(expected);
  });
});

describe('resolveFrequency', () => {
  // Names in both languages and the wire value are accepted, but only whole: the first letters of
  // a name give null.
  it.each([
    ['', 'all'],
    ['सबै', 'all'],
    ['All', 'all'],
    ['दैनिक', 'daily'],
    ['Daily', 'daily'],
    ['weekly', 'weekly'],
    ['दैनि', null],
    ['hourly', null],
  ])('%j → %j', (typed, expected) => {
    expect(resolveFrequency(typed)).toBe(expected);
  });
});

// Three months include the current one. In February 2025 the month index is 1, and 1 - 2 = -1
// rolls back to December 2024. For Jestha 2082, 2082 * 12 + 1 - 2 = 24983, which is year 2081 with
// remainder 11, so month 12.
describe('presetRange', () => {
  // 2025-06-20 is a Friday and falls in Asar 2082, which began on 2025-06-15; the year 2082
  // began on 2025-04-14. 2025-05-20 is in Jestha 2082: its three months start with Chaitra 2081.
  it.each<[DatePreset, string, boolean, string]>([
    ['thisWeek', '2025-06-20', false, '2025-06-15'],
    ['thisWeek', '2025-06-20', true, '2025-06-15'],
    ['thisMonth', '2025-06-20', false, '2025-06-01'],
    ['thisMonth', '2025-06-20', true, '2025-06-15'],
    ['lastThreeMonths', '2025-06-20', false, '2025-04-01'],
    ['lastThreeMonths', '2025-06-20', true, '2025-04-14'],
    ['lastThreeMonths', '2025-02-10', false, '2024-12-01'],
    ['lastThreeMonths', '2025-05-20', true, '2025-03-14'],
    ['thisYear', '2025-06-20', false, '2025-01-01'],
    ['thisYear', '2025-06-20', true, '2025-04-14'],
  ])('%s on %s (Bikram Sambat %s) starts on %s and ends today', (preset, today, bs, from) => {
    // Split by hand because `new Date` reads a bare date text as UTC midnight, which can be the
    // previous day in local time. The zeros only satisfy the type checker.
    const [y = 0, m = 0, d = 0] = today.split('-').map(Number);
    // The time of 15:30 shows that the hour does not affect the range.
    expect(presetRange(preset, new Date(y, m - 1, d, 15, 30), bs)).toEqual({
      fromDate: from,
      toDate: today,
    });
  });
});

describe('the search in the reports’ address', () => {
  const today = new Date(2026, 11, 30);
  // Only the short name goes into the address, as `type=wp`.
  const wp = {
    id: 3,
    name: 'Well Pump',
    nameNep: 'वेल पम्प',
    shortName: 'wp',
    routeName: 'wellpump',
  };
  // Each case lists only what differs from a freshly opened screen. Both dates are printed even
  // then, while the other open choices are left out.
  it.each<[string, Partial<ReportsFilter>, string]>([
    ['the open choices', {}, 'from=2026-12-30&to=2026-12-30'],
    ['outside limits only', { flagged: true }, 'from=2026-12-30&to=2026-12-30&flagged=1'],
    [
      'outside limits only with every other filter',
      {
        fromDate: '2026-01-01',
        facilityType: wp,
        frequency: 'daily',
        operator: '7',
        recordId: '15',
        status: 'pending',
        facility: 'WP 01/A',
        flagged: true,
      },
      'from=2026-01-01&to=2026-12-30&type=wp&frequency=daily&operator=7&record=15&status=pending&facility=WP+01%2FA&flagged=1',
    ],
    [
      'every other filter, not flagged',
      { status: 'sentBack', facility: 'WP-01' },
      'from=2026-12-30&to=2026-12-30&status=sentBack&facility=WP-01',
    ],
  ])('%s: printed, and read back as the same search', (_case, change, query) => {
    const filter = { ...initialReportsFilter(today), ...change };
    const href = appAddressBook.href(route('ReportsRoute', reportsRouteArgs(filter)));
    expect(href).toBe(`/manager/reports?${query}`);
    const args = appAddressBook.match(href ?? '')?.route.args as ReportsRouteArgs | undefined;
    // Open choices are undefined in the arguments and missing from the address, so they are
    // removed before comparing.
    expect(args).toEqual(
      Object.fromEntries(
        Object.entries(reportsRouteArgs(filter)).filter(([, value]) => value !== undefined),
      ),
    );
    expect(args?.flagged === true).toBe(filter.flagged);
  });

  // Only "1" switches the filter on; with other values the argument is left out and the rest of
  // the search is kept.
  it.each(['flagged=0', 'flagged=true', 'flagged='])('%s is not outside limits only', (query) => {
    const args = appAddressBook.match(`/manager/reports?from=2026-01-01&${query}`)?.route.args as
      ReportsRouteArgs | undefined;
    expect(args).toEqual({ from: '2026-01-01' });
  });
});
