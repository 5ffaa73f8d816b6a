import type { SqlRow, SqlValue } from '../../platform/sql_driver';

/** A description as the suggestion compares it: Danish lower case, without outer blanks. */
export function descriptionKey(description: string): string {
  return description.trim().toLocaleLowerCase('da-DK');
}

/** A category's uses with one description, with the category's columns as the join gave them. */
export interface CategoryUses {
  id: number;
  name: SqlValue;
  color: SqlValue;
  count: number;
}

/**
 * How often each category was used with each description, counted from expense rows as the
 * expense read gives them (each with its category's name and color from a left join). Such a row
 * tells its category apart from a dangling id only by a name or color: a row with a category id
 * but neither is undecided (a dangling id, or a category without both), and a description with an
 * undecided row has no answer here.
 */
export class DescriptionUses {
  private readonly _uses = new Map<string, Map<number, CategoryUses>>();
  private readonly _undecided = new Map<string, number>();
  /** Each description's key, made once: most descriptions come back again and again. */
  private readonly _keys = new Map<string, string>();

  constructor(rows: readonly SqlRow[]) {
    for (const row of rows) this.add(row);
  }

  add(row: SqlRow): void {
    this._count(row, 1);
  }

  remove(row: SqlRow): void {
    this._count(row, -1);
  }

  /**
   * The category most used with `key` (on a tie the lower id), undefined when no category was
   * used with it, or 'undecided' when the rows cannot tell.
   */
  mostUsed(key: string): CategoryUses | undefined | 'undecided' {
    if ((this._undecided.get(key) ?? 0) > 0) return 'undecided';
    let best: CategoryUses | undefined;
    for (const uses of this._uses.get(key)?.values() ?? []) {
      if (!best || uses.count > best.count || (uses.count === best.count && uses.id < best.id)) {
        best = uses;
      }
    }
    return best;
  }

  private _key(description: string): string {
    let key = this._keys.get(description);
    if (key === undefined) {
      key = descriptionKey(description);
      this._keys.set(description, key);
    }
    return key;
  }

  private _count(row: SqlRow, step: 1 | -1): void {
    const { description, category_id: id } = row;
    const name = row.name ?? null;
    const color = row.color ?? null;
    // SQLite's suggestion query passes over the rows without a text description or a category.
    if (typeof description !== 'string' || id === null || id === undefined) return;
    const key = this._key(description);
    if (typeof id !== 'number' || (name === null && color === null)) {
      const undecided = (this._undecided.get(key) ?? 0) + step;
      if (undecided === 0) this._undecided.delete(key);
      else this._undecided.set(key, undecided);
      return;
    }
    let byCategory = this._uses.get(key);
    if (!byCategory) {
      byCategory = new Map();
      this._uses.set(key, byCategory);
    }
    const uses = byCategory.get(id);
    if (uses) {
      uses.count += step;
      if (uses.count === 0) byCategory.delete(id);
      if (byCategory.size === 0) this._uses.delete(key);
    } else {
      byCategory.set(id, { id, name, color, count: step });
    }
  }
}
