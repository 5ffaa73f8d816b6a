import { openDatabase, type Database } from '../../database/database';
import { SQLiteDatabase } from '../../database/database_utils';
import { AndroidMigration } from '../../database/migration/android_migration';
import { IOSMigration } from '../../database/migration/ios_migration';
import { convertFile } from '../../database/migration/legacy_conversion';
import { parseIsoLocal } from '../../extensions/date_time_extensions';
import { formatDate } from '../../helpers/date_format';
import type { BudgetManager } from '../../managers/budget_manager';
import type { CategoriesManager } from '../../managers/categories_manager';
import { debugLog } from '../../platform/debug_log';
import { now, platform } from '../../platform/platform';
import type { ShareOutcome } from '../../platform/share';
import { classifySchema, type SchemaObject } from './backup_schema';
import { checkSqliteHeader, type HeaderProblem } from './sqlite_header';
import {
  applySettings,
  currentSettings,
  settingsFromJson,
  settingsToJson,
  takeSettingsOut,
  withSettings,
  type BackupSettings,
} from './backup_settings';
import { StorageHelper, StorageKey } from '../../helpers/storage_helper';

/** Why a file cannot be restored. */
export type RestoreProblem =
  | HeaderProblem
  /** The engine cannot read it, or `integrity_check` finds faults. */
  | 'damaged'
  /** An SQLite file, but not with the app's tables (nor a predecessor's). */
  | 'other_tables'
  /** The app's tables from a newer version of the app. */
  | 'newer_version'
  /** The app's tables with a version no version of the app wrote. */
  | 'unknown_version'
  /** Rows the app could not read: wrong kinds of values, or links to missing categories. */
  | 'unreadable_rows';

/** What a checked file holds. */
export interface BackupSummary {
  readonly months: number;
  readonly expenses: number;
  /** The oldest and the newest expense's dates; absent without expenses. */
  readonly firstDate?: Date;
  readonly lastDate?: Date;
  /** The file was a predecessor app's and has been converted. */
  readonly converted: boolean;
}

export type BackupInspection =
  | { readonly ok: true; readonly summary: BackupSummary }
  | { readonly ok: false; readonly problem: RestoreProblem };

/** The checked copy waiting for the user's answer; it becomes the app's file on a restore. */
export const RESTORE_CANDIDATE_NAME = 'personal_spending.restore.sqlite';
/** The app's file as it was before the last restore, so that the restore can be undone. */
export const BEFORE_RESTORE_NAME = 'personal_spending.before_restore.sqlite';

/** "morvane-sikkerhedskopi-2026-12-20.sqlite" */
export function backupFileName(today: Date): string {
  return `morvane-sikkerhedskopi-${formatDate(today, 'yyyy-MM-dd')}.sqlite`;
}

/** "Sikkerhedskopi af Morvane fra 20. december 2026" */
export function backupSubject(today: Date): string {
  return 'Sikkerhedskopi af Morvane fra ' + formatDate(today, 'dMMMMy');
}

async function pathOf(name: string): Promise<string> {
  const sql = platform().sql;
  return sql.join(await sql.databasesDirectory(), name);
}

/** Thrown inside the checks to stop at the first problem. */
class Refusal extends Error {
  constructor(readonly problem: RestoreProblem) {
    super(`Refused: ${problem}`);
  }
}

/** The app's managers, which reload after the stored data changed. */
export interface Managers {
  readonly budgetManager: BudgetManager;
  readonly categoriesManager: CategoriesManager;
}

/**
 * Backups of the app's one database file: a consistent copy to share or save, and a restore that
 * checks a file on a scratch copy before it replaces anything, keeping the replaced file so that
 * one restore can be undone.
 */
