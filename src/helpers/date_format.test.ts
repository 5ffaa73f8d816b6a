/*
 * Pins the Danish text of the date patterns, then holds the hand-written formatDayMonthYear to
 * formatDate's output, so that the shortcut cannot drift from the date-fns result.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../extensions/date_time_extensions';
import { formatDate, formatDayMonthYear, type DatePattern } from './date_format';

describe('formatDate', () => {
  const date = localDateTime(2024, 3, 5, 14, 23);

  it.each<[DatePattern, string]>([
    ['MMMM', 'marts'],
    ['MMM', 'mar.'],
    ['yMMMM', 'marts 2024'],
    ['yMd', '5.3.2024'],
    ['dd-MM-yyyy', '05-03-2024'],
  ])('%s gives %s', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('abbreviates May without a dot', () => {
    expect(formatDate(localDateTime(2024, 5, 1), 'MMM')).toBe('maj');
  });
});

describe('formatDayMonthYear', () => {
  // The years 1000 and 9999 are the bounds of the direct path; 999 and 12024 lie just outside or
  // beyond it and go through formatDate.
  it.each([
    localDateTime(2024, 3, 5, 14, 23),
    localDateTime(2024, 12, 31, 23, 59),
    localDateTime(1999, 1, 1),
    localDateTime(1000, 6, 9),
    localDateTime(9999, 10, 10),
    localDateTime(999, 6, 9),
    localDateTime(12024, 3, 5),
  ])('writes %s as formatDate does', (date) => {
    expect(formatDayMonthYear(date)).toBe(formatDate(date, 'dd-MM-yyyy'));
  });

  it('writes a day and month below ten with a leading zero', () => {
    expect(formatDayMonthYear(localDateTime(2024, 3, 5))).toBe('05-03-2024');
  });

  it('refuses an invalid date as formatDate does', () => {
    // A NaN year fails the range comparison, so the call falls through to formatDate, where
    // date-fns throws.
    expect(() => formatDayMonthYear(new Date(Number.NaN))).toThrow(RangeError);
  });
});
