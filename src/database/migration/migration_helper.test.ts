/*
 * Runs whole app starts on predecessor files in temporary directories and compares the resulting
 * tables, file names and stored preferences with what a conversion must leave. A fixture writer
 * fills a directory, `preparePhoneStart` gets the device, a driver on that directory and a fixed
 * time, `initApp` does the start, and the rows are then read through the shared `SQLiteDatabase`
 * instance. That instance belongs to the start before it, so it has to be closed before a further
 * successful start in the same test and before its directory is removed.
 */
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../../extensions/date_time_extensions';
import { initApp } from '../../init_app';
import type { DevicePlatform } from '../../platform/device';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import type { SqlRow } from '../../platform/sql_driver';
import { FailingSqlDriver, type SqlOperation } from '../../platform/testing/failing_sql_driver';
import { SQLiteDatabase } from '../database_utils';
import { CategoryService } from '../services/category_service';
import { AndroidMigration } from './android_migration';
import { IOSMigration } from './ios_migration';
import { backupFileName, conversionWorkFileName } from './legacy_conversion';
import { MigrationHelper } from './migration_helper';
import { writeAndroidDatabase, writeIOSStore, writeLargeIOSStore } from './testing/legacy_fixtures';
import { dumpDatabase, preparePhoneStart } from './testing/legacy_start';

/**
 * The failure cases build their SQL from `statements(NOW)` and match it as exact text, so a start
 * under test must use this same moment; a statement whose text depends on the time would otherwise
 * never be matched.
 */
const NOW = localDateTime(2024, 3, 5, 14, 23, 11, 123);
const APP_FILE = 'personal_spending.sqlite';

const directories: string[] = [];
function newDirectory(): string {
  const directory = mkdtempSync(join(tmpdir(), 'morvane-migration-'));
  directories.push(directory);
  return directory;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await closeAppDatabase();
  // `splice(0)` empties the list while handing out its entries, so a directory is removed once and
  // not tried again after the next test. The database is closed first, so that no file is deleted
  // under an open connection.
  for (const directory of directories.splice(0)) rmSync(directory, { recursive: true });
});

async function closeAppDatabase(): Promise<void> {
  await (await SQLiteDatabase.instance()).close();
}

/** The four tables as the app sees them; a random colour only counts as present. */
async function appTables(): Promise<Record<string, SqlRow[]>> {
  // Each query has an ORDER BY because `toEqual` compares rows by position. Months are ordered by
  // date, since their ids can differ between two conversions that hold the same months.
  const db = await SQLiteDatabase.instance();
  return {
    budget: await db.rawQuery('SELECT * FROM budget ORDER BY date'),
    category: await db.rawQuery(
      'SELECT id, name, color IS NOT NULL AS has_color FROM category ORDER BY id',
    ),
    expense: await db.rawQuery('SELECT * FROM expense ORDER BY id'),
    recurring_expense: await db.rawQuery('SELECT * FROM recurring_expense ORDER BY id'),
  };
}

/**
 * The object itself is the key of the cached conversions further down, so cases that should share
 * a result must pass the same object, not an equal copy.
 */
interface PhoneCase {
  device: Exclude<DevicePlatform, 'web'>;
  fileName: string;
  write(directory: string): void;
}

const ios: PhoneCase = {
  device: 'ios',
  fileName: IOSMigration.databaseName,
  write: (directory) => writeIOSStore(directory),
};
// Version 2 in write-ahead-log mode: the upgrade handler runs both of its statements.
const android: PhoneCase = {
  device: 'android',
  fileName: AndroidMigration.databaseName,
  write: (directory) => writeAndroidDatabase(directory, { version: 2, wal: true }),
};

