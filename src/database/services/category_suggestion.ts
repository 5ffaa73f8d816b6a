import { Category } from '../../model/category';
import type { SqlRow, SqlValue } from '../../platform/sql_driver';
import { SQLiteDatabase } from '../database_utils';
import { descriptionKey } from '../../helpers/description_key';

/**
 * How often each category was used with each description. The descriptions are compared in the
 * app: SQLite's lower() folds only A to Z, so "NETTO INDKØB" would not meet "netto indkøb".
 */
const CATEGORY_USES = `
    SELECT category.id, name, color, description, count() AS uses
    FROM expense
    JOIN category ON expense.category_id = category.id
    WHERE description IS NOT NULL
    GROUP BY category.id, description`;

/** The category of a category's uses, undefined when its row lacks a name or a color. */
function categoryOf(
  id: SqlValue | undefined,
  name: SqlValue | undefined,
  color: SqlValue | undefined,
): Category | undefined {
  if (name === null || color === null) return undefined;
  return Category.fromJson({ id, name, color });
}

/**
 * The category that earlier expenses with the same description used most, the description's
 * letter case (Danish letters too) and outer blanks ignored; on a tie the older category. An
 * expense whose category no longer exists is passed over, so a dangling id in a converted file
 * never hides the real answer.
 */
export async function mostUsedCategory(description: string): Promise<Category | undefined> {
  const key = descriptionKey(description);
  const db = await SQLiteDatabase.instance();
  const rows = await db.rawQuery(CATEGORY_USES);
  const uses = new Map<number, { row: SqlRow; count: number }>();
  for (const row of rows) {
    if (typeof row.description !== 'string' || descriptionKey(row.description) !== key) continue;
    const id = Number(row.id);
    const entry = uses.get(id);
    if (entry) entry.count += Number(row.uses);
    else uses.set(id, { row, count: Number(row.uses) });
  }
  let best: { id: number; row: SqlRow; count: number } | undefined;
  for (const [id, entry] of uses) {
    if (!best || entry.count > best.count || (entry.count === best.count && id < best.id)) {
      best = { id, ...entry };
    }
  }
  if (!best) return undefined;
  const { id, name, color } = best.row;
  return categoryOf(id, name, color);
}
