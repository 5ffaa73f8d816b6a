import { Category } from '../../model/category';
import { SQLiteDatabase } from '../database_utils';
import { readable, skippingUnreadable, withoutId } from './row_utils';

const TABLE = 'category';

/** The expense categories (table "category"). */
export const CategoryService = {
  /** Every readable category in the table's own order. */
  async readCategories(): Promise<Category[]> {
    const db = await SQLiteDatabase.instance();
    const rows = await db.query(TABLE);
    return readable(rows.map(skippingUnreadable(TABLE, (row) => Category.fromJson(row))));
  },

  async create(category: Category): Promise<number> {
    const db = await SQLiteDatabase.instance();
    return db.insert(TABLE, withoutId(category.toJson()));
  },

  async update(category: Category): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await db.update(TABLE, category.toJson(), 'id = ?', [category.id]);
  },

  /** Removes the category; its expenses and fixed expenses become uncategorised. */
  async delete(category: Category): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await db.delete(TABLE, 'id = ?', [category.id]);
  },

  /**
   * The category that earlier expenses with the same description used most (see
   * `category_suggestion.ts`, loaded with the expense sheet rather than at start).
   */
  async mostUsedCategory(description: string): Promise<Category | undefined> {
    const { mostUsedCategory } = await import('./category_suggestion');
    return mostUsedCategory(description);
  },

  /** The sum of all expenses of the category, in every month; 0 when it has none. */
  async totalExpensesByCategory(category: Category): Promise<number> {
    const db = await SQLiteDatabase.instance();
    const rows = await db.rawQuery('SELECT sum(amount) FROM expense WHERE category_id = ?', [
      category.id,
    ]);
    const total = rows[0]?.['sum(amount)'];
    return typeof total === 'number' ? total : 0;
  },
};