describe('MigrationHelper', () => {
  // Both old files are present in each case, so the answer can depend on the device alone: a phone
  // must find its own file, and the web must say no even with files lying there.
  it.each<[DevicePlatform, boolean]>([
    ['web', false],
    ['ios', true],
    ['android', true],
  ])('on %s, when both old files exist, finds one to convert: %s', async (device, expected) => {
    const dir = newDirectory();
    writeIOSStore(dir);
    writeAndroidDatabase(dir, { version: 4 });
    await preparePhoneStart(device, new BetterSqliteDriver(dir), { now: NOW });
    expect(await MigrationHelper.hasDatabaseToMigrate()).toBe(expected);
  });

  // The fixtures are swapped on purpose: each phone gets the other one's file, which must not
  // count as its own.
  it.each<[DevicePlatform, (directory: string) => void]>([
    ['web', (d) => writeIOSStore(d)],
    ['ios', (d) => writeAndroidDatabase(d, { version: 4 })],
    ['android', (d) => writeIOSStore(d)],
  ])(
    'on %s without its own old file starts on a new file with the default categories',
    async (device, writeOtherFile) => {
      const dir = newDirectory();
      writeOtherFile(dir);
      // Listed before the start so that journal files the fixture leaves are counted too. The
      // final listing must be these names plus the app file, which shows that the foreign file was
      // neither renamed nor removed.
      const before = readdirSync(dir);
      const services = await preparePhoneStart(device, new BetterSqliteDriver(dir), { now: NOW });
      await initApp();

      // `false` is a recorded outcome, nothing to convert, and differs from a missing key, which
      // lets a later start look again.
      expect(services.keyValueStore.values.migration_complete).toBe(false);
      expect((await CategoryService.readCategories()).map((c) => c.id)).toEqual([
        1, 2, 3, 4, 5, 6, 7, 8, 9,
      ]);
      expect(readdirSync(dir).sort()).toEqual([...before, APP_FILE].sort());
    },
  );

  // From 5 March the next first of a month is 1 April; from 31 December it has to cross into 2025.
  it.each<[DevicePlatform, Date, string]>([
    ['ios', NOW, '2024-04-01T00:00:00.000'],
    ['android', NOW, '2024-04-01T00:00:00.000'],
    ['ios', localDateTime(2024, 12, 31, 23, 30), '2025-01-01T00:00:00.000'],
    ['android', localDateTime(2024, 12, 31, 23, 30), '2025-01-01T00:00:00.000'],
    // 00:30 on 1 April is still 31 March on the UTC calendar, so the conversion sets 1 April;
    // that has begun already, and the start's roll-forward turns it into April's expense at once.
    ['ios', localDateTime(2024, 4, 1, 0, 30), '2024-05-01T00:00:00.000'],
  ])('on %s at %s the converted fixed expenses fall due on %s', async (device, now, due) => {
    const dir = newDirectory();
    if (device === 'ios') writeIOSStore(dir);
    else writeAndroidDatabase(dir, { version: 3 });
    await preparePhoneStart(device, new BetterSqliteDriver(dir), { now });
    await initApp();
    const db = await SQLiteDatabase.instance();
    // DISTINCT folds equal dates into one row, so a single expected row means that every fixed
    // expense has this date. An empty table would give no row and fail as well.
    expect(await db.rawQuery('SELECT DISTINCT next_payment FROM recurring_expense')).toEqual([
      { next_payment: due },
    ]);
  });

  it('never looks again once the outcome is recorded, even when an old file turns up', async () => {
    const dir = newDirectory();
    writeIOSStore(dir);
    // The recorded `false` is what stops the search. With `is_first_start` also false, the start
    // adds no default categories either, hence the empty list at the end.
    await preparePhoneStart('ios', new BetterSqliteDriver(dir), {
      now: NOW,
      preferences: { migration_complete: false, is_first_start: false },
    });
    await initApp();

    // The log file still being there matters: settling the old file would have folded the log into
    // it, so its presence shows that no conversion was begun.
    expect(readdirSync(dir).sort()).toEqual(['Model.sqlite', 'Model.sqlite-wal', APP_FILE]);
    expect(await CategoryService.readCategories()).toEqual([]);
  });

  it('converts a large store completely', async () => {
    const dir = newDirectory();
    writeLargeIOSStore(dir, { expenses: 3000, months: 36 });
    await preparePhoneStart('ios', new BetterSqliteDriver(dir), { now: NOW });
    await initApp();
    const db = await SQLiteDatabase.instance();
    // A count and a highest id that are both 3000 show that the ids came over without gaps. Zero
    // uncategorised rows show that clearing missing categories did not touch valid references.
    expect(
      await db.rawQuery(
        'SELECT (SELECT count(*) FROM budget) AS budgets, (SELECT count(*) FROM expense) AS expenses, (SELECT max(id) FROM expense) AS top, (SELECT count(*) FROM expense WHERE category_id IS NULL) AS uncategorised, (SELECT count(*) FROM recurring_expense) AS fixed',
      ),
    ).toEqual([{ budgets: 36, expenses: 3000, top: 3000, uncategorised: 0, fixed: 10 }]);
  });
});

