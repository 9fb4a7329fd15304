/*
 * Checks which cached answers go to disk, with the clock fixed so that the first kept day is
 * known. Each case lists path and answer pairs, wraps them as a persisted client, runs the filter
 * and turns the result back into pairs to compare.
 */
import { describe, expect, it } from 'vitest';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { firstKeptDay, keptForDevice } from './day_keep';

/**
 * Months count from zero, so this is 15 June 2025 in local time.
 */
const now = new Date(2025, 5, 15, 10, 0, 0);

const record = (id: string, day: string) => ({
  record_id: id,
  submitted_datetime: `${day}T08:00:00`,
});

/**
 * Only path and data vary between queries. The path must stand second in the key, since the filter
 * reads it there.
 */
function persisted(entries: readonly [string, unknown][]): PersistedClient {
  return {
    timestamp: now.getTime(),
    buster: 'b',
    clientState: {
      mutations: [],
      queries: entries.map(([path, data]) => ({
        queryKey: ['7', path],
        queryHash: JSON.stringify(['7', path]),
        dehydratedAt: now.getTime(),
        state: {
          data,
          dataUpdateCount: 1,
          dataUpdatedAt: now.getTime(),
          error: null,
          errorUpdateCount: 0,
          errorUpdatedAt: 0,
          fetchFailureCount: 0,
          fetchFailureReason: null,
          fetchMeta: null,
          isInvalidated: false,
          status: 'success',
          fetchStatus: 'idle',
        },
      })),
    },
  };
}

function kept(client: PersistedClient): Record<string, unknown> {
  const entries: [string, unknown][] = client.clientState.queries.map((q) => [
    String(q.queryKey[1]),
    q.state.data,
  ]);
  return Object.fromEntries(entries);
}

describe('the records the device keeps', () => {
  it('starts 31 days back, today included', () => {
    expect(firstKeptDay(now)).toBe('2025-05-16');
    // Day 1 minus 30 is -29, which Date carries back over the 28 days of February to 30 January.
    expect(firstKeptDay(new Date(2025, 2, 1))).toBe('2025-01-30');
  });

  it('writes a list without its older records, and no list or record wholly older', () => {
    // The range ends after the first kept day, 2025-05-16, so the list stays and is filtered
    // record by record.
    const yearly = 'record/operator/yearly/wp?from_date=2025-01-01&to_date=2025-12-31';
    // Ends one day before the first kept day, so the whole query is dropped by its to_date, before
    // its records are looked at.
    const oldSearch = 'record/operator/daily/wp?from_date=2025-04-01&to_date=2025-05-15';
    // Ends on the first kept day itself, which still counts as kept, so even its empty list is
    // written.
    const edge = 'record/operator/daily/wp?from_date=2025-05-16&to_date=2025-05-16';
    const client = persisted([
      ['user/profile', { data: { id: 7 } }],
      [
        yearly,
        { data: [record('3', '2025-06-14'), record('2', '2025-05-16'), record('1', '2025-05-15')] },
      ],
      [oldSearch, { data: [record('1', '2025-05-15')] }],
      [edge, { data: [] }],
      ['record/operator/daily/wp/1', { data: record('1', '2025-05-15') }],
      ['record/operator/daily/wp/3', { data: record('3', '2025-06-14') }],
      ['record/operator/daily/wp/4', { data: { record_id: '4' } }],
    ]);
    expect(kept(keptForDevice(client, now))).toEqual({
      'user/profile': { data: { id: 7 } },
      [yearly]: { data: [record('3', '2025-06-14'), record('2', '2025-05-16')] },
      [edge]: { data: [] },
      'record/operator/daily/wp/3': { data: record('3', '2025-06-14') },
      // Without a date it cannot be told old: kept.
      'record/operator/daily/wp/4': { data: { record_id: '4' } },
    });
    // The cache in memory is not touched.
    expect(client.clientState.queries).toHaveLength(7);
  });
});
