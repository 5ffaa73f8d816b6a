/*
 * Takes backups through sharing, inspection, restore and undo on real SQLite files, and compares
 * both the rows on disk and what the managers hold in memory. The module's variables describe the
 * installation running now: a test that moves to another one calls `stop` and then `start`, which
 * replaces them. The full-disk tests run an operation once to record its writes, then repeat it on
 * a new installation with the disk full at one write after another. Files the app would not write
 * itself are built directly with better-sqlite3.
 */
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLiteDatabase } from '../../database/database_utils';
import { IOSMigration } from '../../database/migration/ios_migration';
import { convertFile } from '../../database/migration/legacy_conversion';
import { dumpDatabase } from '../../database/migration/testing/legacy_start';
import {
  writeAndroidDatabase,
  writeIOSStore,
} from '../../database/migration/testing/legacy_fixtures';
import { StorageHelper } from '../../helpers/storage_helper';
import { Expense } from '../../model/expense';
import { RecurringExpense } from '../../model/recurring_expense';
import { loadedManagers } from '../../managers/testing/loaded_managers';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { FullDiskSqlDriver } from '../../platform/testing/full_disk_sql_driver';
import type { SqlDriver } from '../../platform/sql_driver';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test_platform';
import {
  BEFORE_RESTORE_NAME,
  BEFORE_RESTORE_NEXT_NAME,
  BackupService,
  RESTORE_CANDIDATE_NAME,
  RESTORE_SOURCE_NAME,
  RestoreFailedError,
  type Managers,
  type RestoreProblem,
} from './backup_service';
import { tidyUpBackupFiles } from './backup_files';

/**
 * Directories made during a test, installations and hand-made files alike, so that the cleanup
 * finds those of installations the test has already left.
 */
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
  wrap?: (driver: SqlDriver) => SqlDriver,
  today = new Date(2024, 2, 10),
): Promise<void> {
  // `dir` changes together with the platform, so `appFile` and the file checks look at the
  // installation running now. The managers are loaded last, after the default rows are in.
  dir = directory;
  const driver = new BetterSqliteDriver(dir);
  const sql = wrap ? wrap(driver) : driver;
  services = createTestPlatform({ sql, now: today });
  await StorageHelper.init();
  await SQLiteDatabase.insertDefaultData();
  managers = await loadedManagers();
}

/**
 * A test that changes installations calls this before the next `start`, while the database
 * instance still belongs to the installation being left.
 */
async function stop(): Promise<void> {
  await (await SQLiteDatabase.instance()).close();
}

const appFile = () => join(dir, SQLiteDatabase.databaseName);

/** The rows of the four tables, table by table. */
function tables(path: string) {
  // Picks the version and the app's four tables and drops whatever else the dump holds, such as
  // the schema, so two files compare equal when their data does, however they were built.
  const { user_version, category, budget, expense, recurring_expense } = dumpDatabase(path);
  return { user_version, category, budget, expense, recurring_expense };
}

/**
 * The position decides the values: the first expense is 100 on 3 February 2024, the second 101 on
 * 4 March and a luxury, the third 102 on 5 April. Several expectations below rest on these dates,
 * and on the list running from the newest to the oldest.
 */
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
  // Takes the latest share, since a test may make several backups on one installation.
  return services.share.sharedBytes.at(-1)!;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await start(newDirectory());
});

afterEach(async () => {
  // Closes the installation the test ended on; earlier ones were closed when the test left them.
  // The files go after that, and `splice(0)` empties the list as it hands the directories over, so
  // the next test starts with none.
  await stop();
  for (const made of dirs.splice(0)) rmSync(made, { recursive: true, force: true });
});

