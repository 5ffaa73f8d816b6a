// The app's own read statements, as the services issue them, for the raw reads beside the app.
import {
  COUNT_CHANGES,
  READ_BUDGETS,
  READ_EXPENSES,
  READ_RECURRING_EXPENSES,
  readExpensesWithIds,
} from '../../../src/database/services/read_statements';
import type { Expense as ExpenseRecord } from '../../../src/model/expense';
import type { SqlValue } from '../../../src/platform/sql_driver';

/** All four tables as start-up reads them (the categories as the whole table). */
export const ALL_READS = [
  READ_EXPENSES,
  READ_RECURRING_EXPENSES,
  READ_BUDGETS,
  'SELECT * FROM category',
] as const;

/** One statement and the values bound to it. */
export interface BoundRead {
  sql: string;
  args: number[];
}

/**
 * The budget manager's reload after a save of one expense, as the services issue it right behind
 * the insert when nothing else wrote: the new row (the connection's last inserted one) with the
 * connection's count of changes, the fixed expenses, the months.
 */
export function saveReloadReads(): BoundRead[] {
  return [
    { sql: readExpensesWithIds(0, true), args: [] },
    { sql: COUNT_CHANGES, args: [] },
    { sql: READ_RECURRING_EXPENSES, args: [] },
    { sql: READ_BUDGETS, args: [] },
  ];
}

export const APP_FILE = 'personal_spending.sqlite';

/**
 * The data layer's insert of the saves' expense ("Bageren", 123,50 kr., now), with the model
 * handed in, so that a page loads the model's code only when it saves.
 */
export function expenseInsert(Expense: typeof ExpenseRecord): { sql: string; args: SqlValue[] } {
  const { id: _id, ...values } = new Expense({
    amount: 123.5,
    description: 'Bageren',
    date: new Date(),
    isLuxury: false,
  }).toMap();
  const columns = Object.keys(values);
  return {
    sql: `INSERT INTO expense (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: Object.values<SqlValue>(values),
  };
}
