import type { SqlRow, SqlValue } from '../../platform/sql_driver';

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
  private _rows: readonly SqlRow[] = [];
  private _records: T[] = [];

  constructor(private readonly _read: (row: SqlRow) => T) {}

  read(rows: readonly SqlRow[]): T[] {
    const records = this._recordsOf(this._previousIds(), rows);
    // Only a read that went through replaces the kept rows.
    this._rows = rows;
    this._records = records;
    return records;
  }

  /**
   * The records of a read that arrives in parts which, one after the other, give the rows in
   * order: each part's records are made as soon as it arrives (while the database still works on
   * the others), inside `making`; `first` is handed the first part's records once they are made.
   */
  async readParts(
    parts: readonly Promise<readonly SqlRow[]>[],
    making: <R>(work: () => R) => R = (work) => work(),
    first?: (records: T[]) => void,
  ): Promise<T[]> {
    const previous = this._previousIds();
    const made = await Promise.all(
      parts.map(async (part, i) => {
        const rows = await part;
        const records = making(() => this._recordsOf(previous, rows));
        if (i === 0) first?.(records);
        return { rows, records };
      }),
    );
    this._rows = made.flatMap((part) => part.rows);
    this._records = made.flatMap((part) => part.records);
    return this._records;
  }

  /** Where each id of the last read stands; empty on the first read, which has no use for it. */
  private _previousIds(): Map<SqlValue, number> {
    const before = new Map<SqlValue, number>();
    for (let i = 0; i < this._rows.length; i++) {
      const id = this._rows[i]!['id'];
      if (id !== undefined && id !== null) before.set(id, i);
    }
    return before;
  }

  private _recordsOf(before: Map<SqlValue, number>, rows: readonly SqlRow[]): T[] {
    const records = new Array<T>(rows.length);
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      const id = row['id'];
      const at = id === undefined || id === null ? undefined : before.get(id);
      records[i] =
        at !== undefined && sameRow(this._rows[at]!, row) ? this._records[at]! : this._read(row);
    }
    return records;
  }

  /**
   * The records after the rows with `ids` were read again as `rows` (an id without a row is gone):
   * each id's old row leaves and each new row goes where `comesBefore` puts it among the others,
   * so the result equals a whole read in that order when nothing else changed. Gives undefined,
   * and keeps the last read, when a row cannot be placed that way.
   */
  reread(
    ids: readonly SqlValue[],
    rows: readonly SqlRow[],
    comesBefore: (a: SqlRow, b: SqlRow) => boolean | undefined,
  ): T[] | undefined {
    const leaving = new Set<SqlValue>(ids);
    const kept: SqlRow[] = [];
    const records: T[] = [];
    for (let i = 0; i < this._rows.length; i++) {
      const row = this._rows[i]!;
      if (leaving.has(row['id'] ?? null)) continue;
      kept.push(row);
      records.push(this._records[i]!);
    }
    for (const row of rows) {
      const at = place(kept, row, comesBefore);
      if (at === undefined) return undefined;
      kept.splice(at, 0, row);
      records.splice(at, 0, this._read(row));
    }
    this._rows = kept;
    this._records = records;
    return records;
  }
}

/** The first position whose row `row` comes before (binary search), or undefined. */
function place(
  rows: readonly SqlRow[],
  row: SqlRow,
  comesBefore: (a: SqlRow, b: SqlRow) => boolean | undefined,
): number | undefined {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const before = comesBefore(row, rows[middle]!);
    if (before === undefined) return undefined;
    if (before) high = middle;
    else low = middle + 1;
  }
  return low;
}
