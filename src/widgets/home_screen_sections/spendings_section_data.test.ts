/*
 * Checks the running total behind the spending curve: how many days it covers for a current, past
 * or coming month, where it steps up, and what it logs. Today is passed in as an argument, so no
 * platform clock is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { BudgetMonth } from '../../model/budget_month';
import { Expense } from '../../model/expense';
import { generateData } from './spendings_section_data';

const march = new Date(2024, 2, 1);

/**
 * Takes pairs of a day in March 2024 and an amount, and passes them on in the order given, so a
 * case can list them unsorted.
 */
function monthWith(...expenses: [day: number, amount: number][]): BudgetMonth {
  return new BudgetMonth(march, {
    expenses: expenses.map(
      ([day, amount]) => new Expense({ amount, date: new Date(2024, 2, day, 12), isLuxury: false }),
    ),
  });
}

describe('generateData', () => {
  // On the 10th, the sorted expenses add 50 at x 1, then 30 and 20 at x 4, which makes 100. A lone
  // point is doubled into a flat line only when it is 0. Where clocks go forward in March, the
  // 31st at 0:30 is half an hour short of 30 full days after the 1st, so counting by elapsed hours
  // would lose a day.
  it.each([
    {
      name: 'the 1st without expenses gives a flat line',
      now: new Date(2024, 2, 1, 0, 0),
      month: monthWith(),
      ys: [0, 0],
    },
    {
      name: 'the 1st with 100 spent that day gives a single point',
      now: new Date(2024, 2, 1, 23, 59),
      month: monthWith([1, 100]),
      ys: [100],
    },
    {
      name: 'the 10th with expenses on the 2nd and the 5th',
      now: new Date(2024, 2, 10, 8),
      month: monthWith([5, 30], [2, 50], [5, 20]),
      ys: [0, 50, 50, 50, 100, 100, 100, 100, 100, 100],
    },
    {
      name: 'an expense dated ahead extends the curve to its day',
      now: new Date(2024, 2, 10, 8),
      month: monthWith([3, 10], [20, 5]),
      ys: [0, 0, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 10, 15],
    },
    {
      name: 'the last day of March after the clocks went forward still counts today',
      now: new Date(2025, 2, 31, 0, 30),
      month: new BudgetMonth(new Date(2025, 2, 1)),
      ys: Array.from({ length: 31 }, () => 0),
    },
    {
      name: 'a month not yet begun without expenses',
      now: new Date(2024, 1, 20),
      month: monthWith(),
      ys: [0, 0],
    },
  ])('$name', ({ now, month, ys }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(generateData(month, now)).toEqual(ys.map((y, x) => ({ x, y })));
  });

  it('covers every day of a past month, ending with its total, and leaves the month alone', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const month = monthWith([31, 40], [1, 60]);
    const data = generateData(month, new Date(2024, 5, 15));
    // By 15 June 107 days have been counted, cut to the 31 of March.
    expect(data).toHaveLength(31);
    expect(data.at(-1)).toEqual({ x: 30, y: 100 });
    // Still in the order given, the 31st before the 1st, because generateData sorts a copy.
    expect(month.expenses.map((e) => e.amount)).toEqual([40, 60]);
  });

  it('writes its counts to the debug console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    generateData(monthWith([12, 5]), new Date(2024, 2, 10, 8));
    // The lines are compared in order. dayCount is the smaller of 31 and 10; the expense on the
    // 12th then raises the number of points to 12.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'daysBetween: 10',
      'daysInMonth: 31',
      'dayCount: 10',
      'lastExpenseDay: 12',
      'dataPointCount: 12',
    ]);
  });
});
