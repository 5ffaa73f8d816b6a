import type { Expense } from '../../model/expense';
import {
  copyYearMonth,
  previousMonth,
  toIsoLocalString,
} from '../../extensions/date_time_extensions';
import { unawaited } from '../../helpers/unawaited';
import { deferred } from '../../helpers/deferred';
import { now } from '../../platform/platform';
import type { SqlRow, SqlValue } from '../../platform/sql_driver';
import { KeptValue, type Database, type DatabaseExecutor } from '../database';
import { SQLiteDatabase } from '../database_utils';
import { HeldExpenses, readNotes, type ExpenseReadNote } from './held_expenses';
import { madeCategories } from './kept_records';
import { COUNT_CHANGES, readExpensesParts, readExpensesWithIds } from './read_statements';
import { readable, withoutId } from './row_utils';

const TABLE = 'expense';

/**
 * The expenses of the last read of the open file: the records of unchanged rows are given back
 * and a read after the service's own writes reads only the rows written (see `HeldExpenses`).
 */
const expenseRecords = new KeptValue((db) => new HeldExpenses(db.kept(madeCategories)));

function held(db: Database): HeldExpenses {
  return db.kept(expenseRecords);
}

export { held as heldExpenses };

/**
 * The readable records of a read. When every record is readable the read's own list is handed
 * out instead of a copy of it (the held records never change a list they have handed out, and
 * each read makes a new one), and it keeps the read's note; a copy has none.
 */
function noting(read: (Expense | undefined)[]): Expense[] {
  return read.includes(undefined) ? readable(read) : (read as Expense[]);
}

function changesOf(rows: readonly SqlRow[]): number {
  const changes = rows[0]?.['changes'];
  if (typeof changes !== 'number') throw new Error('SQLite gave no count of changes');
  return changes;
}

/** The months of the newest part of a whole read: the current month and the five before it. */
export const NEWEST_MONTHS = 6;

/**
 * Where the newest part of a whole read begins: the 1st of the month before its months, so that
 * each of `NEWEST_MONTHS` months is whole in it, whatever the time of day its expenses carry.
 */
export function newestPartStart(moment: Date): Date {
  let start = copyYearMonth(moment);
  for (let i = 0; i < NEWEST_MONTHS; i++) start = previousMonth(start);
  return start;
}

/**
 * Is handed the newest part of a whole read; the older parts are read once the promise it gives
 * has resolved.
 */
export type NewestExpenses = (expenses: Expense[], since: Date) => Promise<void>;

/** Reads the parts of `READ_EXPENSES` together, so that no other statement runs between them. */
function readParts(db: Database, parts: [string, SqlValue[]][]): Promise<readonly SqlRow[]>[] {
  const reads = parts.map(([sql, args]) => db.rawQuery(sql, args));
  // A failed part fails the read; the others are not waited for.
  for (const read of reads) read.catch(() => {});
  return reads;
}

/** The older parts of a whole read once issued, with the count of changes read behind them. */
interface OlderParts {
  reads: Promise<readonly SqlRow[]>[];
  counted: Promise<number>;
}

function countChanges(db: Database): Promise<number> {
  const counted = db.rawQuery(COUNT_CHANGES).then(changesOf);
  counted.catch(() => {});
  return counted;
}

/**
 * Every expense in three parts: the page makes the records of one part while SQLite reads the
 * next. All three are issued together, unless `newest` is given: then it has the newest months'
 * expenses before the older ones are read, and the older parts are issued once it lets them.
 * What was written in between, if anything, is found by the count of changes read with each, and
 * then everything is read again.
 */
async function readWhole(
  db: Database,
  records: HeldExpenses,
  newest: NewestExpenses | undefined,
): Promise<Expense[]> {
  const since = newestPartStart(now());
  const index = records.issue();
  const [first, ...older] = readExpensesParts(toIsoLocalString(since));
  if (!newest) {
    const parts = readParts(db, [first, ...older]);
    const made = await records.readWholeInParts(index, parts, countChanges(db));
    return made ? noting(made) : readWhole(db, records, undefined);
  }
  const [newestPart] = readParts(db, [first]);
  const countedFirst = countChanges(db);
  const olderIssued = deferred<OlderParts>();
  // Handed over without waiting: the read goes on once it lets the older parts be read.
  const afterNewest = async (made: (Expense | undefined)[]) => {
    try {
      await newest(readable(made), since);
    } finally {
      const reads = readParts(db, older);
      olderIssued.resolve({ reads, counted: countChanges(db) });
    }
  };
  const parts = [
    newestPart!,
    ...older.map((_, i) => olderIssued.promise.then(({ reads }) => reads[i]!)),
  ];
  const counted = Promise.all([
    countedFirst,
    olderIssued.promise.then((issued) => issued.counted),
  ]).then(
    // Both counts equal: nothing was written between the parts.
    ([before, after]) => (before === after ? after : undefined),
  );
  const made = await records.readWholeInParts(index, parts, counted, (newestMade) => {
    unawaited(afterNewest(newestMade));
  });
  return made ? noting(made) : readWhole(db, records, undefined);
}

