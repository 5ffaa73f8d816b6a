import { BudgetMonth } from '../../model/budget_month';
import { Category } from '../../model/category';
import { Expense } from '../../model/expense';
import { RecurringExpense } from '../../model/recurring_expense';
import type { SqlRow, SqlValue } from '../../platform/sql_driver';
import type { AppRows, AppTable } from './app_rows';

/** What the checked rows hold, as the question before a restore tells it. */
export interface RowSummary {
  readonly months: number;
  readonly expenses: number;
  /** The oldest and the newest expense's dates; absent without expenses. */
  readonly firstDate?: Date;
  readonly lastDate?: Date;
}

export type RowCheck =
  | { readonly ok: true; readonly rows: AppRows; readonly summary: RowSummary }
  | { readonly ok: false; readonly reason: string };

/**
 * The dates a restore takes. A budget app holds nothing from before 2000 or after 2099, and a
 * fixed expense due in year 1 would make one expense for every month since then.
 */
export const EARLIEST_DATE = new Date(2000, 0, 1);
export const LATEST_DATE = new Date(2100, 0, 1);

class RowProblem extends Error {}

function problem(table: AppTable, row: SqlRow, what: string): never {
  throw new RowProblem(`${table} row ${JSON.stringify(row.id ?? null)}: ${what}`);
}

function checkDate(table: AppTable, row: SqlRow, date: Date): void {
  if (!(date >= EARLIEST_DATE && date < LATEST_DATE)) problem(table, row, 'a date out of range');
}

function checkAmount(table: AppTable, row: SqlRow, amount: number | undefined): void {
  if (amount !== undefined && !Number.isFinite(amount)) problem(table, row, 'an endless amount');
}

/** Reads every row with the app's own reader; the reader's failure names the row. */
function readAll<T>(table: AppTable, rows: readonly SqlRow[], read: (row: SqlRow) => T): T[] {
  const ids = new Set<SqlValue>();
  return rows.map((row) => {
    let record: T;
    try {
      record = read(row);
    } catch (error) {
      if (error instanceof RowProblem) throw error;
      problem(table, row, error instanceof Error ? error.message : String(error));
    }
    if (ids.has(row.id ?? null)) problem(table, row, 'an id that is there twice');
    ids.add(row.id ?? null);
    return record;
  });
}

/**
 * Checks the rows of a file to restore as the app reads them (each through its record's own
 * reader: dates parsed, amounts numbers, a missing category read as none) and within what the app can
 * live with (finite amounts, dates of this century), and gives them as the app writes them. A
 * predecessor's file may hold one month twice; the first of them is taken. The summary counts
 * what will be stored.
 */
export function checkRestoreRows(source: AppRows): RowCheck {
  try {
    const categories = readAll('category', source.category, (row) => Category.fromJson(row));
    const byId = new Map(categories.map((category) => [category.id, category]));

    const joined = (table: AppTable, row: SqlRow): SqlRow => {
      const id = row.category_id;
      if (id === null || id === undefined) return row;
      if (typeof id !== 'number') problem(table, row, 'a category id that is no number');
      const category = byId.get(id);
      // A category that is not there reads as none, as the app's own reads take it.
      if (!category) return { ...row, category_id: null };
      return { ...row, name: category.name, color: category.color };
    };

    const months = readAll('budget', source.budget, (row) => {
      const month = BudgetMonth.fromMap(row);
      checkDate('budget', row, month.date);
      checkAmount('budget', row, month.availability);
      checkAmount('budget', row, month.luxuryGoal);
      return month;
    });
    const monthRows = new Map<string, SqlRow>();
    for (const month of [...months].sort((a, b) => a.id - b.id)) {
      const row = month.toMap();
      if (!monthRows.has(row.date)) monthRows.set(row.date, { ...row });
    }

    const expenses = readAll('expense', source.expense, (row) => {
      const expense = Expense.fromMap(joined('expense', row));
      checkDate('expense', row, expense.date);
      checkAmount('expense', row, expense.amount);
      return expense;
    });
    const fixed = readAll('recurring_expense', source.recurring_expense, (row) => {
      const expense = RecurringExpense.fromMap(joined('recurring_expense', row));
      checkDate('recurring_expense', row, expense.nextPayment);
      checkAmount('recurring_expense', row, expense.amount);
      return expense;
    });

    let first: Date | undefined;
    let last: Date | undefined;
    for (const { date } of expenses) {
      if (!first || date < first) first = date;
      if (!last || date > last) last = date;
    }
    return {
      ok: true,
      rows: {
        category: categories.map((category) => ({ ...category.toJson() })),
        budget: [...monthRows.values()],
        expense: expenses.map((expense) => ({ ...expense.toMap() })),
        recurring_expense: fixed.map((expense) => ({ ...expense.toMap() })),
      },
      summary: {
        months: monthRows.size,
        expenses: expenses.length,
        ...(first && last ? { firstDate: first, lastDate: last } : {}),
      },
    };
  } catch (error) {
    if (error instanceof RowProblem) return { ok: false, reason: error.message };
    throw error;
  }
}
