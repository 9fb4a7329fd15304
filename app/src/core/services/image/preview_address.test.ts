/*
 * Runs a table of address pairs through previewAddress and compares exact strings, covering
 * absolute and relative addresses, a query that is kept, a size that is replaced and the empty
 * string.
 */
import { describe, expect, it } from 'vitest';
import { previewAddress } from './preview_address';

describe('previewAddress', () => {
  it.each([
    ['http://127.0.0.1:8080/uploads/a.jpg', 'http://127.0.0.1:8080/uploads/a.jpg?size=preview'],
    [
      'https://x.test/uploads/a.jpg?sig=abc&exp=1',
      'https://x.test/uploads/a.jpg?sig=abc&exp=1&size=preview',
    ],
    ['https://x.test/uploads/a.jpg?size=full', 'https://x.test/uploads/a.jpg?size=preview'],
    ['uploads/a.jpg', 'uploads/a.jpg?size=preview'],
    ['/uploads/a.jpg?t=1', '/uploads/a.jpg?t=1&size=preview'],
    ['', ''],
  ])('%s → %s', (address, expected) => {
    expect(previewAddress(address)).toBe(expected);
  });
});
