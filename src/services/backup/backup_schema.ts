import { Column, DatabaseSpec } from '../../database/database_spec';

/** One entry of a file's `sqlite_master`, with the columns of a table. */
export interface SchemaObject {
  readonly type: string;
  readonly name: string;
  /** For a table: its column names in order. */
  readonly columns?: readonly string[];
}

/**
 * What a file holds: the app's own four tables, the store of one of the predecessor apps (to be
 * converted first), or something else.
 */
export type SchemaKind = 'app' | 'ios' | 'android' | 'other';

/** The tables and columns of the app's schema, by table name. */
export const appColumns: ReadonlyMap<string, readonly string[]> = new Map(
  DatabaseSpec.tables.map((table) => [
    table.name,
    table.attributes.flatMap((a) => (a instanceof Column ? [a.name] : [])),
  ]),
);

/** The tables the conversions read; a store without them cannot be converted. */
const iosTables = ['ZBUDGET', 'ZLUXURYBUDGET', 'ZSPENDINGCATEGORY', 'ZEXPENSE', 'ZFIXEDEXPENSE'];
const androidTables = ['budget', 'categories', 'expenses'];

/**
 * Sorts a file by its schema. The app's file has exactly its four tables with exactly their
 * columns, and besides SQLite's own tables and indexes nothing else: no further tables, and no
 * views or triggers, which could change what the app's own statements do.
 */
export function classifySchema(objects: readonly SchemaObject[]): SchemaKind {
  const tables = objects.filter((o) => o.type === 'table' && !o.name.startsWith('sqlite_'));
  const names = new Set(tables.map((t) => t.name));
  if (iosTables.every((name) => names.has(name)) && !names.has('expense')) return 'ios';
  if (androidTables.every((name) => names.has(name)) && !names.has('expense')) return 'android';

  if (objects.some((o) => o.type === 'view' || o.type === 'trigger')) return 'other';
  if (tables.length !== appColumns.size) return 'other';
  for (const table of tables) {
    const expected = appColumns.get(table.name);
    if (!expected || !sameList(expected, table.columns ?? [])) return 'other';
  }
  return 'app';
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name.toLowerCase() === b[i]?.toLowerCase());
}
