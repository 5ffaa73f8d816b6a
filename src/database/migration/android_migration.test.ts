/*
 * Checks that the app's start on a phone with the Android predecessor's database converts that
 * file and keeps the old one beside it as a backup. Each test writes an old file into a fresh
 * temporary directory, runs the start on it and reads the result, as raw rows or through the
 * services. The order matters: the file has to be in `dir` before the start, and afterEach closes
 * the shared handle before the directory goes.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../../extensions/date_time_extensions';
import { initApp } from '../../init_app';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { SQLiteDatabase } from '../database_utils';
import { BudgetService } from '../services/budget_service';
import { CategoryService } from '../services/category_service';
import { ExpenseService } from '../services/expense_service';
import { writeAndroidDatabase, type AndroidDatabaseOptions } from './testing/legacy_fixtures';
import { dumpDatabase, preparePhoneStart } from './testing/legacy_start';

/**
 * Fixes the clock for the start. The month counts from 1, so this is 25 August.
 */
const NOW = localDateTime(2024, 8, 25, 10);

let dir: string;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  dir = mkdtempSync(join(tmpdir(), 'morvane-android-'));
});

afterEach(async () => {
  await (await SQLiteDatabase.instance()).close();
  rmSync(dir, { recursive: true, force: true });
});

async function startOnAndroid() {
  const services = await preparePhoneStart('android', new BetterSqliteDriver(dir), { now: NOW });
  await initApp();
  return services;
}

async function rows(sql: string) {
  return (await SQLiteDatabase.instance()).rawQuery(sql);
}

/**
 * Ids come straight from the old `_id`, so the gap at 3 has to stay. Times end in .000 because the
 * conversion goes through DATETIME, which gives whole seconds.
 */
const expectedExpenses = [
  {
    id: 1,
    amount: 45.5,
    description: 'Kaffe',
    date: '2024-02-01T00:10:00.000',
    category_id: 3,
    is_luxury: 1,
  },
  {
    id: 2,
    amount: 310,
    description: 'Cykel',
    date: '2024-08-15T12:00:00.000',
    category_id: 12,
    is_luxury: 0,
  },
  {
    id: 4,
    amount: 60,
    description: 'Gammelt',
    date: '2024-01-20T18:30:00.000',
    category_id: null,
    is_luxury: 0,
  },
  {
    id: 5,
    amount: 15,
    description: null,
    date: '2024-08-31T23:30:00.000',
    category_id: null,
    is_luxury: 0,
  },
  {
    id: 6,
    amount: 200,
    description: 'Gave',
    date: '2024-08-20T19:00:00.000',
    category_id: 1,
    is_luxury: 1,
  },
];

/**
 * The old rows' own date is not carried over: next_payment is worked out from NOW, 2024-08-25 back
 * to 2024-08-01 and one month on to 2024-09-01.
 */
const fixedExpenses = [
  {
    id: 1,
    amount: 7000,
    description: 'Husleje',
    next_payment: '2024-09-01T00:00:00.000',
    category_id: 1,
    is_luxury: 0,
  },
  {
    id: 2,
    amount: 99,
    description: 'Musik',
    next_payment: '2024-09-01T00:00:00.000',
    category_id: null,
    is_luxury: 1,
  },
];