describe('a conversion that fails', () => {
  // Filled on first use and kept for the whole describe block, so each phone's undisturbed
  // conversion runs once however many failure cases compare with it.
  const expected = new Map<PhoneCase, Record<string, SqlRow[]>>();

  /** What a conversion that runs through gives for the phone's fixture. */
  async function completeConversion(phone: PhoneCase): Promise<Record<string, SqlRow[]>> {
    let tables = expected.get(phone);
    if (!tables) {
      const dir = newDirectory();
      phone.write(dir);
      await preparePhoneStart(phone.device, new BetterSqliteDriver(dir), { now: NOW });
      await initApp();
      tables = await appTables();
      // The caller goes on to start the app on another directory, which must not continue on this
      // connection.
      await closeAppDatabase();
      expected.set(phone, tables);
    }
    return tables;
  }

  interface FailureCase {
    phone: PhoneCase;
    step: string;
    /**
     * Asked about an operation of the driver; true makes that operation throw.
     */
    fail(operation: SqlOperation): boolean;
    /** The failure comes after the converted file got its name. */
    afterMove?: boolean;
  }

  // Opening the old file, the work copy's own settings, and its last statement.
  const statementCases = (phone: PhoneCase, conversion: readonly string[]): FailureCase[] =>
    [
      'SELECT count(*) AS count FROM sqlite_master',
      'PRAGMA wal_checkpoint(TRUNCATE)',
      'PRAGMA foreign_keys = OFF',
      ...conversion,
      'PRAGMA journal_mode = DELETE',
    ].map((sql) => ({
      phone,
      step: sql,
      // The text must match exactly. A removal of unreadable rows runs through `db.delete(table,
      // where)` and not through its `sql`, so its case works only while both produce the same
      // statement.
      fail: (op) => op.kind === 'statement' && op.sql === sql,
    }));
  const fileCases = (phone: PhoneCase): FailureCase[] =>
    (
      [
        ['copy', phone.fileName],
        ['delete', APP_FILE],
        ['rename', conversionWorkFileName],
        ['rename', phone.fileName],
      ] as const
    ).map(([kind, name]) => ({
      phone,
      step: `${kind} ${name}`,
      // The slash makes the whole file name count, not just its ending. A rename is recognised by
      // the path it moves from, which tells the work copy's rename from the old file's.
      fail: (op) => op.kind === kind && op.path.endsWith(`/${name}`),
      afterMove: kind === 'rename' && name === phone.fileName,
    }));

  // Only Android lists upgrade statements, because its version 2 fixture is brought to version 4
  // when the work copy is opened. A listed statement that is never run fails its test, since the
  // start would then succeed.
  const cases: FailureCase[] = [
    ...statementCases(
      ios,
      IOSMigration.statements(NOW).map((s) => s.sql),
    ),
    ...statementCases(android, [
      AndroidMigration.createFixedExpenses,
      AndroidMigration.addLuxuryGoal,
      'PRAGMA user_version = 4',
      ...AndroidMigration.statements(NOW).map((s) => s.sql),
    ]),
    ...fileCases(ios),
    ...fileCases(android),
  ];

  it.each(cases.map((c) => [c.phone.device, c.step, c] as const))(
    'on %s at "%s" keeps the old file as it was, and the next start converts it',
    async (_device, _step, { phone, fail, afterMove }) => {
      // Must come before the failing start is prepared, because on first use it prepares and runs
      // a start of its own.
      const complete = await completeConversion(phone);
      const reference = newDirectory();
      phone.write(reference);
      const dir = newDirectory();
      phone.write(dir);

      const driver = new FailingSqlDriver(new BetterSqliteDriver(dir), fail);
      const failed = await preparePhoneStart(phone.device, driver, { now: NOW });
      await expect(initApp()).rejects.toThrow('Injected failure');
      expect(driver.failed).toHaveLength(1);
      // No outcome may be stored after a failure; with one recorded, the next start would not look
      // for the old file again.
      expect(failed.keyValueStore.values).not.toHaveProperty('migration_complete');
      expect(existsSync(join(dir, APP_FILE))).toBe(afterMove ?? false);
      // Contents are compared, not bytes: the failed start may already have folded the write-ahead
      // log into the old file, which changes the file but none of its rows.
      expect(dumpDatabase(join(dir, phone.fileName))).toEqual(
        dumpDatabase(join(reference, phone.fileName)),
      );

      const again = await preparePhoneStart(phone.device, new BetterSqliteDriver(dir), {
        now: NOW,
        preferences: failed.keyValueStore.values,
      });
      await initApp();
      expect(again.keyValueStore.values.migration_complete).toBe(true);
      // Holds for a failure after the move too: the app file exists by then, but so does the old
      // one, so the next start converts anew and deletes the earlier result before renaming.
      expect(await appTables()).toEqual(complete);
      // The exact listing also rules out a leftover work copy or journal.
      expect(readdirSync(dir).sort()).toEqual([APP_FILE, backupFileName(phone.fileName)].sort());
    },
  );
});

