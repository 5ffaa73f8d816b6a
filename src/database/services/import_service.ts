import type { Category } from '../../model/category';
import type { Expense } from '../../model/expense';
import type { SqlRow, SqlValue } from '../../platform/sql_driver';
import { SQLiteDatabase } from '../database_utils';
import { withoutId } from './row_utils';

/** An expense row as an import wrote it, with its id. */
export interface WrittenExpense {
  readonly id: number;
  readonly row: Readonly<Record<string, SqlValue>>;
}

/** What an import wrote: its expenses and the ids of the categories it made. */
export interface WrittenImport {
  readonly expenses: readonly WrittenExpense[];
  readonly categoryIds: readonly number[];
}

/** The columns an expense row is compared by. */
export const EXPENSE_COLUMNS = [
  'amount',
  'description',
  'date',
  'category_id',
  'is_luxury',
] as const;

/** SQLite's smallest limit on the arguments of one statement is 999. */
const CHUNK = 500;

function chunks<T>(items: readonly T[]): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) result.push(items.slice(i, i + CHUNK));
  return result;
}

const marks = (n: number) => Array<string>(n).fill('?').join(', ');

/** Writes an import, and takes one away again. */
export const ImportService = {
  /**
   * Inserts `categories` (not stored yet) and then `expenses`, in one transaction: all of them or
   * none. An expense's category is a stored one or one of `categories`, which gets its id here.
   * Tells the rows it wrote, so that the import can be undone.
   */
  async insertAll(
    categories: readonly Category[],
    expenses: readonly Expense[],
  ): Promise<WrittenImport> {
    const db = await SQLiteDatabase.instance();
    return db.transaction(async (txn) => {
      const ids = new Map<Category, number>();
      for (const category of categories) {
        ids.set(category, await txn.insert('category', withoutId(category.toJson())));
      }
      const rows = expenses.map((expense) => {
        const row = withoutId(expense.toMap());
        const category = expense.category;
        if (category && category.id === 0) row.category_id = ids.get(category) ?? null;
        return row;
      });
      // Issued together, waited for together: one round trip's worth of waiting, not one each.
      const expenseIds = await Promise.all(rows.map((row) => txn.insert('expense', row)));
      return {
        expenses: expenseIds.map((id, i) => ({ id, row: rows[i]! })),
        categoryIds: [...ids.values()],
      };
    });
  },

  /** The stored rows of the expenses `ids` that still exist, by id. */
  async rowsOf(ids: readonly number[]): Promise<Map<number, SqlRow>> {
    const db = await SQLiteDatabase.instance();
    const rows = new Map<number, SqlRow>();
    for (const part of chunks(ids)) {
      const found = await db.rawQuery(
        `SELECT id, ${EXPENSE_COLUMNS.join(', ')} FROM expense WHERE id IN (${marks(part.length)})`,
        part,
      );
      for (const row of found) rows.set(Number(row.id), row);
    }
    return rows;
  },

  /**
   * Deletes the expenses `expenseIds`, then those of `categoryIds` that no expense and no fixed
   * expense uses any more, in one transaction. Tells how many categories went.
   */
  async removeAll(expenseIds: readonly number[], categoryIds: readonly number[]): Promise<number> {
    const db = await SQLiteDatabase.instance();
    return db.transaction(async (txn) => {
      for (const part of chunks(expenseIds)) {
        await txn.delete('expense', `id IN (${marks(part.length)})`, part);
      }
      let removed = 0;
      for (const part of chunks(categoryIds)) {
        removed += await txn.delete(
          'category',
          `id IN (${marks(part.length)})
            AND id NOT IN (SELECT category_id FROM expense WHERE category_id IS NOT NULL)
            AND id NOT IN (SELECT category_id FROM recurring_expense WHERE category_id IS NOT NULL)`,
          part,
        );
      }
      return removed;
    });
  },
};
