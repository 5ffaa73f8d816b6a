/*
 * Checks the Danish number texts and the rounding to two decimals.
 */
import { describe, expect, it } from 'vitest';
import { roundDouble, toCurrencyFormat, toDecimalPatternFormat } from './num_extensions';

describe('amount helpers', () => {
  it.each([
    [12345.6, '12.346'],
    [0, '0'],
    [-1500, '-1.500'],
  ])('toCurrencyFormat of %d is %s', (value, expected) => {
    expect(toCurrencyFormat(value)).toBe(expected);
  });

  it('toDecimalPatternFormat keeps up to three decimals without trailing zeros', () => {
    expect(toDecimalPatternFormat(1234.5)).toBe('1.234,5');
  });

  // `Math.round` takes halves upwards, so the sign is set aside first: -0.125 becomes 12.5, then
  // 13, then -0.13. Rounding -12.5 directly would give -0.12.
  it.each([
    [1.234, 1.23],
    [1.235, 1.24],
    [-1.235, -1.24],
    [2.5, 2.5],
    [0.125, 0.13],
    [-0.125, -0.13],
    [100, 100],
  ])('roundDouble of %d is %d (halves away from zero)', (value, expected) => {
    expect(roundDouble(value)).toBe(expected);
  });
});
