import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLiteDatabase } from '../../database/database_utils';
import { dumpDatabase } from '../../database/migration/testing/legacy_start';
import {
  writeAndroidDatabase,
  writeIOSStore,
} from '../../database/migration/testing/legacy_fixtures';
import { StorageHelper } from '../../helpers/storage_helper';
import { BudgetManager } from '../../managers/budget_manager';
import { CategoriesManager } from '../../managers/categories_manager';
import { Expense } from '../../model/expense';
import { RecurringExpense } from '../../model/recurring_expense';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { FailingSqlDriver, type SqlOperation } from '../../platform/testing/failing_sql_driver';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test_platform';
import {
  BEFORE_RESTORE_NAME,
  BackupService,
  RESTORE_CANDIDATE_NAME,
  type Managers,
  type RestoreProblem,
} from './backup_service';

const dirs: string[] = [];
let dir: string;
let services: TestPlatform;
let managers: Managers;

function newDirectory(): string {
  const made = mkdtempSync(join(tmpdir(), 'morvane-backup-'));
  dirs.push(made);
  return made;
}

/** Starts an installation on `directory` with the default categories and loaded managers. */
async function start(
  directory: string,
  failing?: (op: SqlOperation) => boolean,
  today = new Date(2024, 2, 10),
): Promise<void> {
  dir = directory;
  StorageHelper._reset();
  const driver = new BetterSqliteDriver(dir);
  const sql = failing ? new FailingSqlDriver(driver, failing) : driver;
  services = createTestPlatform({ sql, now: today });
  await StorageHelper.init();
  await SQLiteDatabase.insertDefaultData();
  const budgetManager = new BudgetManager();
  await budgetManager.init();
  const categoriesManager = new CategoriesManager(budgetManager);
  await categoriesManager.init();
  managers = { budgetManager, categoriesManager };
}

async function stop(): Promise<void> {
  await (await SQLiteDatabase.instance()).close();
}

const appFile = () => join(dir, SQLiteDatabase.databaseName);

/** The rows of the four tables, table by table. */
function tables(path: string) {
  const { user_version, category, budget, expense, recurring_expense } = dumpDatabase(path);
  return { user_version, category, budget, expense, recurring_expense };
}

async function addExpenses(...descriptions: string[]): Promise<void> {
  const category = managers.categoriesManager.categories[0];
  for (const [i, description] of descriptions.entries()) {
    await managers.budgetManager.saveExpense(
      new Expense({
        amount: 100 + i,
        description,
        date: new Date(2024, 1 + i, 3 + i, 12),
        category,
        isLuxury: i % 2 === 1,
      }),
    );
  }
}

async function backupBytes(): Promise<Uint8Array> {
  await BackupService.shareBackup();
  return services.share.sharedBytes.at(-1)!;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await start(newDirectory());
});

afterEach(async () => {
  await stop();
  for (const made of dirs.splice(0)) rmSync(made, { recursive: true, force: true });
});

