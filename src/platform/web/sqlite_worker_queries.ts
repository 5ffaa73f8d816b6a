// What the worker does for each request on the started engine: the open files, the fast JSON read
// of a query, the writes and the file operations of the pool.
import type {
  Database as Sqlite3Database,
  PreparedStatement,
  SAHPoolUtil,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlRunResult, SqlValue } from '../sql_driver';
import type { Engine } from './sqlite_worker_engine';
import type { QueryAnswer, SqliteRequest, SqliteResults } from './sqlite_protocol';

export type RunRequest = Extract<SqliteRequest, { op: 'run' }>;

interface OpenFile {
  db: Sqlite3Database;
  path: string;
}

/** The files the page has opened in this worker, by the handle it was given. */
export class OpenFiles {
  private readonly _files = new Map<number, OpenFile>();
  private _nextHandle = 1;

  open(db: Sqlite3Database, path: string): number {
    const handle = this._nextHandle++;
    this._files.set(handle, { db, path });
    return handle;
  }

  get(handle: number): OpenFile {
    const open = this._files.get(handle);
    if (!open) throw new Error('The database connection is closed');
    return open;
  }

  close(handle: number): void {
    this.get(handle).db.close();
    this._files.delete(handle);
  }

  /** Fails when `path` is open: a file is only moved, replaced or removed while closed. */
  checkClosed(path: string): void {
    for (const open of this._files.values()) {
      if (open.path === path) throw new Error(`The database file is open: ${path}`);
    }
  }
}

export async function perform(
  { sqlite3, pool }: Engine,
  files: OpenFiles,
  request: SqliteRequest,
): Promise<SqliteResults[SqliteRequest['op']]> {
  switch (request.op) {
    case 'open': {
      checkPath(request.path);
      const db = new pool.OpfsSAHPoolDb(request.path);
      keepJournal(db);
      holdLock(db);
      return files.open(db, request.path);
    }
    case 'execute': {
      const { db } = files.get(request.handle);
      if (request.args === undefined) db.exec(request.sql);
      else withStatement(db, request.sql, request.args, (statement) => stepAll(statement));
      return null;
    }
    case 'query':
      return query(files.get(request.handle).db, sqlite3, request.sql, request.args);
    case 'run':
      return runStatement(sqlite3, files.get(request.handle).db, request);
    case 'close':
      files.close(request.handle);
      return null;
    case 'export':
      // SQLite serialises the database between two requests, so no statement is half-done.
      return sqlite3.capi.sqlite3_js_db_export(files.get(request.handle).db);
    case 'import':
      files.checkClosed(request.path);
      checkPath(request.path);
      unlinkCompanions(pool, request.path);
      await pool.importDb(request.path, request.bytes);
      return null;
    case 'exists':
      return pool.getFileNames().includes(request.path);
    case 'copy':
      await copyFile(pool, files, request.from, request.to);
      return null;
    case 'rename':
      if (request.from !== request.to) {
        await copyFile(pool, files, request.from, request.to);
        unlinkWithCompanions(pool, request.from);
      }
      return null;
    case 'delete':
      files.checkClosed(request.path);
      unlinkWithCompanions(pool, request.path);
      return null;
  }
}

/**
 * Keeps the rollback journal between transactions and only clears its header at each commit:
 * the pool then neither hands out nor takes back a file at every write, each of which it writes
 * and syncs on its own, and a commit is just as durable. A file that cannot take it (not yet a
 * database, or one in write-ahead mode) stays as it is, for its own statements to report.
 */
function keepJournal(db: Sqlite3Database): void {
  try {
    db.exec('PRAGMA journal_mode = PERSIST');
  } catch {
    // Left to the file's next statement.
  }
}

/**
 * Holds the file's lock from the first statement to the close. The pool's access handles already
 * keep every other connection out of the file, so nothing is shut out that could come in; but
 * SQLite no longer looks for a hot journal and re-reads the file's header at the start of every
 * statement, which with a kept journal means reading it too. A write and the reads behind it then
 * take about half the time.
 */
function holdLock(db: Sqlite3Database): void {
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
}

/**
 * The fast read: SQLite wraps the query and writes all rows as one JSON text of row objects, so
 * that the page parses one string into its rows instead of the worker stepping through every
 * value and the page copying them into objects. Statements that cannot
 * be wrapped (writes, pragmas, repeated column names) are stepped through instead.
 */
