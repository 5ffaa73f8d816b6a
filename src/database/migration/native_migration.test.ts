import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateTime } from '../../extensions/date_time_extensions';
import { initApp } from '../../init_app';
import type { PhonePlatform } from '../../platform/native/native_file_system';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import type { SqlDriver, SqlRow } from '../../platform/sql_driver';
import { databasesFolder, phoneDriver } from '../../platform/testing/phone_sql';
import { pluginFileName } from '../../platform/native/capacitor_sql_driver';
import { SQLiteDatabase } from '../database_utils';
import { backupFileName } from './legacy_conversion';
import { writeAndroidDatabase, writeIOSStore } from './testing/legacy_fixtures';
import { preparePhoneStart } from './testing/legacy_start';

// The predecessor apps' files converted through the phone's own SQL and file adapters (over
// stand-ins of their plugins on real files), placed where those adapters look for them.

const NOW = localDateTime(2024, 3, 5, 14, 23, 11, 123);

const roots: string[] = [];
function newRoot(): string {
  const root = mkdtempSync(join(tmpdir(), 'morvane-phone-migration-'));
  roots.push(root);
  return root;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await (await SQLiteDatabase.instance()).close();
  for (const root of roots.splice(0)) rmSync(root, { recursive: true });
});

/** Every row of the app's four tables; a random colour only counts as present. */
async function appTables(): Promise<Record<string, SqlRow[]>> {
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

/** A first start of the phone app on `sql`, with the predecessor's file in `directory`. */
async function firstStart(phone: PhonePlatform, sql: SqlDriver) {
  const services = await preparePhoneStart(phone, sql, { now: NOW });
  await initApp();
  return services;
}

const predecessors: [PhonePlatform, string, (directory: string) => void][] = [
  // Core Data keeps its last writes in the write-ahead log.
  ['ios', 'Model.sqlite', (directory) => writeIOSStore(directory)],
  ['android', 'personal_spending.db', (d) => writeAndroidDatabase(d, { version: 2, wal: true })],
];

describe.each(predecessors)('on %s the phone adapters convert %s', (phone, fileName, write) => {
  it('into the same rows as the reference engine, under the app file, and only once', async () => {
    const reference = newRoot();
    write(reference);
    await firstStart(phone, new BetterSqliteDriver(reference));
    const expected = await appTables();
    expect(expected.expense?.length).toBeGreaterThan(0);
    await (await SQLiteDatabase.instance()).close();

    const root = newRoot();
    const directory = databasesFolder(root, phone);
    const { driver, files } = phoneDriver(root, phone);
    write(directory);
    expect(readdirSync(directory)).toContain(fileName);

    const services = await firstStart(phone, driver);
    expect(await appTables()).toEqual(expected);
    expect(services.keyValueStore.values.migration_complete).toBe(true);
    // The predecessor's file is kept aside under its backup name; the plugin keeps both files
    // under its own names, and nothing is left of the old file's log.
    expect(readdirSync(directory).sort()).toEqual(
      [pluginFileName(backupFileName(fileName)), 'personal_spending.sqliteSQLite.db'].sort(),
    );
    expect(files.log.of('stat')).toContainEqual(
      phone === 'ios'
        ? { directory: 'DOCUMENTS', path: fileName }
        : { path: `file://${join(directory, fileName)}` },
    );

    // The next start opens the converted file and looks for no predecessor.
    await (await SQLiteDatabase.instance()).close();
    await preparePhoneStart(phone, phoneDriver(root, phone).driver, {
      now: NOW,
      preferences: { ...services.keyValueStore.values },
    });
    await initApp();
    expect(await appTables()).toEqual(expected);
  });
});
