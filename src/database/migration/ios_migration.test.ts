/*
 * Checks the app's start on a phone that holds the iOS predecessor's Core Data store: the
 * conversion into the new tables, older stores that lack some tables, and what the services then
 * read. The tests write the store into a temporary directory and, but for one, start the app on
 * it; `started` records this for the clean-up. The one without a start looks at the fixture itself
 * and shows that its last expense sits only in the log, which gives the conversion test its proof
 * that the log is read.
 */
import BetterSqlite3 from 'better-sqlite3';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../../extensions/date_time_extensions';
import { initApp } from '../../init_app';
import { Expense } from '../../model/expense';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { SQLiteDatabase } from '../database_utils';
import { BudgetService } from '../services/budget_service';
import { CategoryService } from '../services/category_service';
import { ExpenseService } from '../services/expense_service';
import { RecurringExpenseService } from '../services/recurring_expense_service';
import { writeIOSStore } from './testing/legacy_fixtures';
import { dumpDatabase, preparePhoneStart } from './testing/legacy_start';

/**
 * The odd seconds and milliseconds matter: next_payment is derived from this moment, and nothing
 * of its time of day may be left in it.
 */
const NOW = localDateTime(2024, 3, 5, 14, 23, 11, 123);
const OPAQUE_RANGE = [0xff6acfc0, 0xfffffffe] as const;

let dir: string;
let started = false;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  dir = mkdtempSync(join(tmpdir(), 'morvane-ios-'));
});

afterEach(async () => {
  // instance() opens the database when no handle is open, so it is called only after a test that
  // started the app.
  if (started) await (await SQLiteDatabase.instance()).close();
  started = false;
  rmSync(dir, { recursive: true, force: true });
});

async function startOnIOS() {
  // Set before the first await, so that a start failing halfway is still followed by the close.
  started = true;
  const services = await preparePhoneStart('ios', new BetterSqliteDriver(dir), { now: NOW });
  await initApp();
  return services;
}

async function rows(sql: string) {
  return (await SQLiteDatabase.instance()).rawQuery(sql);
}

