import { copyYearMonth, localDateTime, nextMonth } from '../extensions/date_time_extensions';
import { BudgetMonth } from '../model/budget_month';
import { Expense } from '../model/expense';
import type { RecurringExpense } from '../model/recurring_expense';

/** A calendar month as one whole number, so months compare and count without dates. */
function monthKey(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

function monthStartOf(key: number): Date {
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

/** The records that left a read of the expenses and those that came, against the read before. */
export interface ExpensesChange {
  readonly left: readonly Expense[];
  readonly came: readonly Expense[];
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
