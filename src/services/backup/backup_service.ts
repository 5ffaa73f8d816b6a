import { openDatabase, type Database } from '../../database/database';
import { SQLiteDatabase } from '../../database/database_utils';
import { AndroidMigration } from '../../database/migration/android_migration';
import { IOSMigration } from '../../database/migration/ios_migration';
import { convertFile } from '../../database/migration/legacy_conversion';
import { formatDate } from '../../helpers/date_format';
import type { BudgetManager } from '../../managers/budget_manager';
import type { CategoriesManager } from '../../managers/categories_manager';
import { DatabaseSpec } from '../../database/database_spec';
import { StorageHelper, StorageKey } from '../../helpers/storage_helper';
import { unawaited } from '../../helpers/unawaited';
import { debugLog } from '../../platform/debug_log';
import { now, platform } from '../../platform/platform';
import type { ShareOutcome } from '../../platform/share';
import type { SqlDriver } from '../../platform/sql_driver';
import { isStorageFull } from '../../platform/storage_errors';
import { readAppContent, replaceAppRows, type AppContent } from './app_rows';
import { classifySchema, type SchemaObject } from './backup_schema';
import { checkRestoreRows, type RowSummary } from './restore_rows';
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
import { untrustedFiles } from './untrusted_files';
import {
  BEFORE_RESTORE_NAME,
  BEFORE_RESTORE_NEXT_NAME,
  keepNextCopy,
  pathOf,
  RESTORE_CANDIDATE_NAME,
  RESTORE_SOURCE_NAME,
} from './backup_files';

export {
  BEFORE_RESTORE_NAME,
  BEFORE_RESTORE_NEXT_NAME,
  RESTORE_CANDIDATE_NAME,
  RESTORE_SOURCE_NAME,
} from './backup_files';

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
  /** Rows the app could not read: wrong kinds of values, unreadable dates, endless amounts. */
  | 'unreadable_rows'
  /** The device had no room for the checked copy. */
  | 'no_space';

/** What a checked file holds, as it will be stored. */
export interface BackupSummary extends RowSummary {
  /** The file was a predecessor app's and has been converted. */
  readonly converted: boolean;
}

export type BackupInspection =
  | { readonly ok: true; readonly summary: BackupSummary }
  | { readonly ok: false; readonly problem: RestoreProblem };

/** A restore or an undo that did not happen; the app's data is as it was. */
export class RestoreFailedError extends Error {
  constructor(
    message: string,
    /** The device had no room for the work. */
    readonly noSpace: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'RestoreFailedError';
  }
}

function failed(what: string, error: unknown): RestoreFailedError {
  if (error instanceof RestoreFailedError) return error;
  return new RestoreFailedError(`${what}: ${String(error)}`, isStorageFull(error), {
    cause: error,
  });
}

/** "morvane-sikkerhedskopi-2026-12-20.sqlite" */
export function backupFileName(today: Date): string {
  return `morvane-sikkerhedskopi-${formatDate(today, 'yyyy-MM-dd')}.sqlite`;
}

