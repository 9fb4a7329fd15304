/*
 * Runs the record's query and the review holder together against a scripted client and checks the
 * outcome, the requests in order and the signal that tells the lists. serve must come first in a
 * test: it puts the client behind the repository and keeps it for openRecord, so requests from
 * both land in one list of calls. openRecord then watches the query as an open screen would, which
 * lets a test see whether a review loads the record again. After each test the watchers are closed
 * and the query cache is reset.
 */
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appQueryClient, resetAppQueryClient } from '@/core/query/query_client';
import { NetworkExceptions, toNetworkException } from '@/core/models/exceptions/network_exception';
import { override, read, resetContainer } from '@/core/state/registry';
import {
  RecordReviewRepo,
  recordReviewRepoHolder,
  type RecordReviewClient,
} from '@/features/manager/review/record_review_repo';
import { recordReviewSignal } from '@/features/shared/records/record_review_signal';
import { recordReviewQueryOptions } from './get_record_review';
import { loadFailure, recordReviewHolder } from './record_review_holder';

/**
 * data is set for a post only; a get is recorded without it.
 */
interface Call {
  method: 'get' | 'post';
  path: string;
  data?: unknown;
}

/** An error answer as the REST client reports it. */
function answer(status: number, body: unknown): NetworkExceptions {
  // axios marks its errors with isAxiosError, so a plain object with that flag and a response is
  // enough to pass for a failed request.
  return toNetworkException({ isAxiosError: true, response: { status, data: body } });
}

/**
 * The detail comes wrapped in a data member. No version is included, so these records read a null
 * version.
 */
const record = (status: string) => ({ data: { record_id: '41', status, status_nep: status } });

/**
 * Set by serve and read by openRecord, so that the query and the repository use the same client.
 */
let server: RecordReviewClient | null = null;
const closers: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the closers over, so no closer is run again after a
  // later test.
  closers.splice(0).forEach((close) => {
    close();
  });
  resetAppQueryClient();
});

/**
 * Both answers are functions called once per request, so a test can change what the server says
 * between the first load and the next one.
 */
function serve(
  get: () => Promise<unknown>,
  post: () => Promise<unknown> = () => Promise.resolve({ message: 'Record 41: Approved' }),
): Call[] {
  const calls: Call[] = [];
  const client: RecordReviewClient = {
    get: (path) => {
      // Recorded before the answer is made, so a request that fails is listed too.
      calls.push({ method: 'get', path });
      return get();
    },
    post: (path, data) => {
      calls.push({ method: 'post', path, data });
      return post();
    },
  };
  server = client;
  // Tests read their holders after this call, so that they work with the repository built on this
  // client.
  resetContainer([override(recordReviewRepoHolder, () => new RecordReviewRepo(client))]);
  return calls;
}

/** The record open on a screen: its query, watched, read from the served answers. */
async function openRecord() {
  if (!server) throw new Error('serve first');
  // A bare observer takes the place of the hook, so no component has to be rendered.
  const observer = new QueryObserver(appQueryClient(), recordReviewQueryOptions('', '41', server));
  // Subscribing is what starts the fetch. It also keeps the query active, which TanStack Query by
  // default requires before it fetches again on invalidation. The listener can be empty because
  // results are read from the observer.
  closers.push(observer.subscribe(() => undefined));
  await settled(observer);
  return observer;
}

/**
 * waitFor repeats the callback until it stops throwing, so the expect inside is the condition to
 * wait for. A failed load also ends the fetching, so this serves the error cases as well.
 */
async function settled(observer: { getCurrentResult(): { readonly isFetching: boolean } }) {
  await vi.waitFor(() => {
    expect(observer.getCurrentResult().isFetching).toBe(false);
  });
}

/**
 * Reads the observer's result at the moment of the call, so calling it after a review gives the
 * reloaded record.
 */
const shown = (observer: Awaited<ReturnType<typeof openRecord>>) =>
  observer.getCurrentResult().data;

describe('opening a record', () => {
  it('loads the manager’s detail of the record', async () => {
    const calls = serve(() => Promise.resolve(record('Pending')));
    const opened = await openRecord();
    expect(calls).toEqual([{ method: 'get', path: 'record/manager/41' }]);
    expect(opened.getCurrentResult().data).toMatchObject({ summary: { recordId: '41' } });
  });

  // The first two rows share status 404 and differ only in the message, so the status alone cannot
  // decide between "unsupported" and "missing".
  it.each([
    ['an older server without the route', 404, { message: 'Not found' }, 'unsupported'],
    ['a record of another manager’s operator', 404, { message: 'Record not found' }, 'missing'],
    ['a server fault', 500, { message: 'boom' }, 'other'],
  ])('tells %s apart', async (_case, status, body, failure) => {
    serve(() => Promise.reject(answer(status, body)));
    const opened = await openRecord();
    expect(loadFailure(opened.getCurrentResult().error)).toBe(failure);
  });
});

