/*
 * Runs the slot rule and the weekly bucketing on hand-built facilities, records and one pump
 * category. The builders default to a facility that owes a record and a record that meets it on
 * time, so each case overrides just the field it is about. The main table feeds the same facts
 * through `statesOf` at two clocks, one inside the day and one after it, because the state depends
 * on `now` as well as on the data.
 */
import { describe, expect, test } from 'vitest';
import {
  recordsByPeriod,
  slotsOf,
  type ScheduledCategory,
  type ScheduledFacility,
  type ScheduledRecord,
  type SlotState,
} from './due.js';
import { periodsBetween, withInstants } from './periods.js';

// 3 January 2027 in Kathmandu: 2027-01-02T18:15Z up to 2027-01-03T18:15Z.
const day = withInstants(
  { frequency: 'daily', start: '2027-01-03', end: '2027-01-03' },
  'Asia/Kathmandu',
);
const during = new Date('2027-01-03T06:00:00Z');
const after = new Date('2027-01-04T06:00:00Z');

/**
 * Added well before the day starts and never trashed, so `isScheduled` accepts it unless a case
 * overrides a date.
 */
const pump = (over: Partial<ScheduledFacility> = {}): ScheduledFacility => ({
  id: 1,
  typeShortName: 'WP',
  createdAt: '2026-12-01T00:00:00.000Z',
  deletedAt: null,
  ...over,
});

/**
 * The lower-case "wp" meets the facility's "WP" only because `slotsOf` lower-cases both sides.
 */
const wellPump: ScheduledCategory = { frequency: 'daily', shortName: 'wp', postName: 'wellpump' };

/**
 * Received at 05:00Z, before `during`, so the default record is already known at both clocks.
 */
const record = (over: Partial<ScheduledRecord> = {}): ScheduledRecord => ({
  facilityId: 1,
  frequency: 'daily',
  postName: 'wellpump',
  inspectedOn: '2027-01-03',
  receivedAt: '2027-01-03T05:00:00.000Z',
  rejected: false,
  ...over,
});

/**
 * An empty result means the facility owes nothing that day, which differs from owing a record and
 * having `missed` it.
 */
const statesOf = (
  facility: ScheduledFacility,
  records: ScheduledRecord[],
  now: Date,
): SlotState[] => slotsOf(day, [facility], [wellPump], records, now).map((slot) => slot.state);

describe('the due rule', () => {
  test.each<[string, ScheduledFacility, ScheduledRecord[], SlotState[], SlotState[]]>([
    ['no record', pump(), [], ['due'], ['missed']],
    ['a pending record', pump(), [record()], ['on_time'], ['on_time']],
    ['a rejected record', pump(), [record({ rejected: true })], ['due'], ['missed']],
    [
      'a rejected record and a new one',
      pump(),
      [record({ rejected: true }), record({ receivedAt: '2027-01-03T06:00:00.000Z' })],
      ['on_time'],
      ['on_time'],
    ],
    [
      'a record of the day sent after the day ended',
      pump(),
      [record({ receivedAt: '2027-01-03T18:15:00.000Z' })],
      ['due'],
      ['late'],
    ],
    [
      'a late record beside an on-time one',
      pump(),
      [record({ receivedAt: '2027-01-04T01:00:00.000Z' }), record()],
      ['on_time'],
      ['on_time'],
    ],
    [
      'a record of the next day',
      pump(),
      [record({ inspectedOn: '2027-01-04' })],
      ['due'],
      ['missed'],
    ],
    [
      'a record of another category',
      pump(),
      [record({ postName: 'aerationtank' })],
      ['due'],
      ['missed'],
    ],
    ['a record of another facility', pump(), [record({ facilityId: 2 })], ['due'], ['missed']],
    ['a record of the weekly form', pump(), [record({ frequency: 'weekly' })], ['due'], ['missed']],
    [
      'a facility added at the start of the day',
      pump({ createdAt: '2027-01-02T18:15:00.000Z' }),
      [],
      ['due'],
      ['missed'],
    ],
    [
      'a facility added during the day',
      pump({ createdAt: '2027-01-02T18:15:00.001Z' }),
      [],
      [],
      [],
    ],
    [
      'a facility in the trash',
      pump({ deletedAt: '2027-01-03T01:00:00.000Z' }),
      [record()],
      [],
      [],
    ],
    [
      'a facility trashed after the day ended',
      pump({ deletedAt: '2027-01-04T01:00:00.000Z' }),
      [],
      ['due'],
      ['missed'],
    ],
    ['a facility of another type', pump({ typeShortName: 'AT' }), [record()], [], []],
  ])('%s', (_case, facility, records, open, closed) => {
    // Records received after `now` are ignored here, so the one from 18:15Z leaves the slot `due`;
    // one received at exactly 06:00Z still counts.
    expect(statesOf(facility, records, during)).toEqual(open);
    // The end is exclusive: a record received at 18:15:00.000Z, the very instant the day ends, is
    // `late`.
    expect(statesOf(facility, records, after)).toEqual(closed);
  });

  test('the slot names the record that did it', () => {
    // Received an hour before the default record but listed after it, so the earliest receipt must
    // win, not the list order.
    const done = record({ receivedAt: '2027-01-03T04:00:00.000Z' });
    const [slot] = slotsOf(day, [pump()], [wellPump], [record(), done], after);
    expect(slot.record).toBe(done);
  });

  test('categories of other frequencies are not due in a day', () => {
    const weekly: ScheduledCategory = { ...wellPump, frequency: 'weekly' };
    expect(slotsOf(day, [pump()], [weekly], [], during)).toEqual([]);
  });
});

describe('records by period', () => {
  test('each record goes to the period holding its inspection day, others to none', () => {
    // 3 January is a Sunday and the 16th a Saturday, so this gives exactly two whole weeks.
    const periods = periodsBetween('weekly', '2027-01-03', '2027-01-16', 'Asia/Kathmandu') ?? [];
    const days = [
      '2027-01-02',
      '2027-01-03',
      '2027-01-09',
      '2027-01-10',
      '2027-01-16',
      '2027-01-17',
    ];
    const buckets = recordsByPeriod(
      periods,
      days.map((inspectedOn) => record({ inspectedOn })),
    );
    // Both edge days of each week are kept, while the 2nd and the 17th match no period and are
    // dropped.
    expect(buckets.map((bucket) => bucket.map((r) => r.inspectedOn))).toEqual([
      ['2027-01-03', '2027-01-09'],
      ['2027-01-10', '2027-01-16'],
    ]);
  });
});
