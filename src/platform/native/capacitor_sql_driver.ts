import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlValue } from '../sql_driver';
import type { NativeFileSystem } from './native_file_system';
import { debugLog } from '../debug_log';
import { splitStatements } from './sql_statements';
import { StatementQueue, type Write } from './statement_queue';

/** The part of the SQLite plugin the driver uses (a recording fake stands in for it in tests). */
export type SqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  | 'createConnection'
  | 'open'
  | 'close'
  | 'closeConnection'
  | 'checkConnectionsConsistency'
  | 'execute'
  | 'run'
  | 'query'
>;

/**
 * Statements that answer rows. Android's plugin runs `execute` through the SQLite library's
 * `execSQL`, which refuses them, so they go the query's way (a pragma that sets a value answers
 * no rows there either).
 */
const ANSWERS_ROWS = /^\s*(SELECT|PRAGMA|WITH|VALUES|EXPLAIN)\b|\bRETURNING\b/i;

export function answersRows(sql: string): boolean {
  return ANSWERS_ROWS.test(sql);
}

/** The plugin keeps every database it opens as "<name>SQLite.db", dropping a trailing ".db". */
export function pluginFileName(fileName: string): string {
  const base = fileName.endsWith('.db') ? fileName.slice(0, -3) : fileName;
  return `${base}SQLite.db`;
}

/** The first 16 bytes of every SQLite file. */
const SQLITE_HEADER = 'SQLite format 3\0';

/** SQLite's companion files of a database, moved and removed with it. */
const companions = ['-journal', '-wal', '-shm'];

function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  return { directory: path.slice(0, slash), name: path.slice(slash + 1) };
}

/**
 * The phone's SQLite, over the community SQLite plugin. The app names its files by path in the
 * databases directory; the plugin opens a database by name only and stores it under its own
 * file name (`pluginFileName`), so a path stands for that file once the app has written it, and
 * for the plain file before that (the predecessor apps' files, which the plugin never made).
 * Every call goes through one queue (`StatementQueue`), which also groups bursts of writes.
 */
export class CapacitorSqlDriver implements SqlDriver {
  private readonly _queue: StatementQueue;
  /** Open plugin connections by database name, with how many app connections share each. */
  private readonly _open = new Map<string, number>();
  /** Done once the connections an earlier page left open on the native side are closed. */
  private _staleClosed: Promise<void> | undefined;

  constructor(
    private readonly _plugin: SqlitePlugin,
    private readonly _files: NativeFileSystem,
  ) {
    this._queue = new StatementQueue({
      run: (write) => this.runWrite(write),
      exec: async (database, sql) => {
        await _plugin.execute({ database, statements: sql, transaction: false });
      },
    });
  }

  databasesDirectory(): Promise<string> {
    return this._files.databasesDirectory();
  }

  join(directory: string, name: string): string {
    return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
  }

  async open(path: string): Promise<SqlConnection> {
    const { directory, name } = splitPath(path);
    if (directory !== (await this.databasesDirectory())) {
      throw new Error(`The SQLite plugin opens files of the databases directory only: ${path}`);
    }
    await this.enqueue(async () => {
      await (this._staleClosed ??= this.closeStaleConnections());
      const users = this._open.get(name) ?? 0;
      if (users === 0) {
        // A predecessor's file the plugin never made is taken over under the plugin's name.
        const stored = this.join(directory, pluginFileName(name));
        if (!(await this._files.exists(stored)) && (await this._files.exists(path))) {
          await this.transfer(path, stored, (a, b) => this._files.rename(a, b));
        }
        await this.createConnection(name);
        try {
          await this._plugin.open({ database: name, readonly: false });
        } catch (error) {
          // Otherwise the plugin would keep the connection and refuse the next try to open it.
          await this._plugin.closeConnection({ database: name, readonly: false }).catch(() => {});
          throw error;
        }
      }
      this._open.set(name, users + 1);
    });
    return new CapacitorConnection(this, name);
  }

