import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import type { SqlDriver, SqlValue } from '../../platform/sql_driver';
import { openDatabase, type OpenDatabaseOptions } from '../database';
import { SQLiteDatabase } from '../database_utils';

/** One statement of a conversion, with the values of its `?` parameters. */
export interface ConversionStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
  /** A removal of rows the app cannot read (`sql` is its statement), for a debug line of them. */
  readonly leftOut?: { readonly table: AppTable; readonly where: string; readonly what: string };
}

/** The app's four tables, as the conversion writes them. */
type AppTable = 'budget' | 'category' | 'expense' | 'recurring_expense';

/**
 * Removes from a converted table the rows that the app's readers would refuse, so that one old
 * row can never fail every later start. Such rows stay in the kept original file.
 */
export function leaveOutUnreadable(
  table: AppTable,
  where: string,
  what: string,
): ConversionStatement {
  return { sql: `DELETE FROM ${table} WHERE ${where}`, leftOut: { table, where, what } };
}

/** The rows left out of each table: what the readers require of a column. */
export const unreadableRowStatements = {
  budget: leaveOutUnreadable('budget', "typeof(date) != 'text'", 'months without a date'),
  category: leaveOutUnreadable('category', "typeof(name) != 'text'", 'categories without a name'),
  expense: leaveOutUnreadable(
    'expense',
    "typeof(amount) NOT IN ('integer', 'real') OR typeof(date) != 'text'",
    'expenses without an amount or a date',
  ),
  recurring_expense: leaveOutUnreadable(
    'recurring_expense',
    "typeof(amount) NOT IN ('integer', 'real')",
    'fixed expenses without an amount',
  ),
} as const;

export interface LegacyConversion {
  /** The predecessor's file in the databases directory. */
  readonly fileName: string;
  /** How the work copy is opened: a version and upgrade handler bring an old file up to date. */
  readonly openOptions?: Pick<OpenDatabaseOptions, 'version' | 'onUpgrade'>;
  /** Run one after another on the work copy. */
  readonly statements: readonly ConversionStatement[];
}

/** The copy that is converted; it only gets the app's name once it is complete. */
export const conversionWorkFileName = 'personal_spending.converting.sqlite';

/**
 * The name the predecessor's file is kept under once converted: ".backup" before its extension
 * ("Model.sqlite" becomes "Model.backup.sqlite"), in the same directory.
 */
export function backupFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot <= 0 ? `${fileName}.backup` : `${fileName.slice(0, dot)}.backup${fileName.slice(dot)}`;
}

/** The colours of the predecessor's built-in categories, the same as the app's defaults. */
const fixedCategoryColors: readonly (readonly [id: number, color: number])[] = [
  [1, 4289038880],
  [2, 4278204083],
  [3, 4293707053],
  [4, 4294846302],
  [5, 4290392508],
  [6, 4278582996],
  [7, 4289862209],
  [8, 4278236052],
  [9, 4294346549],
];

/** Gives the built-in categories their colours and every category left without one an opaque colour. */
export const categoryColorStatements: readonly ConversionStatement[] = [
  ...fixedCategoryColors.map(([id, color]) => ({
    sql: `UPDATE category SET color=${color} WHERE id=${id};`,
  })),
  {
    sql: 'UPDATE category SET color = ABS(RANDOM()) % (4294967295-4285190080) + 4285190080 WHERE color IS NULL;',
  },
];

/**
 * Foreign keys are off while converting, so an old row may still name a category that was
 * deleted long ago. Such a row becomes uncategorised, as a deletion in the app itself does.
 */
export function clearMissingCategories(
  table: 'expense' | 'recurring_expense',
): ConversionStatement {
  return {
    sql: `UPDATE ${table} SET category_id = NULL WHERE category_id NOT IN (SELECT id FROM category);`,
  };
}

/** The moment of conversion as SQLite reads it: UTC, so that 'start of month' is the UTC month. */
export function sqliteUtcTime(moment: Date): string {
  return moment.toISOString();
}

/** True when `fileName` exists in the databases directory. */
export async function legacyFileExists(fileName: string): Promise<boolean> {
  const sql = platform().sql;
  return sql.fileExists(sql.join(await sql.databasesDirectory(), fileName));
}

/**
 * Converts the predecessor's file into the app's database without ever touching its data: the
 * statements run on a copy, the copy becomes "personal_spending.sqlite" as the very last step,
 * and only then is the old file moved aside to its backup name, where it stays with every row
 * (also those the app could not read). A failure anywhere leaves the old file readable as it
 * was, so the next start can simply try again.
 */
export async function convertLegacyDatabase(conversion: LegacyConversion): Promise<void> {
  const sql = platform().sql;
  const directory = await sql.databasesDirectory();
  const original = sql.join(directory, conversion.fileName);
  const work = sql.join(directory, conversionWorkFileName);
  const target = sql.join(directory, SQLiteDatabase.databaseName);

  await settleIntoMainFile(sql, original);
  // A work file left by an attempt that stopped is stale, and so would be its journals.
  await sql.delete(work);
  await sql.copy(original, work);

  try {
    await convertFile(sql, work, conversion);
  } catch (error) {
    await sql.delete(work).catch(() => {});
    throw error;
  }

  // Nothing of an earlier file of this name may be replayed into the converted one.
  await sql.delete(target);
  await sql.rename(work, target);
  await sql.rename(original, sql.join(directory, backupFileName(conversion.fileName)));
}

/** Runs the conversion's statements on the closed file at `path`, and closes it again. */
export async function convertFile(
  sql: SqlDriver,
  path: string,
  conversion: Omit<LegacyConversion, 'fileName'>,
): Promise<void> {
  const db = await openDatabase(sql, path, {
    ...conversion.openOptions,
    // The old rows are copied as they are, also those that name a category no longer there,
    // and some engines enforce foreign keys unless told otherwise.
    onConfigure: (db) => db.execute('PRAGMA foreign_keys = OFF'),
  });
  try {
    for (const statement of conversion.statements) {
      const { leftOut } = statement;
      if (leftOut === undefined) {
        await db.execute(statement.sql, statement.args);
        continue;
      }
      const count = await db.delete(leftOut.table, leftOut.where);
      if (count > 0) debugLog(`LegacyConversion: left out ${count} ${leftOut.what}`);
    }
    // One self-contained file, whatever journal mode the old app used, so it can be moved.
    await db.execute('PRAGMA journal_mode = DELETE');
  } finally {
    await db.close();
  }
}

/**
 * Opens the old file once so that SQLite finishes what its journals hold: a write-ahead log is
 * folded into the file, and an interrupted transaction is rolled back. Afterwards the file alone
 * holds every row and can be copied.
 */
async function settleIntoMainFile(sql: SqlDriver, path: string): Promise<void> {
  const connection = await sql.open(path);
  try {
    // The first read recovers a hot journal or the log's index.
    await connection.query('SELECT count(*) AS count FROM sqlite_master');
    const [result] = await connection.query('PRAGMA wal_checkpoint(TRUNCATE)');
    if (result?.busy !== 0) {
      throw new Error(`The write-ahead log of ${path} could not be folded into the file`);
    }
  } finally {
    await connection.close();
  }
}
