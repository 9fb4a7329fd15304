/*
 * Checks the status values as plain values: equality, hash, text form, dispatch to handlers, and
 * the wording a failure ends up with. The statuses come from two module-level factories that hold
 * nothing but a type name, so the tests can share them in any order. Expected values are mostly
 * built by the same factories, and the printed texts are written out in full.
 */
import { describe, expect, it } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { responseStatus, type ResponseStatus } from './response_status';
import { inEnglish } from '../../../../test/english_texts';

// The failure test below compares a network message with the English words 'Not found'.
inEnglish();

const lists = responseStatus<number[]>('List<int>');
const flags = responseStatus<boolean>('bool');

describe('ResponseStatus', () => {
  it('compares successes element by element', () => {
    expect(lists.success([1, 2, 3]).equals(lists.success([1, 2, 3]))).toBe(true);
    expect(lists.success([1, 2, 3]).hashCode).toBe(lists.success([1, 2, 3]).hashCode);
    expect(lists.success([1, 2, 3]).equals(lists.success([3, 2, 1]))).toBe(false);
    // The first element matches, so a comparison that stopped at the shorter list would wrongly
    // pass here.
    expect(lists.success([1]).equals(lists.success([1, 1]))).toBe(false);
  });

  it('tells variants and type arguments apart', () => {
    expect(lists.initial().equals(lists.initial())).toBe(true);
    expect(lists.initial().equals(lists.progress())).toBe(false);
    expect(lists.error('x').equals(lists.error('x'))).toBe(true);
    expect(lists.error('x').equals(lists.error('y'))).toBe(false);
    // Both are initial and carry no data; only the names 'bool' and 'String' separate them, since
    // type arguments do not exist at run time.
    expect(flags.initial().equals(responseStatus<string>('String').initial())).toBe(false);
  });

  // The type name is printed as given and the list goes through String, so [1, 2] appears as 1,2
  // without brackets.
  it.each<[ResponseStatus<number[]>, string]>([
    [lists.initial(), 'ResponseStatus<List<int>>.initial()'],
    [lists.progress(), 'ResponseStatus<List<int>>.progress()'],
    [lists.success([1, 2]), 'ResponseStatus<List<int>>.success(data: 1,2)'],
    [lists.error('Not found'), 'ResponseStatus<List<int>>.error(error: Not found)'],
    [lists.error(null), 'ResponseStatus<List<int>>.error(error: null)'],
  ])('prints %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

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

  it('keeps a network failure to its message and any other failure to its text', () => {
    expect(flags.failure(NetworkExceptions.notFound()).equals(flags.error('Not found'))).toBe(true);
    // The text is the bare message, not the 'Error: disk full' that toString would give.
    expect(flags.failure(new Error('disk full')).equals(flags.error('disk full'))).toBe(true);
    expect(flags.failure('odd').equals(flags.error('odd'))).toBe(true);
  });
});
