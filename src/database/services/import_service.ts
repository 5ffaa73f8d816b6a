import type { Category } from '../../model/category';
import type { Expense } from '../../model/expense';
import { SQLiteDatabase } from '../database_utils';
import { withoutId } from './row_utils';

/** Writes an import: new categories and many expenses at once. */
export const ImportService = {
  /**
   * Inserts `categories` (not stored yet) and then `expenses`, in one transaction: all of them or
   * none. An expense's category is a stored one or one of `categories`, which gets its id here.
   */
  async insertAll(categories: readonly Category[], expenses: readonly Expense[]): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await db.transaction(async (txn) => {
      const ids = new Map<Category, number>();
      for (const category of categories) {
        ids.set(category, await txn.insert('category', withoutId(category.toJson())));
      }
      // Issued together, waited for together: one round trip's worth of waiting, not one each.
      const inserts = expenses.map((expense) => {
        const row = withoutId(expense.toMap());
        const category = expense.category;
        if (category && category.id === 0) row.category_id = ids.get(category) ?? null;
        return txn.insert('expense', row);
      });
      await Promise.all(inserts);
    });
  },
};