describe('AndroidMigration', () => {
  // Each case gives the file to write, the ceilings expected for January, February and August, and
  // the fixed expenses. Version 2 lacks the fixed_expenses table, so the upgrade adds an empty
  // one. At version 4 only -1 turns into null; a ceiling of 0 is a real value and must survive.
  it.each<[string, AndroidDatabaseOptions, (number | null)[], typeof fixedExpenses]>([
    // Before version 4 there was no ceiling; the added column's default -1 means none.
    ['version 2', { version: 2 }, [null, null, null], []],
    ['version 3', { version: 3 }, [null, null, null], fixedExpenses],
    [
      'version 4 in write-ahead-log mode',
      { version: 4, wal: true },
      [null, 0, 1500],
      fixedExpenses,
    ],
  ])('converts a file at %s', async (_name, options, ceilings, expectedFixed) => {
    writeAndroidDatabase(dir, options);
    const services = await startOnAndroid();

    expect(services.keyValueStore.values.migration_complete).toBe(true);
    // The old file stays beside the new one, as it was before its upgrade.
    expect(readdirSync(dir).sort()).toEqual([
      'personal_spending.backup.db',
      'personal_spending.sqlite',
    ]);
    // The same fixture written again, to hold the backup against. It lies outside `dir`, so
    // afterEach does not remove it.
    const reference = mkdtempSync(join(tmpdir(), 'morvane-android-reference-'));
    writeAndroidDatabase(reference, options);
    expect(dumpDatabase(join(dir, 'personal_spending.backup.db'))).toEqual(
      dumpDatabase(join(reference, 'personal_spending.db')),
    );
    rmSync(reference, { recursive: true });
    // The conversion leaves version 4 in the file, so a 1 here shows that the app's own open has
    // run on it since.
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(
      (await rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map(
        (t) => t.name,
      ),
    ).toEqual(['budget', 'category', 'expense', 'recurring_expense', 'sqlite_sequence']);

    // Each month keeps its local 1st, also in summer time and across the UTC day boundary.
    expect(await rows('SELECT * FROM budget ORDER BY id')).toEqual([
      {
        id: 1,
        date: '2024-01-01T00:00:00.000',
        available_amount: 8000,
        luxury_allowance: ceilings[0],
      },
      {
        id: 2,
        date: '2024-02-01T00:00:00.000',
        available_amount: 8500,
        luxury_allowance: ceilings[1],
      },
      {
        id: 3,
        date: '2024-08-01T00:00:00.000',
        available_amount: 9000,
        luxury_allowance: ceilings[2],
      },
    ]);
    const categories = await rows('SELECT * FROM category ORDER BY id');
    expect(categories.slice(0, 3)).toEqual([
      { id: 1, name: 'Ferie (opsparing)', color: 4289038880 },
      { id: 3, name: 'Fornøjelser', color: 4293707053 },
      { id: 12, name: 'Hobby', color: 0xff336699 },
    ]);
    // The colour is left out of this match; the two checks after it only set its bounds.
    expect(categories[3]).toMatchObject({ id: 13, name: 'Diverse' });
    expect(categories[3]!.color).toBeGreaterThanOrEqual(0xff6acfc0);
    expect(categories[3]!.color).toBeLessThanOrEqual(0xfffffffe);
    expect(await rows('SELECT * FROM expense ORDER BY id')).toEqual(expectedExpenses);
    expect(await rows('SELECT * FROM recurring_expense ORDER BY id')).toEqual(expectedFixed);
  });

  it('starts the app on the converted file with its own categories and calendar days', async () => {
    writeAndroidDatabase(dir, { version: 4, wal: true });
    await startOnAndroid();

    expect((await CategoryService.readCategories()).map((c) => c.id)).toEqual([1, 3, 12, 13]);
    const months = await BudgetService.readBudgets();
    // Newest month first. A null ceiling in the file reaches the model as undefined, while 0 stays
    // 0.
    expect(months.map((m) => [m.date.getMonth() + 1, m.date.getDate(), m.luxuryGoal])).toEqual([
      [8, 1, 1500],
      [2, 1, 0],
      [1, 1, undefined],
    ]);
    const expenses = await ExpenseService.readExpenses();
    // The hours show that times are read as local: expense 1, stored as 00:10 on 1 February, must
    // come back with hour 0 on that day.
    expect(
      expenses.map((e) => [e.id, e.date.getMonth() + 1, e.date.getDate(), e.date.getHours()]),
    ).toEqual([
      [5, 8, 31, 23],
      [6, 8, 20, 19],
      [2, 8, 15, 12],
      [1, 2, 1, 0],
      [4, 1, 20, 18],
    ]);
  });

  it('converts a file without the table of typed descriptions', async () => {
    // The final clean-up drops the old tables with IF EXISTS; a plain DROP would fail on the
    // absent one.
    writeAndroidDatabase(dir, { version: 4, withoutSuggestionText: true });
    await startOnAndroid();

    expect(await rows('SELECT * FROM expense ORDER BY id')).toEqual(expectedExpenses);
  });
});
