import { SQLiteDatabase } from '../../database/database_utils';
import { formatDate } from '../../helpers/date_format';
import { StorageHelper, StorageKey } from '../../helpers/storage_helper';
import { debugLog } from '../../platform/debug_log';
import { now, platform } from '../../platform/platform';
import { copiesToKeep } from './backup_rotation';
import { withSettings } from './backup_settings';

/** One automatic copy of the app's database in its own storage. */
export interface AutomaticCopy {
  /** The day it was made, "yyyy-MM-dd". */
  readonly day: string;
  /** How many expenses it holds. */
  readonly expenses: number;
}

/**
 * Room a copy leaves free beyond itself, for the user's own data: a copy is never what fills the
 * storage the next expense needs.
 */
const HEADROOM_BYTES = 20 * 1024 * 1024;

/** "automatic-backup-2027-01-03.sqlite" */
export function automaticCopyName(day: string): string {
  return `automatic-backup-${day}.sqlite`;
}

async function pathOf(day: string): Promise<string> {
  const sql = platform().sql;
  return sql.join(await sql.databasesDirectory(), automaticCopyName(day));
}

function isCopy(value: unknown): value is AutomaticCopy {
  if (typeof value !== 'object' || value === null) return false;
  const { day, expenses } = value as Record<string, unknown>;
  return typeof day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(day) && typeof expenses === 'number';
}

function stored(): AutomaticCopy[] {
  const text = StorageHelper.getString(StorageKey.automaticBackups);
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isCopy) : [];
  } catch {
    return [];
  }
}

function store(copies: readonly AutomaticCopy[]): Promise<boolean> {
  return StorageHelper.setString(StorageKey.automaticBackups, JSON.stringify(copies));
}

let running: Promise<unknown> | undefined;

/**
 * Copies of the app's database that the app keeps by itself, at most one a day, in the same
 * private storage as the database (the browser's origin-private files, the phone's app data):
 * the newest seven days and one a week for four weeks (see `copiesToKeep`). The list of copies is
 * kept in the preferences, since the storage cannot list its files.
 */
export const AutomaticBackups = {
  /** The copies there are, newest first. */
  list(): AutomaticCopy[] {
    return stored().sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
  },

  /**
   * Makes today's copy unless there is one, after removing the copies that have aged out. A copy
   * that would not fit beside the user's data with room to spare is left out with a debug line;
   * nothing here fails the caller.
   */
  takeIfDue(): Promise<void> {
    // A start and a return to the front may ask at the same moment: one copy is made.
    running ??= AutomaticBackups._take()
      .catch((error: unknown) => debugLog(`AutomaticBackups: no copy today (${String(error)})`))
      .finally(() => {
        running = undefined;
      });
    return running.then(() => {});
  },

  async _take(): Promise<void> {
    const today = now();
    const day = formatDate(today, 'yyyy-MM-dd');
    const copies = stored();
    const kept = new Set(copiesToKeep([...copies.map((c) => c.day), day], today));
    const sql = platform().sql;
    for (const copy of copies) {
      if (!kept.has(copy.day)) await sql.delete(await pathOf(copy.day));
    }
    const remaining = copies.filter((copy) => kept.has(copy.day));
    if (remaining.length !== copies.length) await store(remaining);
    if (remaining.some((copy) => copy.day === day)) return;

    const db = await SQLiteDatabase.instance();
    const [count] = await db.rawQuery('SELECT count(*) AS count FROM expense');
    const bytes = await withSettings(await db.exportDatabase());
    const available = await platform().storagePersistence.availableBytes?.();
    if (available !== undefined && available < bytes.length + HEADROOM_BYTES) {
      debugLog(
        `AutomaticBackups: today's copy of ${bytes.length} bytes left out, ${available} bytes free`,
      );
      return;
    }
    const path = await pathOf(day);
    try {
      await sql.importDatabase(path, bytes);
    } catch (error) {
      debugLog(`AutomaticBackups: today's copy could not be written (${String(error)})`);
      await sql.delete(path).catch(() => {});
      return;
    }
    await store([...remaining, { day, expenses: Number(count?.count ?? 0) }]);
    debugLog(`AutomaticBackups: copy of ${bytes.length} bytes kept for ${day}`);
  },

  /** The bytes of the copy of `day`, as a chosen backup file gives them; undefined when gone. */
  async bytesOf(day: string): Promise<Uint8Array | undefined> {
    const sql = platform().sql;
    const path = await pathOf(day);
    if (!(await sql.fileExists(path))) return undefined;
    const connection = await sql.open(path);
    try {
      return await connection.exportDatabase();
    } finally {
      await connection.close();
    }
  },
};
