/*
 * Checks that a status reaches the handler of its own variant through all four dispatch methods,
 * and that a failure of unknown type ends as an error status with a readable text. The two
 * factories below are shared by the cases; they hold nothing but a type name, so no case can
 * affect another.
 */
import { describe, expect, it } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { responseStatus } from './response_status';
import { inEnglish } from '../../../../test/english_texts';

inEnglish();

const lists = responseStatus<number[]>('List<int>');
const flags = responseStatus<boolean>('bool');

describe('ResponseStatus', () => {
  it('dispatches when and map to the variant', () => {
    const handlers = {
      initial: () => 'i',
      progress: () => 'p',
      success: (data: number[]) => `s${data.length}`,
      error: (error: string | null) => `e:${error ?? ''}`,
    };
    expect(
      [lists.initial(), lists.progress(), lists.success([1, 2]), lists.error('x')].map((s) =>
        s.when(handlers),
      ),
    ).toEqual(['i', 'p', 's2', 'e:x']);
    expect(
      lists.success([7]).map({
        initial: () => 0,
        progress: () => 0,
        success: (value) => value.data[0],
        error: () => 0,
      }),
    ).toBe(7);
  });

  it('falls back to orElse where a handler is missing', () => {
    expect(lists.progress().maybeWhen({ success: () => 'data', orElse: () => 'other' })).toBe(
      'other',
    );
    expect(lists.error('x').maybeWhen({ error: (e) => e, orElse: () => 'other' })).toBe('x');
    expect(lists.initial().maybeMap({ error: () => 'err', orElse: () => 'other' })).toBe('other');
    expect(lists.error('x').maybeMap({ error: (v) => v.error, orElse: () => 'other' })).toBe('x');
  });

  // toStrictEqual also compares classes and the type name, so both sides must come from the same
  // factory: an error status from `lists` would not match one from `flags`.
  it('keeps a network failure to its message and any other failure to its text', () => {
    expect(flags.failure(NetworkExceptions.notFound())).toStrictEqual(flags.error('Not found'));
    expect(flags.failure(new Error('disk full'))).toStrictEqual(flags.error('disk full'));
    expect(flags.failure('odd')).toStrictEqual(flags.error('odd'));
  });
});
