/*
 * Checks the operator's record queries together with the readers of their answers, without a
 * network. A fake client put into the registry notes each request and returns a canned body. The
 * tests run a query's function by hand, compare the path and parameters it asked for, then pass
 * the body to the reader. The remaining cases give bodies straight to the readers, to fix what
 * they accept and what makes them throw.
 */
import { describe, expect, it } from 'vitest';
import { BaseClient, baseClientHolder, type GetOptions } from '@/core/services/network/base_client';
import { override, resetContainer } from '@/core/state/registry';
import {
  operatorRecordDetailQueryOptions,
  operatorRecordsQueryOptions,
} from './get_operator_records';
import { readRecordDetail, readRecordList } from './record_service';
import { recordSummary as summary } from './record_test_support';

class FakeClient extends BaseClient {
  requests: [string, GetOptions | undefined][] = [];
  constructor(private readonly answer: unknown) {
    super({ checkConnection: () => Promise.resolve(true) });
  }
  /**
   * Notes the call before answering, so a test can compare the exact path and options afterwards.
   */
  override get(path: string, options?: GetOptions): Promise<unknown> {
    this.requests.push([path, options]);
    return Promise.resolve(this.answer);
  }
}

/**
 * Call it before running a query: the read finds this client through `baseClientHolder`.
 */
function serve(answer: unknown): FakeClient {
  const client = new FakeClient(answer);
  resetContainer([override(baseClientHolder, () => client)]);
  return client;
}

describe('the operator’s record list', () => {
  it('requests the range and keeps the server order', async () => {
    // Record 2 comes first on purpose: a reader that sorted by id would return 1, 2 and fail.
    const client = serve({
      data: [summary('2', { submitted_datetime: '2025-01-02T08:00:00' }), summary('1')],
    });
    const query = operatorRecordsQueryOptions('7', 'daily', 'wellpump', '2025-01-01', '2025-01-31');
    const body = await query.queryFn?.({} as never);
    expect(client.requests).toEqual([
      [
        'record/operator/daily/wellpump',
        { queryParameters: { from_date: '2025-01-01', to_date: '2025-01-31' } },
      ],
    ]);
    const list = readRecordList(body);
    expect(list.map((record) => record.recordId)).toEqual(['2', '1']);
    // The text has no zone, so it is read as local time; month 0 is January.
    expect(list[0]?.submittedDatetime).toEqual(new Date(2025, 0, 2, 8));
  });

  it.each([
    ['no records', { data: [] }, []],
    ["a newer server's extra member", { data: [{ ...summary('3'), latitude: '27.7' }] }, ['3']],
  ])('reads %s', (_case, body, ids) => {
    expect(readRecordList(body).map((record) => record.recordId)).toEqual(ids);
  });

  // One bad element fails the whole read: a valid record 1 next to 'x' still throws rather than
  // giving a shorter list.
  it.each([
    ['"data" missing', {}],
    ['"data" an object', { data: { record_id: '1' } }],
    ['an element that is not an object', { data: [summary('1'), 'x'] }],
    ['a record without a member', { data: [{ record_id: '1' }] }],
    ['a numeric date', { data: [{ ...summary('1'), submitted_datetime: 1712345678 }] }],
    ['an unreadable date', { data: [summary('1', { approved_date: '31/12/2024' })] }],
  ])('refuses the whole list on %s', (_case, body) => {
    expect(() => readRecordList(body)).toThrow();
  });
});

describe('the operator’s record detail', () => {
  it('asks for the record and hands the raw detail over', async () => {
    const detail = { record_id: '5', voltage: '230', inspection_points: [] };
    const client = serve({ data: detail });
    const query = operatorRecordDetailQueryOptions('7', 'daily', 'wellpump', '5');
    const body = await query.queryFn?.({} as never);
    expect(client.requests[0]?.[0]).toBe('record/operator/daily/wellpump/5');
    // The detail comes through unconverted: the voltage stays the text '230'.
    expect(readRecordDetail(body)).toEqual(detail);
  });

  it.each([
    ['a detail that is not an object', { data: [] }],
    ['a member the schema names, of the wrong type', { data: { record_id: 5 } }],
  ])('refuses %s', (_case, body) => {
    expect(() => readRecordDetail(body)).toThrow();
  });
});
