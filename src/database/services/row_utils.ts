import type { SqlValue } from '../../platform/sql_driver';

/** A row map without its "id", so that the database assigns one. */
export function withoutId<T extends { id: number }>(row: T): Record<string, SqlValue> {
  const values: Record<string, SqlValue> = { ...(row as unknown as Record<string, SqlValue>) };
  delete values.id;
  return values;
}
