import { describe, expect, it } from 'vitest';
import {
  formatAmountPlain,
  formatCompact,
  formatDecimalPattern,
  formatNumber,
} from './number_format';

describe('formatNumber', () => {
  it.each([
    // Whole kroner, grouped.
    ['#,###', 12345.6, '12.346'],
    ['#,###', 0, '0'],
    ['#,###', 0.4, '0'],
    ['#,###', -0.4, '0'],
    ['#,###', -1500, '-1.500'],
    ['#,###', 2.5, '3'],
    ['#,###', 1234567, '1.234.567'],
    // Always two decimals.
    ['#,##0.00', 1234.5, '1.234,50'],
    ['#,##0.00', 0.5, '0,50'],
    ['#,##0.00', 0, '0,00'],
    ['#,##0.00', -12.345, '-12,35'],
    // At most two decimals, at least one integer digit.
    ['#,###.##', 1234.5, '1.234,5'],
    ['#,###.##', 0.5, '0,5'],
    ['#,###.##', 1500, '1.500'],
    ['#,###.##', 0.125, '0,13'],
    ['#,##0.##', 1234.56, '1.234,56'],
    ['#,##0.##', 20, '20'],
    // Two decimals and no required integer digit: nothing before the comma below one.
    ['#.00', 0.5, ',50'],
    ['#.00', 1234.5, '1234,50'],
    ['#.00', 0, ',00'],
    ['#.00', -0.5, '-,50'],
    ['#,###.00', 0.5, ',50'],
    ['#,###.00', 1234.5, '1.234,50'],
    // Two-digit day numbers.
    ['00', 5, '05'],
    ['00', 31, '31'],
  ])('%s of %d is %s', (pattern, value, expected) => {
    expect(formatNumber(value, pattern)).toBe(expected);
  });

  it.each(['', '#,##0.00 kr.', '0.#0', '%'])('refuses the pattern %j', (pattern) => {
    expect(() => formatNumber(1, pattern)).toThrow('Unsupported number pattern');
  });
});

describe('formatAmountPlain', () => {
  it.each([
    [12.5, '12,50'],
    [0.5, ',50'],
    [0, ',00'],
    [-0, ',00'],
    [3, '3,00'],
    [12500, '12500,00'],
    // Ties of the shortest decimal form round up, as Intl rounds them.
    [1.005, '1,01'],
    [2.675, '2,68'],
    [0.125, ',13'],
    [0.994, ',99'],
    [0.995, '1,00'],
    [99.999, '100,00'],
    [1.0049, '1,00'],
    // Left to the formatter: negative, written with an exponent, too large, not finite.
    [-12.345, '-12,35'],
    [-0.5, '-,50'],
    [1e-7, ',00'],
    [1e13 + 0.125, '10000000000000,13'],
    [2e21, '2000000000000000000000,00'],
    [Number.NaN, formatNumber(Number.NaN, '#.00')],
  ])('writes %d as %s', (value, expected) => {
    expect(formatAmountPlain(value)).toBe(expected);
  });

  it("gives formatNumber's text for amounts of every size and number of decimals", () => {
    // A fixed sequence (a linear congruential generator), so that a failure repeats.
    let state = 12345;
    const next = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const differing: number[] = [];
    for (let i = 0; i < 5000; i++) {
      const decimals = i % 5;
      const scale = 10 ** (i % 9);
      const value = Math.round(next() * scale * 10 ** decimals) / 10 ** decimals;
      if (formatAmountPlain(value) !== formatNumber(value, '#.00')) differing.push(value);
    }
    expect(differing).toEqual([]);
  });
});

describe('formatDecimalPattern', () => {
  it.each([
    [1234.5, '1.234,5'],
    [0, '0'],
    [1.23456, '1,235'],
    [-2500, '-2.500'],
    [1000000.25, '1.000.000,25'],
  ])('%d is %s', (value, expected) => {
    expect(formatDecimalPattern(value)).toBe(expected);
  });
});

describe('formatCompact', () => {
  it.each([
    [0, '0'],
    [400, '400'],
    [15000, '15 t'],
    [1500, '1,5 t'],
    [1200000, '1,2 mio.'],
  ])('%d is %s with plain spaces', (value, expected) => {
    expect(formatCompact(value)).toBe(expected);
  });
});
