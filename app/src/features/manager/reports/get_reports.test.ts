/*
 * Follows a report search from filter to shown records: the parameters sent, the record id applied
 * on the device, the outcome when the link or the answer fails, and the hook that displays the
 * result. A scripted client takes the place of the network and keeps what it was asked, so the
 * tests can check requests as well as results. Storage and the query client are shared module
 * state, so both are renewed around each test; otherwise one test's answer could satisfy the next
 * one's search.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import type { QueryParameters, ReadClient } from '@/core/query/get_query';
import { resetAppQueryClient } from '@/core/query/query_client';
import { MemoryBackend } from '@/core/services/storage/key_value_backend';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import type {} from '@/features/shared/facility/facility_type';
import { newestSearch, searchOutcome, searchReports, useReports } from './get_reports';
import {
  initialReportsFilter,
  reportsParameters,
  withRecordId,
  type ReportsFilter,
} from './reports_filter';
import { reportRecord } from './reports_repo';

/**
 * Months count from zero, so this is 7 April 2025. The time of day does not show in the
 * parameters, where both dates are 2025-04-07.
 */
const filter: ReportsFilter = initialReportsFilter(new Date(2025, 3, 7, 18, 30));

/** A server answering in turn, recording what it was asked. */
function serverOf(answers: (() => Promise<unknown>)[]) {
  // Gets an entry for each request, including those that are then refused, so its length counts
  // the attempts.
  const asked: QueryParameters[] = [];
  const client: ReadClient = {
    get: (_path, options) => {
      asked.push(options?.queryParameters ?? {});
      // `shift` uses up the caller's array. A request beyond the scripted answers is rejected, not
      // left hanging.
      return (answers.shift() ?? (() => Promise.reject(new Error('not asked for'))))();
    },
  };
  return { client, asked };
}

/**
 * The ids overlap on purpose: '5' is contained in '15' and '51', so a match on part of an id would
 * be noticed.
 */
const found = { data: [{ record_id: '5' }, { record_id: '15' }, { record_id: '51' }] };
const answer = (body: unknown) => () => Promise.resolve(body);
/**
 * A function, so the rejection is created only when a request is made and no unhandled one arises
 * beforehand.
 */
const offline = () => Promise.reject(NetworkExceptions.noInternetConnection());

// New memory backends leave no saved answers from an earlier test. The stored user id is the same
// '7' that the searches below are given.
beforeEach(async () => {
  SharedPreferencesImp.close();
  await SharedPreferencesImp.init({ plain: new MemoryBackend(), secure: new MemoryBackend() });
  await SharedPreferencesImp.write('userId', '7');
});

// Drops the cached queries, which live outside the storage and would outlast it.
afterEach(() => {
  resetAppQueryClient();
  SharedPreferencesImp.close();
});

describe('the search as the server reads it', () => {
  const base = {
    from_date: '2025-04-07',
    to_date: '2025-04-07',
    operator_id: 'all',
    facility_type: 'all',
    frequency_type: 'all',
  };
  // Each change is laid over the fresh filter. Open choices for status, facility and flagged are
  // left out of the request, while a missing type is still sent, as an empty string. The
  // comparison uses entries because `toEqual` on plain objects ignores key order.
  it.each<[string, Partial<ReportsFilter>, Record<string, string>]>([
    ['a fresh screen', {}, base],
    ['the open choices', { status: 'all', facility: '', flagged: false }, base],
    ['an operator', { operator: '12' }, { ...base, operator_id: '12' }],
    ['no type held', { facilityType: null }, { ...base, facility_type: '' }],
    [
      'a type',
      {
        facilityType: {
          id: 3,
          name: 'Well Pump',
          nameNep: 'वेल पम्प',
          shortName: 'wp',
          routeName: 'wellpump',
        },
      },
      { ...base, facility_type: 'wp' },
    ],
    ['a status', { status: 'pending' }, { ...base, status: 'pending' }],
    ['a facility', { facility: 'WP-01' }, { ...base, facility_identifier: 'WP-01' }],
    ['outside limits only', { flagged: true }, { ...base, flagged: '1' }],
    [
      'all three, and a record id that stays on the device',
      { status: 'sentBack', facility: 'WP-01', flagged: true, recordId: '15' },
      { ...base, status: 'sentBack', facility_identifier: 'WP-01', flagged: '1' },
    ],
  ])('%s', (_case, change, expected) => {
    // In this order: the request log reads it so.
    expect(Object.entries(reportsParameters({ ...filter, ...change }))).toEqual(
      Object.entries(expected),
    );
  });
});

