/*
 * Checks placeChangedMonths against placeMonths: months are placed whole from a first read, one
 * change is applied incrementally, and the result must equal placing the changed data whole. The
 * table cases pass the records that left and came, and optionally new stored rows. Months the
 * change did not touch must also keep the very same list objects. The last two tests cover the
 * cases where the function answers undefined instead of months.
 */
import { describe, expect, it } from 'vitest';
import { BudgetMonth } from '../model/budget_month';
import { Expense } from '../model/expense';
import { placeMonths } from './budget_months';
import { placeChangedMonths, type ExpensesChange } from './budget_months_change';

/**
 * Takes the month counted from 1, while Date counts from 0, so at(2024, 2, 3) is 3 February 2024.
 */
const at = (y: number, m: number, d = 1) => new Date(y, m - 1, d);
const NOW = new Date(2024, 5, 20, 12);

function expense(id: number, date: Date, amount = 10): Expense {
  return new Expense({ id, amount, description: `Udgift ${id}`, date, isLuxury: false });
}

/** The expense read's order: the later date first, then the higher id. */
function inReadOrder(expenses: readonly Expense[]): Expense[] {
  return [...expenses].sort((a, b) => b.date.getTime() - a.date.getTime() || b.id - a.id);
}

/**
 * Ids 2 and 3 share a day, so only the id orders them. Id 1 alone makes the list reach February,
 * ids 5 and 6 are all of June, and id 7 lies after the current month and is placed nowhere. May
 * has neither expense nor stored row and becomes a filler.
 */
const before = [
  expense(1, at(2024, 2, 3)),
  expense(2, at(2024, 4, 10)),
  expense(3, at(2024, 4, 10)),
  expense(4, at(2024, 4, 28)),
  expense(5, at(2024, 6, 1)),
  expense(6, at(2024, 6, 15)),
  expense(7, at(2024, 8, 1)),
];
/**
 * Gives the object from `before` itself, not an equal copy: both the filter below and the set of
 * leaving records in placeChangedMonths compare by identity.
 */
const byId = (id: number) => before.find((e) => e.id === id)!;
const stored = [
  new BudgetMonth(at(2024, 6), { id: 3, availability: 9000 }),
  new BudgetMonth(at(2024, 4), { id: 2, luxuryGoal: 500 }),
  new BudgetMonth(at(2024, 3), { id: 1 }),
];

describe('placeChangedMonths', () => {
  // An edit is a record that left and one that came with the same id. Deleting 5 and 6 brings June
  // to 2 - 2 = 0 expenses, which needs no anchor to search from.
  it.each<[string, Expense[], number[], BudgetMonth[]?]>([
    ['a new expense in the current month', [expense(8, at(2024, 6, 20))], []],
    ['a new expense between others of its day', [expense(8, at(2024, 4, 10))], []],
    ['a new expense in a month without any', [expense(8, at(2024, 5, 2))], []],
    ['a new expense before every month', [expense(8, at(2023, 11, 30))], []],
    ['a new expense after the current month', [expense(8, at(2024, 7, 1))], []],
    ['an edit within its month', [expense(3, at(2024, 4, 29), 99)], [3]],
    ['an edit that moves an expense to another month', [expense(4, at(2024, 6, 2))], [4]],
    ['an edit that moves the oldest expense later', [expense(1, at(2024, 5, 5))], [1]],
    ['the oldest expense deleted', [], [1]],
    ['one of a month deleted', [], [2]],
    ['the last of a month deleted', [], [5, 6]],
    ['an expense after the current month deleted', [], [7]],
    [
      'a new expense with a new stored month',
      [expense(8, at(2024, 1, 4))],
      [],
      [...stored, new BudgetMonth(at(2023, 12), { id: 4, availability: 100 })],
    ],
  ])('places %s as a whole placing does', (_, came, leftIds, storedAfter = stored) => {
    const previous = placeMonths(stored, inReadOrder(before), NOW);
    const left = leftIds.map(byId);
    // The old records are taken out before the new ones go in, since an edited expense shares its
    // id with the one it replaces.
    const after = inReadOrder([...before.filter((e) => !left.includes(e)), ...came]);
    const change: ExpensesChange = { left, came };

    const placed = placeChangedMonths(previous, storedAfter, after, change, NOW);

    expect(placed).toEqual(placeMonths(storedAfter, after, NOW));
    // The months nothing left or came to keep their lists.
    const touched = new Set(
      [...left, ...came].map((e) => e.date.getFullYear() * 12 + e.date.getMonth()),
    );
    for (const month of placed!) {
      const key = month.date.getFullYear() * 12 + month.date.getMonth();
      const earlier = previous.find((p) => p.date.getTime() === month.date.getTime());
      // toBe, because toEqual above would also accept a copied list. Months without an earlier
      // counterpart are skipped, such as the fillers added when an expense comes in November 2023.
      if (earlier && !touched.has(key)) expect(month.expenses).toBe(earlier.expenses);
    }
  });

  it('gives nothing once the current month has moved on', () => {
    const previous = placeMonths(stored, inReadOrder(before), NOW);
    const came = [expense(8, at(2024, 7, 2))];
    const after = inReadOrder([...before, ...came]);
    expect(placeChangedMonths(previous, stored, after, { left: [], came }, at(2024, 7, 2))).toBe(
      undefined,
    );
  });

  it('gives nothing when a month is not found together in the list', () => {
    const previous = placeMonths(stored, inReadOrder(before), NOW);
    const came = [expense(8, at(2024, 4, 12))];
    // An order other than the read's: the new record is not where the order puts it.
    const after = [came[0]!, ...inReadOrder(before)];
    // The binary search for expense 8 (12 April) passes 28 April at index 4 and stops at index 5,
    // where expense 3 stands. That is not the record itself, so no run is found.
    expect(placeChangedMonths(previous, stored, after, { left: [], came }, NOW)).toBe(undefined);
  });
});