/**
 * Runs one of the service's own writes, of row `id` or of a new row when undefined, and notes it
 * for the next read; a read issued while it is unanswered knows of it too.
 */
async function noted(
  db: Database,
  id: number | undefined,
  write: () => Promise<{ id: number; changes: number }>,
): Promise<number> {
  const records = held(db);
  const index = records.issue();
  // Issued within this call, in the order of issue.
  const written = write();
  records.writing(index, id);
  let done: { id: number; changes: number };
  try {
    done = await written;
  } catch (error) {
    records.writeFailed(index);
    throw error;
  }
  records.wrote(index, done.id, done.changes, id === undefined);
  return done.id;
}

function createOn(db: Database, expense: Expense): Promise<number> {
  const values = withoutId(expense.toMap());
  return noted(db, undefined, async () => ({ id: await db.insert(TABLE, values), changes: 1 }));
}

async function updateOn(db: Database, expense: Expense): Promise<void> {
  await noted(db, expense.id, async () => ({
    id: expense.id,
    changes: await db.update(TABLE, expense.toMap(), 'id = ?', [expense.id]),
  }));
}

/** Every readable expense (see `readExpenses`), issued within this call. */
async function readFrom(db: Database, newest?: NewestExpenses): Promise<Expense[]> {
  const records = held(db);
  const index = records.issue();
  const plan = records.plan(index);
  if (!plan) return readWhole(db, records, newest);
  const rows =
    plan.ids.length === 0 && !plan.newRow
      ? Promise.resolve([])
      : db.rawQuery(readExpensesWithIds(plan.ids.length, plan.newRow), plan.ids);
  const [read, counted] = await Promise.all([rows, db.rawQuery(COUNT_CHANGES)]);
  const again = records.readAgain(index, plan, read, changesOf(counted));
  return again ? noting(again) : readWhole(db, records, newest);
}

/** The registered expenses (table "expense"). */
export const ExpenseService = {
  /**
   * Every readable expense, newest first, each with its category when it has one. A whole read
   * hands its newest months to `newest` first; a read of only the rows written since does not.
   */
  async readExpenses(newest?: NewestExpenses): Promise<Expense[]> {
    return readFrom(await SQLiteDatabase.instance(), newest);
  },

  /** How many expense rows are stored, also those the app cannot read. */
  async countStored(): Promise<number> {
    const db = await SQLiteDatabase.instance();
    const [row] = await db.rawQuery(`SELECT count(*) AS count FROM ${TABLE}`);
    return Number(row?.count ?? 0);
  },

  /**
   * Stores `expense` (a new one when its id is 0) and reads every expense right behind the
   * write, so that the database answers the read as soon as it has written, without waiting for
   * the page to hear of the write first: `read` gives what `readExpenses` would once `saved` is
   * done.
   */
  saveAndRead(expense: Expense): { saved: Promise<void>; read: Promise<Expense[]> } {
    const issued = SQLiteDatabase.instance().then((db) => ({
      saved: expense.id !== 0 ? updateOn(db, expense) : createOn(db, expense).then(() => {}),
      read: readFrom(db),
    }));
    return { saved: issued.then((i) => i.saved), read: issued.then((i) => i.read) };
  },

  /**
   * Which held rows a list that `readExpenses` gave comes from, and what that read changed from
   * the read before it; undefined for any other list.
   */
  noteOf(expenses: readonly Expense[]): ExpenseReadNote | undefined {
    return readNotes.get(expenses);
  },

  /** Stores a new expense, on `db` when given (a transaction) and otherwise on the database. */
  async create(expense: Expense, db?: DatabaseExecutor): Promise<number> {
    // A transaction's writes are not noted: they may yet be undone, and the next read counts
    // them as changes it did not expect, so it reads everything again.
    if (db) return db.insert(TABLE, withoutId(expense.toMap()));
    return createOn(await SQLiteDatabase.instance(), expense);
  },

  async update(expense: Expense): Promise<void> {
    await updateOn(await SQLiteDatabase.instance(), expense);
  },

  async delete(expense: Expense): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await noted(db, expense.id, async () => ({
      id: expense.id,
      changes: await db.delete(TABLE, 'id = ?', [expense.id]),
    }));
  },
};
