/*
 * Checks the compliance feature's logic without drawing a screen, in three parts: the dates a
 * range stands for, the grid and shares worked out from an answer, and the CSV text. The range
 * tests pass fixed instants as `now`, so they do not depend on the day they run. The other two
 * parts share the hand-built `answer` below, and changing one of its items changes several
 * expected figures at once.
 */
import type { Compliance, ComplianceItem } from '@korvel/api';
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { complianceCsv, safeCell } from './compliance_csv';
import { rangeDays, rangeOf, rangeText } from './compliance_range';
import { onTimeShare, summarise } from './compliance_summary';

describe('the period picker', () => {
  // Sunday 3 January 2027, 04:00 in Kathmandu: 19 Poush 2083.
  const now = new Date('2027-01-02T22:15:00.000Z');
  // Week and month depend on `now`: the week runs Sunday to Saturday, and 19 Poush less 18 days
  // gives 16 December as the month's first day. The rows that name a year give the same dates
  // whatever `now` is.
  it.each([
    ['week', { fromDate: '2027-01-03', toDate: '2027-01-09' }],
    ['month', { fromDate: '2026-12-16', toDate: '2027-01-14' }],
    // Baishakh 2083 has 31 days, Chaitra 2082 30; the BS year turns on 14 April.
    ['2083-01', { fromDate: '2026-04-14', toDate: '2026-05-14' }],
    ['2082-12', { fromDate: '2026-03-15', toDate: '2026-04-13' }],
    ['2083', { fromDate: '2026-04-14', toDate: '2027-04-13' }],
  ])('%s runs %o', (text, days) => {
    const range = rangeOf(text);
    // Checks the round trip too: the text parsed from an address must be written back unchanged. A
    // null range would fail here instead of throwing.
    expect(range && rangeText(range)).toBe(text);
    expect(range && rangeDays(range, now)).toEqual(days);
  });

  it('the week seen from Saturday late evening in Kathmandu is still the one before', () => {
    // 23:50 on Saturday 2 January in Kathmandu, already Sunday's morning nowhere near.
    const range = rangeOf('week');
    // 18:05 UTC plus 5:45 is 23:50, so the local day is still Saturday and the week began on 27
    // December.
    expect(range && rangeDays(range, new Date('2027-01-02T18:05:00.000Z'))).toEqual({
      fromDate: '2026-12-27',
      toDate: '2027-01-02',
    });
  });

  // The first three have the right shape but name no month or year the calendar knows; the last
  // two fail the patterns.
  it.each(['2083-13', '2083-00', '1900', 'today', ''])('%s names no range', (text) => {
    expect(rangeOf(text)).toBeNull();
  });
});

const facility = (id: number, identifier: string) => ({
  id,
  facility_identifier: identifier,
  facility_type_id: 1,
  facility_type: 'WP',
  note: null,
  location_name: null,
});

/**
 * Without a record there is no operator either, so such an item counts towards no operator's
 * share.
 */
function item(
  facilityId: number,
  state: ComplianceItem['state'],
  recordId: string | null = null,
): ComplianceItem {
  return {
    facility_id: facilityId,
    facility_identifier: `WP-0${String(facilityId)}`,
    post_name: 'wellpump',
    state,
    record_id: recordId,
    operator_id: recordId === null ? null : 7,
    inspected_at: null,
    received_at: null,
  };
}

/**
 * Left at zero on purpose of the checks below: the expected shares come out of the items, not out
 * of these counts.
 */
const counts = { due: 0, on_time: 0, late: 0, missed: 0, open: 0 };
/**
 * A daily period starts and ends on the same date. 18:15 UTC is midnight in Kathmandu, the end of
 * that day.
 */
const period = (start: string, items: ComplianceItem[], closed = true) => ({
  frequency: 'daily' as const,
  start,
  end: start,
  ends_at: `${start}T18:15:00.000Z`,
  closed,
  counts,
  items,
});

