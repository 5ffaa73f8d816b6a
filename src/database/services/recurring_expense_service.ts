import { toIsoLocalString } from '../../extensions/date_time_extensions';
import type { MadeCategories } from '../../model/joined_category';
import { RecurringExpense } from '../../model/recurring_expense';
import type { DatabaseExecutor } from '../database';
import { SQLiteDatabase } from '../database_utils';
import { READ_RECURRING_EXPENSES } from './read_statements';
import { readable, skippingUnreadable, withoutId } from './row_utils';

const TABLE = 'recurring_expense';

/** The fixed monthly expenses (table "recurring_expense"). */
export const RecurringExpenseService = {
  async readExpenses(): Promise<RecurringExpense[]> {
    const db = await SQLiteDatabase.instance();
    const rows = await db.rawQuery(READ_RECURRING_EXPENSES);
    const categories: MadeCategories = new Map();
    return readable(
      rows.map(skippingUnreadable(TABLE, (row) => RecurringExpense.fromMap(row, categories))),
    );
  },

  async create(expense: RecurringExpense): Promise<number> {
    const db = await SQLiteDatabase.instance();
    return db.insert(TABLE, withoutId(expense.toMap()));
  },

  /**
   * Changes what the user can edit: amount, description, category and kind. The stored next
   * payment stays, since only the roll-forward moves it: a page opened before a roll-forward
   * still holds the old date, and writing it back would make that month's expense again.
   */
  async update(expense: RecurringExpense): Promise<void> {
    const db = await SQLiteDatabase.instance();
    const { amount, description, category_id, is_luxury } = expense.toMap();
    await db.update(TABLE, { amount, description, category_id, is_luxury }, 'id = ?', [expense.id]);
  },

  /**
   * Moves the next payment on to `to`, on `db` (the roll-forward's transaction). Fails when the
   * fixed expense is no longer stored, so that the transaction makes no expenses for it.
   */
  async moveNextPayment(db: DatabaseExecutor, expense: RecurringExpense, to: Date): Promise<void> {
    const changed = await db.update(TABLE, { next_payment: toIsoLocalString(to) }, 'id = ?', [
      expense.id,
    ]);
    if (changed !== 1) throw new Error(`Fixed expense ${expense.id} is no longer stored`);
  },

  async delete(expense: RecurringExpense): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await db.delete(TABLE, 'id = ?', [expense.id]);
  },
};
