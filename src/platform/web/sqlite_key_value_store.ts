import { parseKeyValue, type KeyValue, type KeyValueStore } from '../key_value_store';
import { debugLog } from '../debug_log';
import { DatabaseLostError, type SqlConnection, type SqlDriver } from '../sql_driver';

/** The preferences' own small database, beside the app's file in the same directory. */
export const PREFERENCES_FILE = 'preferences.sqlite';

/** An older store whose values are moved over once, when the store opens. */
export interface EarlierStore {
  read(): Record<string, KeyValue>;
  /** Forgets the moved values there; called once they are safely here. */
  clear(): void;
}

const NO_EARLIER_STORE: EarlierStore = { read: () => ({}), clear: () => {} };

/**
 * Preferences in a SQLite file of their own, written through the same driver as the budget data,
 * so that a write is on disk when it reports success, as an expense is. Each value is kept as
 * JSON, so that booleans stay booleans. When it opens, the store takes over whatever values an
 * earlier store (`earlier`) still holds, in one transaction, and then clears them there: each
 * value moves once, and one written here since is newer and stays.
 */
export class SqliteKeyValueStore implements KeyValueStore {
  private _connection: Promise<SqlConnection> | undefined;

  constructor(
    private readonly _driver: SqlDriver,
    private readonly _earlier: EarlierStore = NO_EARLIER_STORE,
  ) {}

  async loadAll(): Promise<Record<string, KeyValue>> {
    const connection = await this._open();
    const rows = await connection.query('SELECT key, value FROM preference');
    const all: Record<string, KeyValue> = {};
    for (const { key, value } of rows) {
      const parsed = parseKeyValue(value);
      if (typeof key === 'string' && parsed !== undefined) all[key] = parsed;
    }
    return all;
  }

  async set(key: string, value: KeyValue): Promise<boolean> {
    try {
      const connection = await this._open();
      await connection.run(
        'INSERT INTO preference (key, value) VALUES (?, ?) ' +
          'ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        [key, JSON.stringify(value)],
      );
      return true;
    } catch (error) {
      // Storage full or gone: the write is reported as not done.
      debugLog(`Preferences: could not write ${key}: ${String(error)}`);
      this._forgetLost(error);
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      const connection = await this._open();
      await connection.run('DELETE FROM preference WHERE key = ?', [key]);
      return true;
    } catch (error) {
      debugLog(`Preferences: could not remove ${key}: ${String(error)}`);
      this._forgetLost(error);
      return false;
    }
  }

  /** A connection whose engine was lost is opened again by the next call. */
  private _forgetLost(error: unknown): void {
    if (error instanceof DatabaseLostError) this._connection = undefined;
  }

  /**
   * Opens the file once and takes over the earlier store's values; a failed open is tried again by
   * the next call (another window may have let go of the files since).
   */
  private _open(): Promise<SqlConnection> {
    if (!this._connection) {
      const opening = this._openFile();
      this._connection = opening;
      opening.catch(() => {
        if (this._connection === opening) this._connection = undefined;
      });
    }
    return this._connection;
  }

  private async _openFile(): Promise<SqlConnection> {
    // Read before the file is reached, while the engine starts: the browser's first read of the
    // earlier store loads it from disk. A failure still fails the open at the same point.
    const earlier = attempt(() => this._earlier.read());
    const directory = await this._driver.databasesDirectory();
    const connection = await this._driver.open(this._driver.join(directory, PREFERENCES_FILE));
    try {
      await connection.execute(
        'CREATE TABLE IF NOT EXISTS preference (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
      );
      await this._moveEarlierValues(connection, earlier());
      return connection;
    } catch (error) {
      await connection.close().catch(() => {});
      throw error;
    }
  }

  private async _moveEarlierValues(
    connection: SqlConnection,
    values: Record<string, KeyValue>,
  ): Promise<void> {
    const earlier = Object.entries(values);
    if (earlier.length === 0) return;
    await connection.execute('BEGIN');
    try {
      for (const [key, value] of earlier) {
        // A value already written here is newer than the earlier store's.
        await connection.run('INSERT OR IGNORE INTO preference (key, value) VALUES (?, ?)', [
          key,
          JSON.stringify(value),
        ]);
      }
      await connection.execute('COMMIT');
    } catch (error) {
      await connection.execute('ROLLBACK').catch(() => {});
      throw error;
    }
    debugLog(`Preferences: moved ${earlier.length} values over`);
    try {
      this._earlier.clear();
    } catch {
      // Left behind, they are offered again at the next start, where the values here win.
    }
  }
}

/** Runs `work` now and gives a function that hands back its result, or throws its failure. */
function attempt<T>(work: () => T): () => T {
  try {
    const value = work();
    return () => value;
  } catch (error) {
    return () => {
      throw error;
    };
  }
}
