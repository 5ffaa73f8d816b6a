import { readingManyDates, type DayStarts } from '../../extensions/date_time_extensions';
import { Expense } from '../../model/expense';
import type { MadeCategories } from '../../model/joined_category';
import type { SqlRow } from '../../platform/sql_driver';
import { RowRecords, type RowChange } from './row_records';
import { skippingUnreadable } from './row_utils';

/** A write of the expense service: its place in the order of issue, its row and its changes. */
interface Write {
  index: number;
  id: number;
  changes: number;
  /** Whether it inserted the row: then the row was not there before. */
  inserted: boolean;
}

/** What a read asks for instead of every row: the rows written since, and the expected count. */
export interface RereadPlan {
  ids: number[];
  /** Those of `ids` that may have been there at the last read (all but the inserted rows). */
  held: number[];
  /** The count of changes that the answered writes make. */
  changes: number;
  /**
   * The writes issued before the read that were not answered when it was issued: their changes
   * are not in `changes` yet.
   */
  unanswered: number;
  /**
   * Whether one of those is an insert: its id is not known yet, so the read asks for the last row
   * inserted on the connection, which is its row when nothing else was written.
   */
  newRow: boolean;
}

/**
 * What one read of the expenses changed from the read before it (`since`, a `HeldExpenses`
 * version): the rows with their records that left and those that came.
 */
export interface ExpenseChange extends RowChange<Expense | undefined> {
  readonly since: number;
}

/** Which held rows a read gave (their version), and what it changed from the read before. */
export interface ExpenseReadNote {
  readonly version: number;
  readonly change: ExpenseChange | undefined;
}

/** A value made from the held rows and then told of each row that leaves them or comes. */
export interface RowFollower {
  add(row: SqlRow): void;
  remove(row: SqlRow): void;
}

/** Makes a value that follows the held rows (see `HeldExpenses.following`). */
export type RowFollowing<T extends RowFollower> = (rows: readonly SqlRow[]) => T;

/**
 * The note of each list of records a read handed out, for as long as its holder keeps it; the
 * expense service notes its readable lists here too.
 */
export const readNotes = new WeakMap<readonly unknown[], ExpenseReadNote>();

/** Versions are counted across files, so that one never names the held rows of another file. */
let lastVersion = 0;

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
  /** The writes issued and not yet answered, by their number: the row's id, none for an insert. */
  private readonly _unanswered = new Map<number, number | undefined>();
  /** Names the held rows: a new one after every read that went through. Read only. */
  version = ++lastVersion;
  /** The values that follow the held rows, each made when first asked for. */
  private readonly _followers = new Map<RowFollowing<RowFollower>, RowFollower>();

  constructor(categories: MadeCategories) {
    this._records = new RowRecords(
      skippingUnreadable('expense', (row) => Expense.fromMap(row, categories)),
    );
  }

  /** The value `make` gives for the held rows, kept up to date while they are read again in part. */
  following<T extends RowFollower>(make: RowFollowing<T>): T {
    // Each entry was made by its key.
    let value = this._followers.get(make) as T | undefined;
    if (!value) {
      value = make(this._records.rows);
      this._followers.set(make, value);
    }
    return value;
  }

  /** Numbers a statement at the moment it is issued. */
  issue(): number {
    return ++this._issued;
  }

  /** A write of the service has been issued: of row `id`, or of a new row when undefined. */
  writing(index: number, id: number | undefined): void {
    this._unanswered.set(index, id);
  }

  /** A write of the service has been done. */
  wrote(index: number, id: number, changes: number, inserted = false): void {
    this._unanswered.delete(index);
    // A write that a read issued after it has already seen is part of the held rows.
    if (index > this._readIndex) this._writes.push({ index, id, changes, inserted });
  }

  /** Write number `index` failed: what it did is not known, so the next read is a whole one. */
  writeFailed(index: number): void {
    this._unanswered.delete(index);
    this._changes = undefined;
  }

  /** What read number `index` needs to read, or undefined when it must read every row. */
  plan(index: number): RereadPlan | undefined {
    if (this._changes === undefined) return undefined;
    const ids = new Set<number>();
    const held = new Set<number>();
    let changes = this._changes;
    for (const write of this._writes) {
      if (write.index > index) continue;
      ids.add(write.id);
      if (!write.inserted) held.add(write.id);
      changes += write.changes;
    }
    let unanswered = 0;
    let newRow = false;
    for (const [at, id] of this._unanswered) {
      if (at > index) continue;
      unanswered++;
      if (id !== undefined) {
        ids.add(id);
        held.add(id);
      } else if (newRow) {
        // Only the last of two inserts is the connection's last inserted row.
        return undefined;
      } else {
        newRow = true;
      }
    }
    if (ids.size > MOST_REREAD) return undefined;
    return { ids: [...ids], held: [...held], changes, unanswered, newRow };
  }

  /** The records of a whole read, number `index`, with the count of changes it ran at. */
  readWhole(index: number, rows: readonly SqlRow[], changes: number): (Expense | undefined)[] {
    const records = readingManyDates(() => this._records.read(rows));
    this._settle(index, changes);
    this._wholeRead(records);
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
    this._wholeRead(records);
    return records;
  }

  /**
   * The records after read number `index` read `plan`'s rows again as `rows`, the count of
   * changes being `changes`; undefined when the rows must be read whole.
   */
  readAgain(
    index: number,
    issued: RereadPlan,
    rows: readonly SqlRow[],
    changes: number,
  ): (Expense | undefined)[] | undefined {
    const plan = this._answeredPlan(index, issued, rows);
    if (!plan || changes !== plan.changes) return undefined;
    const since = this.version;
    const records = this._records.reread(plan.ids, rows, newerFirst, plan.held);
    const change = this._records.change;
    if (!records || !change) return undefined;
    this._settle(index, changes);
    for (const follower of this._followers.values()) {
      for (const { row } of change.left) follower.remove(row);
      for (const { row } of change.came) follower.add(row);
    }
    readNotes.set(records, {
      version: this.version,
      change: { since, ...change },
    });
    return records;
  }

  /**
   * The plan of read number `index` with the writes it was issued behind answered (the database
   * answers in order, so they are by the time the read is), or undefined when its rows are not
   * those of that plan: a write failed, or the read's last inserted row is not the insert's.
   */
  private _answeredPlan(
    index: number,
    issued: RereadPlan,
    rows: readonly SqlRow[],
  ): RereadPlan | undefined {
    if (issued.unanswered === 0) return issued;
    const plan = this.plan(index);
    if (!plan || plan.unanswered > 0) return undefined;
    const asked = new Set(issued.ids);
    const added = plan.ids.filter((id) => !asked.has(id));
    if (added.length > (issued.newRow ? 1 : 0)) return undefined;
    const ids = new Set<unknown>(plan.ids);
    if (!rows.every((row) => ids.has(row['id']))) return undefined;
    // The insert's row is there: nothing else was written, as the count of changes checks too.
    if (added.length === 1 && !rows.some((row) => row['id'] === added[0])) return undefined;
    return plan;
  }

  private _wholeRead(records: readonly unknown[]): void {
    this._followers.clear();
    readNotes.set(records, { version: this.version, change: undefined });
  }

  private _settle(index: number, changes: number): void {
    this._changes = changes;
    this._readIndex = index;
    this._writes = this._writes.filter((write) => write.index > index);
    this.version = ++lastVersion;
  }
}
