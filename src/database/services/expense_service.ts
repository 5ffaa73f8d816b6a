import type { Expense } from '../../model/expense';
import { parseIsoLocal, toIsoLocalString } from '../../extensions/date_time_extensions';
import type { SqlRow, SqlValue } from '../../platform/sql_driver';
import { KeptValue, type Database, type DatabaseExecutor } from '../database';
import { SQLiteDatabase } from '../database_utils';
import {
  HeldExpenses,
  type ExpenseReadNote,
  type RowFollower,
  type RowFollowing,
} from './held_expenses';
import { madeCategories } from './kept_records';
import {
  COUNT_CHANGES,
  MONTHS_DATE_SPAN,
  READ_EXPENSES,
  readExpensesParts,
  readExpensesWithIds,
} from './read_statements';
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

/** What each list of expenses handed out was read as (see `ExpenseService.noteOf`). */
const notes = new WeakMap<readonly Expense[], ExpenseReadNote>();

/**
 * The readable records of a read, noted with the version and change the read gave. When every
 * record is readable the read's own list is handed out instead of a copy of it: the held records
 * never change a list they have handed out, and each read makes a new one.
 */
function noting(records: HeldExpenses, read: (Expense | undefined)[]): Expense[] {
  const expenses = read.includes(undefined) ? readable(read) : (read as Expense[]);
  const note = records.noteOf(read);
  if (note) notes.set(expenses, note);
  return expenses;
}

function changesOf(rows: readonly SqlRow[]): number {
  const changes = rows[0]?.['changes'];
  if (typeof changes !== 'number') throw new Error('SQLite gave no count of changes');
  return changes;
}

/**
 * Two dates that split a span of dates in three: a whole read comes in three parts,
 * issued together, so that the page makes the records of one part while SQLite reads the next.
 * Undefined when the span is not two readable dates; then the rows are read in one.
 */
export function splitDates(oldest: SqlValue | undefined, newest: SqlValue | undefined) {
  if (typeof oldest !== 'string' || typeof newest !== 'string') return undefined;
  let from: number;
  let to: number;
  try {
    from = parseIsoLocal(oldest).getTime();
    to = parseIsoLocal(newest).getTime();
  } catch {
    return undefined;
  }
  const third = (to - from) / 3;
  if (!(third > 0)) return undefined;
  const later = toIsoLocalString(new Date(to - third));
  const earlier = toIsoLocalString(new Date(to - 2 * third));
  return earlier <= later ? { later, earlier } : undefined;
}

async function readWhole(db: Database, records: HeldExpenses): Promise<Expense[]> {
  const [span] = await db.rawQuery(MONTHS_DATE_SPAN);
  const split = splitDates(span?.['oldest'], span?.['newest']);
  const index = records.issue();
  if (!split) {
    // Issued together, so that no other statement runs between the two.
    const [rows, counted] = await Promise.all([
      db.rawQuery(READ_EXPENSES),
      db.rawQuery(COUNT_CHANGES),
    ]);
    return noting(records, records.readWhole(index, rows, changesOf(counted)));
  }
  // Issued together, so that no other statement runs between them.
  const parts = readExpensesParts(split.later, split.earlier).map(([sql, args]) =>
    db.rawQuery(sql, args),
  );
  const counted = db.rawQuery(COUNT_CHANGES).then(changesOf);
  // A failed part fails the read; the others are not waited for.
  for (const part of parts) part.catch(() => {});
  counted.catch(() => {});
  return noting(records, await records.readWholeInParts(index, parts, counted));
}

/** Runs one of the service's own writes of row `id` and notes it for the next read. */
async function noted(
  db: Database,
  write: () => Promise<{ id: number; changes: number }>,
): Promise<number> {
  const records = held(db);
  const index = records.issue();
  let done: { id: number; changes: number };
  try {
    done = await write();
  } catch (error) {
    records.writeFailed();
    throw error;
  }
  records.wrote(index, done.id, done.changes);
  return done.id;
}

/** The registered expenses (table "expense"). */
export const ExpenseService = {
  /** Every readable expense, newest first, each with its category when it has one. */
  async readExpenses(): Promise<Expense[]> {
    const db = await SQLiteDatabase.instance();
    const records = held(db);
    const index = records.issue();
    const plan = records.plan(index);
    if (!plan) return readWhole(db, records);
    const [rows, counted] = await Promise.all([
      plan.ids.length === 0
        ? Promise.resolve([])
        : db.rawQuery(readExpensesWithIds(plan.ids.length), plan.ids),
      db.rawQuery(COUNT_CHANGES),
    ]);
    const again = records.readAgain(index, plan, rows, changesOf(counted));
    return again ? noting(records, again) : readWhole(db, records);
  },

  /**
   * Which held rows a list that `readExpenses` gave comes from, and what that read changed from
   * the read before it; undefined for any other list.
   */
  noteOf(expenses: readonly Expense[]): ExpenseReadNote | undefined {
    return notes.get(expenses);
  },

  /**
   * The value of `kind` for the expenses as last read, when they are still every expense of the
   * file (nothing was written since), without reading them again; undefined when they may not be.
   */
  async following<T extends RowFollower>(kind: RowFollowing<T>): Promise<T | undefined> {
    const db = await SQLiteDatabase.instance();
    const records = held(db);
    const plan = records.plan(records.issue());
    if (!plan || plan.ids.length > 0) return undefined;
    const version = records.version;
    const counted = changesOf(await db.rawQuery(COUNT_CHANGES));
    // The count equal to the held one: no statement wrote since the held rows were read. A read
    // that went through meanwhile gave other rows than those checked.
    if (counted !== plan.changes || records.version !== version) return undefined;
    return records.following(kind);
  },

  /** Stores a new expense, on `db` when given (a transaction) and otherwise on the database. */
  async create(expense: Expense, db?: DatabaseExecutor): Promise<number> {
    const values = withoutId(expense.toMap());
    // A transaction's writes are not noted: they may yet be undone, and the next read counts
    // them as changes it did not expect, so it reads everything again.
    if (db) return db.insert(TABLE, values);
    const database = await SQLiteDatabase.instance();
    return noted(database, async () => ({
      id: await database.insert(TABLE, values),
      changes: 1,
    }));
  },

  async update(expense: Expense): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await noted(db, async () => ({
      id: expense.id,
      changes: await db.update(TABLE, expense.toMap(), 'id = ?', [expense.id]),
    }));
  },

  async delete(expense: Expense): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await noted(db, async () => ({
      id: expense.id,
      changes: await db.delete(TABLE, 'id = ?', [expense.id]),
    }));
  },
};
