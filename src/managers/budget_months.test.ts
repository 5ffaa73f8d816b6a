/*
 * Pins down the edges of the calendar rules that the budget roll-forward relies on, one
 * millisecond either side of a month start. The functions get the current moment as an argument,
 * so the cases need no fake clock. All three treat a boundary as strict: a moment exactly equal to
 * a month start does not count as past it.
 */
import { describe, expect, it } from 'vitest';
import { RecurringExpense } from '../model/recurring_expense';
import { dueExpenses, monthStartsToCreate, rolledForwardMonth } from './budget_months';

// Local moments, to the millisecond.
const at = (y: number, m: number, d = 1, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('monthStartsToCreate', () => {
  // Each row gives the latest stored month, the present moment and the starts expected, oldest
  // first. With March stored and now exactly 1 June, April and May are due but June is not until a
  // millisecond later.
  it.each([
    ['the instant the next month begins', at(2024, 3, 1), at(2024, 4, 1), []],
    ['one millisecond into it', at(2024, 3, 1), at(2024, 4, 1, 0, 0, 0, 1), [at(2024, 4, 1)]],
    ['the last millisecond before it', at(2024, 3, 1), at(2024, 3, 31, 23, 59, 59, 999), []],
    ['from a date inside the month', at(2024, 3, 15, 10), at(2024, 4, 2), [at(2024, 4, 1)]],
    [
      'exactly at a later month start',
      at(2024, 3, 1),
      at(2024, 6, 1),
      [at(2024, 4, 1), at(2024, 5, 1)],
    ],
    [
      'over the turn of the year',
      at(2024, 11, 1),
      at(2025, 2, 1, 0, 0, 0, 1),
      [at(2024, 12, 1), at(2025, 1, 1), at(2025, 2, 1)],
    ],
  ])('%s', (_, latest, now, expected) => {
    expect(monthStartsToCreate(latest, now)).toEqual(expected);
  });
});

describe('dueExpenses', () => {
  const rent = (nextPayment: Date) =>
    new RecurringExpense({
      id: 3,
      amount: 7250,
      description: 'Husleje',
      nextPayment,
      isLuxury: false,
    });

  // The last column is where the next payment ends up: from 1 December to just inside 1 February,
  // three expenses fall due and it moves to 1 March.
  it.each([
    ['the instant it falls due', at(2024, 4, 1), at(2024, 4, 1), [], at(2024, 4, 1)],
    [
      'one millisecond after',
      at(2024, 4, 1),
      at(2024, 4, 1, 0, 0, 0, 1),
      [at(2024, 4, 1)],
      at(2024, 5, 1),
    ],
    [
      'exactly at the following payment',
      at(2024, 4, 1),
      at(2024, 5, 1),
      [at(2024, 4, 1)],
      at(2024, 5, 1),
    ],
    [
      'over the turn of the year',
      at(2024, 12, 1),
      at(2025, 2, 1, 0, 0, 0, 1),
      [at(2024, 12, 1), at(2025, 1, 1), at(2025, 2, 1)],
      at(2025, 3, 1),
    ],
  ])('%s', (_, nextPayment, now, dates, next) => {
    const due = dueExpenses(rent(nextPayment), now);
    expect(due.expenses.map((e) => e.date)).toEqual(dates);
    // `every` also holds for an empty list, so the dates compared above are what prove that
    // expenses were made.
    expect(due.expenses.every((e) => e.amount === 7250 && e.description === 'Husleje')).toBe(true);
    expect(due.next.nextPayment).toEqual(next);
    expect(due.next.id).toBe(3);
  });
});

describe('rolledForwardMonth', () => {
  const last = { lastAvailableAmount: 5000, lastLuxuryAllowance: 800 };

  it.each([
    ['switched on the instant the month began', at(2024, 4, 1), undefined],
    ['switched on a millisecond before', at(2024, 3, 31, 23, 59, 59, 999), 5000],
    ['never switched on', undefined, undefined],
  ])('carries the amount forward when %s', (_, since, expected) => {
    // Both amounts get the same switch-on moment, so they carry forward together or not at all.
    const month = rolledForwardMonth(at(2024, 4, 1), last, since, since);
    expect(month.availability).toBe(expected);
    expect(month.luxuryGoal).toBe(expected === undefined ? undefined : 800);
  });
});
