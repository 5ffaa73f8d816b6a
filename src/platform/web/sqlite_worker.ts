// The SQLite engine of the browser: the official WebAssembly build on the origin-private file
// system through the "opfs-sahpool" VFS, in a dedicated worker because that VFS needs the
// synchronous access handles that only workers have. It answers the page's requests strictly
// one after another, in the order they arrive.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type {
  Database as Sqlite3Database,
  PreparedStatement,
  SAHPoolUtil,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlRunResult, SqlValue } from '../sql_driver';
import {
  IN_USE_ERROR_NAME,
  type QueryAnswer,
  type SqliteRequest,
  type SqliteResponse,
  type SqliteResults,
  type WireError,
} from './sqlite_protocol';
import { storageFailure } from './storage_failure';

/** How long a new worker waits for an older one (a page that is reloading) to let go. */
const POOL_WAIT_MS = 3000;
const POOL_RETRY_MS = 100;
/** Held for the worker's whole life; the browser releases it when the worker ends. */
const POOL_LOCK = 'morvane-sqlite-pool';
/** Room for the app's file, a legacy file being converted, their journals and temp files. */
const POOL_CAPACITY = 12;

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(message: SqliteResponse): void;
}
const scope = self as unknown as WorkerScope;

class InUseError extends Error {
  override name = IN_USE_ERROR_NAME;
}

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

interface OpenFile {
  db: Sqlite3Database;
  path: string;
}

const engine: Promise<Engine> = start();
// A failed start is reported to every request instead.
engine.catch(() => {});
const openFiles = new Map<number, OpenFile>();
let nextHandle = 1;
/** Requests that have arrived and wait for their turn, oldest first. */
const waiting: SqliteRequest[] = [];
let draining = false;

scope.onmessage = (event) => {
  waiting.push(event.data);
  if (!draining) {
    draining = true;
    void drain();
  }
};

/** Answers the waiting requests one after another, in the order they arrived. */
async function drain(): Promise<void> {
  // One task's pause lets the rest of a burst of messages arrive, so it can be seen whole.
  await nextTask();
  while (waiting.length > 0) {
    const group = takeWriteGroup();
    if (group.length > 1) await answerGroup(group);
    else await answer(waiting.shift()!);
  }
  draining = false;
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

type RunRequest = Extract<SqliteRequest, { op: 'run' }>;

/** Most writes one commit takes, so that answers never wait on an endless burst. */
const MAX_GROUP = 1000;
const PLAIN_WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\s/i;

/**
 * The plain writes at the head of the queue on one file, when they are several and that file is
 * not inside a transaction of its own: writes started without waiting, such as a start's updates
 * of every fixed expense, come in bursts.
 */
function takeWriteGroup(): RunRequest[] {
  const first = waiting[0];
  if (first?.op !== 'run' || !PLAIN_WRITE.test(first.sql)) return [];
  let count = 1;
  while (count < waiting.length && count < MAX_GROUP) {
    const next = waiting[count]!;
    if (next.op !== 'run' || next.handle !== first.handle || !PLAIN_WRITE.test(next.sql)) break;
    count++;
  }
  if (count < 2) return [];
  return waiting.splice(0, count) as RunRequest[];
}

/**
 * Runs a burst of writes as one transaction, so that the file is written and synced once instead
 * of once per statement; the answers go out after the commit, so every write that is reported
 * done is on disk. When any of them fails (or the file is busy with a transaction of its own),
 * the group is undone and each write runs on its own instead, exactly as it would have alone.
 */
async function answerGroup(group: RunRequest[]): Promise<void> {
  let results: SqlRunResult[] | undefined;
  try {
    const { sqlite3 } = await engine;
    const { db } = file(group[0]!.handle);
    if (sqlite3.capi.sqlite3_get_autocommit(db) !== 0) {
      db.exec('BEGIN');
      try {
        results = group.map((request) => runStatement(sqlite3, db, request));
        db.exec('COMMIT');
      } catch {
        results = undefined;
        if (sqlite3.capi.sqlite3_get_autocommit(db) === 0) db.exec('ROLLBACK');
      }
    }
  } catch {
    results = undefined;
  }
  if (!results) {
    for (const request of group) await answer(request);
    return;
  }
  for (let i = 0; i < group.length; i++) {
    scope.postMessage({ id: group[i]!.id, ok: true, result: results[i]! });
  }
}

async function answer(request: SqliteRequest): Promise<void> {
  let ready: Engine;
  try {
    ready = await engine;
  } catch (error) {
    // The page ends this worker and starts a new one for its next request.
    scope.postMessage({ id: request.id, ok: false, error: { ...toWire(error), fatal: true } });
    return;
  }
  let response: SqliteResponse;
  try {
    response = { id: request.id, ok: true, result: await perform(ready, request) };
  } catch (error) {
    response = { id: request.id, ok: false, error: toWire(error) };
  }
  scope.postMessage(response);
}

async function start(): Promise<Engine> {
  try {
    const deadline = Date.now() + POOL_WAIT_MS;
    const [, sqlite3] = await Promise.all([holdPoolLock(), sqlite3InitModule()]);
    warmUpEngine(sqlite3);
    return { sqlite3, pool: await installPool(sqlite3, deadline) };
  } catch (error) {
    // A browser that blocks the site's data refuses the lock or the file system already.
    throw storageFailure(error) ?? error;
  }
}

/**
 * The browser first runs WebAssembly in quickly made code and optimises a function only once it
 * has run for a while, in the background; a call that is already running keeps the quick code to
 * its end. The app's first large read is one such long call (SQLite steps through every expense
 * in one go), so it ran at the slow speed throughout. A small query of the same kind on a scratch
 * database here sets the optimising going while the file pool installs and the app loads.
 */
function warmUpEngine(sqlite3: Sqlite3Static): void {
  try {
    const scratch = new sqlite3.oo1.DB(':memory:');
    try {
      scratch.exec(
        'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 2000) ' +
          "SELECT json_group_array(json_object('x', x, 'text', 'tekst ' || x)) " +
          'FROM (SELECT x FROM n ORDER BY x DESC)',
      );
    } finally {
      scratch.close();
    }
  } catch {
    // Only a head start: the engine works the same without it.
  }
}

/** Waits for the pool's lock and keeps it until the worker ends. */
function holdPoolLock(): Promise<void> {
  const locks = navigator.locks as LockManager | undefined;
  if (!locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    locks
      .request(POOL_LOCK, { signal: AbortSignal.timeout(POOL_WAIT_MS) }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        reject(isAbort(error) ? new InUseError('The database is open in another window') : error);
      });
  });
}

