import { Category } from '../../model/category';
import type { SqlRow, SqlValue } from '../../platform/sql_driver';
import { SQLiteDatabase } from '../database_utils';
import { DescriptionUses, descriptionKey } from './description_uses';
import { heldExpenses } from './expense_service';
import { COUNT_CHANGES } from './read_statements';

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

/** The description uses of the expenses as last read, kept while they are read again in part. */
const descriptionUses = (rows: readonly SqlRow[]) => new DescriptionUses(rows);

/**
 * The description uses of the expenses as last read, when they are still every expense of the
 * file (nothing was written since), without reading them again; undefined when they may not be.
 */
async function heldUses(): Promise<DescriptionUses | undefined> {
  const db = await SQLiteDatabase.instance();
  const records = heldExpenses(db);
  const plan = records.plan(records.issue());
  if (!plan || plan.ids.length > 0 || plan.unanswered > 0) return undefined;
  const version = records.version;
  const [counted] = await db.rawQuery(COUNT_CHANGES);
  // The count equal to the held one: no statement wrote since the held rows were read. A read
  // that went through meanwhile gave other rows than those checked.
  if (counted?.['changes'] !== plan.changes || records.version !== version) return undefined;
  return records.following(descriptionUses);
}

/**
 * The category that earlier expenses with the same description used most, the description's
 * letter case (Danish letters too) and outer blanks ignored; on a tie the older category. An
 * expense whose category no longer exists is passed over, so a dangling id in a converted file
 * never hides the real answer.
 */
export async function mostUsedCategory(description: string): Promise<Category | undefined> {
  const key = descriptionKey(description);
  // The expenses the budget manager read last answer without a scan of every expense in the
  // file, which would hold up a save tapped meanwhile: the database answers in order.
  const kept = await heldUses();
  const held = kept ? kept.mostUsed(key) : 'undecided';
  if (held !== 'undecided') {
    return held && categoryOf(held.id, held.name, held.color);
  }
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
