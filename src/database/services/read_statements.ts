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

/**
 * The oldest and newest month, between which a whole read of the expenses is split. The months
 * span about the dates of the expenses and take one row each, where the expenses' own oldest and
 * newest date would scan every expense first; the parts give every row whatever dates split them.
 */
export const MONTHS_DATE_SPAN = 'SELECT min(date) AS oldest, max(date) AS newest FROM budget';

/**
 * `READ_EXPENSES` in three parts, split at two dates given as texts, `later` and `earlier` (not
 * after `later`): one after the other the parts give every row once, in the same order. SQLite
 * orders a text after every number and NULL and before every blob, so the blobs go with the
 * newest part, and numbers and NULL with the oldest.
 */
export function readExpensesParts(later: string, earlier: string): [string, SqlValue[]][] {
  const order = EXPENSE_ORDER;
  return [
    [`${EXPENSE_COLUMNS}\n    WHERE date >= ?\n    ${order}`, [later]],
    [`${EXPENSE_COLUMNS}\n    WHERE date >= ? AND date < ?\n    ${order}`, [earlier, later]],
    [`${EXPENSE_COLUMNS}\n    WHERE date < ? OR date IS NULL\n    ${order}`, [earlier]],
  ];
}

/** The expenses with the given ids, as `READ_EXPENSES` gives them, for `count` ids. */
export function readExpensesWithIds(count: number): string {
  return `${EXPENSE_COLUMNS}\n    WHERE expense.id IN (${new Array<string>(count).fill('?').join(', ')})`;
}

/**
 * How many rows the statements of this connection have inserted, changed or removed since it
 * opened: the same count tells that nothing was written in between.
 */
export const COUNT_CHANGES = 'SELECT total_changes() AS changes';

export const READ_RECURRING_EXPENSES = `
    SELECT recurring_expense.id, amount, description, next_payment, category_id, name, color, is_luxury
    FROM recurring_expense
    LEFT JOIN category ON recurring_expense.category_id = category.id`;
