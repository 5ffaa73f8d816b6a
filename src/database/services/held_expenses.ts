import { readingManyDates, type DayStarts } from '../../extensions/date_time_extensions';
import { Expense } from '../../model/expense';
import type { MadeCategories } from '../../model/joined_category';
import type { SqlRow } from '../../platform/sql_driver';
import { RowRecords } from './row_records';
import { skippingUnreadable } from './row_utils';

/** A write of the expense service: its place in the order of issue, its row and its changes. */
interface Write {
  index: number;
  id: number;
  changes: number;
}

/** What a read asks for instead of every row: the rows written since, and the expected count. */
export interface RereadPlan {
  ids: number[];
  changes: number;
}

/** More rows than this are read whole again: one read of everything is then as quick. */
const MOST_REREAD = 200;

/**
 * Whether text `x` comes after `y` in SQLite's byte order, or undefined where JavaScript's order
 * of UTF-16 units could differ from it (at a unit from the surrogates up); undefined also for equal
 * texts' caller to decide, as `false`.
 */
function laterText(x: string, y: string): boolean | undefined {
  const length = Math.min(x.length, y.length);
  for (let i = 0; i < length; i++) {
    const a = x.charCodeAt(i);
    const b = y.charCodeAt(i);
    if (a === b) continue;
    if (a >= 0xd800 || b >= 0xd800) return undefined;
    return a > b;
  }
  return x.length > y.length;
}

/**
 * The order of `READ_EXPENSES` (date, then id, both descending) for two rows, or undefined when a
 * date is not text: SQLite orders other values by rules of its own.
 */
export function newerFirst(a: SqlRow, b: SqlRow): boolean | undefined {
  const x = a['date'];
  const y = b['date'];
  if (typeof x !== 'string' || typeof y !== 'string') return undefined;
  if (x !== y) return laterText(x, y);
  const i = a['id'];
  const j = b['id'];
  if (typeof i !== 'number' || typeof j !== 'number') return undefined;
  return i > j;
}

/**
 * The expenses of the open file as last read, and the service's own writes since. A save changes
 * one row of thousands; instead of reading and comparing every row again, the next read asks for
 * the rows written since together with the connection's count of changes (`COUNT_CHANGES`). When
 * that count grew by exactly the service's own writes, nothing else was written, and the held
 * rows with those rows read again are what a whole read would give; any other count (a category
 * renamed, an import, a roll-forward's transaction) reads everything again.
 *
 * Reads and writes are numbered in the order they are issued, which is the order the database
 * runs them in: a write issued before a read is part of what that read sees.
 */
export class HeldExpenses {
  private readonly _records: RowRecords<Expense | undefined>;
  /** The count of changes when the held rows were read; undefined until a whole read. */
  private _changes: number | undefined;
  /** The number of the read the held rows come from. */
  private _readIndex = 0;
  private _issued = 0;
  private _writes: Write[] = [];

  constructor(categories: MadeCategories) {
    this._records = new RowRecords(
      skippingUnreadable('expense', (row) => Expense.fromMap(row, categories)),
    );
  }

  /** Numbers a statement at the moment it is issued. */
  issue(): number {
    return ++this._issued;
  }

  /** A write of the service has been done. */
  wrote(index: number, id: number, changes: number): void {
    // A write that a read issued after it has already seen is part of the held rows.
    if (index > this._readIndex) this._writes.push({ index, id, changes });
  }

  /** A write failed: what it did is not known, so the next read is a whole one. */
  writeFailed(): void {
    this._changes = undefined;
  }

  /** What read number `index` needs to read, or undefined when it must read every row. */
  plan(index: number): RereadPlan | undefined {
    if (this._changes === undefined) return undefined;
    const ids = new Set<number>();
    let changes = this._changes;
    for (const write of this._writes) {
      if (write.index > index) continue;
      ids.add(write.id);
      changes += write.changes;
    }
    if (ids.size > MOST_REREAD) return undefined;
    return { ids: [...ids], changes };
  }

  /** The records of a whole read, number `index`, with the count of changes it ran at. */
  readWhole(index: number, rows: readonly SqlRow[], changes: number): (Expense | undefined)[] {
    const records = readingManyDates(() => this._records.read(rows));
    this._settle(index, changes);
    return records;
  }

  /**
   * The records of a whole read, number `index`, that arrives in parts which one after the other
   * give the rows of `READ_EXPENSES`, with the count of changes it ran at; `first` has the first
   * part's records as soon as they are made. A count of undefined says that the parts may not fit
   * together (something was written between them): then it gives undefined, and the next read is
   * a whole one.
   */
  async readWholeInParts(
    index: number,
    parts: readonly Promise<readonly SqlRow[]>[],
    changes: Promise<number | undefined>,
    first?: (records: (Expense | undefined)[]) => void,
  ): Promise<(Expense | undefined)[] | undefined> {
    // One table of day starts for the parts of one read: they share their days.
    const days: DayStarts = new Map();
    const [records, counted] = await Promise.all([
      this._records.readParts(parts, (work) => readingManyDates(work, days), first),
      changes,
    ]);
    if (counted === undefined) {
      this._changes = undefined;
      return undefined;
    }
    this._settle(index, counted);
    return records;
  }

  /**
   * The records after read number `index` read `plan`'s rows again as `rows`, the count of
   * changes being `changes`; undefined when the rows must be read whole.
   */
  readAgain(
    index: number,
    plan: RereadPlan,
    rows: readonly SqlRow[],
    changes: number,
  ): (Expense | undefined)[] | undefined {
    if (changes !== plan.changes) return undefined;
    const records = this._records.reread(plan.ids, rows, newerFirst);
    if (records) this._settle(index, changes);
    return records;
  }

  private _settle(index: number, changes: number): void {
    this._changes = changes;
    this._readIndex = index;
    this._writes = this._writes.filter((write) => write.index > index);
  }
}
