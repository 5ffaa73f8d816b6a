import { copyYearMonth, localDateTime, nextMonth } from '../extensions/date_time_extensions';
import { BudgetMonth } from '../model/budget_month';
import { Expense } from '../model/expense';
import type { RecurringExpense } from '../model/recurring_expense';

/** A calendar month as one whole number, so months compare and count without dates. */
export function monthKey(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** The local midnight of the 1st of month `key`. */
export function monthStartOf(key: number): Date {
  return localDateTime(Math.floor(key / 12), (key % 12) + 1);
}

function hasAmount(month: BudgetMonth): boolean {
  return month.availability !== undefined || month.luxuryGoal !== undefined;
}

/** The most recent disposable amount and luxury ceiling ever set, searched independently. */
export function lastAmounts(newestFirst: readonly BudgetMonth[]): {
  lastAvailableAmount: number | undefined;
  lastLuxuryAllowance: number | undefined;
} {
  let lastAvailableAmount: number | undefined;
  let lastLuxuryAllowance: number | undefined;
  for (const month of newestFirst) {
    lastAvailableAmount ??= month.availability;
    lastLuxuryAllowance ??= month.luxuryGoal;
    if (lastAvailableAmount !== undefined && lastLuxuryAllowance !== undefined) break;
  }
  return { lastAvailableAmount, lastLuxuryAllowance };
}

/** The month starts after `latest`'s month that have begun before `now`. */
export function monthStartsToCreate(latest: Date, now: Date): Date[] {
  const starts: Date[] = [];
  for (let candidate = nextMonth(latest); candidate < now; candidate = nextMonth(candidate)) {
    starts.push(candidate);
  }
  return starts;
}

/**
 * A month made by the roll-forward: each amount is carried forward when its repeat switch was
 * turned on strictly before the month began.
 */
export function rolledForwardMonth(
  start: Date,
  last: { lastAvailableAmount: number | undefined; lastLuxuryAllowance: number | undefined },
  repeatAvailableSince: Date | undefined,
  repeatLuxurySince: Date | undefined,
): BudgetMonth {
  return new BudgetMonth(start, {
    availability:
      repeatAvailableSince !== undefined && repeatAvailableSince < start
        ? last.lastAvailableAmount
        : undefined,
    luxuryGoal:
      repeatLuxurySince !== undefined && repeatLuxurySince < start
        ? last.lastLuxuryAllowance
        : undefined,
  });
}

/**
 * The expenses a fixed expense owes up to `now`, one on each month start that has passed, and the
 * fixed expense moved on to the next month start after them.
 */
export function dueExpenses(
  fixed: RecurringExpense,
  now: Date,
): { expenses: Expense[]; next: RecurringExpense } {
  const expenses: Expense[] = [];
  let next = fixed;
  while (next.nextPayment < now) {
    expenses.push(
      new Expense({
        amount: next.amount,
        description: next.description,
        date: next.nextPayment,
        category: next.category,
        isLuxury: next.isLuxury,
      }),
    );
    next = next.copyWith({ nextPayment: nextMonth(next.nextPayment) });
  }
  return { expenses, next };
}

/**
 * One month per calendar month of the stored rows. A converted file can hold several rows for
 * one month and dates anywhere in it: the row with amounts wins (then the lowest id), an amount
 * only another row of the month has is kept, and the month is dated on its 1st.
 */
export function uniqueMonths(stored: readonly BudgetMonth[]): Map<number, BudgetMonth> {
  const groups = new Map<number, BudgetMonth[]>();
  for (const month of stored) {
    const key = monthKey(month.date);
    const group = groups.get(key);
    if (group) group.push(month);
    else groups.set(key, [month]);
  }
  const months = new Map<number, BudgetMonth>();
  for (const [key, group] of groups) {
    group.sort((a, b) => Number(hasAmount(b)) - Number(hasAmount(a)) || a.id - b.id);
    const [kept] = group;
    if (!kept) continue;
    months.set(
      key,
      kept.copyWith({
        date: monthStartOf(key),
        availability: group.find((m) => m.availability !== undefined)?.availability,
        luxuryGoal: group.find((m) => m.luxuryGoal !== undefined)?.luxuryGoal,
        expenses: [],
      }),
    );
  }
  return months;
}

/**
 * The months the screens show, newest first: every calendar month from the current one back to
 * the oldest stored month or expense, a stored row where there is one and otherwise a filler
 * month (id 0, no amounts), each holding the expenses of its calendar month in the order given.
 * Rows and expenses in later months than the current one are left out.
 */
export function placeMonths(
  stored: readonly BudgetMonth[],
  expenses: readonly Expense[],
  now: Date,
): BudgetMonth[] {
  const current = monthKey(copyYearMonth(now));
  const byMonth = uniqueMonths(stored);

  let earliest = current;
  for (const key of byMonth.keys()) if (key < earliest) earliest = key;
  for (const expense of expenses) {
    const key = monthKey(expense.date);
    if (key < earliest) earliest = key;
  }

  const months: BudgetMonth[] = [];
  for (let key = current; key >= earliest; key--) {
    months.push(byMonth.get(key) ?? new BudgetMonth(monthStartOf(key), { expenses: [] }));
  }
  for (const expense of expenses) {
    const key = monthKey(expense.date);
    if (key <= current) months[current - key]!.expenses.push(expense);
  }
  return months;
}

/**
 * The order of the expense read for records: the later date first, then the higher id. It is the
 * read's own order when every date is stored in the app's form (see `ExpenseRead`).
 */
export function newerFirst(a: Expense, b: Expense): number {
  return b.date.getTime() - a.date.getTime() || b.id - a.id;
}

/** `expenses` (in `newerFirst` order) with `record` in its place among them. */
export function withExpense(expenses: readonly Expense[], record: Expense): Expense[] {
  let low = 0;
  let high = expenses.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (newerFirst(expenses[middle]!, record) < 0) low = middle + 1;
    else high = middle;
  }
  return [...expenses.slice(0, low), record, ...expenses.slice(low)];
}

