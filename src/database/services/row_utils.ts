import { perRun, platform } from '../../platform/platform';
import type { SqlRow, SqlValue } from '../../platform/sql_driver';

/** A row map without its "id", so that the database assigns one. */
export function withoutId<T extends { id: number }>(row: T): Record<string, SqlValue> {
  const values: Record<string, SqlValue> = { ...(row as unknown as Record<string, SqlValue>) };
  delete values.id;
  return values;
}

/** The unreadable rows reported in this run, so that each reaches the crash reporter once. */
const reportedRows = perRun(() => new Set<string>());

/**
 * Wraps a row reader so that a row it cannot read (an old file's NULL amount, say) gives nothing
 * instead of failing the whole read: the row is left out of what the screens draw and reported
 * to the crash reporter, once per run.
 */
export function skippingUnreadable<T>(
  table: string,
  read: (row: SqlRow) => T,
): (row: SqlRow) => T | undefined {
  return (row) => {
    try {
      return read(row);
    } catch (error) {
      const key = `${table}\u0000${JSON.stringify(row)}`;
      const reported = reportedRows();
      if (!reported.has(key)) {
        reported.add(key);
        const message = error instanceof Error ? error.message : String(error);
        platform().crashReporter.recordError(
          new Error(`Skipped an unreadable ${table} row (id ${String(row.id)}): ${message}`, {
            cause: error,
          }),
        );
      }
      return undefined;
    }
  };
}

/** The records that could be read. */
export function readable<T>(records: readonly (T | undefined)[]): T[] {
  return records.filter((record): record is T => record !== undefined);
}
