/*
 * Exercises SQLiteDatabase on real SQLite files, each test in a temporary directory of its own.
 * Setup silences and records console.log and installs a driver for that directory; the tests then
 * fetch the shared handle with SQLiteDatabase.instance() and mostly judge the outcome by reading
 * back with SQL. Teardown closes the handle before it deletes the directory, so autoincrement ids
 * start at 1 in each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Data } from '../model/data';
import { BetterSqliteDriver } from '../platform/node/better_sqlite_driver';
import { createTestPlatform } from '../platform/testing/test_platform';
import { SQLiteDatabase } from './database_utils';
import { DatabaseSpec } from './database_spec';

let directory: string;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  directory = mkdtempSync(join(tmpdir(), 'morvane-app-db-'));
  // A new driver per test: each test starts with no open database.
  createTestPlatform({ sql: new BetterSqliteDriver(directory) });
});

afterEach(async () => {
  // A test may have closed its handle already; instance() then opens the file anew, so there is
  // one to close either way. Closing comes first because some systems refuse to delete an open
  // file.
  await (await SQLiteDatabase.instance()).close();
  rmSync(directory, { recursive: true });
});

describe('SQLiteDatabase', () => {
  it('creates a new file with exactly the four tables at version 1, logging each step', async () => {
    const db = await SQLiteDatabase.instance();

    // SQLite adds sqlite_sequence by itself with the first AUTOINCREMENT table, which is why it
    // stands right behind category.
    const tables = await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
    expect(tables.map((t) => t.name)).toEqual([
      'category',
      'sqlite_sequence',
      'budget',
      'expense',
      'recurring_expense',
    ]);
    expect(tables.filter((t) => t.name !== 'sqlite_sequence').map((t) => t.sql)).toEqual(
      DatabaseSpec.tables.map((t) => t.schema),
    );
    // SQLite starts a new file at user_version 0, so 1 shows that the version was written after
    // the tables were built.
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'SQLiteDatabase: onConfigure',
      'SQLiteDatabase: onCreate (version = 1)',
      ...DatabaseSpec.tables.map((t) => `execute: ${t.schema}`),
      'SQLiteDatabase: onCreate complete',
    ]);
    expect(
      await new BetterSqliteDriver(directory).fileExists(
        join(directory, 'personal_spending.sqlite'),
      ),
    ).toBe(true);
  });

  it('gives the same handle on later uses without configuring again', async () => {
    const first = await SQLiteDatabase.instance();
    // Drops the lines logged by the first open but keeps the console silent; with them the last
    // check would find the earlier onConfigure.
    log.mockClear();
    const [second, third] = await Promise.all([
      SQLiteDatabase.instance(),
      SQLiteDatabase.initDatabase(),
    ]);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(log).not.toHaveBeenCalledWith('SQLiteDatabase: onConfigure');
  });

  it('turns the category of expenses and fixed expenses into NULL when the category is deleted', async () => {
    const db = await SQLiteDatabase.instance();
    const food = await db.insert('category', { name: 'Mad', color: 0xff00b394 });
    const kept = await db.insert('category', { name: 'Bus', color: 0xff0036b3 });
    const row = { amount: 20.5, description: 'x', category_id: food, is_luxury: 0 };
    await db.insert('expense', { ...row, date: '2024-03-05T14:23:11.123' });
    // The later category_id overrides the one spread from row, so this expense belongs to the
    // category that stays and must keep its id.
    await db.insert('expense', { ...row, category_id: kept, date: '2024-03-06T00:00:00.000' });
    await db.insert('recurring_expense', { ...row, next_payment: '2024-04-01T00:00:00.000' });

    // The keys say ON DELETE SET DEFAULT and category_id declares no default, so the value set is
    // NULL. This needs foreign key enforcement on the connection; without it the deleted id would
    // remain in the rows.
    await db.delete('category', 'id = ?', [food]);

    expect(await db.rawQuery('SELECT category_id FROM expense ORDER BY id')).toEqual([
      { category_id: null },
      { category_id: kept },
    ]);
    expect(await db.rawQuery('SELECT category_id FROM recurring_expense')).toEqual([
      { category_id: null },
    ]);
  });

  it('rejects a second budget month with the same date', async () => {
    const db = await SQLiteDatabase.instance();
    const month = {
      date: '2024-03-01T00:00:00.000',
      available_amount: 8000,
      luxury_allowance: null,
    };
    await db.insert('budget', month);
    await expect(db.insert('budget', { ...month, available_amount: 1 })).rejects.toThrow(
      /UNIQUE constraint failed: budget\.date/,
    );
    // The refused insert leaves the first row untouched: the amount is still 8000, not 1.
    expect(await db.query('budget')).toEqual([{ id: 1, ...month }]);
  });

  it('runs the statements of callers that do not wait in the order they were issued', async () => {
    const db = await SQLiteDatabase.instance();
    // The loop gives ids 1, 2 and 3 the amounts 0, 1 and 2. The update then turns the 1 of id 2
    // into 99 and the delete removes id 1, which leaves 99 and 2. Had either overtaken the
    // inserts, it would have matched no row.
    for (const [i, date] of ['2024-01-01', '2024-02-01', '2024-03-01'].entries()) {
      void db.insert('budget', { date: `${date}T00:00:00.000`, available_amount: i });
    }
    void db.update('budget', { available_amount: 99 }, 'id = ?', [2]);
    void db.delete('budget', 'id = ?', [1]);
    expect(await db.rawQuery('SELECT id, available_amount FROM budget ORDER BY date')).toEqual([
      { id: 2, available_amount: 99 },
      { id: 3, available_amount: 2 },
    ]);
  });

  it('keeps that order when each caller first asks for the handle, as the services do', async () => {
    const db = await SQLiteDatabase.instance();
    const categoryId = await db.insert('category', { name: 'Mad', color: 0xff00b394 });
    // Each caller awaits the handle before it issues its statement, so the order also depends on
    // these waits ending in the order of the calls.
    const insert = async (i: number) =>
      (await SQLiteDatabase.instance()).insert('expense', {
        amount: i,
        date: '2024-03-01T00:00:00.000',
        category_id: categoryId,
        is_luxury: 0,
      });
    const rename = async () =>
      (await SQLiteDatabase.instance()).update('category', { name: 'Indkøb' }, 'id = ?', [
        categoryId,
      ]);
    // Every expense refers to the one category, so the rename issued last shows in all 20 joined
    // rows; the read asks for the handle after it and sees both.
    for (let i = 1; i <= 20; i++) void insert(i);
    void rename();
    const rows = await (
      await SQLiteDatabase.instance()
    ).rawQuery(
      'SELECT expense.id, amount, name FROM expense JOIN category ON category_id = category.id',
    );
    expect(rows).toEqual(
      Array.from({ length: 20 }, (_, i) => ({ id: i + 1, amount: i + 1, name: 'Indkøb' })),
    );
  });

  it('opens the file again for callers after it was closed', async () => {
    const first = await SQLiteDatabase.instance();
    await first.close();
    const reopened = await SQLiteDatabase.instance();
    // Database.close calls its _onClose before it submits the closing, so a handle from
    // openDatabase is forgotten at once and the next request opens a new one.
    expect(reopened).not.toBe(first);
    expect(await reopened.rawQuery('SELECT count(*) AS n FROM budget')).toEqual([{ n: 0 }]);
  });

  it('seeds the default categories once, numbered 1 to 9 in list order', async () => {
    await SQLiteDatabase.insertDefaultData();
    // The second call must add nothing; inserting the nine categories again would give further
    // rows from id 10 on.
    await SQLiteDatabase.insertDefaultData();
    const db = await SQLiteDatabase.instance();
    expect(await db.rawQuery('SELECT id, name, color FROM category ORDER BY id')).toEqual(
      Data.defaultCategories.map((c, i) => ({ id: i + 1, name: c.name, color: c.color })),
    );
  });
});
