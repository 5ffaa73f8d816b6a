import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { copiesToKeep } from './backup_rotation';

const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** The copies kept when one was made every day from `first` to `last`, pruning each day. */
function everyDay(first: Date, days: number): string[] {
  let kept: string[] = [];
  for (let i = 0; i < days; i++) {
    const today = addDays(first, i);
    kept = copiesToKeep([...kept, day(today)], today);
  }
  return kept;
}

describe('copiesToKeep', () => {
  it('keeps the newest seven days and the newest copy of each of the last four weeks', () => {
    // Friday 1 January 2027 to Tuesday 9 February 2027: 40 days.
    expect(everyDay(new Date(2027, 0, 1, 8), 40)).toEqual([
      // Sundays, the newest copies of the weeks from 11, 18 and 25 January.
      '2027-01-17',
      '2027-01-24',
      '2027-01-31',
      // The newest seven days.
      '2027-02-03',
      '2027-02-04',
      '2027-02-05',
      '2027-02-06',
      '2027-02-07',
      '2027-02-08',
      '2027-02-09',
    ]);
  });

  it.each<[string, string[], string, string[]]>([
    ['a day with no copy yet', [], '2027-01-10', []],
    [
      'a gap of days without a start',
      ['2027-01-02', '2027-01-20'],
      '2027-01-21',
      ['2027-01-02', '2027-01-20'],
    ],
    ['a copy older than four weeks', ['2026-12-13', '2027-01-20'], '2027-01-21', ['2027-01-20']],
    [
      'a copy dated after today, after the clock went back',
      ['2027-01-25'],
      '2027-01-21',
      ['2027-01-25'],
    ],
  ])('%s', (_name, days, today, kept) => {
    expect(copiesToKeep(days, new Date(`${today}T09:00:00`))).toEqual(kept);
  });
});