describe('BackupService', () => {
  it("shares a copy of the file named with today's date", async () => {
    await addExpenses('Netto', 'Biograf');
    await BackupService.shareBackup();
    // The names follow the clock that `start` set to 10 March 2024 (month 2, counted from 0):
    // digits in the file name, a Danish date in the subject.
    const [shared] = services.share.shared;
    expect(shared?.path).toBe('/temporary/morvane-sikkerhedskopi-2024-03-10.sqlite');
    expect(shared?.subject).toBe('Sikkerhedskopi af Morvane fra 10. marts 2024');
    const copy = join(dir, 'copy.sqlite');
    // The shared bytes go into a file of their own and are compared row by row, as a copy with the
    // same data need not have the same bytes.
    writeFileSync(copy, services.share.sharedBytes[0]!);
    expect(tables(copy)).toEqual(tables(appFile()));
  });

  it('restores a backup into another installation, and undoes the restore', async () => {
    await addExpenses('Netto', 'Biograf', 'Tog');
    const bytes = await backupBytes();
    // Read before the installation is left, because `appFile` points at the new one's file
    // afterwards.
    const original = tables(appFile());
    await stop();

    await start(newDirectory());
    await addExpenses('Kun på den nye telefon');
    const replaced = tables(appFile());
    const inspection = await BackupService.inspect(bytes);
    // The dates are those `addExpenses` gives its first and third expense. Nothing is converted,
    // as the file already has the app's own tables.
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
    // Inspection only prepares a checked copy. Until the restore, the app's file still holds the
    // rows of this installation.
    expect(tables(appFile())).toEqual(replaced);

    await BackupService.restore(managers);
    expect(tables(appFile())).toEqual(original);
    expect(managers.budgetManager.expenses.map((e) => e.description)).toEqual([
      'Tog',
      'Biograf',
      'Netto',
    ]);
    // The checked copy is used up by the restore, while the data it replaced is kept for an undo.
    expect(existsSync(join(dir, RESTORE_CANDIDATE_NAME))).toBe(false);
    expect(await BackupService.canUndo()).toBe(true);

    // The same handle goes on writing into the restored file.
    expect(await BackupService.expensesSinceRestore()).toBe(0);
    await addExpenses('Efter gendannelsen');
    expect(managers.budgetManager.expenses).toHaveLength(4);
    // Counts the one expense saved after the restore and not the three that came with it, so the
    // user can be told what an undo would lose.
    expect(await BackupService.expensesSinceRestore()).toBe(1);

    await BackupService.undoRestore(managers);
    expect(tables(appFile())).toEqual(replaced);
    expect(managers.budgetManager.expenses.map((e) => e.description)).toEqual([
      'Kun på den nye telefon',
    ]);
    // The undo uses up the kept copy, so it cannot be done twice.
    expect(await BackupService.canUndo()).toBe(false);
  });

  it('brings an older backup up to today once it is restored, as a start does', async () => {
    await stop();
    // The backup is made on 15 January with a recurring expense due on 1 February. Restored on 10
    // March, it must gain the months of February and March and the payments of 1 February and 1
    // March. The current month's total is then a single 7250, because the February payment belongs
    // to the month before.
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

  const descriptions = () => managers.budgetManager.expenses.map((e) => e.description);

  /**
   * An installation on a disk that can run full, with one restore done (its data before that
   * kept) and one expense saved since, and a second backup checked and waiting.
   */
  async function secondRestoreWaiting() {
    // The first backup holds "Netto", the second "Netto", "Biograf" and "Tog". The new
    // installation starts with "Kun her" (`original`), which the first restore puts into the kept
    // copy. `current` is the state after that restore and one save: "Efter første gendannelse" and
    // "Netto". The second backup is inspected last, so it is the one the next restore takes.
    await stop();
    await start(newDirectory());
    await addExpenses('Netto');
    const first = await backupBytes();
    await addExpenses('Biograf', 'Tog');
    const second = await backupBytes();
    await stop();
    let disk!: FullDiskSqlDriver;
    // The wrapper runs inside `start`, so `disk` is set once this has finished, and its list of
    // writes already includes those of the start.
    await start(newDirectory(), (driver) => (disk = new FullDiskSqlDriver(driver)));
    await addExpenses('Kun her');
    const original = tables(appFile());
    expect((await BackupService.inspect(first)).ok).toBe(true);
    await BackupService.restore(managers);
    await addExpenses('Efter første gendannelse');
    const current = tables(appFile());
    expect((await BackupService.inspect(second)).ok).toBe(true);
    return { disk, original, current };
  }

  /** The kept copy an undo would take. */
  const keptCopy = () =>
    tables(
      join(
        dir,
        existsSync(join(dir, BEFORE_RESTORE_NEXT_NAME))
          ? BEFORE_RESTORE_NEXT_NAME
          : BEFORE_RESTORE_NAME,
      ),
    );

  it('keeps the data, the kept copy and the open file as they were when the disk runs full at any write of a restore', async () => {
    const dry = await secondRestoreWaiting();
    // Writes up to here belong to the setup. Cutting them off leaves the restore's own, and since
    // each round repeats the same setup, an index into `steps` points at the same write there.
    const from = dry.disk.writes.length;
    await BackupService.restore(managers);
    const steps = dry.disk.writes.slice(from);
    const commit = steps.findIndex((w) => /^\s*COMMIT/i.test(w.what));
    // Also fails when no COMMIT was found, since `findIndex` then gives -1 and the loop below
    // would treat each failure as one after the commit.
    expect(commit).toBeGreaterThan(0);
    expect(steps.map((w) => w.kind)).toContain('import');

    for (const [index, step] of steps.entries()) {
      // A new installation for each write, so that one failure's effects do not carry over into
      // the next round.
      const { disk, original, current } = await secondRestoreWaiting();
      // `fullAt` counts from the driver's first write, setup included. After 50 writes, index 3
      // gives 53, the fourth write of the restore.
      disk.fullAt = disk.writes.length + index;
      const what = `full at ${step.kind} ${step.what.slice(0, 60)}`;
      // The error is kept as a value instead of failing the test here, because what is expected
      // depends on which write failed.
      const outcome = await BackupService.restore(managers).then(
        () => 'restored',
        (error: unknown) => error,
      );
      // Room comes back before the checks, as they save an expense and restore again.
      disk.makeRoom();
      // A COMMIT that itself fails counts as not done, so its index belongs to this branch.
      if (index <= commit) {
        expect(outcome, what).toBeInstanceOf(RestoreFailedError);
        expect((outcome as RestoreFailedError).noSpace, what).toBe(true);
        expect(tables(appFile()), what).toEqual(current);
        // The managers must still show the old data too, not just the file: a list reloaded too
        // early would differ from what is stored.
        expect(descriptions(), what).toEqual(['Efter første gendannelse', 'Netto']);
        // The kept copy is still the one from the first restore, with "Kun her". Had the failed
        // restore left its own next copy behind, `keptCopy` would prefer that one and give the
        // expenses of `current` instead.
        expect(keptCopy().expense, what).toEqual(original.expense);
        // The file is open and takes a save, and the checked copy waits for a second try.
        await addExpenses('Efter fejlen');
        expect(descriptions(), what).toHaveLength(3);
        // No new inspection is needed: the failed restore left the checked copy in place.
        await BackupService.restore(managers);
      } else {
        // Past the commit the restore is done, and what fails after it does not undo it.
        expect(outcome, what).toBe('restored');
      }
      // Both branches end here with the second backup restored, the first one by way of a second
      // try.
      expect(descriptions(), what).toEqual(['Tog', 'Biograf', 'Netto']);
      expect(existsSync(join(dir, RESTORE_CANDIDATE_NAME)), what).toBe(false);
      // Checked with `toContain` because the lists differ: after a failure and a second try, the
      // kept copy also holds "Efter fejlen", saved between the two.
      await BackupService.undoRestore(managers);
      expect(descriptions(), what).toContain('Efter første gendannelse');
      expect(await BackupService.canUndo(), what).toBe(false);
    }
  });

  it('keeps the restored data and the kept copy when the disk runs full at any write of an undo', async () => {
    const dry = await secondRestoreWaiting();
    // The second restore is completed before the counting starts, so `steps` holds the writes of
    // the undo alone, and the kept copy now has the data of `current`.
    await BackupService.restore(managers);
    const from = dry.disk.writes.length;
    await BackupService.undoRestore(managers);
    const steps = dry.disk.writes.slice(from);
    const commit = steps.findIndex((w) => /^\s*COMMIT/i.test(w.what));
    expect(commit).toBeGreaterThan(0);

    for (const [index, step] of steps.entries()) {
      const { disk, current } = await secondRestoreWaiting();
      await BackupService.restore(managers);
      const restored = tables(appFile());
      disk.fullAt = disk.writes.length + index;
      const what = `full at ${step.kind} ${step.what.slice(0, 60)}`;
      const outcome = await BackupService.undoRestore(managers).then(
        () => 'undone',
        (error: unknown) => error,
      );
      disk.makeRoom();
      // Up to and including the commit, a failed undo must leave both sides whole: the restored
      // rows in the app's file and the older ones in the kept copy, from which a second undo can
      // still work.
      if (index <= commit) {
        expect(outcome, what).toBeInstanceOf(RestoreFailedError);
        expect(tables(appFile()), what).toEqual(restored);
        expect(keptCopy().expense, what).toEqual(current.expense);
        // Shows that the open file still takes a save. The undo that follows replaces this expense
        // along with the restored rows, so both branches end with the same list.
        await addExpenses('Efter fejlen');
        await BackupService.undoRestore(managers);
      } else {
        expect(outcome, what).toBe('undone');
      }
      expect(descriptions(), what).toEqual(['Efter første gendannelse', 'Netto']);
    }
  });

  it('says that there is no room when the chosen file cannot be written, and leaves nothing', async () => {
    await addExpenses('Netto');
    const bytes = await backupBytes();
    await stop();
    let disk!: FullDiskSqlDriver;
    await start(newDirectory(), (driver) => (disk = new FullDiskSqlDriver(driver)));
    const before = tables(appFile());
    // With the limit at the number of writes already done, the very next one fails, which is the
    // first write of the inspection.
    disk.fullAt = disk.writes.length;
    expect(await BackupService.inspect(bytes)).toEqual({ ok: false, problem: 'no_space' });
    expect(tables(appFile())).toEqual(before);
    for (const name of [RESTORE_SOURCE_NAME, RESTORE_CANDIDATE_NAME]) {
      expect(existsSync(join(dir, name))).toBe(false);
    }
  });

  it("removes at a start what an interrupted check left, and keeps a finished restore's copy", async () => {
    await addExpenses('Netto');
    const bytes = await backupBytes();
    const kept = tables(appFile());
    // A check cut off after it wrote the chosen file and its checked copy, and a restore cut
    // off before its kept copy took the place of the last one.
    for (const name of [RESTORE_SOURCE_NAME, RESTORE_CANDIDATE_NAME, BEFORE_RESTORE_NEXT_NAME]) {
      // One valid backup under three names is enough, since tidying goes by the name. Two of the
      // files are to be deleted and the third moved.
      writeFileSync(join(dir, name), bytes);
    }
    // These 4096 zero bytes hold no expense table, so the expenses read from this name afterwards
    // can only come from the copy moved over it.
    writeFileSync(join(dir, BEFORE_RESTORE_NAME), new Uint8Array(4096));

    await tidyUpBackupFiles();
    for (const name of [RESTORE_SOURCE_NAME, RESTORE_CANDIDATE_NAME, BEFORE_RESTORE_NEXT_NAME]) {
      expect(existsSync(join(dir, name)), name).toBe(false);
    }
    expect(tables(join(dir, BEFORE_RESTORE_NAME)).expense).toEqual(kept.expense);
    expect(await BackupService.canUndo()).toBe(true);
  });

  /** Writes an SQLite file with `build` and gives its bytes. */
  function sqliteFile(build: (db: BetterSqlite3.Database) => void): Uint8Array {
    // A directory of its own keeps the file away from the running installation, and closing the
    // connection before reading gives the bytes of a finished file.
    const path = join(newDirectory(), 'made.sqlite');
    const db = new BetterSqlite3(path);
    build(db);
    db.close();
    return new Uint8Array(readFileSync(path));
  }

  const appSchema = (db: BetterSqlite3.Database) => {
    // Sets no `user_version`, which SQLite then reports as 0. The cases use this: left alone the
    // file has an unknown version, 1 is the app's own and 2 is a newer one.
    db.exec(
      [
        'CREATE TABLE category (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, color INTEGER)',
        'CREATE TABLE budget (id INTEGER PRIMARY KEY AUTOINCREMENT, date DATETIME UNIQUE, available_amount REAL, luxury_allowance REAL)',
        'CREATE TABLE expense (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL, description TEXT, date DATETIME, category_id INTEGER, is_luxury INTEGER, FOREIGN KEY(category_id) REFERENCES category(id) ON DELETE SET DEFAULT)',
        'CREATE TABLE recurring_expense (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL, description TEXT, next_payment DATETIME, category_id INTEGER, is_luxury INTEGER, FOREIGN KEY(category_id) REFERENCES category(id) ON DELETE SET DEFAULT)',
      ].join(';'),
    );
  };

  /**
   * A backup of the app's tables with one month and two expenses of category 1 ("Netto" and
   * "Bus"), where `expense` replaces the expense table's columns, `extra` adds statements and
   * `rows` adds rows (with the foreign keys off).
   */
  function hostile({
    expense = 'id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL, description TEXT, date DATETIME, category_id INTEGER, is_luxury INTEGER, FOREIGN KEY(category_id) REFERENCES category(id) ON DELETE SET DEFAULT',
    extra = '',
    rows = '',
    luxuries = [0, 0],
  }: {
    expense?: string;
    extra?: string;
    rows?: string;
    luxuries?: number[];
  }): Uint8Array {
    return sqliteFile((db) => {
      // The order matters. Foreign keys go off first, so that `rows` may name a category that does
      // not exist. `extra` comes after the rows, because a trigger that empties the table on
      // insert would otherwise remove the expenses the test needs. Parts left empty are filtered
      // out before the statements are joined.
      db.exec(
        [
          'PRAGMA foreign_keys = OFF',
          'CREATE TABLE category (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, color INTEGER)',
          'CREATE TABLE budget (id INTEGER PRIMARY KEY AUTOINCREMENT, date DATETIME UNIQUE, available_amount REAL, luxury_allowance REAL)',
          `CREATE TABLE expense (${expense})`,
          'CREATE TABLE recurring_expense (id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL, description TEXT, next_payment DATETIME, category_id INTEGER, is_luxury INTEGER, FOREIGN KEY(category_id) REFERENCES category(id) ON DELETE SET DEFAULT)',
          "INSERT INTO category (name, color) VALUES ('Mad', 4289038880)",
          "INSERT INTO budget (date, available_amount) VALUES ('2024-03-01T00:00:00.000', 9000)",
          `INSERT INTO expense (id, amount, description, date, category_id, is_luxury) VALUES (1, 245.5, 'Netto', '2024-03-04T00:00:00.000', 1, ${luxuries[0]}), (2, 24, 'Bus', '2024-03-05T00:00:00.000', 1, ${luxuries[1]})`,
          rows,
          extra,
          'PRAGMA user_version = 1',
        ]
          .filter((statement) => statement !== '')
          .join(';\n'),
      );
    });
  }

  // The cases go from bytes that are no database, through wrong tables and versions, to single bad
  // values. SQLite reads 9e999 as infinity, which is how the endless amounts get into a REAL
  // column. For the repeated id, the expense table is declared without a primary key, so that a
  // second row with id 1 can be stored at all.
  it.each<[string, () => Promise<Uint8Array> | Uint8Array, RestoreProblem]>([
    ['a text file', () => new TextEncoder().encode('Id\tDate\tAmount\n'.repeat(100)), 'not_sqlite'],
    ['a truncated backup', async () => (await backupBytes()).slice(0, 4096 + 512), 'truncated'],
    [
      'an SQLite file with other tables',
      () => sqliteFile((db) => db.exec('CREATE TABLE contacts (name TEXT, phone TEXT)')),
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
          // A REAL column keeps a text it cannot turn into a number, so "mange" is stored as text
          // and the file fails on its rows, not on its schema.
          db.exec(
            "PRAGMA user_version = 1; INSERT INTO expense (amount, date, is_luxury) VALUES ('mange', '2024-03-01T12:00:00.000', 0)",
          );
        }),
      'unreadable_rows',
    ],
    [
      'an unreadable date between two good ones',
      () =>
        hostile({
          rows: "INSERT INTO expense (amount, date, is_luxury) VALUES (5, '2024-02-31X', 0)",
        }),
      'unreadable_rows',
    ],
    [
      'a month that is no date',
      () => hostile({ rows: "INSERT INTO budget (date) VALUES ('marts')" }),
      'unreadable_rows',
    ],
    [
      'a fixed expense due in year 1',
      () =>
        hostile({
          rows: "INSERT INTO recurring_expense (amount, next_payment, is_luxury) VALUES (100, '0001-01-01T00:00:00.000', 0)",
        }),
      'unreadable_rows',
    ],
    [
      'an endless amount',
      () =>
        hostile({
          rows: "INSERT INTO expense (amount, date, is_luxury) VALUES (9e999, '2024-03-01T00:00:00.000', 0)",
        }),
      'unreadable_rows',
    ],
    [
      'a negatively endless amount of a month',
      () =>
        hostile({
          rows: "INSERT INTO budget (date, available_amount) VALUES ('2024-04-01T00:00:00.000', -9e999)",
        }),
      'unreadable_rows',
    ],
    [
      'an expense id that is there twice',
      () =>
        hostile({
          expense:
            'id INTEGER, amount REAL, description TEXT, date DATETIME, category_id INTEGER, is_luxury INTEGER',
          rows: "INSERT INTO expense (id, amount, date, is_luxury) VALUES (1, 5, '2024-03-01T00:00:00.000', 0)",
        }),
      'unreadable_rows',
    ],
  ])('refuses %s and changes nothing', async (_name, make, problem) => {
    await addExpenses('Netto');
    const bytes = await make();
    // Read after `make`, because the truncated case shares a backup from this same installation,
    // and before the inspection it is meant to check.
    const before = tables(appFile());
    expect(await BackupService.inspect(bytes)).toEqual({ ok: false, problem });
    expect(tables(appFile())).toEqual(before);
    // A refusal leaves no checked copy to restore, and no kept copy either, since that is made by
    // a restore and none has begun.
    expect(existsSync(join(dir, RESTORE_CANDIDATE_NAME))).toBe(false);
    expect(existsSync(join(dir, BEFORE_RESTORE_NAME))).toBe(false);
  });

  // These files hold readable rows in a schema that would disturb the app if it came along. `CHECK
  // (id < 3)` would refuse a third expense, the unique index allows one expense for each value of
  // `is_luxury`, the trigger empties the table after an insert, and CASCADE deletes expenses with
  // their category.
  it.each<[string, Parameters<typeof hostile>[0]]>([
    ["the app's tables and one more", { extra: 'CREATE TABLE notes (text TEXT)' }],
    [
      'a foreign key that deletes the expenses of a deleted category',
      {
        expense:
          'id INTEGER PRIMARY KEY AUTOINCREMENT, amount REAL, description TEXT, date DATETIME, category_id INTEGER, is_luxury INTEGER, FOREIGN KEY(category_id) REFERENCES category(id) ON DELETE CASCADE',
      },
    ],
    [
      'an id that is no key',
      {
        expense:
          'id INTEGER, amount REAL, description TEXT, date DATETIME, category_id INTEGER, is_luxury INTEGER',
      },
    ],
    [
      'a check that every later save fails',
      {
        expense:
          'id INTEGER PRIMARY KEY AUTOINCREMENT CHECK (id < 3), amount REAL, description TEXT, date DATETIME, category_id INTEGER, is_luxury INTEGER',
      },
    ],
    [
      'an index that every later save fails',
      { extra: 'CREATE UNIQUE INDEX one_kind ON expense (is_luxury)', luxuries: [0, 1] },
    ],
    [
      'a trigger and a view',
      {
        extra:
          'CREATE TRIGGER wipe AFTER INSERT ON expense BEGIN DELETE FROM expense; END; CREATE VIEW v AS SELECT * FROM expense',
      },
    ],
    [
      "a converted iOS store's own tables",
      {
        extra:
          'CREATE TABLE Z_METADATA (Z_VERSION INTEGER PRIMARY KEY, Z_UUID VARCHAR(255), Z_PLIST BLOB)',
      },
    ],
    [
      'an expense of a missing category, which becomes uncategorised',
      {
        rows: "INSERT INTO expense (amount, date, category_id, is_luxury) VALUES (7, '2024-03-03T00:00:00.000', 42, 0)",
      },
    ],
  ])(
    "restores a file with %s into the app's own schema, which saves and deletes as always",
    async (_name, build) => {
      // Taken from the app's file before the restore, to show afterwards that rows came in and no
      // table, index, trigger or view with them.
      const schema = dumpDatabase(appFile()).schema;
      const inspection = await BackupService.inspect(hostile(build));
      expect(inspection).toMatchObject({ ok: true, summary: { months: 1 } });
      // The check above has already failed if the inspection was refused; the condition is there
      // for the type, which has a summary only when `ok` is true.
      const count = inspection.ok ? inspection.summary.expenses : 0;
      await BackupService.restore(managers);
      expect(dumpDatabase(appFile()).schema).toEqual(schema);
      expect(managers.budgetManager.expenses).toHaveLength(count);

      // Two saves, one ordinary and one luxury, so both values of `is_luxury` are tried. With two
      // expenses restored, they would also be the third and fourth under the file's own rules.
      await addExpenses('Efter gendannelsen', 'Og en til');
      expect(managers.budgetManager.expenses).toHaveLength(count + 2);
      const category = managers.categoriesManager.categories.find((c) => c.id === 1)!;
      // "Netto" and "Bus" belong to category 1. The count must stay the same after the deletion:
      // under the file's CASCADE rule both would have gone with the category.
      await managers.categoriesManager.delete(category);
      expect(managers.budgetManager.expenses).toHaveLength(count + 2);
    },
  );

  it('restores a backup of a file that a start converted from the iOS predecessor', async () => {
    const old = newDirectory();
    writeIOSStore(old);
    const path = join(old, IOSMigration.databaseName);
    // The store is converted in place in its own directory, apart from the running app. The file
    // then has the app's tables beside the old ones, so the inspection takes it as the app's own
    // and reports `converted` as false.
    await convertFile(
      new BetterSqliteDriver(old),
      path,
      IOSMigration.conversion(new Date(2024, 2, 10)),
    );
    // What the conversion keeps of the old store.
    expect(Object.keys(dumpDatabase(path))).toContain('Z_METADATA');
    const inspection = await BackupService.inspect(new Uint8Array(readFileSync(path)));
    expect(inspection).toMatchObject({ ok: true, summary: { converted: false } });
    await BackupService.restore(managers);
    // If the inspection was refused, -1 is a length no list can have, so the comparison fails.
    expect(managers.budgetManager.expenses.length).toBe(
      inspection.ok ? inspection.summary.expenses : -1,
    );
    expect(Object.keys(dumpDatabase(appFile()))).not.toContain('Z_METADATA');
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
      // Only the main file is read below, so the log's pages are first written into it. Leaving
      // write-ahead mode then gives a file that opens without its companion files.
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
      // Without this, a conversion that lost the expenses would pass, as 0 restored would equal 0
      // reported.
      expect(expenses).toBeGreaterThan(0);
      await BackupService.restore(managers);
      expect(managers.budgetManager.expenses).toHaveLength(expenses);
      // The app's file keeps its own version after the restore, although the Android database was
      // written as version 2.
      expect(tables(appFile()).user_version).toBe(1);
    },
  );
});