describe('IOSMigration', () => {
  it('converts the Core Data store, with the rows still in its log, into the four tables', async () => {
    writeIOSStore(dir);
    const services = await startOnIOS();

    expect(services.keyValueStore.values.migration_complete).toBe(true);
    // The old store stays beside the new file, with every row it held.
    expect(readdirSync(dir).sort()).toEqual(['Model.backup.sqlite', 'personal_spending.sqlite']);
    const reference = mkdtempSync(join(tmpdir(), 'morvane-ios-reference-'));
    writeIOSStore(reference);
    expect(dumpDatabase(join(dir, 'Model.backup.sqlite'))).toEqual(
      dumpDatabase(join(reference, 'Model.sqlite')),
    );
    rmSync(reference, { recursive: true });
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // Z_METADATA is not among the tables the conversion drops, so it stays. SQLite itself adds
    // sqlite_sequence for the AUTOINCREMENT ids.
    expect(
      (await rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map(
        (t) => t.name,
      ),
    ).toEqual([
      'Z_METADATA',
      'budget',
      'category',
      'expense',
      'recurring_expense',
      'sqlite_sequence',
    ]);

    // One month per date of either table; the budgets get new ids.
    const budgets = await rows('SELECT * FROM budget ORDER BY date');
    // January is known only from the luxury table and February only from the budget table, so each
    // lacks one amount. March is in both: each half of the UNION finds it, and the UNION folds the
    // two into one row. The id is left out because the insert sets no order.
    expect(budgets.map(({ id: _id, ...month }) => month)).toEqual([
      { date: '2024-01-01T00:00:00.000', available_amount: null, luxury_allowance: 1500 },
      { date: '2024-02-01T00:00:00.000', available_amount: 9000, luxury_allowance: null },
      { date: '2024-03-01T00:00:00.000', available_amount: 10000, luxury_allowance: 2000 },
    ]);
    expect(budgets.map((b) => b.id).sort()).toEqual([1, 2, 3]);

    const categories = await rows('SELECT * FROM category ORDER BY id');
    expect(categories.slice(0, 4)).toEqual([
      { id: 1, name: 'Ferie (opsparing)', color: 4289038880 },
      { id: 2, name: 'Indkøb', color: 4278204083 },
      { id: 5, name: 'Tøj/Sko', color: 4290392508 },
      { id: 10, name: 'Hund', color: 0xff336699 },
    ]);
    expect(categories[4]).toMatchObject({ id: 11, name: 'Kaffe' });
    expect(categories[4]!.color).toBeGreaterThanOrEqual(OPAQUE_RANGE[0]);
    expect(categories[4]!.color).toBeLessThanOrEqual(OPAQUE_RANGE[1]);

    // Row 5 lies only in the store's log, so finding it here proves that the log was read.
    // Fractions of a second survive (.250 and .500), since strftime gets the old value without
    // rounding.
    expect(await rows('SELECT * FROM expense ORDER BY id')).toEqual([
      {
        id: 1,
        amount: 249.5,
        description: 'Netto',
        date: '2024-03-01T09:15:00.250',
        category_id: 2,
        is_luxury: 0,
      },
      {
        id: 2,
        amount: 89,
        description: 'Biograf',
        date: '2023-08-01T00:30:00.000',
        category_id: 10,
        is_luxury: 1,
      },
      {
        id: 3,
        amount: 120,
        description: 'Gammel kategori',
        date: '2024-01-15T12:00:00.000',
        category_id: null,
        is_luxury: 0,
      },
      {
        id: 4,
        amount: 35,
        description: null,
        date: '2024-02-29T23:59:59.500',
        category_id: null,
        is_luxury: 0,
      },
      {
        id: 5,
        amount: 42,
        description: 'Kaffe',
        date: '2024-03-04T08:00:00.000',
        category_id: 11,
        is_luxury: 1,
      },
    ]);
    // Both fall due on the same day, counted from NOW: 2024-03-05 goes back to 2024-03-01 and one
    // month on to 2024-04-01.
    expect(await rows('SELECT * FROM recurring_expense ORDER BY id')).toEqual([
      {
        id: 1,
        amount: 7500,
        description: 'Husleje',
        next_payment: '2024-04-01T00:00:00.000',
        category_id: 2,
        is_luxury: 0,
      },
      {
        id: 2,
        amount: 129,
        description: 'Streaming',
        next_payment: '2024-04-01T00:00:00.000',
        category_id: null,
        is_luxury: 1,
      },
    ]);
  });

  it('converts an older store without the luxury ceilings and the fixed expenses', async () => {
    // The conversion first creates these two tables empty if they are absent. The join then finds
    // no ceiling, so luxury_allowance is null throughout, and January, which only the luxury table
    // knew, drops out.
    writeIOSStore(dir, { without: ['ZLUXURYBUDGET', 'ZFIXEDEXPENSE'] });
    const services = await startOnIOS();

    expect(services.keyValueStore.values.migration_complete).toBe(true);
    expect(
      (await rows('SELECT date, available_amount, luxury_allowance FROM budget ORDER BY date')).map(
        (month) => Object.values(month),
      ),
    ).toEqual([
      ['2024-02-01T00:00:00.000', 9000, null],
      ['2024-03-01T00:00:00.000', 10000, null],
    ]);
    expect(await rows('SELECT count(*) AS count FROM expense')).toEqual([{ count: 5 }]);
    expect(await rows('SELECT * FROM recurring_expense')).toEqual([]);
    expect(
      (await rows("SELECT name FROM sqlite_master WHERE name LIKE 'Z%' ORDER BY name")).map(
        (t) => t.name,
      ),
    ).toEqual(['Z_METADATA']);
  });

  it('starts the app on the converted file with its own categories and calendar days', async () => {
    writeIOSStore(dir);
    await startOnIOS();

    expect((await CategoryService.readCategories()).map((c) => c.name)).toEqual([
      'Ferie (opsparing)',
      'Indkøb',
      'Tøj/Sko',
      'Hund',
      'Kaffe',
    ]);
    const months = await BudgetService.readBudgets();
    expect(
      months.map((m) => [m.date.getFullYear(), m.date.getMonth() + 1, m.date.getDate()]),
    ).toEqual([
      [2024, 3, 1],
      [2024, 2, 1],
      [2024, 1, 1],
    ]);
    const expenses = await ExpenseService.readExpenses();
    // Newest first by full date: expense 2 comes last although its month is 8, as it is from 2023.
    // A null category_id gives no category object.
    expect(
      expenses.map((e) => [e.id, e.date.getMonth() + 1, e.date.getDate(), e.category?.name]),
    ).toEqual([
      [5, 3, 4, 'Kaffe'],
      [1, 3, 1, 'Indkøb'],
      [4, 2, 29, undefined],
      [3, 1, 15, undefined],
      [2, 8, 1, 'Hund'],
    ]);
    expect((await RecurringExpenseService.readExpenses()).map((e) => e.category?.id)).toEqual([
      2,
      undefined,
    ]);

    // New rows continue after the old ids.
    const id = await ExpenseService.create(new Expense({ amount: 10, date: NOW, isLuxury: false }));
    // AUTOINCREMENT counts on from the largest id ever stored, also when ids were given
    // explicitly, as the conversion does with 1 to 5.
    expect(id).toBe(6);
  });

  it('keeps the newest rows of the fixture only in its log, so a plain copy would lose them', () => {
    writeIOSStore(dir);
    // SQLite looks for a log next to the file it opens, so the copy needs a directory of its own,
    // away from the original's log.
    const copy = join(dir, 'copy');
    mkdirSync(copy);
    copyFileSync(join(dir, 'Model.sqlite'), join(copy, 'Model.sqlite'));
    const db = new BetterSqlite3(join(copy, 'Model.sqlite'));
    try {
      expect(db.prepare('SELECT Z_PK FROM ZEXPENSE ORDER BY Z_PK').pluck().all()).toEqual([
        1, 2, 3, 4,
      ]);
    } finally {
      // This connection is the test's own; afterEach closes only the app's handle.
      db.close();
    }
  });

  it('converts an older store that lacks ZSEARCHTEXT and Z_MODELCACHE', async () => {
    // The conversion drops these two with IF EXISTS, so their absence must not stop it.
    writeIOSStore(dir, { without: ['ZSEARCHTEXT', 'Z_MODELCACHE'] });
    await startOnIOS();

    expect(await rows('SELECT count(*) AS n FROM expense')).toEqual([{ n: 5 }]);
    expect(await rows("SELECT name FROM sqlite_master WHERE name LIKE 'Z%' ORDER BY name")).toEqual(
      [{ name: 'Z_METADATA' }],
    );
  });
});
