// The reads of the record services, in a module of their own without imports, so that a tool can
// issue the very same statements without loading the services. Expenses of the same moment (every
// expense of a day is dated at its midnight) come newest registered first.

export const READ_BUDGETS = 'SELECT * FROM budget ORDER BY date DESC';

export const READ_EXPENSES = `
    SELECT expense.id, amount, description, date, category_id, name, color, is_luxury
    FROM expense
    LEFT JOIN category ON expense.category_id = category.id
    ORDER BY date DESC, expense.id DESC`;

/** The expenses with the given ids, as `READ_EXPENSES` gives them, for `count` ids. */
export function readExpensesWithIds(count: number): string {
  return `
    SELECT expense.id, amount, description, date, category_id, name, color, is_luxury
    FROM expense
    LEFT JOIN category ON expense.category_id = category.id
    WHERE expense.id IN (${new Array<string>(count).fill('?').join(', ')})`;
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
