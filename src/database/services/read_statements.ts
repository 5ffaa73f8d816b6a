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
 * The date between the oldest month and `?` (a date given as text), at most `?` itself: where the
 * older expenses are split in two. SQLite's own date functions find it, so that the parts need no
 * answer before they can be issued; a span it cannot read gives `?`, and then one older part.
 */
const OLDER_SPLIT = `(
        SELECT min(coalesce(strftime('%Y-%m-%dT%H:%M:%f', (julianday(min(date)) + julianday(?)) / 2), ?), ?)
        FROM budget)`;

/**
 * `READ_EXPENSES` in three parts, one after the other giving every row once, in the same order:
 * the expenses from the date `newest` (a date given as text) on, then the older ones in two,
 * split within the months' span. SQLite orders a text after every number and NULL and before
 * every blob, so the blobs go with the newest part, and numbers and NULL with the oldest.
 */
export function readExpensesParts(
  newest: string,
): [[string, SqlValue[]], [string, SqlValue[]], [string, SqlValue[]]] {
  const order = EXPENSE_ORDER;
  const split: SqlValue[] = [newest, newest, newest];
  return [
    [`${EXPENSE_COLUMNS}\n    WHERE date >= ?\n    ${order}`, [newest]],
    [
      `${EXPENSE_COLUMNS}\n    WHERE date >= ${OLDER_SPLIT} AND date < ?\n    ${order}`,
      [...split, newest],
    ],
    [`${EXPENSE_COLUMNS}\n    WHERE date < ${OLDER_SPLIT} OR date IS NULL\n    ${order}`, split],
  ];
}

/**
 * The expenses with the given ids, as `READ_EXPENSES` gives them, for `count` ids, and with
 * `lastInserted` also the connection's last inserted row.
 */
export function readExpensesWithIds(count: number, lastInserted = false): string {
  const ids = new Array<string>(count).fill('?');
  if (lastInserted) ids.push('last_insert_rowid()');
  return `${EXPENSE_COLUMNS}\n    WHERE expense.id IN (${ids.join(', ')})`;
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
