/*
 * Checks how the device corrects the server's last schedule by itself. stillDue takes that answer,
 * the records made since and the current time, and drops the items a record has settled;
 * newRecordOf reads a request path and says which record it adds, if any. The table varies one
 * record at a time against a fixed schedule, so each row isolates one rule on path or time.
 */
import type { DueItem, DuePeriod, ScheduleDue, ScheduleFrequency } from '@korvel/api';
import { describe, expect, it } from 'vitest';
import { newRecordOf, stillDue, type RecordMade } from './still_due';

const zone = 'Asia/Kathmandu';

/**
 * The id is the identifier's length, so WP-01 and WP-02 both get 5; only the identifier tells them
 * apart in these cases.
 */
function item(frequency: ScheduleFrequency, postName: string, identifier: string): DueItem {
  return {
    facility: {
      id: identifier.length,
      facility_identifier: identifier,
      facility_type_id: 1,
      facility_type: 'WP',
      note: null,
      location_name: null,
    },
    category: { frequency, short_name: 'WP', post_name: postName, title: 'Well', title_nep: 'वेल' },
    period_end: '2027-01-03',
  };
}

function period(
  frequency: ScheduleFrequency,
  start: string,
  end: string,
  endsAt: string,
  items: DueItem[],
): DuePeriod {
  // The start and end are calendar days, while endsAt is the instant the period stops: 18:15 UTC
  // on 3 January is 00:00 on the 4th in Kathmandu.
  return { frequency, start, end, ends_at: endsAt, items };
}

// Sunday 3 January 2027 in Kathmandu (UTC+5:45); the BS month Poush 2083 runs to 13 January.
const due: ScheduleDue = {
  today: '2027-01-03',
  time_zone: zone,
  daily: period('daily', '2027-01-03', '2027-01-03', '2027-01-03T18:15:00.000Z', [
    item('daily', 'wellpump', 'WP-01'),
    item('daily', 'wellpump', 'WP-02'),
  ]),
  weekly: period('weekly', '2027-01-03', '2027-01-09', '2027-01-09T18:15:00.000Z', [
    item('weekly', 'wellpump', 'WP-01'),
  ]),
  monthly: period('monthly', '2026-12-16', '2027-01-13', '2027-01-13T18:15:00.000Z', []),
  yearly: period('yearly', '2026-04-14', '2027-04-13', '2027-04-13T18:15:00.000Z', []),
};

/**
 * This is 09:45 in Kathmandu, inside all four periods.
 */
const morning = new Date('2027-01-03T04:00:00.000Z');
const at = (iso: string) => Date.parse(iso);
/**
 * Reduces the daily items to their identifiers, and keeps null for a period that is over so it is
 * not mistaken for an empty list.
 */
const daily = (made: RecordMade[], now = morning) =>
  stillDue(due, made, now).daily?.map((i) => i.facility.facility_identifier) ?? null;

describe('what is still due on the device', () => {
  it.each<[string, RecordMade[], string[]]>([
    ['nothing made', [], ['WP-01', 'WP-02']],
    [
      'a record of today',
      [{ path: 'record/daily/wellpump/WP-01', at: at('2027-01-03T03:00Z') }],
      ['WP-02'],
    ],
    // 23:30 on 2 January in Kathmandu is still yesterday there, though the same UTC date.
    [
      'made yesterday, local time',
      [{ path: 'record/daily/wellpump/WP-01', at: at('2027-01-02T17:45Z') }],
      ['WP-01', 'WP-02'],
    ],
    [
      'just after local midnight',
      [{ path: 'record/daily/wellpump/WP-01', at: at('2027-01-02T18:15Z') }],
      ['WP-02'],
    ],
    [
      'another category',
      [{ path: 'record/daily/chlorination/WP-01', at: at('2027-01-03T03:00Z') }],
      ['WP-01', 'WP-02'],
    ],
    [
      'a correction',
      [{ path: 'record/daily/wellpump/WP-01/2262', at: at('2027-01-03T03:00Z') }],
      ['WP-01', 'WP-02'],
    ],
    [
      'an identifier that needed encoding',
      [{ path: 'record/daily/wellpump/WP%2F02', at: at('2027-01-03T03:00Z') }],
      ['WP-01', 'WP-02'],
    ],
    [
      'a repair',
      [{ path: 'record/others/pipelinerepair/WP-01', at: at('2027-01-03T03:00Z') }],
      ['WP-01', 'WP-02'],
    ],
  ])('%s', (_, made, expected) => {
    // A record settles an item only if frequency, post name and identifier all match and it was
    // made within the period. 18:15 UTC on 2 January is exactly local midnight and counts, so the
    // start is inclusive. WP%2F02 decodes to WP/02, which is not WP-02, and a trailing record id
    // marks a correction, which settles nothing.
    expect(daily(made)).toEqual(expected);
  });

  it('a record counts for its own frequency only', () => {
    const made = [{ path: 'record/weekly/wellpump/WP-01', at: at('2027-01-03T03:00Z') }];
    const now = stillDue(due, made, morning);
    // An empty list, not null: the week is still running and its one item is done.
    expect(now.weekly).toEqual([]);
    expect(now.daily).toHaveLength(2);
  });

  it('a period over since the answer shows no count rather than an old one', () => {
    // Exactly the daily period's endsAt, so the end is exclusive: that instant already belongs to
    // the next day. The weekly period runs until the 9th and keeps its item.
    const tomorrow = new Date('2027-01-03T18:15:00.000Z');
    const now = stillDue(due, [], tomorrow);
    expect(now.daily).toBeNull();
    expect(now.weekly).toHaveLength(1);
  });

  it.each([
    [
      'record/daily/wellpump/WP-01',
      { frequency: 'daily', postName: 'wellpump', facilityIdentifier: 'WP-01' },
    ],
    [
      'record/monthly/a%20b/C%2FR',
      { frequency: 'monthly', postName: 'a b', facilityIdentifier: 'C/R' },
    ],
    ['record/daily/wellpump/WP-01/5', null],
    ['facility/store', null],
    ['record/daily/wellpump/%E0%A4', null],
  ])('%s adds %o', (path, expected) => {
    // Segments are decoded one by one after splitting, so C%2FR stays one identifier, C/R. A fifth
    // segment, another kind of path, or an escape cut off in the middle of a character such as
    // %E0%A4 gives null instead of throwing.
    expect(newRecordOf(path)).toEqual(expected);
  });
});