/** "Sikkerhedskopi af Morvane fra 20. december 2026" */
export function backupSubject(today: Date): string {
  return 'Sikkerhedskopi af Morvane fra ' + formatDate(today, 'dMMMMy');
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
   * Checks a chosen file without touching the app's own: the header first, then the file's bytes
   * written as a scratch file (opened without trusting its schema): its integrity, its tables,
   * its version and every row as the app reads it. A predecessor app's file is converted there
   * first. When the file passes, its checked rows wait in a new file with the app's own schema
   * for `restore`; otherwise nothing is left behind.
   */
  async inspect(bytes: Uint8Array): Promise<BackupInspection> {
    const headerProblem = checkSqliteHeader(bytes);
    if (headerProblem) return { ok: false, problem: headerProblem };

    const sql = platform().sql;
    const source = await pathOf(RESTORE_SOURCE_NAME);
    const candidate = await pathOf(RESTORE_CANDIDATE_NAME);
    await BackupService.discard();
    try {
      try {
        await sql.importDatabase(source, bytes);
      } catch (error) {
        debugLog(`BackupService: the file could not be written (${String(error)})`);
        throw new Refusal(isStorageFull(error) ? 'no_space' : 'damaged');
      }
      const outside = untrustedFiles(sql);
      // The settings a backup carries come off first: the checks see the app's own file.
      const settings = await takeSettingsOut(outside, source);
      const converted = await checkAndConvert(outside, source);
      const content = await withScratch(outside, source, async (db) => {
        if (!converted) await checkVersion(db);
        return readAppContent(db);
      });
      const checked = checkRestoreRows(content.rows);
      if (!checked.ok) {
        debugLog(`BackupService: the file holds a row the app cannot read (${checked.reason})`);
        throw new Refusal('unreadable_rows');
      }
      try {
        await writeCandidate(candidate, { rows: checked.rows, sequences: content.sequences });
      } catch (error) {
        debugLog(`BackupService: the checked copy could not be written (${String(error)})`);
        throw new Refusal(isStorageFull(error) ? 'no_space' : 'damaged');
      }
      await sql.delete(source).catch(() => {});
      pendingSettings = settings;
      return { ok: true, summary: { ...checked.summary, converted } };
    } catch (error) {
      await BackupService.discard().catch(() => {});
      if (error instanceof Refusal) return { ok: false, problem: error.problem };
      debugLog(`BackupService: the file could not be read (${String(error)})`);
      return { ok: false, problem: isStorageFull(error) ? 'no_space' : 'damaged' };
    }
  },

  /** Forgets the checked copy when the user declines. */
  async discard(): Promise<void> {
    pendingSettings = undefined;
    const sql = platform().sql;
    await sql.delete(await pathOf(RESTORE_SOURCE_NAME));
    await sql.delete(await pathOf(RESTORE_CANDIDATE_NAME));
  },

  /**
   * Puts the checked copy's rows into the app's file. First the data as it is now is written,
   * whole, to a file of its own; then all rows are replaced in one transaction of the app's open
   * file, so that a failure (a full disk, say) leaves every row as it was and the file open and
   * writable; only then does that copy replace the one kept before, which until then stays.
   * The managers reload, and the restored data is brought up to today as a start would.
   */
  async restore(managers: Managers): Promise<void> {
    const sql = platform().sql;
    const candidate = await pathOf(RESTORE_CANDIDATE_NAME);
    const next = await pathOf(BEFORE_RESTORE_NEXT_NAME);
    if (!(await sql.fileExists(candidate))) throw new Error('No checked backup to restore');
    await keepNextCopy();
    let content: AppContent;
    try {
      content = await withScratch(sql, candidate, readAppContent);
    } catch (error) {
      throw failed('The checked copy could not be read', error);
    }
    await changeRows(managers, async (db) => {
      try {
        await sql.importDatabase(next, await db.exportDatabase());
      } catch (error) {
        await sql.delete(next).catch(() => {});
        throw failed('The data before the restore could not be kept', error);
      }
      try {
        await db.transaction((txn) => replaceAppRows(txn, content));
      } catch (error) {
        await sql.delete(next).catch(() => {});
        throw failed('The rows could not be replaced', error);
      }
    });
    debugLog('BackupService: backup restored');
    await restoreSettings();
    await keepNextCopy().catch((error: unknown) => {
      // The new copy stays under its own name, where an undo finds it first.
      debugLog(`BackupService: the kept copy keeps its new name for now (${String(error)})`);
    });
    await sql.delete(candidate).catch(() => {});
    await afterChange(managers);
    await rememberRestoredExpenses();
  },

  /** True when a restore can be undone. */
  async canUndo(): Promise<boolean> {
    const sql = platform().sql;
    return (
      (await sql.fileExists(await pathOf(BEFORE_RESTORE_NEXT_NAME))) ||
      sql.fileExists(await pathOf(BEFORE_RESTORE_NAME))
    );
  },

  /**
   * How many expenses an undo drops: those saved since the last restore. Undefined when that is
   * not known (a restore of an earlier version of the app).
   */
  async expensesSinceRestore(): Promise<number | undefined> {
    const text = StorageHelper.getString(StorageKey.restoredExpensesUpTo);
    const upTo = text === undefined ? NaN : Number(text);
    if (!Number.isSafeInteger(upTo)) return undefined;
    const db = await SQLiteDatabase.instance();
    const [row] = await db.rawQuery('SELECT count(*) AS count FROM expense WHERE id > ?', [upTo]);
    return Number(row?.count ?? 0);
  },

  /**
   * Brings back the data that the last restore replaced, in one transaction of the app's open
   * file; the kept copy is removed only once that has succeeded.
   */
  async undoRestore(managers: Managers): Promise<void> {
    const sql = platform().sql;
    const before = await pathOf(BEFORE_RESTORE_NAME);
    const next = await pathOf(BEFORE_RESTORE_NEXT_NAME);
    const kept = (await sql.fileExists(next)) ? next : before;
    if (!(await sql.fileExists(kept))) throw new Error('No restore to undo');
    let content: AppContent;
    try {
      content = await withScratch(sql, kept, readAppContent);
    } catch (error) {
      throw failed('The kept copy could not be read', error);
    }
    await changeRows(managers, async (db) => {
      try {
        await db.transaction((txn) => replaceAppRows(txn, content));
      } catch (error) {
        throw failed('The rows could not be put back', error);
      }
    });
    debugLog('BackupService: restore undone');
    await undoSettings();
    for (const path of [next, before]) {
      await sql.delete(path).catch((error: unknown) => {
        debugLog(`BackupService: ${path} could not be removed (${String(error)})`);
      });
    }
    unawaited(StorageHelper.remove(StorageKey.restoredExpensesUpTo));
    await afterChange(managers);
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

/** Notes the highest expense id handed out by now, so that an undo can tell what came since. */
async function rememberRestoredExpenses(): Promise<void> {
  try {
    const db = await SQLiteDatabase.instance();
    const [row] = await db.rawQuery(
      "SELECT coalesce(max(seq), 0) AS seq FROM sqlite_sequence WHERE name = 'expense'",
    );
    unawaited(StorageHelper.setString(StorageKey.restoredExpensesUpTo, String(row?.seq ?? 0)));
  } catch (error) {
    debugLog(`BackupService: the restored expenses could not be counted (${String(error)})`);
  }
}

/** A new file with the app's own schema and version, holding `content`. */
async function writeCandidate(path: string, content: AppContent): Promise<void> {
  const sql = platform().sql;
  await sql.delete(path);
  await withScratch(sql, path, async (db) => {
    await db.transaction(async (txn) => {
      for (const table of DatabaseSpec.tables) await txn.execute(table.schema);
      await replaceAppRows(txn, content);
    });
    await db.execute(`PRAGMA user_version = ${SQLiteDatabase.databaseVersion}`);
  });
}

/**
 * Runs `work` on the app's open file between the budget manager's own writes. Once `work` has
 * succeeded the rows are changed: a failure of the reload behind it is reported, not given, so
 * that a done restore is never told as one that did not happen.
 */
async function changeRows(
  managers: Managers,
  work: (db: Database) => Promise<void>,
): Promise<void> {
  let done = false;
  try {
    await managers.budgetManager.changeStoredData(async () => {
      await work(await SQLiteDatabase.instance());
      done = true;
    });
  } catch (error) {
    if (!done) throw error;
    platform().crashReporter.recordError(error);
  }
}

/**
 * Reloads the managers after the stored data changed, and brings it up to today as a start does
 * (the months the calendar has reached, the fixed expenses that fell due meanwhile). The change
 * itself is done by then: a failure here is reported, and the next start brings it up to date.
 */
async function afterChange(managers: Managers): Promise<void> {
  try {
    await managers.categoriesManager.reload();
    await managers.budgetManager.update();
  } catch (error) {
    platform().crashReporter.recordError(error);
  }
}

async function withScratch<T>(
  driver: SqlDriver,
  path: string,
  work: (db: Database) => Promise<T>,
): Promise<T> {
  const db = await openDatabase(driver, path);
  try {
    return await work(db);
  } finally {
    await db.close();
  }
}

/** Checks the scratch copy's integrity and kind, and converts a predecessor's file. */
async function checkAndConvert(outside: SqlDriver, path: string): Promise<boolean> {
  const kind = await withScratch(outside, path, async (db) => {
    const [integrity, ...more] = await db.rawQuery('PRAGMA integrity_check');
    if (more.length > 0 || integrity?.integrity_check !== 'ok') throw new Refusal('damaged');
    return classifySchema(await schemaOf(db));
  });
  if (kind === 'app') return false;
  if (kind === 'other') throw new Refusal('other_tables');
  const conversion =
    kind === 'ios' ? IOSMigration.conversion(now()) : AndroidMigration.conversion(now());
  try {
    await convertFile(outside, path, conversion);
  } catch (error) {
    debugLog(`BackupService: the old file could not be converted (${String(error)})`);
    throw isStorageFull(error) ? new Refusal('no_space') : new Refusal('other_tables');
  }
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

/** A file with the app's tables must come from this version of the app or an earlier one. */
async function checkVersion(db: Database): Promise<void> {
  const [version] = await db.rawQuery('PRAGMA user_version');
  const stored = Number(version?.user_version ?? 0);
  if (stored > SQLiteDatabase.databaseVersion) throw new Refusal('newer_version');
  if (stored !== SQLiteDatabase.databaseVersion) throw new Refusal('unknown_version');
}
