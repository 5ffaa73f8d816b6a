// The statements of one reload of the app's data, exactly as the services issue them.
import {
  READ_BUDGETS,
  READ_EXPENSES,
  READ_RECURRING_EXPENSES,
} from '../../../src/database/services/read_statements';

/** The budget manager's reload after a save: expenses, fixed expenses, months. */
export const RELOAD_READS = [READ_EXPENSES, READ_RECURRING_EXPENSES, READ_BUDGETS] as const;

/** All four tables as start-up reads them (the categories as the whole table). */
export const ALL_READS = [...RELOAD_READS, 'SELECT * FROM category'] as const;

export const APP_FILE = 'personal_spending.sqlite';
