// The reads of the record services, in a module of their own without imports (but types), so
// that a tool can issue the very same statements without loading the services. Expenses of the
// same moment (every expense of a day is dated at its midnight) come newest registered first.
import type { SqlValue } from '../../platform/sql_driver';

export const READ_BUDGETS = 'SELECT * FROM budget ORDER BY date DESC';

const EXPENSE_COLUMNS = `
    SELECT expense.id, amount, description, date, category_id, name, color, is_luxury
    FROM expense
    LEFT JOIN category ON expense.category_id = category.id`;

const EXPENSE_ORDER = 'ORDER BY date DESC, expense.id DESC';

export const READ_EXPENSES = `${EXPENSE_COLUMNS}\n    ${EXPENSE_ORDER}`;

/** The expense with the id `?`, as `READ_EXPENSES` gives it. */
export const READ_EXPENSE = `${EXPENSE_COLUMNS}\n    WHERE expense.id = ?`;

/** The expense the connection inserted last, as `READ_EXPENSES` gives it. */
export const READ_LAST_INSERTED_EXPENSE = `${EXPENSE_COLUMNS}\n    WHERE expense.id = last_insert_rowid()`;

/**
 * The date between the oldest month and `?` (a date given as text), at most `?` itself: where the
 * older expenses are split in two. SQLite's own date functions find it, so that the parts need no
 * answer before they can be issued; a span it cannot read gives `?`, and then one older part.
 */
const OLDER_SPLIT = `(
        SELECT min(coalesce(strftime('%Y-%m-%dT%H:%M:%f', (julianday(min(date)) + julianday(?)) / 2), ?), ?)
        FROM budget)`;

/** One statement and the values bound to it. */
export type BoundStatement = [sql: string, args: SqlValue[]];

/**
 * The newest part of `READ_EXPENSES`: the expenses from the date `newest` (a date given as text)
 * on. SQLite orders a text after every number and NULL and before every blob, so the blobs go with
 * it, and numbers and NULL with the older parts.
 */
export function readNewestExpenses(newest: string): BoundStatement {
  return [`${EXPENSE_COLUMNS}\n    WHERE date >= ?\n    ${EXPENSE_ORDER}`, [newest]];
}

/**
 * The rest of `READ_EXPENSES` after `readNewestExpenses(newest)`, in two parts split within the
 * months' span: one after the other they give every older row once, in the same order.
 */
export function readOlderExpenses(newest: string): [BoundStatement, BoundStatement] {
  const split: SqlValue[] = [newest, newest, newest];
  return [
    [
      `${EXPENSE_COLUMNS}\n    WHERE date >= ${OLDER_SPLIT} AND date < ?\n    ${EXPENSE_ORDER}`,
      [...split, newest],
    ],
    [
      `${EXPENSE_COLUMNS}\n    WHERE date < ${OLDER_SPLIT} OR date IS NULL\n    ${EXPENSE_ORDER}`,
      split,
    ],
  ];
}

export const READ_RECURRING_EXPENSES = `
    SELECT recurring_expense.id, amount, description, next_payment, category_id, name, color, is_luxury
    FROM recurring_expense
    LEFT JOIN category ON recurring_expense.category_id = category.id`;
