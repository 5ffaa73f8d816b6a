/*
 * Checks how budget months are cut into pages of six, which pages survive a re-read, and what a
 * page shows as legend, month, year and axis labels. The months go in newest first and the pages
 * come out oldest first, so in the partitioning tests the ids run down to 1 at the end of the last
 * page. Id 0 marks a made-up padding month, which is why the helper numbers its months from 1.
 */
import { describe, expect, it } from 'vitest';
import { BudgetMonth } from '../../../model/budget_month';
import { Expense } from '../../../model/expense';
import {
  axisLabel,
  dateTimeToMonth,
  generateAxisLabels,
  generateChartLabels,
  keepUnchangedPages,
  lastIndex,
  MonthPartition,
  partitionMonths,
  yearLabels,
} from './month_partition';
import { defined } from '../../../helpers/defined';

/** Months newest first, counting back from `newest`. */
function monthsBack(newest: Date, count: number): BudgetMonth[] {
  // A month index below 0 rolls back into the year before, so February 2024 with i = 2 gives
  // December 2023.
  return Array.from(
    { length: count },
    (_, i) =>
      new BudgetMonth(new Date(newest.getFullYear(), newest.getMonth() - i, 1), { id: i + 1 }),
  );
}

/**
 * Without amounts the month has no expenses. An availability of undefined means no disposable
 * amount at all, which is a different input from 0.
 */
function month(availability: number | undefined, ...amounts: number[]): BudgetMonth {
  const date = new Date(2024, 4, 1);
  return new BudgetMonth(date, {
    availability,
    expenses: amounts.map((amount) => new Expense({ amount, date, isLuxury: false })),
  });
}

const ids = (partition: MonthPartition) => partition.months.map((m) => m.id);
const dates = (partition: MonthPartition) =>
  partition.months.map((m) => `${m.date.getFullYear()}-${m.date.getMonth() + 1}`);

describe('partitionMonths', () => {
  it('pads a single month with five empty months before it', () => {
    const partitions = partitionMonths(monthsBack(new Date(2024, 1, 1), 1));
    expect(partitions).toHaveLength(1);
    expect(dates(defined(partitions[0]))).toEqual([
      '2023-9',
      '2023-10',
      '2023-11',
      '2023-12',
      '2024-1',
      '2024-2',
    ]);
    expect(ids(defined(partitions[0]))).toEqual([0, 0, 0, 0, 0, 1]);
    expect(lastIndex(partitions)).toBe(0);
  });

  // Two pages hold 12 places, so 12 − 7 = 5 months are made up before January 2024, back to August
  // 2023.
  it('makes two pages of seven months, the newest page last', () => {
    const partitions = partitionMonths(monthsBack(new Date(2024, 6, 1), 7));
    expect(partitions.map(ids)).toEqual([
      [0, 0, 0, 0, 0, 7],
      [6, 5, 4, 3, 2, 1],
    ]);
    expect(dates(defined(partitions[0]))[0]).toBe('2023-8');
    expect(lastIndex(partitions)).toBe(1);
  });

  it('adds no padding to twelve months and no page for none', () => {
    expect(partitionMonths(monthsBack(new Date(2024, 11, 1), 12)).map(ids)).toEqual([
      [12, 11, 10, 9, 8, 7],
      [6, 5, 4, 3, 2, 1],
    ]);
    // Without months there is no date to count back from, and the index stays at 0 instead of
    // becoming −1.
    expect(partitionMonths([])).toEqual([]);
    expect(lastIndex([])).toBe(0);
  });
});

describe('keepUnchangedPages', () => {
  const newest = new Date(2024, 6, 1);

  it('keeps the pages whose months are the same records, made-up months included', () => {
    const months = monthsBack(newest, 8);
    const earlier = partitionMonths(months);
    // A re-read that changed the newest month only: the oldest page holds four made-up months.
    const reread = [months[0]!.copyWith({ availability: 500 }), ...months.slice(1)];
    const kept = keepUnchangedPages(partitionMonths(reread), earlier);
    // toBe compares identity. Each partitioning makes new padding objects, so this page is kept
    // only because empty months with id 0 match by date; its other two months match as the same
    // records.
    expect(kept[0]).toBe(earlier[0]);
    expect(kept[1]).not.toBe(earlier[1]);
    expect(kept[1]!.months[5]!.availability).toBe(500);
  });

  it('keeps the newest pages when older months arrive later', () => {
    const months = monthsBack(newest, 14);
    const earlier = partitionMonths(months.slice(0, 12));
    // Two earlier pages against three give an offset of −1: page 1 is compared with earlier page
    // 0, while page 0 has no counterpart and stays new.
    const kept = keepUnchangedPages(partitionMonths(months), earlier);
    expect(kept).toHaveLength(3);
    expect(kept[1]).toBe(earlier[0]);
    expect(kept[2]).toBe(earlier[1]);
  });

  it('keeps no page when a new month has moved every month to another place', () => {
    const months = monthsBack(newest, 12);
    const earlier = partitionMonths(months);
    const turned = [new BudgetMonth(new Date(2024, 7, 1), { id: 13 }), ...months];
    // The last page now holds ids 5, 4, 3, 2, 1, 13 where it held 6 to 1, so no place has its
    // former record.
    const kept = keepUnchangedPages(partitionMonths(turned), earlier);
    expect(kept.some((page) => earlier.includes(page))).toBe(false);
    expect(kept).toHaveLength(3);
  });
});

