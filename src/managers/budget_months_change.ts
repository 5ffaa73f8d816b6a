// Placing only the months a write changed. Loaded after the start (see the budget manager): the
// first screen places its months whole.
import { copyYearMonth } from '../extensions/date_time_extensions';
import { BudgetMonth } from '../model/budget_month';
import type { Expense } from '../model/expense';
import type { ExpenseReadNote } from '../database/services/held_expenses';
import { monthKey, monthStartOf, uniqueMonths } from './budget_months';

/** The records that left a read of the expenses and those that came, against the read before. */
export interface ExpensesChange {
  readonly left: readonly Expense[];
  readonly came: readonly Expense[];
}

function readableRecords(rows: readonly { readonly record: Expense | undefined }[]): Expense[] {
  const records: Expense[] = [];
  for (const { record } of rows) if (record) records.push(record);
  return records;
}

/**
 * `placeChangedMonths` after the read that gave `expenses`, noted as `note`, when `previous` was
 * placed from the read its change is against (version `placedFrom`); otherwise undefined.
 */
export function placeChangedRead(
  previous: readonly BudgetMonth[],
  placedFrom: number | undefined,
  stored: readonly BudgetMonth[],
  expenses: readonly Expense[],
  note: ExpenseReadNote | undefined,
  now: Date,
): BudgetMonth[] | undefined {
  const change = note?.change;
  if (!change || change.since !== placedFrom) return undefined;
  const left = readableRecords(change.left);
  const came = readableRecords(change.came);
  return placeChangedMonths(previous, stored, expenses, { left, came }, now);
}

/** The expense read's order for records: the later date first, then the higher id. */
function newerFirst(a: Expense, b: Expense): number {
  return b.date.getTime() - a.date.getTime() || b.id - a.id;
}

/** Where `record` itself stands in `expenses`, found by the read's order; or undefined. */
function indexOfRecord(expenses: readonly Expense[], record: Expense): number | undefined {
  let low = 0;
  let high = expenses.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (newerFirst(expenses[middle]!, record) < 0) low = middle + 1;
    else high = middle;
  }
  return expenses[low] === record ? low : undefined;
}

/**
 * The run of `expenses` around `anchor` dated in month `key`, when it holds all `count` of the
 * month's expenses (then it is the month's list, in the read's order); otherwise undefined.
 */
function monthRun(
  expenses: readonly Expense[],
  anchor: Expense,
  key: number,
  count: number,
): Expense[] | undefined {
  const at = indexOfRecord(expenses, anchor);
  if (at === undefined) return undefined;
  let first = at;
  let last = at;
  while (first > 0 && monthKey(expenses[first - 1]!.date) === key) first--;
  while (last + 1 < expenses.length && monthKey(expenses[last + 1]!.date) === key) last++;
  return last - first + 1 === count ? expenses.slice(first, last + 1) : undefined;
}

/**
 * What `placeMonths(stored, expenses, now)` gives, made from `previous`, the months placed from
 * the read before, and `change`, what this read changed against it: only the months an expense
 * left or came to are placed again, the others keep their lists. Undefined when it cannot tell
 * (the current month moved on, or a month's expenses are not found together in `expenses`); then
 * the months are placed whole.
 */
export function placeChangedMonths(
  previous: readonly BudgetMonth[],
  stored: readonly BudgetMonth[],
  expenses: readonly Expense[],
  change: ExpensesChange,
  now: Date,
): BudgetMonth[] | undefined {
  const current = monthKey(copyYearMonth(now));
  const [newest] = previous;
  if (!newest || monthKey(newest.date) !== current) return undefined;
  const oldest = current - previous.length + 1;
  const listBefore = (key: number) => (key >= oldest ? previous[current - key]!.expenses : []);

  const difference = new Map<number, number>();
  const anchors = new Map<number, Expense>();
  for (const expense of change.left) {
    const key = monthKey(expense.date);
    if (key <= current) difference.set(key, (difference.get(key) ?? 0) - 1);
  }
  for (const expense of change.came) {
    const key = monthKey(expense.date);
    if (key > current) continue;
    difference.set(key, (difference.get(key) ?? 0) + 1);
    anchors.set(key, expense);
  }
  const countOf = (key: number) => listBefore(key).length + (difference.get(key) ?? 0);

  const byMonth = uniqueMonths(stored);
  let earliest = current;
  for (const key of byMonth.keys()) if (key < earliest) earliest = key;
  for (let key = oldest; key < earliest; key++) {
    if (countOf(key) > 0) {
      earliest = key;
      break;
    }
  }
  for (const key of difference.keys()) if (key < earliest && countOf(key) > 0) earliest = key;

  const leaving = new Set(change.left);
  const months: BudgetMonth[] = [];
  for (let key = current; key >= earliest; key--) {
    let list = listBefore(key);
    if (difference.has(key)) {
      const count = countOf(key);
      const anchor = anchors.get(key) ?? list.find((expense) => !leaving.has(expense));
      const run =
        count === 0
          ? []
          : anchor === undefined
            ? undefined
            : monthRun(expenses, anchor, key, count);
      if (!run) return undefined;
      list = run;
    }
    const month = byMonth.get(key);
    months.push(
      month
        ? month.copyWith({ expenses: list })
        : new BudgetMonth(monthStartOf(key), { expenses: list }),
    );
  }
  return months;
}
