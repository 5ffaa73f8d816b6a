import { openDatabase } from '../../database/database';
import {
  StorageHelper,
  StorageKey,
  type BoolKey,
  type MapKey,
  type StoredMap,
  type StringKey,
} from '../../helpers/storage_helper';
import { debugLog } from '../../platform/debug_log';
import type { SqlDriver } from '../../platform/sql_driver';
import { platform } from '../../platform/platform';

/**
 * The table a backup file carries the user's settings in. The app's own database never has it:
 * it is added to the copy that is handed out and taken off the checked copy before a restore.
 */
export const SETTINGS_TABLE = 'morvane_settings';

/** The settings that travel with a backup, by the kind of value each keeps. */
const STRING_KEYS = [
  StorageKey.repeatAvailableAmountSince,
  StorageKey.repeatLuxuryAllowanceSince,
  StorageKey.onboarding,
] as const satisfies readonly StringKey[];
const BOOL_KEYS = [
  StorageKey.dailyNotifications,
  StorageKey.weeklyNotifications,
  StorageKey.monthlyNotifications,
] as const satisfies readonly BoolKey[];
const MAP_KEYS = [StorageKey.incomes, StorageKey.expenses] as const satisfies readonly MapKey[];

/** The travelling settings; a key that is not set (a repeat switched off, say) is absent. */
export interface BackupSettings {
  readonly strings: Partial<Record<(typeof STRING_KEYS)[number], string>>;
  readonly bools: Partial<Record<(typeof BOOL_KEYS)[number], boolean>>;
  readonly maps: Partial<Record<(typeof MAP_KEYS)[number], StoredMap>>;
}

/** The settings as they are now. */
export function currentSettings(): BackupSettings {
  const strings: Record<string, string> = {};
  const bools: Record<string, boolean> = {};
  const maps: Record<string, StoredMap> = {};
  for (const key of STRING_KEYS) {
    const value = StorageHelper.getString(key);
    if (value !== undefined) strings[key] = value;
  }
  for (const key of BOOL_KEYS) {
    const value = StorageHelper.getBool(key);
    if (value !== undefined) bools[key] = value;
  }
  for (const key of MAP_KEYS) {
    try {
      const value = StorageHelper.getMap(key);
      if (value !== undefined) maps[key] = value;
    } catch {
      // A value the app cannot read itself is not handed on.
    }
  }
  return { strings, bools, maps };
}

/** Makes `settings` the app's: each travelling key is set as given, or removed when absent. */
export async function applySettings(settings: BackupSettings): Promise<void> {
  const writes: Promise<boolean>[] = [];
  for (const key of STRING_KEYS) {
    const value = settings.strings[key];
    writes.push(
      value === undefined ? StorageHelper.remove(key) : StorageHelper.setString(key, value),
    );
  }
  for (const key of BOOL_KEYS) {
    const value = settings.bools[key];
    writes.push(
      value === undefined ? StorageHelper.remove(key) : StorageHelper.setBool(key, value),
    );
  }
  for (const key of MAP_KEYS) {
    const value = settings.maps[key];
    writes.push(value === undefined ? StorageHelper.remove(key) : StorageHelper.setMap(key, value));
  }
  await Promise.all(writes);
}

/** The settings as JSON text, for a preference or the backup's table. */
export function settingsToJson(settings: BackupSettings): string {
  return JSON.stringify(settings);
}

/** Settings read back from JSON, keeping only the known keys with values of their kind. */
export function settingsFromJson(text: string): BackupSettings | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const given = value as Record<string, unknown>;
  const part = (name: string) => {
    const found = given[name];
    return typeof found === 'object' && found !== null ? (found as Record<string, unknown>) : {};
  };
  const strings: Record<string, string> = {};
  const bools: Record<string, boolean> = {};
  const maps: Record<string, StoredMap> = {};
  for (const key of STRING_KEYS) {
    const found = part('strings')[key];
    if (typeof found === 'string') strings[key] = found;
  }
  for (const key of BOOL_KEYS) {
    const found = part('bools')[key];
    if (typeof found === 'boolean') bools[key] = found;
  }
  for (const key of MAP_KEYS) {
    const found = part('maps')[key];
    if (typeof found === 'object' && found !== null && !Array.isArray(found)) {
      maps[key] = found as StoredMap;
    }
  }
  return { strings, bools, maps };
}

/** A scratch file for writing the settings into a copy before it is handed out. */
const SCRATCH_NAME = 'personal_spending.backup.sqlite';

/**
 * The bytes of a database copy with the current settings in its own table, for a backup file or
 * an automatic copy; the app's own file is not touched.
 */
export async function withSettings(bytes: Uint8Array): Promise<Uint8Array> {
  const sql = platform().sql;
  const scratch = sql.join(await sql.databasesDirectory(), SCRATCH_NAME);
  await sql.importDatabase(scratch, bytes);
  try {
    const db = await openDatabase(sql, scratch);
    try {
      await db.execute(`CREATE TABLE ${SETTINGS_TABLE} (settings TEXT NOT NULL)`);
      await db.execute(`INSERT INTO ${SETTINGS_TABLE} (settings) VALUES (?)`, [
        settingsToJson(currentSettings()),
      ]);
      return await db.exportDatabase();
    } finally {
      await db.close();
    }
  } finally {
    await sql.delete(scratch);
  }
}

/**
 * Takes the settings table off the copy at `path` (opened through `sql`, which for a file from
 * outside trusts nothing in its schema), so that the copy is the app's file
 * again for the checks that follow, and gives the settings it held; undefined for a backup made
 * before backups carried settings, or when they cannot be read.
 */
export async function takeSettingsOut(
  sql: SqlDriver,
  path: string,
): Promise<BackupSettings | undefined> {
  const db = await openDatabase(sql, path);
  try {
    const [table] = await db.rawQuery(
      "SELECT count(*) AS count FROM sqlite_master WHERE type = 'table' AND name = ?",
      [SETTINGS_TABLE],
    );
    if (Number(table?.count ?? 0) === 0) return undefined;
    let settings: BackupSettings | undefined;
    try {
      const [row] = await db.rawQuery(`SELECT settings FROM ${SETTINGS_TABLE}`);
      settings = typeof row?.settings === 'string' ? settingsFromJson(row.settings) : undefined;
    } catch (error) {
      debugLog(`BackupSettings: the file's settings cannot be read (${String(error)})`);
    }
    await db.execute(`DROP TABLE ${SETTINGS_TABLE}`);
    return settings;
  } finally {
    await db.close();
  }
}
