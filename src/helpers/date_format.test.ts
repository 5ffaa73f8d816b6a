import { format } from 'date-fns';
import { da } from 'date-fns/locale';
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

  // The same texts as date-fns writes with its Danish locale, for every month and for days and
  // years of one to five digits, the years around year 0 included.
  const dateFnsPatterns: Record<DatePattern, string> = {
    MMMM: 'MMMM',
    MMM: 'MMM',
    yMMMM: 'MMMM y',
    yMd: 'd.M.y',
    'dd-MM-yyyy': 'dd-MM-yyyy',
    'yyyy-MM-dd': 'yyyy-MM-dd',
    dMMMMy: 'd. MMMM y',
  };
  const dates = [
    ...Array.from({ length: 12 }, (_, month) => localDateTime(2024, month + 1, 9 + 2 * month)),
    localDateTime(2024, 2, 29, 23, 59),
    localDateTime(1, 1, 1),
    localDateTime(0, 7, 4),
    localDateTime(-5, 12, 31),
    localDateTime(99, 3, 5),
    localDateTime(999, 6, 9),
    localDateTime(9999, 12, 31),
    localDateTime(12024, 3, 5),
  ];
  it.each(Object.entries(dateFnsPatterns))(
    '%s writes what date-fns writes for %s',
    (ours, theirs) => {
      for (const date of dates) {
        expect(formatDate(date, ours as DatePattern)).toBe(format(date, theirs, { locale: da }));
      }
    },
  );

  it('refuses an invalid date', () => {
    expect(() => formatDate(new Date(Number.NaN), 'yMMMM')).toThrow(RangeError);
  });
});

describe('formatDayMonthYear', () => {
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
    expect(() => formatDayMonthYear(new Date(Number.NaN))).toThrow(RangeError);
  });
});
