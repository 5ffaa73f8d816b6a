/*
 * Takes backups, restores them and undoes a restore against SQLite files in a temporary directory,
 * comparing the travelling settings at each stage. The setup builds the platform, the preferences,
 * the default data and the managers anew for each test, and the tests reach them through the
 * module's variables. `settings()` takes the snapshots that are compared, while `restore` runs the
 * inspection and the restore as a pair. The bytes come either from the share double, with the
 * settings table inside, or straight from the database export, without it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLiteDatabase } from '../../database/database_utils';
import { StorageHelper, StorageKey } from '../../helpers/storage_helper';
import { loadedManagers } from '../../managers/testing/loaded_managers';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test_platform';
import { BackupService, type Managers } from './backup_service';
import { SETTINGS_TABLE } from './backup_settings';

let directory: string;
let services: TestPlatform;
let managers: Managers;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  directory = mkdtempSync(join(tmpdir(), 'morvane-settings-'));
  services = createTestPlatform({
    sql: new BetterSqliteDriver(directory),
    now: new Date(2024, 2, 10),
  });
  await StorageHelper.init();
  await SQLiteDatabase.insertDefaultData();
  managers = await loadedManagers();
});

afterEach(async () => {
  // Closed before its directory is removed, since an open file can block the deletion on Windows.
  await (await SQLiteDatabase.instance()).close();
  rmSync(directory, { recursive: true, force: true });
});

/** The travelling settings as the app holds them now. */
const settings = () => ({
  repeat: StorageHelper.getString(StorageKey.repeatAvailableAmountSince),
  luxury: StorageHelper.getString(StorageKey.repeatLuxuryAllowanceSince),
  onboarding: StorageHelper.getString(StorageKey.onboarding),
  daily: StorageHelper.getBool(StorageKey.dailyNotifications),
  weekly: StorageHelper.getBool(StorageKey.weeklyNotifications),
  incomes: StorageHelper.getMap(StorageKey.incomes),
});

/**
 * The restore call gets no bytes of its own, so it relies on the inspection just before it; a
 * refused file stops the test here.
 */
async function restore(bytes: Uint8Array): Promise<void> {
  const inspection = await BackupService.inspect(bytes);
  expect(inspection.ok).toBe(true);
  await BackupService.restore(managers);
}

describe('settings in a backup', () => {
  it('come back with a restore, and the ones it replaced with its undo', async () => {
    // Set, absent, true and false values are mixed, because a stored `false` and a key that is not
    // set must come back as different things.
    await StorageHelper.setString(StorageKey.repeatAvailableAmountSince, '2024-01-01T08:00:00.000');
    await StorageHelper.remove(StorageKey.repeatLuxuryAllowanceSince);
    await StorageHelper.setString(StorageKey.onboarding, 'completed');
    await StorageHelper.setBool(StorageKey.dailyNotifications, true);
    await StorageHelper.setBool(StorageKey.weeklyNotifications, false);
    await StorageHelper.setMap(StorageKey.incomes, { Løn: 25000 });
    const inBackup = settings();
    await BackupService.shareBackup();
    const bytes = services.share.sharedBytes.at(-1)!;

    // The restore now has to work both ways: the removed repeat and incomes must be written again,
    // and the luxury repeat, absent from the backup, must be removed.
    await StorageHelper.remove(StorageKey.repeatAvailableAmountSince);
    await StorageHelper.setString(StorageKey.repeatLuxuryAllowanceSince, '2024-03-01T08:00:00.000');
    await StorageHelper.setBool(StorageKey.dailyNotifications, false);
    await StorageHelper.remove(StorageKey.incomes);
    const changed = settings();

    await restore(bytes);
    expect(settings()).toEqual(inBackup);
    // The app's own file keeps its schema: the settings' table stays in the backup file.
    const db = await SQLiteDatabase.instance();
    expect(
      await db.rawQuery('SELECT name FROM sqlite_master WHERE name = ?', [SETTINGS_TABLE]),
    ).toEqual([]);

    await BackupService.undoRestore(managers);
    expect(settings()).toEqual(changed);
  });

  it('stay as they are when a backup made before backups carried them is restored', async () => {
    await StorageHelper.setBool(StorageKey.dailyNotifications, true);
    // The backup of the version before: the database file alone.
    const bytes = await (await SQLiteDatabase.instance()).exportDatabase();
    // The flag differs from its value at export time. Were the missing table read as empty
    // settings, `applySettings` would remove the flag and the snapshot would show undefined
    // instead of `false`.
    await StorageHelper.setBool(StorageKey.dailyNotifications, false);
    const before = settings();
    await restore(bytes);
    expect(settings()).toEqual(before);
  });
});
