// What is still due now on this device: the server's last answer, less the records made since
// that the answer cannot know of (waiting in the outbox, or taken by the server after it).
import type { DueItem, DuePeriod, ScheduleDue, ScheduleFrequency } from '@korvel/api';
import { localDay } from '@korvel/calendar';

/** A new record made on the device: its submission path and when it was made or taken, in ms. */
export interface RecordMade {
  readonly path: string;
  readonly at: number;
}

interface NewRecord {
  readonly frequency: string;
  readonly postName: string;
  readonly facilityIdentifier: string;
}

/**
 * The record a submission path adds: `record/<frequency>/<post name>/<facility identifier>`.
 * A correction (one segment more), a repair or a facility adds none.
 */
export function newRecordOf(path: string): NewRecord | null {
  const segments = path.split('/');
  if (segments.length !== 4 || segments[0] !== 'record') return null;
  try {
    const [, frequency = '', postName = '', facility = ''] = segments.map(decodeURIComponent);
    return frequency === 'others' ? null : { frequency, postName, facilityIdentifier: facility };
  } catch {
    return null;
  }
}

export type StillDue = Readonly<Record<ScheduleFrequency, readonly DueItem[] | null>>;

function itemsNow(
  period: DuePeriod,
  made: readonly (NewRecord & { day: string })[],
  now: Date,
): readonly DueItem[] | null {
  // A period that has ended since the answer says nothing of the one running now.
  if (Date.parse(period.ends_at) <= now.getTime()) return null;
  const done = made.filter(
    (record) =>
      record.frequency === period.frequency &&
      record.day >= period.start &&
      record.day <= period.end,
  );
  return period.items.filter(
    (item) =>
      !done.some(
        (record) =>
          record.postName === item.category.post_name &&
          record.facilityIdentifier === item.facility.facility_identifier,
      ),
  );
}

/** Each frequency's items still due now; null where the answer's period is over. */
export function stillDue(due: ScheduleDue, made: readonly RecordMade[], now: Date): StillDue {
  const records = made.flatMap((entry) => {
    const record = newRecordOf(entry.path);
    return record ? [{ ...record, day: localDay(new Date(entry.at), due.time_zone) }] : [];
  });
  const of = (frequency: ScheduleFrequency) => itemsNow(due[frequency], records, now);
  return { daily: of('daily'), weekly: of('weekly'), monthly: of('monthly'), yearly: of('yearly') };
}