  /**
   * The plugin's native connections outlive the page: after a reload (iOS reloads a page killed
   * in the background, the app reloads itself after a failed start) those of the page before are
   * still open, and opening one again would fail with "Connection … already exists". This page
   * holds none yet, so every one the plugin has is stale: naming none closes them all.
   */
  private async closeStaleConnections(): Promise<void> {
    try {
      await this._plugin.checkConnectionsConsistency({ dbNames: [], openModes: [] });
    } catch (error) {
      debugLog(
        `CapacitorSqlDriver: could not close earlier connections: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private async createConnection(name: string): Promise<void> {
    const options = {
      database: name,
      version: 1,
      encrypted: false,
      mode: 'no-encryption',
      readonly: false,
    };
    try {
      await this._plugin.createConnection(options);
    } catch (error) {
      // One the plugin could not close above; this page never opened it, so it is stale too.
      if (!(error instanceof Error) || !/already exists/.test(error.message)) throw error;
      await this._plugin.closeConnection({ database: name, readonly: false });
      await this._plugin.createConnection(options);
    }
  }

  // The file operations wait in the same queue, after the statements issued before them.

  fileExists(path: string): Promise<boolean> {
    return this.enqueue(async () => (await this.storedPath(path)) !== undefined);
  }

  rename(from: string, to: string): Promise<void> {
    return this.enqueue(() => this.move(from, to, (a, b) => this._files.rename(a, b)));
  }

  copy(from: string, to: string): Promise<void> {
    return this.enqueue(() => this.move(from, to, (a, b) => this._files.copy(a, b)));
  }

  delete(path: string): Promise<void> {
    return this.enqueue(() => this.remove(path));
  }

  importDatabase(path: string, bytes: Uint8Array): Promise<void> {
    return this.enqueue(async () => {
      const header = new TextDecoder().decode(bytes.subarray(0, SQLITE_HEADER.length));
      if (header !== SQLITE_HEADER) throw new Error('The bytes hold no SQLite database header');
      await this.remove(path);
      await this._files.writeBytes(this.pluginPath(path), bytes);
    });
  }

  /**
   * The open database `name` as one file's bytes: SQLite writes a consistent copy with `VACUUM
   * INTO` beside it, which is read and removed again. Call it in the queue's turn.
   */
  async exportOpen(name: string): Promise<Uint8Array> {
    const copy = this.join(await this.databasesDirectory(), `${name}.export-copy`);
    await this._files.deleteIfExists(copy);
    try {
      await this._plugin.execute({
        database: name,
        statements: `VACUUM INTO '${copy.replaceAll("'", "''")}'`,
        transaction: false,
      });
      return await this._files.readBytes(copy);
    } finally {
      await this._files.deleteIfExists(copy);
    }
  }

  /** Runs `work` after everything issued before it. */
  enqueue<T>(work: () => Promise<T>, statement?: { database: string; sql: string }): Promise<T> {
    return this._queue.task(work, statement);
  }

  /** Runs a writing statement in its turn, maybe in one transaction with the writes around it. */
  write(write: Write): Promise<SqlRunResult> {
    return this._queue.write(write);
  }

  /** The app writes its own BEGIN and COMMIT, so the plugin must not wrap statements in one. */
  private async runWrite({ database, sql, args }: Write): Promise<SqlRunResult> {
    const answer = await this._plugin.run({
      database,
      transaction: false,
      returnMode: 'no',
      statement: sql,
      values: args,
    });
    return { lastInsertId: answer.changes?.lastId ?? 0, changes: answer.changes?.changes ?? 0 };
  }

  /** Closes one app connection; the plugin's closes with the last. */
  async release(name: string): Promise<void> {
    const users = this._open.get(name) ?? 0;
    if (users > 1) {
      this._open.set(name, users - 1);
      return;
    }
    this._open.delete(name);
    await this._plugin.close({ database: name, readonly: false });
    await this._plugin.closeConnection({ database: name, readonly: false });
  }

  get plugin(): SqlitePlugin {
    return this._plugin;
  }

  private async remove(path: string): Promise<void> {
    for (const file of [path, this.pluginPath(path)]) {
      for (const suffix of ['', ...companions]) await this._files.deleteIfExists(file + suffix);
    }
  }

  private pluginPath(path: string): string {
    const { directory, name } = splitPath(path);
    return this.join(directory, pluginFileName(name));
  }

  /** The file that holds the database at `path`: the plugin's, else a plain one, else none. */
  private async storedPath(path: string): Promise<string | undefined> {
    const plugin = this.pluginPath(path);
    if (await this._files.exists(plugin)) return plugin;
    return (await this._files.exists(path)) ? path : undefined;
  }

  private async move(
    from: string,
    to: string,
    transfer: (from: string, to: string) => Promise<void>,
  ): Promise<void> {
    const source = await this.storedPath(from);
    if (source === undefined) throw new Error(`No database file at ${from}`);
    await this.remove(to);
    await this.transfer(source, this.pluginPath(to), transfer);
  }

  /**
   * Moves or copies a file with its journals, which may still hold committed rows. The journals
   * go first: a start cut short between the steps (a reload of the page) then finds the file
   * still under its old name and moves it after them, where the other order would leave the
   * file's newest rows behind under the old name.
   */
  private async transfer(
    from: string,
    to: string,
    transfer: (from: string, to: string) => Promise<void>,
  ): Promise<void> {
    for (const suffix of companions) {
      if (await this._files.exists(from + suffix)) await transfer(from + suffix, to + suffix);
    }
    await transfer(from, to);
  }
}

