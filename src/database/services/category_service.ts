import { Category } from '../../model/category';
import { SQLiteDatabase } from '../database_utils';
import { readable, skippingUnreadable, withoutId } from './row_utils';

const TABLE = 'category';

const MOST_USED_CATEGORY = `
    SELECT category.id, name, color
    FROM expense
    LEFT JOIN category ON expense.category_id = category.id
    WHERE category.id IS NOT NULL AND lower(description) = lower(?)
    GROUP BY category_id
    ORDER BY count() DESC
    LIMIT 1`;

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
   * The category that earlier expenses with the same description (in any letter case) used most.
   * An expense whose category no longer exists is passed over (the joined id is then null), so a
   * dangling id in a converted file never hides the real answer.
   */
  async mostUsedCategory(description: string): Promise<Category | undefined> {
    const db = await SQLiteDatabase.instance();
    const rows = await db.rawQuery(MOST_USED_CATEGORY, [description]);
    const row = rows[0];
    if (!row || row.id === null || row.name === null || row.color === null) return undefined;
    return Category.fromJson(row);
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
