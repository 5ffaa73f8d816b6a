import { Expense } from '../../model/expense';
import type { DatabaseExecutor } from '../database';
import { SQLiteDatabase } from '../database_utils';
import { READ_EXPENSES } from './read_statements';
import { RowRecords } from './row_records';
import { readable, skippingUnreadable, withoutId } from './row_utils';

const TABLE = 'expense';

/** The expenses of the last read, given back for the rows that have not changed since. */
const expenseRecords = new RowRecords(skippingUnreadable(TABLE, (row) => Expense.fromMap(row)));

/** The registered expenses (table "expense"). */
export const ExpenseService = {
  /** Every readable expense, newest first, each with its category when it has one. */
  async readExpenses(): Promise<Expense[]> {
    const db = await SQLiteDatabase.instance();
    const rows = await db.rawQuery(READ_EXPENSES);
    return readable(expenseRecords.read(rows));
  },

  /** Stores a new expense, on `db` when given (a transaction) and otherwise on the database. */
  async create(expense: Expense, db?: DatabaseExecutor): Promise<number> {
    const executor = db ?? (await SQLiteDatabase.instance());
    return executor.insert(TABLE, withoutId(expense.toMap()));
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
