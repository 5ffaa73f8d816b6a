import { RecurringExpense } from '../../model/recurring_expense';
import { SQLiteDatabase } from '../database_utils';
import { READ_RECURRING_EXPENSES } from './read_statements';
import { readable, skippingUnreadable, withoutId } from './row_utils';

const TABLE = 'recurring_expense';

/** The fixed monthly expenses (table "recurring_expense"). */
export const RecurringExpenseService = {
  async readExpenses(): Promise<RecurringExpense[]> {
    const db = await SQLiteDatabase.instance();
    const rows = await db.rawQuery(READ_RECURRING_EXPENSES);
    return readable(rows.map(skippingUnreadable(TABLE, (row) => RecurringExpense.fromMap(row))));
  },

  async create(expense: RecurringExpense): Promise<number> {
    const db = await SQLiteDatabase.instance();
    return db.insert(TABLE, withoutId(expense.toMap()));
  },

  async update(expense: RecurringExpense): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await db.update(TABLE, expense.toMap(), 'id = ?', [expense.id]);
  },

  async delete(expense: RecurringExpense): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await db.delete(TABLE, 'id = ?', [expense.id]);
  },
};
