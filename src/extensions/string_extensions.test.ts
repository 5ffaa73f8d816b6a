/*
 * Checks capitalizing and the strict reading of Danish numbers.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { capitalize, toDouble } from './string_extensions';

describe('capitalize', () => {
  it.each([
    ['marts', 'Marts'],
    ['marts 2024', 'Marts 2024'],
    ['ærø', 'Ærø'],
    ['Maj', 'Maj'],
  ])('%s gives %s', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('toDouble', () => {
  // Dots are dropped before the comma becomes the decimal point, so "1.234,50" is read as 1234.50.
  it.each([
    ['1.234,50', 1234.5],
    ['', 0],
    ['0', 0],
    ['12', 12],
    ['12,5', 12.5],
    [',5', 0.5],
    ['1.000.000', 1000000],
    ['-1.500,25', -1500.25],
    ['5,', 5],
  ])('%j gives %d', (text, expected) => {
    expect(toDouble(text)).toBe(expected);
  });

  // "1e5" must fail here although `Number` would accept it, and no dot may follow the comma.
  it.each(['abc', '.', ',', '-', '1,2,3', '12 kr.', '1e5', '1,2.3'])(
    '%j fails with a format error',
    (text) => {
      expect(() => toDouble(text)).toThrow(FormatError);
    },
  );
});
