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
 * Sorts a file by its schema. A file with the app's four tables, each with at least the app's
 * columns, is the app's: a restore copies those columns' rows into a new file with the app's own
 * schema, so whatever else the file holds (the tables a converted iOS store keeps, indexes,
 * views, triggers, other constraints) is left behind and never acts on the app's data.
 */
export function classifySchema(objects: readonly SchemaObject[]): SchemaKind {
  const tables = objects.filter((o) => o.type === 'table' && !o.name.startsWith('sqlite_'));
  const byName = new Map(tables.map((t) => [t.name.toLowerCase(), t]));
  const has = (name: string) => byName.has(name.toLowerCase());
  if (iosTables.every(has) && !has('expense')) return 'ios';
  if (androidTables.every(has) && !has('expense')) return 'android';

  for (const [name, expected] of appColumns) {
    const table = byName.get(name);
    if (!table || !containsAll(table.columns ?? [], expected)) return 'other';
  }
  return 'app';
}

function containsAll(columns: readonly string[], expected: readonly string[]): boolean {
  const present = new Set(columns.map((name) => name.toLowerCase()));
  return expected.every((name) => present.has(name.toLowerCase()));
}
