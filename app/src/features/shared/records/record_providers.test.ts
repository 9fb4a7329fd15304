/*
 * Drives the record list and record detail providers from request to final state, with only the
 * network client replaced. A test first calls `serve`, which resets the registry around a fake
 * client, and then reads the provider; the request passes through the record service and its
 * readers, and the outcome is checked in the holder's state. The order matters, because a holder
 * read before `serve` would belong to the registry state that the reset replaces.
 */
import { describe, expect, it } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import {
  BaseClient,
  baseClientProvider,
  type GetOptions,
} from '@/core/services/network/base_client';
import { override, read, resetContainer } from '@/core/state/registry';
import { recordDetailProvider } from './record_detail_provider';
import { recordProvider } from './record_list_provider';
import { recordSummary as summary } from './record_test_support';

class FakeClient extends BaseClient {
  requests: [string, GetOptions | undefined][] = [];
  constructor(private readonly answer: () => Promise<unknown>) {
    // The connection check is answered with a fixed yes, so it does not depend on the machine
    // running the tests.
    super({ checkConnection: () => Promise.resolve(true) });
  }
  override get(path: string, options?: GetOptions): Promise<unknown> {
    // Noted before the answer is made, so a request that is then rejected is recorded too.
    this.requests.push([path, options]);
    return this.answer();
  }
}

function serve(answer: () => Promise<unknown>): FakeClient {
  const client = new FakeClient(answer);
  resetContainer([override(baseClientProvider, () => client)]);
  return client;
}

/**
 * Gives null both for a state that is not an error and for an error without a message, so a test
 * that expects a text proves both.
 */
const errorOf = (state: {
  maybeWhen: (h: { error: (m: string | null) => unknown; orElse: () => unknown }) => unknown;
}) => state.maybeWhen({ error: (message) => message, orElse: () => null });

describe('recordProvider', () => {
  it('requests the range and keeps the server order', async () => {
    // The later record comes first, so sorting by id or by date in ascending order would break the
    // expected ['2', '1'].
    const client = serve(() =>
      Promise.resolve({
        data: [summary('2', { submitted_datetime: '2025-01-02T08:00:00' }), summary('1')],
      }),
    );
    const holder = read(recordProvider);
    expect(holder.state.kind).toBe('initial');
    // Not awaited yet: `fetchList` sets the progress state before its first await, so the next
    // line can already see it.
    const loading = holder.fetchList('daily', '2025-01-01', 'wellpump', '2025-01-31');
    expect(holder.state.kind).toBe('progress');
    await loading;
    expect(client.requests).toEqual([
      [
        'record/operator/daily/wellpump',
        { queryParameters: { from_date: '2025-01-01', to_date: '2025-01-31' } },
      ],
    ]);
    const ids = holder.state.maybeWhen({
      success: (list) => list.map((r) => r.recordId),
      orElse: () => null,
    });
    expect(ids).toEqual(['2', '1']);
  });

  it("reads a newer server's extra member", async () => {
    // The extra member must neither fail the list nor disturb the record's id.
    serve(() => Promise.resolve({ data: [{ ...summary('3'), latitude: '27.7' }] }));
    const holder = read(recordProvider);
    await holder.fetchList('daily', '2025-01-01', 'wellpump', '2025-01-01');
    expect(
      holder.state.maybeWhen({
        success: (list) => list.map((r) => r.recordId),
        orElse: () => null,
      }),
    ).toEqual(['3']);
  });

  it('gives success with an empty list for no records', async () => {
    serve(() => Promise.resolve({ data: [] }));
    const holder = read(recordProvider);
    await holder.fetchList('daily', '2025-01-01', 'wellpump', '2025-01-01');
    // An empty list is told apart from the null that any other state would give.
    expect(holder.state.maybeWhen({ success: (list) => list, orElse: () => null })).toEqual([]);
  });

  // One bad element costs the whole list: 'x' fails it even after a good record. The list is
  // stricter than the quick reader alone, which accepts a record with only an id.
  it.each([
    ['"data" missing', {}],
    ['"data" an object', { data: { record_id: '1' } }],
    ['an element that is not an object', { data: [summary('1'), 'x'] }],
    ['a record without a member', { data: [{ record_id: '1' }] }],
    ['a numeric date', { data: [{ ...summary('1'), submitted_datetime: 1712345678 }] }],
    ['an unreadable date', { data: [summary('1', { approved_date: '31/12/2024' })] }],
  ])('fails the whole list on %s', async (_case, body) => {
    serve(() => Promise.resolve(body));
    const holder = read(recordProvider);
    await holder.fetchList('daily', '2025-01-01', 'wellpump', '2025-01-01');
    expect(holder.state.kind).toBe('error');
    expect(errorOf(holder.state)).toEqual(expect.any(String));
  });

  it('shows a network failure by its message', async () => {
    // The rejection is caught inside `fetchList`, so awaiting it does not throw and the failure
    // shows only in the state.
    serve(() => Promise.reject(NetworkExceptions.noInternetConnection()));
    const holder = read(recordProvider);
    await holder.fetchList('daily', '2025-01-01', 'wellpump', '2025-01-01');
    expect(errorOf(holder.state)).toBe('इन्टरनेट जडान छैन');
  });
});

describe('recordDetailProvider', () => {
  it('hands the raw record over and keeps it across screens', async () => {
    const detail = { record_id: '5', voltage: '230', inspection_points: [] };
    const client = serve(() => Promise.resolve({ data: detail }));
    await read(recordDetailProvider).getRecordDetail('daily', 'wellpump', '5');
    expect(client.requests[0][0]).toBe('record/operator/daily/wellpump/5');
    // The provider is read anew instead of through a kept reference, so the detail has to live in
    // the registry's holder. It comes back with just the members it was sent with.
    expect(
      read(recordDetailProvider).state.maybeWhen({ success: (d) => d, orElse: () => null }),
    ).toEqual(detail);
  });

  it('fails on a detail that is not an object', async () => {
    // An array is an object to typeof, yet it has to be refused as a detail.
    serve(() => Promise.resolve({ data: [] }));
    await read(recordDetailProvider).getRecordDetail('daily', 'wellpump', '5');
    expect(read(recordDetailProvider).state.kind).toBe('error');
  });
});
