import { Data } from '../model/data';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { SqlDriver } from '../platform/sql_driver';
import {
  findOpenDatabase,
  openDatabase,
  type Database,
  type DatabaseExecutor,
  type OpenDatabaseOptions,
} from './database';
import { DatabaseSpec } from './database_spec';

interface HandleEntry {
  /** What every caller gets while the file stays open. */
  shared: Promise<Database>;
  /** Known once the databases directory is; until then every caller waits for `shared`. */
  path?: string;
  /** The open (or opening) handle behind `shared`. */
  opening?: Promise<Database>;
}

const handles = new WeakMap<SqlDriver, HandleEntry>();

/** The app's one database file: opened on first use and kept open for the whole run. */
export class SQLiteDatabase {
  static readonly databaseName = 'personal_spending.sqlite';
  static readonly databaseVersion = 1;

  /**
   * The open database; the first use opens the file, later uses get the same handle. Every caller
   * while the file stays open gets the very same promise, so callers resume in the order they
   * asked and their statements reach the database in that order, also when nobody waits for them.
   */
  static instance(): Promise<Database> {
    return SQLiteDatabase.initDatabase();
  }

  static initDatabase(): Promise<Database> {
    const sql = platform().sql;
    const entry = handles.get(sql);
    if (
      entry &&
      (entry.path === undefined || findOpenDatabase(sql, entry.path) === entry.opening)
    ) {
      return entry.shared;
    }

    // First use, or the file was closed: look up the directory again and open it.
    const fresh: HandleEntry = {
      shared: sql.databasesDirectory().then((directory) => {
        fresh.path = sql.join(directory, SQLiteDatabase.databaseName);
        fresh.opening = openDatabase(sql, fresh.path, SQLiteDatabase._options);
        return fresh.opening;
      }),
    };
    handles.set(sql, fresh);
    fresh.shared.catch(() => {
      if (handles.get(sql) === fresh) handles.delete(sql);
    });
    return fresh.shared;
  }

  /**
   * Swaps the app's file under its open handle (see `Database.replaceFile`): `work` gets the
   * file's path while the file is closed, and every holder of the handle goes on with the new
   * file, opened again as every open does.
   */
  static async replaceFile(work: (path: string) => Promise<void>): Promise<void> {
    const db = await SQLiteDatabase.instance();
    const sql = platform().sql;
    await db.replaceFile(
      () => work(db.path),
      async () => {
        const connection = await sql.open(db.path);
        debugLog('SQLiteDatabase: onConfigure');
        await connection.execute('PRAGMA foreign_keys = ON');
        return connection;
      },
    );
  }

  private static readonly _options: OpenDatabaseOptions = {
    version: SQLiteDatabase.databaseVersion,
    onConfigure: (db) => SQLiteDatabase._onConfigure(db),
    onCreate: (db, version) => SQLiteDatabase._onCreate(db, version),
    onUpgrade: (db, oldVersion, newVersion) =>
      SQLiteDatabase._onUpgrade(db, oldVersion, newVersion),
  };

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
