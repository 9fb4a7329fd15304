/*
 * Checks the digit conversions and the stricter parsing of typed readings. The converters change
 * digits one by one and pass other text through, while the reading parser also trims and rejects
 * whatever is not a plain decimal.
 */
import { describe, expect, it, test } from 'vitest';
import { readingNumber, toDevanagariDigits, toWesternDigits } from './digits';

describe('readings typed on either keyboard', () => {
  it.each([
    ['230', '230'],
    ['२३०', '230'],
    ['०.४', '0.4'],
    ['२३.५०', '23.50'],
    [' ४५ ', '45'],
    ['-१२', '-12'],
    ['+3', '+3'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['2३0', '230'],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['२३० V', null],
    ['1.2.3', null],
    ['1,5', null],
    ['१e3', null],
    ['--1', null],
  ])('"%s" is the number %s', (typed, stored) => {
    // The result stays a text, so "23.50" keeps its last zero and "12." its point. "१e3" becomes
    // "1e3" and is refused, as exponents are not accepted.
    expect(readingNumber(typed)).toBe(stored);
  });

  it('converts every digit both ways and leaves other text alone', () => {
    expect(toWesternDigits('०१२३४५६७८९ मि')).toBe('0123456789 मि');
    expect(toDevanagariDigits('2083-09-06')).toBe('२०८३-०९-०६');
  });
});

describe('digits either way', () => {
  test.each([
    ['२३०', '230'],
    ['१२.५', '12.5'],
    ['०९८७६५४३२१', '0987654321'],
    ['12३', '123'],
    ['abc', 'abc'],
    ['', ''],
  ])('%s reads as %s', (typed, western) => {
    // Nothing is rejected here: "abc" and the empty text come back unchanged.
    expect(toWesternDigits(typed)).toBe(western);
  });

  test('Western digits become Devanagari and back', () => {
    expect(toDevanagariDigits('2083-09-05')).toBe('२०८३-०९-०५');
    expect(toWesternDigits(toDevanagariDigits('0123456789'))).toBe('0123456789');
  });
});
