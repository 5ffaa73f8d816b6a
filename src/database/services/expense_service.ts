import { Expense } from '../../model/expense';
import type { MadeCategories } from '../../model/joined_category';
import {
  copyYearMonth,
  previousMonth,
  readingManyDates,
  toIsoLocalString,
  type DayStarts,
} from '../../extensions/date_time_extensions';
import { now } from '../../platform/platform';
import type { SqlRow } from '../../platform/sql_driver';
import type { DatabaseExecutor } from '../database';
import { SQLiteDatabase } from '../database_utils';
import {
  READ_EXPENSE,
  READ_LAST_INSERTED_EXPENSE,
  readNewestExpenses,
  readOlderExpenses,
  type BoundStatement,
} from './read_statements';
import { skippingUnreadable, withoutId } from './row_utils';

const TABLE = 'expense';

/** The months of the start's first read: the current month and the five before it. */
export const NEWEST_MONTHS = 6;

/**
 * Where the start's first read begins: the 1st of the month before its months, so that each of
 * `NEWEST_MONTHS` months is whole in it, whatever the time of day its expenses carry.
 */
export function newestPartStart(moment: Date): Date {
  let start = copyYearMonth(moment);
  for (let i = 0; i < NEWEST_MONTHS; i++) start = previousMonth(start);
  return start;
}

/** The readable expenses of a read, newest first, and how their dates were stored. */
export interface ExpenseRead {
  readonly expenses: Expense[];
  /**
   * Whether every date was stored in the app's own form ("2024-03-05T00:00:00.000"): then the
   * read's order of texts is that of the moments, and a record can be put in place by its date.
   */
  readonly datesInOwnForm: boolean;
}

/** What a save stored: the new row's id, and the row read back right behind the write. */
export interface SavedExpense {
  readonly id: number;
  /** The stored record, none when no row has the id (it was deleted), or the read's failure. */
  readonly stored: PromiseSettledResult<Expense | undefined>;
}

/** The length of a date in the app's own form. */
const OWN_FORM_LENGTH = 23;

/**
 * Makes the records of one read's rows, parts of it one after the other. Thousands of rows share
 * a few categories and days: each is made once per read.
 */
class RecordMaker {
  private readonly _categories: MadeCategories = new Map();
  private readonly _days: DayStarts = new Map();
  private readonly _read = skippingUnreadable(TABLE, (row) =>
    Expense.fromMap(row, this._categories),
  );
  datesInOwnForm = true;

  records(rows: readonly SqlRow[]): Expense[] {
    return readingManyDates(() => {
      const records: Expense[] = [];
      for (const row of rows) {
        const record = this._read(row);
        if (!record) continue;
        const date = row['date'];
        if (typeof date !== 'string' || date.length !== OWN_FORM_LENGTH || date[10] !== 'T') {
          this.datesInOwnForm = false;
        }
        records.push(record);
      }
      return records;
    }, this._days);
  }
}

/**
 * Reads `parts`, issued together so that no other statement runs between them, and makes each
 * part's records as soon as it arrives, while the database still reads the next.
 */
async function readParts(parts: readonly BoundStatement[]): Promise<ExpenseRead> {
  const db = await SQLiteDatabase.instance();
  const maker = new RecordMaker();
  const made = await Promise.all(
    parts.map(async ([sql, args]) => maker.records(await db.rawQuery(sql, args))),
  );
  return { expenses: made.flat(), datesInOwnForm: maker.datesInOwnForm };
}

function since(moment: Date): string {
  return toIsoLocalString(moment);
}

/** The registered expenses (table "expense"). */
export const ExpenseService = {
  /** Every readable expense, newest first, each with its category when it has one. */
  async readExpenses(): Promise<Expense[]> {
    return (await ExpenseService.readAll()).expenses;
  },

  /** Every readable expense, as `readExpenses`, in three parts read together. */
  readAll(): Promise<ExpenseRead> {
    const start = since(newestPartStart(now()));
    return readParts([readNewestExpenses(start), ...readOlderExpenses(start)]);
  },

  /** The expenses dated from `start` on: the first part of `readAll`. */
  readNewest(start: Date): Promise<ExpenseRead> {
    return readParts([readNewestExpenses(since(start))]);
  },

  /** The expenses dated before `start`, or not dated as text: the rest of `readAll`. */
  readOlder(start: Date): Promise<ExpenseRead> {
    return readParts(readOlderExpenses(since(start)));
  },

  /** How many expense rows are stored, also those the app cannot read. */
  async countStored(): Promise<number> {
    const db = await SQLiteDatabase.instance();
    const [row] = await db.rawQuery(`SELECT count(*) AS count FROM ${TABLE}`);
    return Number(row?.count ?? 0);
  },

  /**
   * Stores `expense` (a new one when its id is 0) and reads its row back right behind the write,
   * so that the database answers both at once. Rejects when the write failed.
   */
  async save(expense: Expense): Promise<SavedExpense> {
    const db = await SQLiteDatabase.instance();
    const isNew = expense.id === 0;
    const written = isNew
      ? db.insert(TABLE, withoutId(expense.toMap()))
      : db.update(TABLE, expense.toMap(), 'id = ?', [expense.id]).then(() => expense.id);
    const readBack = isNew
      ? db.rawQuery(READ_LAST_INSERTED_EXPENSE)
      : db.rawQuery(READ_EXPENSE, [expense.id]);
    const [write, read] = await Promise.allSettled([written, readBack]);
    if (write.status === 'rejected') throw write.reason;
    const id = write.value;
    if (read.status === 'rejected') return { id, stored: read };
    let rows = read.value;
    // A driver that answers the read on a connection of its own (a pool of readers) knows no last
    // insert there; then the row is asked for by its id.
    if (rows[0]?.['id'] !== id) {
      try {
        rows = await db.rawQuery(READ_EXPENSE, [id]);
      } catch (reason) {
        return { id, stored: { status: 'rejected', reason } };
      }
    }
    const [record] = new RecordMaker().records(rows);
    return { id, stored: { status: 'fulfilled', value: record } };
  },

  /** Stores a new expense, on `db` when given (a transaction) and otherwise on the database. */
  async create(expense: Expense, db?: DatabaseExecutor): Promise<number> {
    const executor = db ?? (await SQLiteDatabase.instance());
    return executor.insert(TABLE, withoutId(expense.toMap()));
  },

  async update(expense: Expense): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await db.update(TABLE, expense.toMap(), 'id = ?', [expense.id]);
  },

  async delete(expense: Expense): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await db.delete(TABLE, 'id = ?', [expense.id]);
  },
};