/** `expenses` without the one with id `id`. */
export function withoutExpense(expenses: readonly Expense[], id: number): Expense[] {
  return expenses.filter((expense) => expense.id !== id);
}

/**
 * What `placeMonths` gives after the expense `left` left and `came` came (either may be absent),
 * made from `months`, the months placed before: only the months of those two are made anew (and
 * filler months before the oldest, or the oldest ones left empty, come or go); the others stay as
 * they were. Undefined when the current month has moved on: then every month is placed again.
 */
export function withExpenseMoved(
  months: readonly BudgetMonth[],
  left: Expense | undefined,
  came: Expense | undefined,
  now: Date,
): BudgetMonth[] | undefined {
  const current = monthKey(copyYearMonth(now));
  const [newest] = months;
  if (!newest || monthKey(newest.date) !== current) return undefined;
  const changed = months.slice();
  const change = (expense: Expense, list: (month: BudgetMonth) => Expense[]) => {
    const key = monthKey(expense.date);
    if (key > current) return;
    // No stored row lies before the oldest month: the months up to the expense's are fillers.
    while (current - changed.length + 1 > key) {
      changed.push(new BudgetMonth(monthStartOf(current - changed.length), { expenses: [] }));
    }
    const month = changed[current - key]!;
    changed[current - key] = month.copyWith({ expenses: list(month) });
  };
  if (left) change(left, (month) => withoutExpense(month.expenses, left.id));
  if (came) change(came, (month) => withExpense(month.expenses, came));
  // The oldest months hold data: a filler month left empty there goes.
  for (let last = changed.at(-1); changed.length > 1 && last; last = changed.at(-1)) {
    if (last.id !== 0 || last.expenses.length > 0) break;
    changed.pop();
  }
  return changed;
}
