/*
 * Runs searches through the provider and its repository with only the client's get replaced, so a
 * test sees both the query that leaves and the state that an answer leads to. A test that searches
 * calls serve first, because serve resets the container, and reads the provider afterwards.
 * Results are read from the holder's state, where maybeWhen tells a success from an error. The
 * later tests control when and how answers settle, to check which search may set the state.
 */
import { describe, expect, it } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { override, read, resetContainer } from '@/core/state/registry';
import { makeUser } from '@/features/shared/user/user_model';
import { allOperator } from '@/features/shared/operators/all_operator';
import {
  initialReportsFilter,
  operatorFilterValue,
  reportsQuery,
} from '@/features/manager/reports/reports_filter';
import { ReportsRepo, reportsRepoProvider } from '@/features/manager/reports/reports_repo';
import { reportsProvider } from './reports_provider';

interface Call {
  path: string;
  query: Record<string, string> | undefined;
}

/**
 * Replaces the repository's client and returns the array its requests are pushed to, so a test can
 * take it before the search and look at it afterwards. The default empty list is enough where only
 * the query matters.
 */
function serve(answer: () => Promise<unknown> = () => Promise.resolve({ data: [] })): Call[] {
  const calls: Call[] = [];
  resetContainer([
    override(
      reportsRepoProvider,
      () =>
        new ReportsRepo({
          get: (path, options) => {
            calls.push({ path, query: options?.queryParameters });
            return answer();
          },
        }),
    ),
  ]);
  return calls;
}

describe('the report search', () => {
  it('first sends "all" for type, frequency and operator and today for both dates', async () => {
    const calls = serve();
    // Date counts months from zero, so 3 is April; the evening hour must still give 2025-04-07.
    const filter = initialReportsFilter(new Date(2025, 3, 7, 18, 30));
    await read(reportsProvider).getReports(...reportsQuery(filter));
    expect(calls).toHaveLength(1);
    expect(calls[0]?.path).toBe('record/manager');
    // Comparing entries pins the order and number of the query members along with their values.
    expect(Object.entries(calls[0]?.query ?? {})).toEqual([
      ['from_date', '2025-04-07'],
      ['to_date', '2025-04-07'],
      ['operator_id', 'all'],
      ['facility_type', 'all'],
      ['frequency_type', 'all'],
    ]);
  });

  // The All entry goes out as its id 0, whereas the untouched filter above sends the word all.
  it.each([
    ['the All entry', allOperator, '0'],
    ['an operator', makeUser({ id: 12, firstName: 'Ram' }), '12'],
  ])('sends the id of %s as the operator', async (_case, user, sent) => {
    const calls = serve();
    const filter = {
      ...initialReportsFilter(new Date(2025, 0, 1)),
      operator: operatorFilterValue(user),
    };
    await read(reportsProvider).getReports(...reportsQuery(filter));
    expect(calls[0]?.query?.operator_id).toBe(sent);
  });

  it('sends an empty type while no type is held', async () => {
    const calls = serve();
    const filter = { ...initialReportsFilter(new Date(2025, 0, 1)), facilityType: null };
    await read(reportsProvider).getReports(...reportsQuery(filter));
    expect(calls[0]?.query?.facility_type).toBe('');
  });
});

