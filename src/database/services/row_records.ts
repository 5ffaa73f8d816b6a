import type { SqlRow, SqlValue } from '../../platform/sql_driver';

interface Kept<T> {
  row: SqlRow;
  record: T;
}

function sameRow(a: SqlRow, b: SqlRow): boolean {
  let count = 0;
  for (const key in b) {
    if (a[key] !== b[key]) return false;
    count++;
  }
  return count === Object.keys(a).length;
}

/**
 * Makes records from result rows, and gives back the very record of the last read for a row that
 * has not changed (the same id and the same value in every column). Records are immutable values,
 * so the kept one equals what reading the row again would make. The budget manager reads every
 * expense again after each change, and almost all of them are the same as before: this spares
 * building thousands of records (and their dates) on each save, and lets the screens see that a
 * row stayed the same.
 */
export class RowRecords<T> {
  private _kept = new Map<SqlValue, Kept<T>>();

  constructor(private readonly _read: (row: SqlRow) => T) {}

  read(rows: readonly SqlRow[]): T[] {
    const kept = new Map<SqlValue, Kept<T>>();
    const records = new Array<T>(rows.length);
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      const id = row['id'];
      const before = id === undefined || id === null ? undefined : this._kept.get(id);
      const record = before && sameRow(before.row, row) ? before.record : this._read(row);
      if (id !== undefined && id !== null) kept.set(id, { row, record });
      records[i] = record;
    }
    // Only a read that went through replaces the kept rows.
    this._kept = kept;
    return records;
  }
}
