import { RecurringExpense } from '../../model/recurring_expense';
import { SQLiteDatabase } from '../database_utils';
import { withoutId } from './row_utils';

const TABLE = 'recurring_expense';

const READ_EXPENSES = `
    SELECT recurring_expense.id, amount, description, next_payment, category_id, name, color, is_luxury
    FROM recurring_expense
    LEFT JOIN category ON recurring_expense.category_id = category.id`;

/** The fixed monthly expenses (table "recurring_expense"). */
export const RecurringExpenseService = {
  async readExpenses(): Promise<RecurringExpense[]> {
    const db = await SQLiteDatabase.instance();
    const rows = await db.rawQuery(READ_EXPENSES);
    return rows.map((row) => RecurringExpense.fromMap(row));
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