describe('withRecordId', () => {
  const records = found.data.map(reportRecord);
  // The record id is trimmed, may mix both kinds of digits and must match whole: '५1' finds 51
  // alone, and '7' finds nothing. A blank id keeps all three records.
  it.each([
    ['', ['5', '15', '51']],
    [' 15 ', ['15']],
    ['१५', ['15']],
    ['५1', ['51']],
    ['7', []],
  ])('with record id %j keeps %o in the server order', (recordId, ids) => {
    expect(withRecordId(records, recordId).map((record) => record.item.recordId)).toEqual(ids);
  });
});

describe('searchOutcome', () => {
  it('asks with the filters and reads the records', async () => {
    const server = serverOf([answer(found)]);
    const outcome = await searchOutcome({ ...filter, flagged: true }, '7', server.client);
    expect(outcome.kind === 'found' && outcome.records.map((r) => r.item.recordId)).toEqual([
      '5',
      '15',
      '51',
    ]);
    expect(server.asked[0]?.flagged).toBe('1');
  });

  // Separates a lost link with nothing saved from real failures, and checks that the message comes
  // through. In the last case `data` is an object where an array is expected.
  it.each([
    ['no link and nothing on the device', [offline], 'notOnDevice', 'इन्टरनेट जडान छैन'],
    [
      'a refusal',
      [() => Promise.reject(NetworkExceptions.badRequest('The frequency_type is not known'))],
      'failed',
      'The frequency_type is not known',
    ],
    ['"data" of the wrong shape', [answer({ data: { record_id: '5' } })], 'failed', /array/i],
  ] as const)('ends %2$s on %1$s', async (_case, answers, kind, message) => {
    // The answers are copied because the server empties the array it is given.
    const outcome = await searchOutcome(filter, '7', serverOf([...answers]).client);
    expect(outcome.kind).toBe(kind);
    // Narrows the type so that `error` can be read. The check on `kind` above has already failed
    // the test if the outcome were 'found', so the message check is not silently skipped.
    if (outcome.kind !== 'found')
      expect(
        outcome.error instanceof NetworkExceptions
          ? outcome.error.errorMessage
          : String(outcome.error),
      ).toMatch(message);
  });

  it('with no link, a search the device holds is answered from its copy', async () => {
    const server = serverOf([answer(found), offline]);
    await searchReports(filter, '7', server.client);
    const again = await searchOutcome(filter, '7', server.client);
    expect(again.kind === 'found' && again.records.length).toBe(3);
    // Two requests: the second search did try the server before falling back to the copy.
    expect(server.asked).toHaveLength(2);
  });

  // The copy belongs to its filters. Handing it out here would show unflagged records under a
  // flagged search.
  it('with no link, other filters are not answered from the copy of these', async () => {
    const server = serverOf([answer(found), offline]);
    await searchReports(filter, '7', server.client);
    const flagged = await searchOutcome({ ...filter, flagged: true }, '7', server.client);
    expect(flagged.kind).toBe('notOnDevice');
  });
});

describe('newestSearch', () => {
  it('drops the answer of an older search that arrives after a newer one', async () => {
    // Keeps the promise's resolver, so the test decides when the first answer arrives.
    let release: (body: unknown) => void = () => undefined;
    const slow = new Promise((resolve) => (release = resolve));
    const server = serverOf([() => slow, answer({ data: [{ record_id: '2' }] })]);
    const ask = newestSearch(() => '7', server.client);
    // Not awaited, as its answer is held back until the second search has finished.
    const first = ask(filter);
    const second = await ask({ ...filter, status: 'pending' });
    release({ data: [{ record_id: '1' }] });
    // An overtaken search resolves to null instead of rejecting, so the caller can ignore it
    // without error handling.
    expect(await first).toBeNull();
    expect(second?.kind === 'found' && second.records.map((r) => r.item.recordId)).toEqual(['2']);
  });
});

describe('useReports', () => {
  // A null filter stands for no search yet, so the hook stays idle.
  it('asks nothing before a search', () => {
    const { result } = renderHook(() => useReports(null));
    expect(result.current.data).toBeUndefined();
    expect(result.current.isFetching).toBe(false);
  });

  // The hook receives no client and the test does not wait, so the records must already be there
  // from the search before it.
  it('shows the answer just searched without asking for it again', async () => {
    await searchReports(filter, '7', serverOf([answer(found)]).client);
    const { result } = renderHook(() => useReports(filter));
    expect(result.current.data?.map((r) => r.item.recordId)).toEqual(['5', '15', '51']);
    expect(result.current.isFetching).toBe(false);
  });
});
