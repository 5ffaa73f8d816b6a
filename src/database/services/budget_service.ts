import { BudgetMonth } from '../../model/budget_month';
import { SQLiteDatabase } from '../database_utils';
import { READ_BUDGETS } from './read_statements';
import { readable, skippingUnreadable, withoutId } from './row_utils';

const TABLE = 'budget';

/** The months of the budget (table "budget"). */
export const BudgetService = {
  /** Every readable stored month, newest first, each with an empty expense list. */
  async readBudgets(): Promise<BudgetMonth[]> {
    const db = await SQLiteDatabase.instance();
    const rows = await db.rawQuery(READ_BUDGETS);
    return readable(rows.map(skippingUnreadable(TABLE, (row) => BudgetMonth.fromMap(row))));
  },

  async create(month: BudgetMonth): Promise<number> {
    const db = await SQLiteDatabase.instance();
    return db.insert(TABLE, withoutId(month.toMap()));
  },

  async update(month: BudgetMonth): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await db.update(TABLE, month.toMap(), 'id = ?', [month.id]);
  },
};
