// The app's own read statements, as the services issue them, for the raw reads beside the app.
import {
  COUNT_CHANGES,
  READ_BUDGETS,
  READ_EXPENSES,
  READ_RECURRING_EXPENSES,
  readExpensesWithIds,
} from '../../../src/database/services/read_statements';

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
 * The budget manager's reload after a save of one expense, as the services issue it when nothing
 * else wrote: the new row with the connection's count of changes, the fixed expenses, the months.
 */
export function saveReloadReads(insertedId: number): BoundRead[] {
  return [
    { sql: readExpensesWithIds(1), args: [insertedId] },
    { sql: COUNT_CHANGES, args: [] },
    { sql: READ_RECURRING_EXPENSES, args: [] },
    { sql: READ_BUDGETS, args: [] },
  ];
}

export const APP_FILE = 'personal_spending.sqlite';
