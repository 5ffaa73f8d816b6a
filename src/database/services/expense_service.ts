import { Expense } from '../../model/expense';
import { SQLiteDatabase } from '../database_utils';
import { withoutId } from './row_utils';

const TABLE = 'expense';

const READ_EXPENSES = `
    SELECT expense.id, amount, description, date, category_id, name, color, is_luxury
    FROM expense
    LEFT JOIN category ON expense.category_id = category.id
    ORDER BY date DESC`;

/** The registered expenses (table "expense"). */
export const ExpenseService = {
  /** Every expense, newest first, each with its category when it has one. */
  async readExpenses(): Promise<Expense[]> {
    const db = await SQLiteDatabase.instance();
    const rows = await db.rawQuery(READ_EXPENSES);
    return rows.map((row) => Expense.fromMap(row));
  },

  async create(expense: Expense): Promise<number> {
    const db = await SQLiteDatabase.instance();
    return db.insert(TABLE, withoutId(expense.toMap()));
  },

  async update(expense: Expense): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await db.update(TABLE, expense.toMap(), 'id = ?', [expense.id]);
  },

  async delete(expense: Expense): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await db.delete(TABLE, 'id = ?', [expense.id]);
  },
};