function query(
  db: Sqlite3Database,
  sqlite3: Sqlite3Static,
  sql: string,
  args: SqlValue[],
): QueryAnswer {
  const { capi } = sqlite3;
  const plain = db.prepare(sql);
  let columns: string[];
  let wrapped: PreparedStatement | undefined;
  try {
    // getColumnNames() throws for a statement without result columns.
    columns = plain.columnCount > 0 ? plain.getColumnNames() : [];
    const wrappable =
      columns.length > 0 &&
      capi.sqlite3_stmt_readonly(plain) !== 0 &&
      capi.sqlite3_stmt_isexplain(plain) === 0 &&
      new Set(columns.map((name) => name.toLowerCase())).size === columns.length;
    if (wrappable) wrapped = prepareAsJson(db, sql, columns);
  } finally {
    plain.finalize();
  }

  if (wrapped) {
    const statement = wrapped;
    try {
      if (args.length > 0) statement.bind(args);
      statement.step();
      return { columns, json: statement.getString(0) ?? '[]' };
    } finally {
      statement.finalize();
    }
  }
  return withStatement(db, sql, args, (statement) => {
    const rows: SqlValue[][] = [];
    while (statement.step()) rows.push(statement.get([]).map(toSqlValue));
    return { columns, rows };
  });
}

/** The query as one aggregate that gives all its rows as a JSON array of row objects. */
function prepareAsJson(
  db: Sqlite3Database,
  sql: string,
  columns: string[],
): PreparedStatement | undefined {
  // Each column's name as a text literal, then its value; backquotes never fall back to string
  // literals as double quotes may.
  const values = columns
    .map((name) => `'${name.replaceAll("'", "''")}', ` + '`' + name.replaceAll('`', '``') + '`')
    .join(', ');
  const inner = sql.replace(/[\s;]+$/, '');
  try {
    // The inner query feeds the aggregate in its own ORDER BY order; the line breaks end any
    // trailing "--" comment before the closing parenthesis.
    return db.prepare(`SELECT json_group_array(json_object(${values})) FROM (\n${inner}\n)`);
  } catch {
    return undefined;
  }
}

export function runStatement(
  sqlite3: Sqlite3Static,
  db: Sqlite3Database,
  request: RunRequest,
): SqlRunResult {
  withStatement(db, request.sql, request.args, (statement) => stepAll(statement));
  return {
    lastInsertId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
    changes: Number(db.changes()),
  };
}

function withStatement<T>(
  db: Sqlite3Database,
  sql: string,
  args: SqlValue[],
  work: (statement: PreparedStatement) => T,
): T {
  const statement = db.prepare(sql);
  try {
    if (args.length > 0) statement.bind(args);
    return work(statement);
  } finally {
    statement.finalize();
  }
}

function stepAll(statement: PreparedStatement): void {
  while (statement.step()) {
    // Stepped to the end for the statement's effects; its rows are not wanted.
  }
}

async function copyFile(
  pool: SAHPoolUtil,
  files: OpenFiles,
  from: string,
  to: string,
): Promise<void> {
  files.checkClosed(from);
  files.checkClosed(to);
  checkPath(to);
  if (from === to) return;
  // A journal kept beside the old file at `to` belongs to other contents.
  unlinkCompanions(pool, to);
  const bytes = pool.exportFile(from);
  if (bytes.length > 0) {
    await pool.importDb(to, bytes);
  } else {
    // A file that was opened but never written holds no database header to import.
    pool.unlink(to);
    new pool.OpfsSAHPoolDb(to).close();
  }
}

/** The journals a file keeps beside it (see `keepJournal`), so that none outlives its file. */
const COMPANIONS = ['-journal', '-wal', '-shm'];

function unlinkCompanions(pool: SAHPoolUtil, path: string): void {
  for (const suffix of COMPANIONS) pool.unlink(path + suffix);
}

function unlinkWithCompanions(pool: SAHPoolUtil, path: string): void {
  pool.unlink(path);
  unlinkCompanions(pool, path);
}

function checkPath(path: string): void {
  if (!path.startsWith('/')) throw new Error(`A database path must be absolute: ${path}`);
}

function toSqlValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new Error('A column holds a value of an unsupported type');
}
