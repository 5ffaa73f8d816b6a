import { Category } from './category';
import { readInteger, readText, type ValueMap } from './map_readers';

/**
 * The category of an expense row joined with its category row ("category_id", "name", "color").
 * An id whose category row is missing (name and colour both null, as after a category was removed
 * without the foreign key clearing the id) reads as no category rather than failing the whole read.
 */
export function readJoinedCategory(row: ValueMap, record: string): Category | undefined {
  const id = row['category_id'];
  if (id === null || id === undefined) return undefined;
  const name = row['name'];
  const color = row['color'];
  if ((name === null || name === undefined) && (color === null || color === undefined)) {
    return undefined;
  }
  return new Category({
    id: readInteger(row, 'category_id', record),
    name: readText(row, 'name', record),
    color: readInteger(row, 'color', record),
  });
}