/**
 * The third facility has no items in any period, which gives the grid a row with nothing due.
 */
const answer: Compliance = {
  from_date: '2027-01-01',
  to_date: '2027-01-03',
  frequency: 'daily',
  time_zone: 'Asia/Kathmandu',
  facilities: [facility(1, 'WP-01'), facility(2, 'WP-02'), facility(3, 'WP-03')],
  categories: [
    { frequency: 'daily', short_name: 'WP', post_name: 'wellpump', title: 'Well', title_nep: 'वेल' },
  ],
  operators: [{ id: 7, user_name: 'operator1', name: 'Op One' }],
  periods: [
    period('2027-01-01', [item(1, 'on_time', '11'), item(2, 'missed')]),
    period('2027-01-02', [item(1, 'late', '12'), item(2, 'on_time', '13')]),
    period('2027-01-03', [item(1, 'due'), item(2, 'on_time', '14')], false),
  ],
};

describe('the compliance grid and its shares', () => {
  const summary = summarise(answer, false);
  const cells = summary.rows.map((row) => row.cells.at(0));

  it('marks each cell by its worst period and opens the latest record', () => {
    // Facility 1 was on time, then late, then due, and late wins. Facility 2 was missed once, and
    // two later inspections on time do not hide it.
    expect(cells.map((c) => c?.state)).toEqual(['late', 'missed', 'not_due']);
    // The last period of facility 1 has no record yet, so its cell falls back to record 12 from
    // the day before.
    expect(cells.map((c) => c?.recordId)).toEqual(['12', '14', null]);
  });

  it('counts a share on time of what was decided, leaving the open period out', () => {
    // 3 on time of 5 decided; the still-open one counts neither way.
    expect(onTimeShare(summary.total)).toBe(3 / 5);
    expect(summary.byFacility.map((s) => onTimeShare(s.tally))).toEqual([1 / 2, 2 / 3, null]);
    // Records 11 to 14 belong to the operator and three of them were on time. The missed
    // inspection has no operator, hence 3 of 4 here against 3 of 5 in total.
    expect(summary.byOperator.map((s) => [s.label, onTimeShare(s.tally)])).toEqual([
      ['Op One', 3 / 4],
    ]);
  });

  it('lists the missed inspections with their period', () => {
    expect(summary.missed.map((m) => [m.facility.facility_identifier, m.start])).toEqual([
      ['WP-02', '2027-01-01'],
    ]);
  });
});

describe('the CSV', () => {
  it.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+1', "'+1"],
    ['-1', "'-1"],
    ['@cmd', "'@cmd"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
    ['WP-01', 'WP-01'],
    ['', ''],
  ])('%j is written %j', (text, written) => {
    expect(safeCell(text)).toBe(written);
  });

  it('writes one row per inspection, a formula-like identifier as text', () => {
    // Only the identifier is replaced, so the apostrophe expected below comes from `complianceCsv`
    // passing its cells through `safeCell`.
    const hostile: Compliance = {
      ...answer,
      periods: [
        period('2027-01-01', [
          { ...item(1, 'on_time', '11'), facility_identifier: '=HYPERLINK("x")' },
        ]),
      ],
    };
    const text = complianceCsv(hostile, false, (state) => state.toUpperCase());
    expect(text.startsWith('\uFEFF')).toBe(true);
    // The byte-order mark is a single character in the string, so `slice(1)` removes it and
    // nothing else.
    const rows = Papa.parse<string[]>(text.slice(1)).data;
    expect(rows).toEqual([
      [
        'Period start',
        'Period end',
        'Facility',
        'Category',
        'State',
        'Record Id',
        'Inspected at',
        'Received at',
      ],
      ['2027-01-01', '2027-01-01', '\'=HYPERLINK("x")', 'Well', 'ON_TIME', '11', '', ''],
    ]);
  });
});
