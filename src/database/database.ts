import {
  DatabaseLostError,
  type SqlConnection,
  type SqlDriver,
  type SqlRow,
  type SqlValue,
} from '../platform/sql_driver';

/** Column name to value, for `insert` and `update`. */
export type SqlValues = Record<string, SqlValue>;

/**
 * The statements of the app's data layer. Values always travel as `?` parameters; table and
 * column names come from the app's own code and are checked to be plain names.
 */
export interface DatabaseExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Every row of the table. */
  query(table: string): Promise<SqlRow[]>;
  /** Inserts one row; resolves with its id (the rowid). */
  insert(table: string, values: SqlValues): Promise<number>;
  /** Changes the rows that match `where` (for example "id = ?"); resolves with their count. */
  update(
    table: string,
    values: SqlValues,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number>;
  /** Removes the rows that match `where`; resolves with their count. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
}

const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function name(text: string): string {
  if (!PLAIN_NAME.test(text)) throw new Error(`Not a plain table or column name: ${text}`);
  return text;
}

function whereClause(where: string | undefined): string {
  return where === undefined ? '' : ` WHERE ${where}`;
}

abstract class SqlExecutor implements DatabaseExecutor {
  // The methods are async so that a bad name rejects; their bodies still submit synchronously,
  // at the moment of the call, which keeps the order of issue.

  /** Hands `work` the connection when it is this executor's turn; `work` must post at once. */
  protected abstract _submit<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T>;

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this._submit((c) => c.execute(sql, args));
  }

  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._submit((c) => c.query(sql, args));
  }

  async query(table: string): Promise<SqlRow[]> {
    const sql = `SELECT * FROM ${name(table)}`;
    return this._submit((c) => c.query(sql));
  }

  async insert(table: string, values: SqlValues): Promise<number> {
    const columns = Object.keys(values).map(name);
    const sql =
      columns.length === 0
        ? `INSERT INTO ${name(table)} DEFAULT VALUES`
        : `INSERT INTO ${name(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const args = Object.values(values);
    return this._submit(async (c) => (await c.run(sql, args)).lastInsertId);
  }

  async update(
    table: string,
    values: SqlValues,
    where?: string,
    whereArgs: readonly SqlValue[] = [],
  ): Promise<number> {
    const columns = Object.keys(values).map(name);
    if (columns.length === 0) throw new Error('An update needs a value');
    const sql = `UPDATE ${name(table)} SET ${columns.map((c) => `${c} = ?`).join(', ')}${whereClause(where)}`;
    const args = [...Object.values(values), ...whereArgs];
    return this._submit(async (c) => (await c.run(sql, args)).changes);
  }

  async delete(
    table: string,
    where?: string,
    whereArgs: readonly SqlValue[] = [],
  ): Promise<number> {
    const sql = `DELETE FROM ${name(table)}${whereClause(where)}`;
    return this._submit(async (c) => (await c.run(sql, whereArgs)).changes);
  }
}

/**
 * The statements of one `Database.transaction` block. Every statement of the block is part of
 * the transaction; when one fails, the whole block is rolled back, also when the block caught
 * the error or never waited for the statement.
 */
export class Transaction extends SqlExecutor {
  private _open = true;
  private readonly _issued: Promise<unknown>[] = [];

  constructor(private readonly _connection: SqlConnection) {
    super();
  }

  protected _submit<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    if (!this._open) return Promise.reject(new Error('The transaction has ended'));
    const result = work(this._connection);
    this._issued.push(result);
    return result;
  }

  /** Takes no more statements, waits for those issued and gives the first failure. */
  async _finish(): Promise<unknown> {
    this._open = false;
    const settled = await Promise.allSettled(this._issued);
    const failed = settled.find((s) => s.status === 'rejected');
    return failed?.reason;
  }
}

/**
 * One open database file. Its statements run one at a time in the order issued, also when
 * nobody waits for them, so a read sees every write issued before it.
 */
export class Database extends SqlExecutor {
  /** True while a transaction block owns the connection; other statements wait in `_waiting`. */
  private _busy = false;
  private readonly _waiting: (() => void)[] = [];
  /** The engine behind the connection was lost; the handle is forgotten. */
  private _lost = false;

  constructor(
    private _connection: SqlConnection,
    readonly path: string,
    private readonly _onClose: () => void = () => {},
  ) {
    super();
  }

  protected _submit<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    if (!this._busy) return this._noticingLoss(work(this._connection));
    return new Promise<T>((resolve, reject) => {
      this._waiting.push(() => {
        this._noticingLoss(work(this._connection)).then(resolve, reject);
      });
    });
  }

  /**
   * Forgets this handle once its engine is lost (it stopped answering, or failed), so that the
   * next use of the file opens it again on a new engine; the statement still fails.
   */
  private _noticingLoss<T>(result: Promise<T>): Promise<T> {
    // Watched beside the caller rather than in its chain, so that answers arrive as promptly as
    // ever (the reads behind a save rely on their order).
    result.catch((error: unknown) => this._noticeLoss(error));
    return result;
  }

  private _noticeLoss(error: unknown): void {
    if (!(error instanceof DatabaseLostError) || this._lost) return;
    this._lost = true;
    this._onClose();
  }

  /**
   * Runs `block` as one transaction: all of its statements or none. Statements issued on this
   * database meanwhile wait until the block has ended. Inside the block use only `txn`: a
   * statement on the database itself would wait for the block and never run.
   */
  transaction<T>(block: (txn: Transaction) => Promise<T>): Promise<T> {
    return this._exclusive(() => this._runTransaction(block));
  }

  /**
   * A consistent copy of the whole file as SQLite writes it, taken once the statements issued
   * before have run and never inside a transaction block.
   */
  exportDatabase(): Promise<Uint8Array> {
    return this._submit((c) => c.exportDatabase());
  }

  /**
   * Swaps the file under this handle: once the statements issued before have run, closes the
   * file, lets `work` replace it through the driver's file operations, and opens it again with
   * `reopen`. Statements issued meanwhile wait and then run on the new file, so every holder of
   * this handle goes on with it. A failure of `work` is given after the file was opened again.
   */
  replaceFile(work: () => Promise<void>, reopen: () => Promise<SqlConnection>): Promise<void> {
    return this._exclusive(async () => {
      await this._connection.close();
      let failure: { error: unknown } | undefined;
      try {
        await work();
      } catch (error) {
        failure = { error };
      }
      this._connection = await reopen();
      if (failure) throw failure.error;
    });
  }

  /** Runs `block` with the connection to itself; statements issued meanwhile wait for its end. */
  private _exclusive<T>(block: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this._busy = true;
        block().then(
          (value) => {
            this._release();
            resolve(value);
          },
          (error: unknown) => {
            this._noticeLoss(error);
            this._release();
            reject(error);
          },
        );
      };
      if (this._busy) this._waiting.push(start);
      else start();
    });
  }

  /** Closes the file once the statements issued before have run. */
  close(): Promise<void> {
    this._onClose();
    return this._submit((c) => c.close());
  }

  private async _runTransaction<T>(block: (txn: Transaction) => Promise<T>): Promise<T> {
    const connection = this._connection;
    await connection.execute('BEGIN');
    const txn = new Transaction(connection);
    let result: T;
    try {
      result = await block(txn);
    } catch (error) {
      await txn._finish();
      await rollback(connection);
      throw error;
    }
    const failure = await txn._finish();
    if (failure !== undefined) {
      await rollback(connection);
      throw failure;
    }
    try {
      await connection.execute('COMMIT');
    } catch (error) {
      await rollback(connection);
      throw error;
    }
    return result;
  }

  /** Hands the connection on to the statements that waited, in the order they were issued. */
  private _release(): void {
    this._busy = false;
    while (!this._busy && this._waiting.length > 0) this._waiting.shift()!();
  }
}

async function rollback(connection: SqlConnection): Promise<void> {
  try {
    await connection.execute('ROLLBACK');
  } catch {
    // SQLite has already rolled back after some errors; the original error is the one to report.
  }
}

export interface OpenDatabaseOptions {
  /** The schema version the app expects; at least 1. Without it no version handling happens. */
  version?: number;
  /** Runs first on every open, before the version handling (for example to set pragmas). */
  onConfigure?: (db: Database) => Promise<void>;
  /** Builds a new file (stored version 0) inside the version transaction. */
  onCreate?: (db: DatabaseExecutor, version: number) => Promise<void>;
  /** Brings an older file up to `newVersion` inside the version transaction. */
  onUpgrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

const openDatabases = new WeakMap<SqlDriver, Map<string, Promise<Database>>>();

/** The handle of `path` while it is open or opening, without opening anything. */
export function findOpenDatabase(driver: SqlDriver, path: string): Promise<Database> | undefined {
  return openDatabases.get(driver)?.get(path);
}

/**
 * Opens the file at `path`, creating it when missing. While a path is open (or opening), opening
 * it again gives the same handle and runs no handler. A failed open leaves nothing open, and
 * the next open tries again.
 */
export function openDatabase(
  driver: SqlDriver,
  path: string,
  options: OpenDatabaseOptions = {},
): Promise<Database> {
  let open = openDatabases.get(driver);
  if (!open) {
    open = new Map();
    openDatabases.set(driver, open);
  }
  const paths = open;
  const existing = paths.get(path);
  if (existing) return existing;

  const forget = () => {
    if (paths.get(path) === opening) paths.delete(path);
  };
  const opening = openNew(driver, path, options, forget);
  paths.set(path, opening);
  opening.catch(forget);
  return opening;
}

async function openNew(
  driver: SqlDriver,
  path: string,
  { version, onConfigure, onCreate, onUpgrade }: OpenDatabaseOptions,
  onClose: () => void,
): Promise<Database> {
  if (version !== undefined && (!Number.isInteger(version) || version < 1)) {
    throw new Error(`A database version must be a whole number of at least 1, not ${version}`);
  }
  const connection = await driver.open(path);
  const db = new Database(connection, path, onClose);
  try {
    // The version is asked for right behind the configuration, in the same round trip: the
    // database runs them in this order.
    const [, stored] = await Promise.all([
      onConfigure?.(db),
      version === undefined ? undefined : storedVersion(db),
    ]);
    if (version !== undefined && stored !== undefined) {
      if (stored !== version) {
        await db.transaction(async (txn) => {
          if (stored === 0) await onCreate?.(txn, version);
          else if (stored < version) await onUpgrade?.(txn, stored, version);
          await txn.execute(`PRAGMA user_version = ${version}`);
        });
      }
    }
  } catch (error) {
    await connection.close().catch(() => {});
    throw error;
  }
  return db;
}

async function storedVersion(db: Database): Promise<number> {
  const [row] = await db.rawQuery('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}