describe('ReportsProvider.getReports', () => {
  const found = { data: [{ record_id: '5' }, { record_id: '15' }, { record_id: '51' }] };

  // The trimmed text must equal the whole id: ' 15 ' becomes 15, and '५1' with its mixed digits
  // becomes 51.
  it.each([
    ['', ['5', '15', '51']],
    [' 15 ', ['15']],
    ['१५', ['15']],
    ['५1', ['51']],
    ['7', []],
  ])('with record id %j keeps %o in the server order', async (recordId, ids) => {
    serve(() => Promise.resolve(found));
    const holder = read(reportsProvider);
    await holder.getReports('all', 'all', '2025-01-01', 'all', '2025-01-31', recordId);
    // A state other than success gives null, so the case of 7 passes only on a successful search
    // that kept nothing.
    const list = holder.state.maybeWhen({ success: (data) => data, orElse: () => null });
    expect(list?.map((record) => record.item.recordId)).toEqual(ids);
  });

  it.each([
    [
      'a network failure',
      () => Promise.reject(NetworkExceptions.badRequest('The frequency_type is not known')),
      'The frequency_type is not known',
    ],
    ['"data" of the wrong shape', () => Promise.resolve({ data: { record_id: '5' } }), /array/i],
  ])('ends in error on %s', async (_case, answer, message) => {
    serve(answer);
    const holder = read(reportsProvider);
    await holder.getReports('all', 'all', '', 'all', '');
    expect(holder.state.maybeWhen({ error: (text) => text, orElse: () => null })).toMatch(message);
  });

  it('lives only while the screen watches it, so a reopened screen starts empty', () => {
    expect(reportsProvider.lifetime).toBe('autoDispose');
  });

  // The second record shows that missing or unreadable parts become null without costing the
  // record its place in the list.
  it('reads the Bikram Sambat date and the position when the list gives them', async () => {
    serve(() =>
      Promise.resolve({
        data: [
          {
            record_id: '1',
            submitted_datetime_nep: '2083-09-05',
            latitude: 27.7,
            longitude: '85.3',
          },
          { record_id: '2', latitude: 'x' },
        ],
      }),
    );
    const holder = read(reportsProvider);
    await holder.getReports('all', 'all', '', 'all', '');
    const list = holder.state.maybeWhen({ success: (data) => data, orElse: () => [] });
    expect(list.map((r) => [r.submittedDatetimeNep, r.latitude, r.longitude])).toEqual([
      ['2083-09-05', 27.7, 85.3],
      [null, null, null],
    ]);
  });

  it('reads a record reviewed on a Bikram Sambat day that no Gregorian month has', async () => {
    serve(() =>
      Promise.resolve({
        data: [{ record_id: '8', status: 'Approved', approved_date_nep: '2082-02-31' }],
      }),
    );
    const holder = read(reportsProvider);
    await holder.getReports('all', 'all', '', 'all', '');
    const list = holder.state.maybeWhen({ success: (data) => data, orElse: () => [] });
    expect(list.map((r) => [r.item.status, r.item.approvedDateNep])).toEqual([
      ['Approved', '2082-02-31'],
    ]);
  });

  // The first search holds generation 1 and waits on slow, while the second takes generation 2 and
  // finishes. When the first is released its number no longer matches, so it returns without
  // touching the state.
  it('drops the answer of an older search that arrives after a newer one', async () => {
    let release: (value: unknown) => void = () => undefined;
    const slow = new Promise((resolve) => (release = resolve));
    const answers = [() => slow, () => Promise.resolve({ data: [{ record_id: '2' }] })];
    serve(() => {
      const next = answers.shift();
      return next ? next() : Promise.resolve({ data: [] });
    });
    const holder = read(reportsProvider);
    // Not awaited, since slow settles only after the second search and waiting here would hang.
    const first = holder.getReports('all', 'all', '', 'all', '');
    await holder.getReports('all', 'all', '', 'all', '');
    release({ data: [{ record_id: '1' }] });
    // Without this wait the state would be checked before the late answer had its chance to
    // overwrite it.
    await first;
    const list = holder.state.maybeWhen({ success: (data) => data, orElse: () => [] });
    expect(list.map((r) => r.item.recordId)).toEqual(['2']);
  });

  describe('with no link', () => {
    // Functions rather than ready promises, so no rejection exists before a search is there to
    // catch it.
    const offline = () => Promise.reject(NetworkExceptions.noInternetConnection());
    const serverDown = () => Promise.reject(NetworkExceptions.internalServerError('Server down'));

    it.each([
      ['offline after a search', [() => Promise.resolve(found), offline], 'offlineKept', 3, false],
      ['offline on the first search', [offline], 'failed', null, true],
      [
        'a server failure after a search',
        [() => Promise.resolve(found), serverDown],
        'failed',
        null,
        false,
      ],
    ] as const)('%s ends %s', async (_case, answers, outcome, kept, notOnDevice) => {
      // The table rows are readonly, so the answers are taken from a copy.
      const queue = [...answers];
      serve(() => (queue.shift() ?? offline)());
      const holder = read(reportsProvider);
      let last = await holder.getReports('all', 'all', '2025-01-01', 'all', '2025-01-31');
      if (answers.length > 1)
        last = await holder.getReports('all', 'all', '2024-01-01', 'all', '2024-01-31');
      expect(last).toBe(outcome);
      const list = holder.state.maybeWhen({ success: (data) => data, orElse: () => null });
      expect(list?.length ?? null).toBe(kept);
      expect(holder.notOnDevice).toBe(notOnDevice);
    });
  });
});
