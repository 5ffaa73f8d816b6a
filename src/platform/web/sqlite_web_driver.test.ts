/*
 * Drives the web driver against workers that hang, close, throw or answer late, and checks which
 * requests fail and whether the data survives on a new worker. Each test gets its own directory,
 * worker list and driver, set up under fake timers. A test does its setup with a healthy worker,
 * changes that worker's mood, issues a request and then moves the clock by hand. Reading the table
 * back through a fresh connection shows what was really stored.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLiteDatabase } from '../../database/database_utils';
import { StorageHelper } from '../../helpers/storage_helper';
import { BudgetManager } from '../../managers/budget_manager';
import { Expense } from '../../model/expense';
import { DatabaseLostError } from '../sql_driver';
import { nodeSqliteWorkers, type WorkerMood } from '../testing/node_sqlite_worker';
import { createTestPlatform } from '../testing/test_platform';
import { allowedTime, SqliteWebDriver, STALL_CONFIRM_MS } from './sqlite_web_driver';

let directory: string;
let workers: ReturnType<typeof nodeSqliteWorkers>;
let driver: SqliteWebDriver;

// Fake timers also replace `Date`, which the driver's deadlines are reckoned with. Passing the
// second argument keeps the driver from making a `WorkerClock`, whose waits would not follow the
// test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  directory = mkdtempSync(join(tmpdir(), 'morvane-worker-'));
  workers = nodeSqliteWorkers(directory);
  // The deadlines on the test's clock.
  driver = new SqliteWebDriver(workers.start, (ms) => new Promise((r) => setTimeout(r, ms)));
});

// A worker the driver has already ended is terminated a second time here, so `terminate` must bear
// repeated calls.
afterEach(() => {
  vi.useRealTimers();
  for (const worker of workers.started) worker.terminate();
  rmSync(directory, { recursive: true, force: true });
});

const path = '/databases/test.sqlite';
/**
 * Workers are numbered in order of start, and the driver starts one only on demand: index 0 exists
 * after the first request, index 1 only once worker 0 was ended and another request came.
 */
const worker = (i: number) => workers.started[i]!;

/**
 * Opens a connection of its own, so it also works after an earlier one was lost.
 */
async function names(): Promise<unknown[]> {
  const connection = await driver.open(path);
  const rows = await connection.query('SELECT name FROM t ORDER BY rowid');
  await connection.close();
  return rows.map((row) => row.name);
}

describe('SqliteWebDriver with a worker that stops answering', () => {
  it.each<[WorkerMood, string]>([
    ['hangs', 'did not answer "run" within'],
    ['closes', 'did not answer "run" within'],
    ['throws', 'The SQLite worker failed'],
  ])(
    'fails the statement of a worker that %s, ends it, and opens the files on a new one',
    async (mood, message) => {
      const connection = await driver.open(path);
      await connection.execute('CREATE TABLE t (name TEXT)');
      await connection.run('INSERT INTO t (name) VALUES (?)', ['før']);

      worker(0).mood = mood;
      const insert = connection.run('INSERT INTO t (name) VALUES (?)', ['under']);
      // Attached before the clock moves, since the rejection comes during the advance and would
      // otherwise count as unhandled.
      const failure = expect(insert).rejects.toThrow(message);
      // 15,000 ms for the statement plus 5,000 ms of confirmation: the driver gives up at 20,000
      // ms.
      await vi.advanceTimersByTimeAsync(allowedTime('run') + STALL_CONFIRM_MS);
      await failure;
      await expect(insert).rejects.toBeInstanceOf(DatabaseLostError);
      expect(worker(0).terminated).toBe(true);
      // The connection of the ended worker is gone for good.
      await expect(connection.query('SELECT 1')).rejects.toBeInstanceOf(DatabaseLostError);

      expect(await names()).toEqual(['før']);
      // The refused `SELECT 1` already started the second worker, and `names` used that same one.
      expect(workers.started).toHaveLength(2);
    },
  );

  it('waits for a slow worker as long as each request gets an answer within its own time', async () => {
    const connection = await driver.open(path);
    await connection.execute('CREATE TABLE t (name TEXT)');
    worker(0).mood = 'slow';
    // Answered one after another at 14,000 ms each, the third insert finishes at 42,000 ms, yet
    // none overstays its 15,000, because each answer starts the next one's turn.
    worker(0).slowMs = allowedTime('run') - 1000;
    const inserts = ['a', 'b', 'c'].map((name) =>
      connection.run('INSERT INTO t (name) VALUES (?)', [name]),
    );
    await vi.advanceTimersByTimeAsync(3 * allowedTime('run'));
    await Promise.all(inserts);
    // Without this, `names` would wait on a clock that nobody moves.
    worker(0).mood = 'answers';
    expect(await names()).toEqual(['a', 'b', 'c']);
    expect(workers.started).toHaveLength(1);
  });

  it('takes an answer that comes past the deadline but within the time given on top', async () => {
    const connection = await driver.open(path);
    await connection.execute('CREATE TABLE t (name TEXT)');
    worker(0).mood = 'slow';
    // 17,500 ms: after the deadline at 15,000, before the end at 20,000.
    worker(0).slowMs = allowedTime('run') + STALL_CONFIRM_MS / 2;
    const insert = connection.run('INSERT INTO t (name) VALUES (?)', ['sent']);
    // Runs to the end of the confirmation wait, which must find the request answered and leave the
    // worker alone.
    await vi.advanceTimersByTimeAsync(allowedTime('run') + STALL_CONFIRM_MS);
    await insert;
    worker(0).mood = 'answers';
    expect(await names()).toEqual(['sent']);
    expect(workers.started).toHaveLength(1);
  });

  it('fails a save whose worker hangs, and saves the next one on a new worker', async () => {
    createTestPlatform({ sql: driver });
    await StorageHelper.init();
    await SQLiteDatabase.insertDefaultData();
    const manager = new BudgetManager();
    await manager.init();
    const expense = (description: string) =>
      new Expense({ amount: 10, description, date: new Date(2024, 2, 5), isLuxury: false });

    await manager.saveExpense(expense('Netto'));
    worker(0).mood = 'hangs';
    const saving = manager.saveExpense(expense('Bus'));
    const failure = expect(saving).rejects.toBeInstanceOf(DatabaseLostError);
    await vi.advanceTimersByTimeAsync(allowedTime('run') + STALL_CONFIRM_MS);
    await failure;
    expect(manager.expenses.map((e) => e.description)).toEqual(['Netto']);

    // The manager is not initialised again: the save itself has to get the database reopened.
    await manager.saveExpense(expense('Tog'));
    expect(manager.expenses.map((e) => e.description)).toEqual(['Tog', 'Netto']);
    const db = await SQLiteDatabase.instance();
    const stored = await db.rawQuery('SELECT description FROM expense ORDER BY id');
    expect(stored.map((row) => row.description)).toEqual(['Netto', 'Tog']);
    await db.close();
  });
});