class CapacitorConnection implements SqlConnection {
  private _closed = false;

  constructor(
    private readonly _driver: CapacitorSqlDriver,
    private readonly _database: string,
  ) {}

  /**
   * Runs `sql`. A text of several statements goes one statement at a time in one turn of the
   * queue, stopping at the first that fails: Android's library would run only the first.
   */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    const statements = splitStatements(sql);
    if (args && args.length > 0) {
      if (statements.length > 1) {
        return Promise.reject(new Error('Arguments are bound to a single statement only'));
      }
      return answersRows(sql)
        ? this.query(sql, args).then(() => {})
        : this.run(sql, args).then(() => {});
    }
    return this.call(async (plugin) => {
      for (const statement of statements.length > 1 ? statements : [sql]) {
        await this.send(plugin, statement);
      }
    }, sql);
  }

  /** One statement without arguments, the way the plugin takes it. */
  private async send(plugin: SqlitePlugin, statement: string): Promise<void> {
    if (answersRows(statement)) {
      await plugin.query({ database: this._database, statement, values: [] });
    } else {
      await plugin.execute({ database: this._database, statements: statement, transaction: false });
    }
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.call(async (plugin) => {
      const answer = await plugin.query({
        database: this._database,
        statement: sql,
        values: [...args],
      });
      return toRows(answer.values ?? []);
    });
  }

  run(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this._driver.write({
      database: this._database,
      sql,
      args: [...args],
      check: () => this.checkOpen(),
    });
  }

  exportDatabase(): Promise<Uint8Array> {
    return this.call(() => this._driver.exportOpen(this._database));
  }

  async close(): Promise<void> {
    await this.call(async () => {
      this._closed = true;
      await this._driver.release(this._database);
    });
  }

  private checkOpen(): void {
    if (this._closed) throw new Error('The database connection is closed');
  }

  private call<T>(work: (plugin: SqlitePlugin) => Promise<T>, sql?: string): Promise<T> {
    return this._driver.enqueue(
      async () => {
        this.checkOpen();
        return work(this._driver.plugin);
      },
      sql === undefined ? undefined : { database: this._database, sql },
    );
  }
}

/**
 * The plugin's rows. On iOS the first entry names the columns ("ios_columns") and the rows are
 * unordered dictionaries; Android gives the rows with their keys in column order.
 */
export function toRows(values: readonly unknown[]): SqlRow[] {
  const first = values[0] as { ios_columns?: string[] } | undefined;
  const columns = first?.ios_columns;
  if (!columns) return values as SqlRow[];
  return values.slice(1).map((value) => {
    const source = value as SqlRow;
    const row: SqlRow = {};
    for (const column of columns) row[column] = source[column] ?? null;
    return row;
  });
}
