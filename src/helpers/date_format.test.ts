import { describe, expect, it } from 'vitest';
import { localDateTime } from '../extensions/date_time_extensions';
import { formatDate, type DatePattern } from './date_format';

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
