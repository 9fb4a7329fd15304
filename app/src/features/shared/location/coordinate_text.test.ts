/*
 * Checks that whole numbers gain ".0" and small exponents are written out.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText } from './coordinate_text';

describe('coordinateText', () => {
  it.each<[number, string]>([
    [85, '85.0'],
    [85.0, '85.0'],
    [0, '0.0'],
    [-180, '-180.0'],
    [27.7172, '27.7172'],
    [85.324, '85.324'],
    [-33.8688197, '-33.8688197'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.5e-7, '0.00000015'],
    [-2e-7, '-0.0000002'],
  ])('%d → %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // Reading the text back must give the identical number, so no digit may be rounded away.
    expect(Number(coordinateText(value))).toBe(value);
  });
});