describe('old rows the app cannot read', () => {
  interface UnreadableCase {
    phone: PhoneCase;
    what: string;
    line: string;
  }
  const iosWith = (row: string): PhoneCase => ({
    ...ios,
    write: (directory) => writeIOSStore(directory, { extra: row }),
  });
  const androidWith = (row: string): PhoneCase => ({
    ...android,
    // Version 4 and not 2, because the extra rows name `luxury_goal` and `fixed_expenses`, which
    // an older file gets only through the upgrade.
    write: (directory) => writeAndroidDatabase(directory, { version: 4, extra: row }),
  });
  const androidPlain: PhoneCase = {
    ...android,
    write: (directory) => writeAndroidDatabase(directory, { version: 4 }),
  };
  /** The iOS months get new ids, and a month left out has used one. */
  const withoutMonthIds = (tables: Record<string, SqlRow[]>) => ({
    ...tables,
    budget: tables.budget!.map(({ id: _id, ...month }) => month),
  });
  // 2024-02-01 in both apps' time stamps.
  const coreDataDate = 728524800;
  const androidDate = 1706745600000;

  // Each entry yields an iOS and an Android case, paired with the same fixture without the extra
  // row. A NULL amount, for instance, has the type 'null', so the removal condition holds, one row
  // is deleted and the line says "left out 1".
  const cases: [UnreadableCase, PhoneCase][] = (
    [
      [
        'an expense without an amount',
        `INSERT INTO ZEXPENSE (Z_PK, Z_ENT, Z_OPT, ZNICETOHAVE, ZCATEGORY, ZDATE, ZVALUE, ZTEXT) VALUES (20, 2, 1, 0, 2, ${coreDataDate}, NULL, 'Uden beløb')`,
        `INSERT INTO expenses (_id, value, description, date, category_id, need_to_have, nice_to_have) VALUES (20, NULL, 'Uden beløb', ${androidDate}, 3, 1, 0)`,
        'left out 1 expenses without an amount or a date',
      ],
      [
        'an expense without a date',
        `INSERT INTO ZEXPENSE (Z_PK, Z_ENT, Z_OPT, ZNICETOHAVE, ZCATEGORY, ZDATE, ZVALUE, ZTEXT) VALUES (20, 2, 1, 0, 2, NULL, 50, 'Uden dato')`,
        `INSERT INTO expenses (_id, value, description, date, category_id, need_to_have, nice_to_have) VALUES (20, 50, 'Uden dato', NULL, 3, 1, 0)`,
        'left out 1 expenses without an amount or a date',
      ],
      [
        'a category without a name',
        'INSERT INTO ZSPENDINGCATEGORY (Z_PK, Z_ENT, Z_OPT, ZCOLOR, ZNAME) VALUES (30, 6, 1, NULL, NULL)',
        'INSERT INTO categories (_id, name, system) VALUES (30, NULL, NULL)',
        'left out 1 categories without a name',
      ],
      [
        'a month without a date',
        'INSERT INTO ZBUDGET (Z_PK, Z_ENT, Z_OPT, ZDATE, ZVALUE) VALUES (9, 1, 1, NULL, 5000)',
        'INSERT INTO budget (_id, date, value, luxury_goal) VALUES (9, NULL, 5000, -1)',
        'left out 1 months without a date',
      ],
      [
        'a fixed expense without an amount',
        "INSERT INTO ZFIXEDEXPENSE (Z_PK, Z_ENT, Z_OPT, ZNICETOHAVE, ZCATEGORY, ZVALUE, ZTEXT) VALUES (9, 3, 1, 0, 2, NULL, 'Uden beløb')",
        "INSERT INTO fixed_expenses (_id, value, description, date, category_id, need_to_have, nice_to_have) VALUES (9, NULL, 'Uden beløb', NULL, 1, 1, 0)",
        'left out 1 fixed expenses without an amount',
      ],
    ] as const
  ).flatMap(([what, iosRow, androidRow, line]) => [
    [{ phone: iosWith(iosRow), what, line }, ios],
    [{ phone: androidWith(androidRow), what, line }, androidPlain],
  ]);

  it.each(cases.map(([c, plain]) => [c.phone.device, c.what, c, plain] as const))(
    'on %s, %s is left out of the converted file, with a debug line, and the app starts',
    async (_device, _what, { phone, line }, plain) => {
      const reference = newDirectory();
      plain.write(reference);
      await preparePhoneStart(plain.device, new BetterSqliteDriver(reference), { now: NOW });
      await initApp();
      // The expected tables come from converting the file without the bad row, so leaving it out
      // must not change any other row.
      const complete = withoutMonthIds(await appTables());
      await closeAppDatabase();

      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const dir = newDirectory();
      phone.write(dir);
      const services = await preparePhoneStart(phone.device, new BetterSqliteDriver(dir), {
        now: NOW,
      });
      await initApp();

      expect(services.keyValueStore.values.migration_complete).toBe(true);
      expect(withoutMonthIds(await appTables())).toEqual(complete);
      expect(log.mock.calls.flat()).toContain(`LegacyConversion: ${line}`);
      // Rows dropped during conversion appear in the debug log alone; the crash reporter hears of
      // unreadable rows only when they are still in the app's file.
      expect(services.crashReporter.errors).toEqual([]);
      // The kept original still holds the row.
      expect(existsSync(join(dir, backupFileName(phone.fileName)))).toBe(true);
    },
  );
});