export const BackupService = {
  /**
   * Copies the open database through its own statement queue (so no write is half-done), writes
   * the copy to the temporary directory under today's name and hands it to the share dialog;
   * tells the file's name and how it was handed on.
   */
  async shareBackup(): Promise<{ fileName: string; outcome: ShareOutcome }> {
    const db = await SQLiteDatabase.instance();
    const bytes = await withSettings(await db.exportDatabase());
    const today = now();
    const files = platform().files;
    const fileName = backupFileName(today);
    const path = `${await files.temporaryDirectory()}/${fileName}`;
    await files.writeBytes(path, bytes);
    debugLog(`BackupService: backup of ${bytes.length} bytes written to ${path}`);
    return { fileName, outcome: await platform().share.shareFile(path, backupSubject(today)) };
  },

  /**
   * Checks a chosen file without touching the app's own: the header first, then a scratch copy
   * opened from the bytes (its integrity, its tables and columns, its version, the kinds of its
   * values). A predecessor app's file is converted on the scratch copy. When the file passes,
   * the checked copy waits for `restore`; otherwise nothing is left behind.
   */
  async inspect(bytes: Uint8Array): Promise<BackupInspection> {
    const headerProblem = checkSqliteHeader(bytes);
    if (headerProblem) return { ok: false, problem: headerProblem };

    const sql = platform().sql;
    const candidate = await pathOf(RESTORE_CANDIDATE_NAME);
    await sql.delete(candidate);
    try {
      try {
        await sql.importDatabase(candidate, bytes);
      } catch (error) {
        debugLog(`BackupService: the file could not be opened (${String(error)})`);
        throw new Refusal('damaged');
      }
      pendingSettings = await takeSettingsOut(candidate);
      const converted = await checkAndConvert(candidate);
      const summary = await withScratch(candidate, async (db) => {
        await checkAppFile(db);
        return { ...(await summarize(db)), converted };
      });
      return { ok: true, summary };
    } catch (error) {
      await sql.delete(candidate).catch(() => {});
      if (error instanceof Refusal) return { ok: false, problem: error.problem };
      debugLog(`BackupService: the file could not be read (${String(error)})`);
      return { ok: false, problem: 'damaged' };
    }
  },

  /** Forgets the checked copy when the user declines. */
  async discard(): Promise<void> {
    pendingSettings = undefined;
    await platform().sql.delete(await pathOf(RESTORE_CANDIDATE_NAME));
  },

  /**
   * Makes the checked copy the app's file: the current file is kept beside it first, the swap
   * happens under the open handle between two statements, and the managers reload.
   */
  async restore(managers: Managers): Promise<void> {
    const sql = platform().sql;
    const candidate = await pathOf(RESTORE_CANDIDATE_NAME);
    const before = await pathOf(BEFORE_RESTORE_NAME);
    if (!(await sql.fileExists(candidate))) throw new Error('No checked backup to restore');
    await swapFile(managers, async (path) => {
      await sql.delete(before);
      await sql.copy(path, before);
      // The move replaces the file; until it has, the old one stays whole where it was.
      await sql.rename(candidate, path);
      await restoreSettings();
    });
    debugLog('BackupService: backup restored');
  },

  /** True when a restore can be undone. */
  async canUndo(): Promise<boolean> {
    return platform().sql.fileExists(await pathOf(BEFORE_RESTORE_NAME));
  },

  /** Brings back the file that the last restore replaced. */
  async undoRestore(managers: Managers): Promise<void> {
    const sql = platform().sql;
    const before = await pathOf(BEFORE_RESTORE_NAME);
    if (!(await sql.fileExists(before))) throw new Error('No restore to undo');
    await swapFile(managers, async (path) => {
      await sql.rename(before, path);
      await undoSettings();
    });
    debugLog('BackupService: restore undone');
  },
};

/** The settings of the checked copy, waiting with it for the user's answer. */
let pendingSettings: BackupSettings | undefined;

/**
 * Makes the restored file's settings the app's, keeping the replaced ones for an undo; a backup
 * made before backups carried settings leaves them as they are.
 */
async function restoreSettings(): Promise<void> {
  const restored = pendingSettings;
  pendingSettings = undefined;
  await StorageHelper.setString(
    StorageKey.beforeRestoreSettings,
    settingsToJson(currentSettings()),
  );
  if (restored) await applySettings(restored);
}

/** Brings back the settings the last restore replaced. */
async function undoSettings(): Promise<void> {
  const text = StorageHelper.getString(StorageKey.beforeRestoreSettings);
  const before = text === undefined ? undefined : settingsFromJson(text);
  if (before) await applySettings(before);
  await StorageHelper.remove(StorageKey.beforeRestoreSettings);
}

/**
 * Swaps the app's file and reloads the managers; then brings the restored data up to today as a
 * start does (the months the calendar has reached, the fixed expenses that fell due meanwhile).
 */
async function swapFile(managers: Managers, work: (path: string) => Promise<void>): Promise<void> {
  await managers.budgetManager.changeStoredData(() => SQLiteDatabase.replaceFile(work));
  await managers.categoriesManager.reload();
  await managers.budgetManager.update();
}