describe('BackupService', () => {
  it("shares a copy of the file named with today's date", async () => {
    await addExpenses('Netto', 'Biograf');
    await BackupService.shareBackup();
    const [shared] = services.share.shared;
    expect(shared?.path).toBe('/temporary/morvane-sikkerhedskopi-2024-03-10.sqlite');
    expect(shared?.subject).toBe('Sikkerhedskopi af Morvane fra 10. marts 2024');
    const copy = join(dir, 'copy.sqlite');
    writeFileSync(copy, services.share.sharedBytes[0]!);
    expect(tables(copy)).toEqual(tables(appFile()));
  });

  it('restores a backup into another installation, and undoes the restore', async () => {
    await addExpenses('Netto', 'Biograf', 'Tog');
    const bytes = await backupBytes();
    const original = tables(appFile());
    await stop();

    await start(newDirectory());
    await addExpenses('Kun på den nye telefon');
    const replaced = tables(appFile());
    const inspection = await BackupService.inspect(bytes);
    expect(inspection).toEqual({
      ok: true,
      summary: {
        months: expect.any(Number),
        expenses: 3,
        firstDate: new Date(2024, 1, 3, 12),
        lastDate: new Date(2024, 3, 5, 12),
        converted: false,
      },
    });
    expect(tables(appFile())).toEqual(replaced);

    await BackupService.restore(managers);
    expect(tables(appFile())).toEqual(original);
    expect(managers.budgetManager.expenses.map((e) => e.description)).toEqual([
      'Tog',
      'Biograf',
      'Netto',
    ]);
    expect(existsSync(join(dir, RESTORE_CANDIDATE_NAME))).toBe(false);
    expect(await BackupService.canUndo()).toBe(true);

    // The same handle goes on writing into the restored file.
    await addExpenses('Efter gendannelsen');
    expect(managers.budgetManager.expenses).toHaveLength(4);

    await BackupService.undoRestore(managers);
    expect(tables(appFile())).toEqual(replaced);
    expect(managers.budgetManager.expenses.map((e) => e.description)).toEqual([
      'Kun på den nye telefon',
    ]);
    expect(await BackupService.canUndo()).toBe(false);
  });

  it('brings an older backup up to today once it is restored, as a start does', async () => {
    await stop();
    await start(newDirectory(), undefined, new Date(2024, 0, 15));
    await managers.budgetManager.saveRecurringExpense(
      new RecurringExpense({
        amount: 7250,
        description: 'Husleje',
        nextPayment: new Date(2024, 1, 1),
        isLuxury: false,
      }),
    );
    const bytes = await backupBytes();
    await stop();

    await start(newDirectory());
    expect((await BackupService.inspect(bytes)).ok).toBe(true);
    await BackupService.restore(managers);
    const { budget, expense } = tables(appFile());
    expect((budget as { date: string }[]).map((m) => m.date.slice(0, 7))).toEqual([
      '2024-01',
      '2024-02',
      '2024-03',
    ]);
    expect((expense as { date: string }[]).map((e) => e.date.slice(0, 10))).toEqual([
      '2024-02-01',
      '2024-03-01',
    ]);
    expect(managers.budgetManager.currentMonth().totalExpenses).toBe(7250);
  });

  it('keeps the current data and goes on with it when the swap fails', async () => {
    await addExpenses('Netto');
    const bytes = await backupBytes();
    await stop();
    await start(
      newDirectory(),
      (op) => op.kind === 'rename' && op.path.endsWith(RESTORE_CANDIDATE_NAME),
    );
    await addExpenses('Bus', 'Tog');
    const before = tables(appFile());
    expect((await BackupService.inspect(bytes)).ok).toBe(true);
    await expect(BackupService.restore(managers)).rejects.toThrow('Injected failure');
    expect(tables(appFile())).toEqual(before);
    expect(managers.budgetManager.expenses.map((e) => e.description)).toEqual(['Tog', 'Bus']);
    await addExpenses('Efter fejlen');
    expect(managers.budgetManager.expenses).toHaveLength(3);
  });

  /** Writes an SQLite file with `build` and gives its bytes. */
  function sqliteFile(build: (db: BetterSqlite3.Database) => void): Uint8Array {
    const path = join(newDirectory(), 'made.sqlite');
    const db = new BetterSqlite3(path);
    build(db);
    db.close();
    return new Uint8Array(readFileSync(path));
  }

  const appSchema = (db: BetterSqlite3.Database) => {
    db.exec(
      [
        'CREATE TABLE category (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, color INTEGER)',
        'CREATE TABLE budget (id INTEGER PRIMARY KEY AUTOINCREMENT, date DATETIME UNIQUE, available_amount REAL, luxury_allowance REAL)',
        'CREATE TABLE expense (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL, description TEXT, date DATETIME, category_id INTEGER, is_luxury INTEGER, FOREIGN KEY(category_id) REFERENCES category(id) ON DELETE SET DEFAULT)',
        'CREATE TABLE recurring_expense (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL, description TEXT, next_payment DATETIME, category_id INTEGER, is_luxury INTEGER, FOREIGN KEY(category_id) REFERENCES category(id) ON DELETE SET DEFAULT)',
      ].join(';'),
    );
  };

  it.each<[string, () => Promise<Uint8Array> | Uint8Array, RestoreProblem]>([
    ['a text file', () => new TextEncoder().encode('Id\tDate\tAmount\n'.repeat(100)), 'not_sqlite'],
    ['a truncated backup', async () => (await backupBytes()).slice(0, 4096 + 512), 'truncated'],
    [
      'an SQLite file with other tables',
      () => sqliteFile((db) => db.exec('CREATE TABLE contacts (name TEXT, phone TEXT)')),
      'other_tables',
    ],
    [
      "the app's tables and one more",
      () =>
        sqliteFile((db) => {
          appSchema(db);
          db.exec('CREATE TABLE notes (text TEXT); PRAGMA user_version = 1');
        }),
      'other_tables',
    ],
    [
      'a file of a newer version',
      () =>
        sqliteFile((db) => {
          appSchema(db);
          db.exec('PRAGMA user_version = 2');
        }),
      'newer_version',
    ],
    ['a file without a version', () => sqliteFile(appSchema), 'unknown_version'],
    [
      'an amount that is a text',
      () =>
        sqliteFile((db) => {
          appSchema(db);
          db.exec(
            "PRAGMA user_version = 1; INSERT INTO expense (amount, date, is_luxury) VALUES ('mange', '2024-03-01T12:00:00.000', 0)",
          );
        }),
      'unreadable_rows',
    ],
    [
      'an expense of a missing category',
      () =>
        sqliteFile((db) => {
          appSchema(db);
          db.exec(
            "PRAGMA foreign_keys = OFF; PRAGMA user_version = 1; INSERT INTO expense (amount, date, category_id, is_luxury) VALUES (10, '2024-03-01T12:00:00.000', 42, 0)",
          );
        }),
      'unreadable_rows',
    ],
  ])('refuses %s and changes nothing', async (_name, make, problem) => {
    await addExpenses('Netto');
    const bytes = await make();
    const before = tables(appFile());
    expect(await BackupService.inspect(bytes)).toEqual({ ok: false, problem });
    expect(tables(appFile())).toEqual(before);
    expect(existsSync(join(dir, RESTORE_CANDIDATE_NAME))).toBe(false);
    expect(existsSync(join(dir, BEFORE_RESTORE_NAME))).toBe(false);
  });

  it.each([
    ['iOS', 'Model.sqlite', (old: string) => writeIOSStore(old), 3],
    [
      'Android',
      'personal_spending.db',
      (old: string) => writeAndroidDatabase(old, { version: 2 }),
      3,
    ],
  ])(
    'converts a file of the %s predecessor before it shows what it holds',
    async (_name, fileName, write, months) => {
      const old = newDirectory();
      write(old);
      // A store's newest rows may be in its write-ahead log; a shared file has them folded in.
      const store = new BetterSqlite3(join(old, fileName));
      store.pragma('wal_checkpoint(TRUNCATE)');
      store.pragma('journal_mode = DELETE');
      store.close();
      const inspection = await BackupService.inspect(
        new Uint8Array(readFileSync(join(old, fileName))),
      );
      expect(inspection).toMatchObject({
        ok: true,
        summary: { months, expenses: expect.any(Number), converted: true },
      });
      const expenses = inspection.ok ? inspection.summary.expenses : 0;
      expect(expenses).toBeGreaterThan(0);
      await BackupService.restore(managers);
      expect(managers.budgetManager.expenses).toHaveLength(expenses);
      expect(tables(appFile()).user_version).toBe(1);
    },
  );
});
