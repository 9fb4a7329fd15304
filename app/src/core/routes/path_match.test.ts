/*
 * Checks matchPath against a table of patterns and paths, where null means no match.
 */
import { describe, expect, it } from 'vitest';
import { matchPath } from './path_match';

describe('matchPath', () => {
  // A trailing slash adds only an empty segment, which is dropped. The bytes %E0%A4 are an
  // incomplete UTF-8 sequence, so decoding throws and matchPath turns that into null.
  it.each([
    ['/manager/records/:recordId', '/manager/records/2262', { recordId: '2262' }],
    ['/manager/records/:recordId', '/manager/records/2262/', { recordId: '2262' }],
    [
      '/operator/:frequency/:category',
      '/operator/daily/C%20R',
      { frequency: 'daily', category: 'C R' },
    ],
    ['/operator', '/operator', {}],
    ['/manager/records/:recordId', '/manager/records', null],
    ['/manager/records/:recordId', '/manager/reports/1', null],
    ['/manager/records/:recordId', '/manager/records/%E0%A4', null],
    ['/operator/:frequency', '/operator/daily/CR', null],
  ])('%s against %s', (pattern, pathname, expected) => {
    expect(matchPath(pattern, pathname)).toEqual(expected);
  });
});