describe('reviewing it', () => {
  it('sends the action with trimmed remarks, loads the record again and tells the lists', async () => {
    // Changed by the post and read by each get. The new status can therefore reach the screen only
    // through a second load.
    let status = 'Pending';
    const calls = serve(
      () => Promise.resolve(record(status)),
      () => {
        status = 'Sent Back For Re-entry';
        return Promise.resolve({ message: 'Record 41: Sent Back For Re-entry' });
      },
    );
    const holder = read(recordReviewHolder);
    const opened = await openRecord();
    // Kept from before the review, to show below that the signal has changed.
    const before = read(recordReviewSignal).state;
    const outcome = await holder.review('41', 'sendback', '  retake the photo \n');
    expect(outcome).toEqual({ result: 'done', message: 'Record 41: Sent Back For Re-entry' });
    // slice(1) drops the get that opened the record. What remains must be the post and then the
    // reload; the other way round, the reload would bring the old status.
    expect(calls.slice(1)).toEqual([
      {
        method: 'post',
        path: 'record/manager/41/review',
        data: { action: 'sendback', remarks: 'retake the photo' },
      },
      { method: 'get', path: 'record/manager/41' },
    ]);
    // Read with no further wait, so the reload has to be finished by the time review resolves.
    expect(shown(opened)?.summary.status).toBe('Sent Back For Re-entry');
    expect(read(recordReviewSignal).state).not.toEqual(before);
    expect(read(recordReviewSignal).state?.recordId).toBe('41');
  });

  // Remarks of spaces alone are empty once trimmed, and are sent as null rather than as an empty
  // text. No record is opened here, so the post is the first call.
  it('approves with no remarks as null', async () => {
    const calls = serve(() => Promise.resolve(record('Approved')));
    await read(recordReviewHolder).review('41', 'approve', '   ');
    expect(calls[0]).toEqual({
      method: 'post',
      path: 'record/manager/41/review',
      data: { action: 'approve', remarks: null },
    });
  });

  // The review failed, yet the record on the screen is out of date, so a 409 leads to the same
  // reload and signal as a success.
  it('a record reviewed meanwhile is a conflict: loaded again and the lists told', async () => {
    const calls = serve(
      () => Promise.resolve(record('Approved')),
      () => Promise.reject(answer(409, { message: 'This record is no longer pending' })),
    );
    await openRecord();
    const outcome = await read(recordReviewHolder).review('41', 'reject', 'no');
    expect(outcome.result).toBe('conflict');
    expect(calls.map((c) => c.method)).toEqual(['get', 'post', 'get']);
    expect(read(recordReviewSignal).state?.recordId).toBe('41');
  });

  // The 400 row expects the text from errors, not the "x" in message. The last two bodies bring no
  // text of their own, so the Nepali messages come from the app.
  it.each([
    [
      'refused remarks',
      () => answer(400, { message: 'x', errors: ['remarks are required'] }),
      'invalid',
      'remarks are required',
    ],
    ['no connection', () => NetworkExceptions.noInternetConnection(), 'offline', 'इन्टरनेट जडान छैन'],
    ['a server fault', () => answer(500, {}), 'failed', 'सर्भरमा आन्तरिक त्रुटि भयो'],
  ] as const)('%s changes nothing and says why', async (_case, failure, result, message) => {
    const calls = serve(
      () => Promise.resolve(record('Pending')),
      () => Promise.reject(failure()),
    );
    const outcome = await read(recordReviewHolder).review('41', 'approve', '');
    expect(outcome).toEqual({ result, message });
    expect(calls.map((c) => c.method)).toEqual(['post']);
    expect(read(recordReviewSignal).state).toBeNull();
  });

  // The post raises the version to 5 before it rejects, as if someone else had changed the record.
  // The review must still carry 3, the version on the screen, and only the reload brings 5.
  it('sends back the version it showed; a record changed since is a conflict and is loaded again', async () => {
    let version = 3;
    const calls = serve(
      () =>
        Promise.resolve({
          data: { record_id: '41', status: 'Pending', status_nep: 'Pending', version },
        }),
      () => {
        version = 5;
        return Promise.reject(
          answer(409, { message: 'This record was changed after you opened it.' }),
        );
      },
    );
    const holder = read(recordReviewHolder);
    const opened = await openRecord();
    // The argument is read before the review starts, so it is the version shown at that moment.
    const outcome = await holder.review('41', 'approve', '', shown(opened)?.version ?? null);
    expect(outcome.result).toBe('conflict');
    expect(calls.slice(1)).toEqual([
      {
        method: 'post',
        path: 'record/manager/41/review',
        data: { action: 'approve', remarks: null, version: 3 },
      },
      { method: 'get', path: 'record/manager/41' },
    ]);
    expect(shown(opened)?.version).toBe(5);
  });

  it('sends one review at a time', async () => {
    // Replaced by the promise's own resolve once the post is made, which lets the test hold the
    // first review open for as long as it needs.
    let release: (value: unknown) => void = () => undefined;
    const calls = serve(
      () => Promise.resolve(record('Approved')),
      () => new Promise((resolve) => (release = resolve)),
    );
    const holder = read(recordReviewHolder);
    const first = holder.review('41', 'approve', '');
    // The first review is deliberately not awaited. The second one is refused at once instead of
    // queued; if it waited for the first, this line would never finish.
    const second = await holder.review('41', 'approve', '');
    expect(second.result).toBe('failed');
    // Only now does the server answer the first review, which must still succeed in spite of the
    // refused one.
    release({ message: 'Record 41: Approved' });
    expect((await first).result).toBe('done');
    expect(calls.filter((c) => c.method === 'post')).toHaveLength(1);
  });
});