describe('a file converted before unreadable rows were left out', () => {
  it('starts with the rows it can read and reports the others', async () => {
    const dir = newDirectory();
    writeIOSStore(dir);
    const first = await preparePhoneStart('ios', new BetterSqliteDriver(dir), { now: NOW });
    await initApp();
    await closeAppDatabase();
    // What an earlier version's conversion let through.
    const file = new BetterSqlite3(join(dir, APP_FILE));
    // Written straight into the closed app file, past the conversion, so that its removal
    // statements never see these rows.
    file.exec(`
      INSERT INTO expense (id, amount, description, date, category_id, is_luxury)
        VALUES (20, NULL, 'Uden beløb', '2024-03-02T00:00:00.000', 2, 0);
      INSERT INTO category (id, name, color) VALUES (30, NULL, 4278204083);
      INSERT INTO recurring_expense (id, amount, description, next_payment, category_id, is_luxury)
        VALUES (20, NULL, 'Uden beløb', '2024-04-01T00:00:00.000', NULL, 0);
    `);
    file.close();

    // The stored preferences say the conversion is done, so this start goes directly to the
    // readers, which must skip the bad rows themselves.
    const again = await preparePhoneStart('ios', new BetterSqliteDriver(dir), {
      now: NOW,
      preferences: first.keyValueStore.values,
    });
    const data = await initApp();
    await data.loaded;

    expect(data.budgetManager.expenses.map((e) => e.id).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(data.budgetManager.recurringExpenses.map((e) => e.id).sort()).toEqual([1, 2]);
    // Sorted by number, because the default sort compares text and would put 10 and 11 before 2.
    expect(data.categoriesManager.categories.map((c) => c.id).sort((a, b) => a - b)).toEqual([
      1, 2, 5, 10, 11,
    ]);
    // Sorted so that the order in which the tables are read does not matter.
    expect(again.crashReporter.errors.map(String).sort()).toEqual([
      expect.stringMatching(/^Error: Skipped an unreadable category row \(id 30\)/),
      expect.stringMatching(/^Error: Skipped an unreadable expense row \(id 20\)/),
      expect.stringMatching(/^Error: Skipped an unreadable recurring_expense row \(id 20\)/),
    ]);
  });
});