async function installPool(sqlite3: Sqlite3Static, deadline: number): Promise<SAHPoolUtil> {
  const options = {
    initialCapacity: POOL_CAPACITY,
    // A failed start must never clear the files: they may be held by a page still closing.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
    verbosity: 1,
  };
  for (;;) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return pool;
    } catch (error) {
      if (!isHeldElsewhere(error)) throw error;
      if (Date.now() >= deadline) {
        throw new InUseError('The database files are held by another window');
      }
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

async function perform(
  { sqlite3, pool }: Engine,
  request: SqliteRequest,
): Promise<SqliteResults[SqliteRequest['op']]> {
  switch (request.op) {
    case 'open': {
      checkPath(request.path);
      const handle = nextHandle++;
      openFiles.set(handle, { db: new pool.OpfsSAHPoolDb(request.path), path: request.path });
      return handle;
    }
    case 'execute': {
      const { db } = file(request.handle);
      if (request.args === undefined) db.exec(request.sql);
      else withStatement(db, request.sql, request.args, (statement) => stepAll(statement));
      return null;
    }
    case 'query':
      return query(file(request.handle).db, sqlite3, request.sql, request.args);
    case 'run':
      return runStatement(sqlite3, file(request.handle).db, request);
    case 'close': {
      file(request.handle).db.close();
      openFiles.delete(request.handle);
      return null;
    }
    case 'export':
      // SQLite serialises the database between two requests, so no statement is half-done.
      return sqlite3.capi.sqlite3_js_db_export(file(request.handle).db);
    case 'import':
      checkClosed(request.path);
      checkPath(request.path);
      for (const suffix of ['-journal', '-wal', '-shm']) pool.unlink(request.path + suffix);
      await pool.importDb(request.path, request.bytes);
      return null;
    case 'exists':
      return pool.getFileNames().includes(request.path);
    case 'copy':
      await copyFile(pool, request.from, request.to);
      return null;
    case 'rename':
      if (request.from !== request.to) {
        await copyFile(pool, request.from, request.to);
        pool.unlink(request.from);
      }
      return null;
    case 'delete':
      checkClosed(request.path);
      for (const suffix of ['', '-journal', '-wal', '-shm']) pool.unlink(request.path + suffix);
      return null;
  }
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

function runStatement(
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

async function copyFile(pool: SAHPoolUtil, from: string, to: string): Promise<void> {
  checkClosed(from);
  checkClosed(to);
  checkPath(to);
  if (from === to) return;
  const bytes = pool.exportFile(from);
  if (bytes.length > 0) {
    await pool.importDb(to, bytes);
  } else {
    // A file that was opened but never written holds no database header to import.
    pool.unlink(to);
    new pool.OpfsSAHPoolDb(to).close();
  }
}

function file(handle: number): OpenFile {
  const open = openFiles.get(handle);
  if (!open) throw new Error('The database connection is closed');
  return open;
}

function checkClosed(path: string): void {
  for (const open of openFiles.values()) {
    if (open.path === path) throw new Error(`The database file is open: ${path}`);
  }
}

function checkPath(path: string): void {
  if (!path.startsWith('/')) throw new Error(`A database path must be absolute: ${path}`);
}

function toSqlValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new Error('A column holds a value of an unsupported type');
}

function isAbort(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')
  );
}

/** Chromium and Firefox refuse a second access handle to a file with one of these. */
function isHeldElsewhere(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NoModificationAllowedError' || error.name === 'InvalidStateError')
  );
}

function toWire(error: unknown): WireError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
