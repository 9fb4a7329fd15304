// The home's schedule: the cached answer, lowered at once by the records made on this device that
// the answer does not hold yet. Once the server answers after them, its count is the count.
import { useSyncExternalStore } from 'react';
import { currentUserId } from '@/core/query/query_keys';
import { outboxSenderHolder } from '@/core/services/outbox/outbox_sender';
import { onStored, storedSubmissions } from '@/core/services/outbox/stored_log';
import { useWatch } from '@/core/state/hooks';
import { useScheduleDue } from './get_schedule_due';
import { stillDue, type RecordMade, type StillDue } from './still_due';

export function useStillDue(now: Date = new Date()): StillDue | null {
  const schedule = useScheduleDue();
  const { entries } = useWatch(outboxSenderHolder);
  const stored = useSyncExternalStore(onStored, storedSubmissions);
  if (schedule.data === undefined) return null;
  const userId = currentUserId();
  const answeredAt = schedule.dataUpdatedAt;
  const made: RecordMade[] = [
    // A refused entry will not reach the server as it is: it does not count as done.
    ...entries
      .filter((entry) => entry.state.kind !== 'refused')
      .map((entry) => ({ path: entry.path, at: entry.createdAt })),
    ...stored
      .filter((entry) => entry.userId === userId && entry.at > answeredAt)
      .map((entry) => ({ path: entry.path, at: entry.madeAt })),
  ];
  return stillDue(schedule.data, made, now);
}