async function withScratch<T>(path: string, work: (db: Database) => Promise<T>): Promise<T> {
  const db = await openDatabase(platform().sql, path);
  try {
    return await work(db);
  } finally {
    await db.close();
  }
}

/** Checks the scratch copy's integrity and kind, and converts a predecessor's file. */
async function checkAndConvert(path: string): Promise<boolean> {
  const kind = await withScratch(path, async (db) => {
    const [integrity, ...more] = await db.rawQuery('PRAGMA integrity_check');
    if (more.length > 0 || integrity?.integrity_check !== 'ok') throw new Refusal('damaged');
    return classifySchema(await schemaOf(db));
  });
  if (kind === 'app') return false;
  if (kind === 'other') throw new Refusal('other_tables');
  const conversion =
    kind === 'ios' ? IOSMigration.conversion(now()) : AndroidMigration.conversion(now());
  try {
    await convertFile(platform().sql, path, conversion);
  } catch (error) {
    debugLog(`BackupService: the old file could not be converted (${String(error)})`);
    throw new Refusal('other_tables');
  }
  await withScratch(path, (db) => db.execute('PRAGMA user_version = 1'));
  return true;
}

async function schemaOf(db: Database): Promise<SchemaObject[]> {
  const objects = await db.rawQuery('SELECT type, name FROM sqlite_master');
  const result: SchemaObject[] = [];
  for (const object of objects) {
    const type = String(object.type);
    const name = String(object.name);
    if (type !== 'table') {
      result.push({ type, name });
      continue;
    }
    const columns = await db.rawQuery('SELECT name FROM pragma_table_info(?)', [name]);
    result.push({ type, name, columns: columns.map((c) => String(c.name)) });
  }
  return result;
}

/** The version and the rows of a file with the app's tables. */
async function checkAppFile(db: Database): Promise<void> {
  const [version] = await db.rawQuery('PRAGMA user_version');
  const stored = Number(version?.user_version ?? 0);
  if (stored > SQLiteDatabase.databaseVersion) throw new Refusal('newer_version');
  if (stored !== SQLiteDatabase.databaseVersion) throw new Refusal('unknown_version');

  const [bad] = await db.rawQuery(badValuesQuery);
  if (Number(bad?.count ?? 0) > 0) throw new Refusal('unreadable_rows');
  const missingLinks = await db.rawQuery('PRAGMA foreign_key_check');
  if (missingLinks.length > 0) throw new Refusal('unreadable_rows');
}

/** A stored date: it starts with the year, month and day. */
const DATE_GLOB = `'[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]*'`;

/** Counts the rows whose values the app's readers would refuse. */
const badValuesQuery = `SELECT
  (SELECT count(*) FROM category
    WHERE typeof(name) <> 'text' OR typeof(color) <> 'integer') +
  (SELECT count(*) FROM budget
    WHERE typeof(date) <> 'text' OR date NOT GLOB ${DATE_GLOB}
      OR typeof(available_amount) NOT IN ('integer', 'real', 'null')
      OR typeof(luxury_allowance) NOT IN ('integer', 'real', 'null')) +
  (SELECT count(*) FROM expense
    WHERE typeof(amount) NOT IN ('integer', 'real')
      OR typeof(date) <> 'text' OR date NOT GLOB ${DATE_GLOB}
      OR typeof(description) NOT IN ('text', 'null')
      OR typeof(category_id) NOT IN ('integer', 'null')) +
  (SELECT count(*) FROM recurring_expense
    WHERE typeof(amount) NOT IN ('integer', 'real')
      OR typeof(next_payment) <> 'text' OR next_payment NOT GLOB ${DATE_GLOB}
      OR typeof(description) NOT IN ('text', 'null')
      OR typeof(category_id) NOT IN ('integer', 'null')) AS count`;

async function summarize(db: Database): Promise<Omit<BackupSummary, 'converted'>> {
  const [months] = await db.rawQuery('SELECT count(*) AS count FROM budget');
  const [expenses] = await db.rawQuery(
    'SELECT count(*) AS count, min(date) AS first, max(date) AS last FROM expense',
  );
  const count = Number(expenses?.count ?? 0);
  const readDate = (value: unknown): Date => {
    try {
      return parseIsoLocal(String(value));
    } catch {
      throw new Refusal('unreadable_rows');
    }
  };
  return {
    months: Number(months?.count ?? 0),
    expenses: count,
    ...(count > 0
      ? { firstDate: readDate(expenses?.first), lastDate: readDate(expenses?.last) }
      : {}),
  };
}
