import { Data } from '../model/data';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { openDatabase, type Database, type DatabaseExecutor } from './database';
import { DatabaseSpec } from './database_spec';

/** The app's one database file: opened on first use and kept open for the whole run. */
export class SQLiteDatabase {
  static readonly databaseName = 'personal_spending.sqlite';
  static readonly databaseVersion = 1;

  /** The open database; the first use opens the file, later uses get the same handle. */
  static instance(): Promise<Database> {
    return SQLiteDatabase.initDatabase();
  }

  static async initDatabase(): Promise<Database> {
    const sql = platform().sql;
    const path = sql.join(await sql.databasesDirectory(), SQLiteDatabase.databaseName);
    return openDatabase(sql, path, {
      version: SQLiteDatabase.databaseVersion,
      onConfigure: SQLiteDatabase._onConfigure,
      onCreate: SQLiteDatabase._onCreate,
      onUpgrade: SQLiteDatabase._onUpgrade,
    });
  }

  /**
   * Seeds a new installation with the default categories, in list order, so that they get the
   * ids 1 to 9. All of them go in or none, and only into an empty category table: a start-up
   * that failed after seeding and runs again adds no second set.
   */
  static async insertDefaultData(): Promise<void> {
    const db = await SQLiteDatabase.instance();
    await db.transaction(async (txn) => {
      const [row] = await txn.rawQuery('SELECT count(*) AS count FROM category');
      if (row?.count !== 0) return;
      for (const category of Data.defaultCategories) {
        await txn.insert('category', { name: category.name, color: category.color });
      }
    });
  }

  private static async _onConfigure(db: Database): Promise<void> {
    debugLog('SQLiteDatabase: onConfigure');
    await db.execute('PRAGMA foreign_keys = ON');
  }

  private static async _onCreate(db: DatabaseExecutor, version: number): Promise<void> {
    debugLog(`SQLiteDatabase: onCreate (version = ${version})`);
    for (const table of DatabaseSpec.tables) {
      debugLog(`execute: ${table.schema}`);
      await db.execute(table.schema);
    }
    debugLog('SQLiteDatabase: onCreate complete');
  }

  private static async _onUpgrade(
    _db: DatabaseExecutor,
    oldVersion: number,
    newVersion: number,
  ): Promise<void> {
    debugLog(`SQLiteDatabase: onUpgrade (oldVersion = ${oldVersion}, newVersion = ${newVersion})`);
  }
}
