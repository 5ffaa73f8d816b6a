// The app's own read statements, as the services issue them, for the raw reads beside the app.
import {
  READ_BUDGETS,
  READ_EXPENSES,
  READ_LAST_INSERTED_EXPENSE,
  READ_RECURRING_EXPENSES,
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
 * What the expense service reads right behind the insert of a save: the new row, the
 * connection's last inserted one, which the budget manager puts in its place.
 */
export function savedRowReads(): BoundRead[] {
  return [{ sql: READ_LAST_INSERTED_EXPENSE, args: [] }];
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
