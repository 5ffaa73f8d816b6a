import { visibleColor } from '../helpers/color';
import { Category } from './category';
import { readInteger, readText, type ValueMap } from './map_readers';

/** The last category read for each id, shared by the reads of one file (see `readJoinedCategory`). */
export type MadeCategories = Map<number, Category>;

/**
 * The category of an expense row joined with its category row ("category_id", "name", "color").
 * An id whose category row is missing (name and colour both null, as after a category was removed
 * without the foreign key clearing the id) reads as no category rather than failing the whole read.
 * With `made`, an equal category read before is handed out again instead of a new one.
 */
export function readJoinedCategory(
  row: ValueMap,
  record: string,
  made?: MadeCategories,
): Category | undefined {
  const categoryId = row['category_id'];
  if (categoryId === null || categoryId === undefined) return undefined;
  const name = row['name'];
  const color = row['color'];
  if ((name === null || name === undefined) && (color === null || color === undefined)) {
    return undefined;
  }
  const id = readInteger(row, 'category_id', record);
  const text = readText(row, 'name', record);
  const argb = visibleColor(readInteger(row, 'color', record));
  // Thousands of rows share a few categories: equal ones are handed out as one record (records
  // are values), which spares building a copy for every expense.
  const known = made?.get(id);
  if (known && known.name === text && known.color === argb) return known;
  const category = new Category({ id, name: text, color: argb });
  made?.set(id, category);
  return category;
}