describe('MonthPartition', () => {
  it('takes the largest spending and amount of its months, a missing amount as 0', () => {
    const partition = new MonthPartition([
      month(undefined, 5000),
      month(4000, 1000, 1000),
      month(0),
    ]);
    expect(partition).toMatchObject({ maxExpense: 5000, maxAvailable: 4000, maxValue: 5000 });
    // 5000 gives 5 / 2 × 3 × 1000 = 7500, which is already above the largest value and so is not
    // doubled.
    expect(partition.top).toBe(7500);
  });
});

describe('generateChartLabels', () => {
  const labels = (...months: BudgetMonth[]) =>
    generateChartLabels(new MonthPartition(months)).map((entry) => entry.label);

  // An amount of 0 earns no legend entry, just like a missing one. The entries keep a fixed order
  // whichever month causes them.
  it.each([
    { name: 'empty months', months: [month(undefined), month(0)], expected: [] },
    { name: 'only amounts', months: [month(3000)], expected: ['Til rådighed'] },
    { name: 'only spending', months: [month(undefined, 200)], expected: ['Forbrug'] },
    {
      name: 'a month over its amount',
      months: [month(10000, 12000), month(undefined, 100)],
      expected: ['Til rådighed', 'Forbrug', 'Overskredet'],
    },
  ])('$name: $expected', ({ months, expected }) => {
    expect(labels(...months)).toEqual(expected);
  });

  // The pale entry is the spending colour with alpha 1a instead of ff.
  it('colours the entries pale indigo, indigo and red', () => {
    expect(generateChartLabels(new MonthPartition([month(10, 20)])).map((e) => e.color)).toEqual([
      0x1a343693, 0xff343693, 0xffa6133f,
    ]);
  });
});

describe('dateTimeToMonth', () => {
  // Month indexes count from 0, so 4 is May.
  it.each([
    [0, 'Jan'],
    [2, 'Mar'],
    [4, 'Maj'],
    [5, 'Jun'],
    [8, 'Sep'],
    [11, 'Dec'],
  ])('month %d is %s', (monthIndex, label) => {
    expect(dateTimeToMonth(new Date(2024, monthIndex, 1))).toBe(label);
  });
});

describe('y axis labels', () => {
  // The top of 700000 is 1050000, which the compact form rounds to 1,1M, while two thirds of it is
  // exactly 700K.
  it.each([
    { maxValue: 0, labels: ['1,2K', '800', '400', '0'] },
    { maxValue: 1300, labels: ['1,5K', '1K', '500', '0'] },
    { maxValue: 1800, labels: ['3K', '2K', '1K', '0'] },
    { maxValue: 10000, labels: ['15K', '10K', '5K', '0'] },
    { maxValue: 700_000, labels: ['1,1M', '700K', '350K', '0'] },
  ])('for a page topped by $maxValue: $labels', ({ maxValue, labels }) => {
    expect(generateAxisLabels(maxValue)).toEqual(labels);
  });

  // 999500 is shown as 1, and log10(999500 / 1) / 3 rounds to 2, the place of M in the suffixes;
  // dividing by the unrounded thousands would give K.
  it.each([
    [999_500, '1M'],
    [2_500_000_000, '2,5B'],
    [1_200, '1,2K'],
  ])('%d shows as %s', (value, label) => {
    expect(axisLabel(value)).toBe(label);
  });
});

describe('yearLabels', () => {
  // Six months fill one page without padding. March 2024 starts the page in October 2023 and puts
  // January at the fourth place; a page starting in January names its year once.
  it.each([
    ['a page within one year', new Date(2024, 11, 1), ['2024', '', '', '', '', '']],
    ['a page into a new year', new Date(2024, 2, 1), ['2023', '', '', '2024', '', '']],
    ['a page starting in January', new Date(2024, 5, 1), ['2024', '', '', '', '', '']],
    ['a page ending in January', new Date(2025, 0, 1), ['2024', '', '', '', '', '2025']],
  ])('names the years of %s', (_, newest, labels) => {
    const [page] = partitionMonths(monthsBack(newest, 6));
    expect(yearLabels(page!).map((label) => label ?? '')).toEqual(labels);
  });

  it('names the year of the padding months before the oldest month', () => {
    const [first] = partitionMonths(monthsBack(new Date(2024, 1, 1), 2));
    // September 2023 to February 2024: four made-up months, then the two real ones.
    expect(yearLabels(first!)).toEqual([
      '2023',
      undefined,
      undefined,
      undefined,
      '2024',
      undefined,
    ]);
  });
});
