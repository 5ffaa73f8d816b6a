import {
  DatabaseInUseError,
  DatabaseLostError,
  type SqlConnection,
  type SqlDriver,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from '../sql_driver';
import { storageErrorNamed } from '../storage_errors';
import {
  IN_USE_ERROR_NAME,
  type QueryAnswer,
  type SqliteOp,
  type SqliteRequest,
  type SqliteResponse,
  type SqliteResults,
  type WireError,
} from './sqlite_protocol';
import { WorkerClock } from './worker_clock';

/** The virtual directory of the app's database files inside the worker's file pool. */
export const DATABASES_DIRECTORY = '/databases';

type FieldsOf<O extends SqliteOp> = Omit<Extract<SqliteRequest, { op: O }>, 'id' | 'op'>;

interface Pending {
  op: SqliteOp;
  /** How long the worker may take for this request once it is its turn. */
  allowed: number;
  resolve(result: SqliteResults[SqliteOp]): void;
  reject(error: Error): void;
}

/** What the channel needs of a worker; tests hand it stand-ins. */
export interface SqliteWorkerPort {
  onmessage: ((event: MessageEvent<SqliteResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  /** Takes a `SqliteRequest`. */
  postMessage(message: unknown): void;
  terminate(): void;
}

function startSqliteWorker(): SqliteWorkerPort {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
}

/**
 * How long the worker may take for a request once it is that request's turn: the engine's start
 * with the wait for another window's files, a statement over ten years of data on a slow phone,
 * a file's bytes at a slow disk's pace. Far beyond what any of them takes when all is well.
 */
export function allowedTime(op: SqliteOp, bytes = 0): number {
  if (op === 'open') return 20_000;
  if (FILE_OPS.has(op)) return 20_000 + bytes / 100;
  return 15_000;
}

/**
 * How long a worker past its deadline is given on top, in time that really passes: the page's
 * timers may run ahead of it (a test's clock moved on while the worker works).
 */
export const STALL_CONFIRM_MS = 5000;

/** A timer this late means that the page itself did not run meanwhile. */
const FROZEN_MS = 2000;

const FILE_OPS: ReadonlySet<SqliteOp> = new Set(['import', 'export', 'copy', 'rename']);

/**
 * Talks to the SQLite worker. The worker starts with the first request; when it cannot get the
 * database files (another window holds them) every waiting request fails with
 * `DatabaseInUseError` and the next request starts a new worker, which is how a retry works. A
 * worker that fails, or that does not answer the request whose turn it is within its time (it
 * hangs, or it closed itself), is ended: every waiting request fails with `DatabaseLostError`,
 * and the next request starts a new worker on the files.
 */
class WorkerChannel {
  private _worker: SqliteWorkerPort | null = null;
  /** Counts workers, so that a connection of an ended worker is never sent to a new one. */
  private _generation = 0;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  /** When the request now first in line got its turn (posted to an idle worker, or the one before it was answered). */
  private _turnSince = 0;
  private _watch: ReturnType<typeof setTimeout> | undefined;

  /** The request past its deadline whose answer is waited for a little longer. */
  private _confirming: Pending | undefined;

  constructor(
    private readonly _startWorker: () => SqliteWorkerPort,
    /** Waits on time that really passes. */
    private readonly _realWait: (ms: number) => Promise<void>,
  ) {}

  /** Starts the worker now instead of with the first request. */
  start(): void {
    this._ensureWorker();
  }

  get generation(): number {
    this._ensureWorker();
    return this._generation;
  }

  call<O extends SqliteOp>(
    op: O,
    fields: FieldsOf<O>,
    generation?: number,
  ): Promise<SqliteResults[O]> {
    const worker = this._ensureWorker();
    if (generation !== undefined && generation !== this._generation) {
      return Promise.reject(new DatabaseLostError('The database connection is closed'));
    }
    const id = this._nextId++;
    const bytes = 'bytes' in fields && fields.bytes instanceof Uint8Array ? fields.bytes.length : 0;
    return new Promise<SqliteResults[O]>((resolve, reject) => {
      if (this._pending.size === 0) this._turnSince = Date.now();
      // The worker answers a request of kind O with that kind's result.
      this._pending.set(id, {
        op,
        allowed: allowedTime(op, bytes),
        resolve: resolve as Pending['resolve'],
        reject,
      });
      worker.postMessage({ ...fields, op, id });
      this._watchTurn();
    });
  }

  private _ensureWorker(): SqliteWorkerPort {
    if (this._worker) return this._worker;
    const worker = this._startWorker();
    worker.onmessage = (event: MessageEvent<SqliteResponse>) => this._answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this._end(
        new DatabaseLostError(`The SQLite worker failed: ${event.message || 'could not start'}`),
      );
    };
    this._worker = worker;
    this._generation++;
    return worker;
  }

  /** Keeps a timer on the request first in line: the worker answers in the order it was asked. */
  private _watchTurn(): void {
    clearTimeout(this._watch);
    this._watch = undefined;
    this._confirming = undefined;
    const first = this._pending.values().next();
    if (first.done) return;
    const head = first.value;
    const delay = Math.max(0, this._turnSince + head.allowed - Date.now());
    const due = Date.now() + delay;
    this._watch = setTimeout(() => {
      this._watch = undefined;
      if (Date.now() - due > FROZEN_MS) {
        // The page was frozen (a phone put it away), and the worker with it: the request gets
        // its time anew from now.
        this._turnSince = Date.now();
        this._watchTurn();
        return;
      }
      // Still no answer after a while of time that surely passed: the worker is stuck.
      this._confirming = head;
      void this._realWait(STALL_CONFIRM_MS).then(() => {
        if (this._confirming !== head) return;
        this._end(
          new DatabaseLostError(
            `The SQLite worker did not answer "${head.op}" within ${head.allowed} ms`,
            true,
          ),
        );
      });
    }, delay);
  }

  private _answer(response: SqliteResponse): void {
    const pending = this._pending.get(response.id);
    if (!pending) return;
    this._pending.delete(response.id);
    this._turnSince = Date.now();
    this._watchTurn();
    if (response.ok) {
      pending.resolve(response.result);
      return;
    }
    const error =
      response.error.name === IN_USE_ERROR_NAME
        ? new DatabaseInUseError()
        : toError(response.error);
    pending.reject(error);
    if (response.error.fatal) this._end(error);
  }

  /** Ends the worker; its open files are released and its waiting requests fail. */
  private _end(error: Error): void {
    clearTimeout(this._watch);
    this._watch = undefined;
    this._confirming = undefined;
    if (this._worker) {
      this._worker.onmessage = null;
      this._worker.onerror = null;
      this._worker.terminate();
    }
    this._worker = null;
    const waiting = [...this._pending.values()];
    this._pending.clear();
    for (const pending of waiting) pending.reject(error);
  }
}

/** The browser's SQLite: the WebAssembly build in a worker, on the origin-private file system. */
export class SqliteWebDriver implements SqlDriver {
  private readonly _channel: WorkerChannel;

  constructor(
    startWorker: () => SqliteWorkerPort = startSqliteWorker,
    realWait?: (ms: number) => Promise<void>,
  ) {
    const clock = realWait ? undefined : new WorkerClock();
    this._channel = new WorkerChannel(startWorker, realWait ?? ((ms) => clock!.wait(ms)));
  }

  /** Starts the worker, and with it the engine, ahead of the first statement. */
  warmUp(): void {
    this._channel.start();
  }

  async databasesDirectory(): Promise<string> {
    return DATABASES_DIRECTORY;
  }

  join(directory: string, name: string): string {
    return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
  }

  async open(path: string): Promise<SqlConnection> {
    const generation = this._channel.generation;
    const handle = await this._channel.call('open', { path });
    return new WebConnection(this._channel, handle, generation);
  }

  fileExists(path: string): Promise<boolean> {
    return this._channel.call('exists', { path });
  }

  async rename(from: string, to: string): Promise<void> {
    await this._channel.call('rename', { from, to });
  }

  async copy(from: string, to: string): Promise<void> {
    await this._channel.call('copy', { from, to });
  }

  async delete(path: string): Promise<void> {
    await this._channel.call('delete', { path });
  }

  async importDatabase(path: string, bytes: Uint8Array): Promise<void> {
    await this._channel.call('import', { path, bytes });
  }
}

class WebConnection implements SqlConnection {
  constructor(
    private readonly _channel: WorkerChannel,
    private readonly _handle: number,
    private readonly _generation: number,
  ) {}

  // Every call posts its request at once, so requests reach the worker in the order issued.

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    await this._channel.call(
      'execute',
      { handle: this._handle, sql, args: args ? [...args] : undefined },
      this._generation,
    );
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const answer = await this._channel.call(
      'query',
      { handle: this._handle, sql, args: [...args] },
      this._generation,
    );
    return toRows(answer);
  }

  run(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this._channel.call(
      'run',
      { handle: this._handle, sql, args: [...args] },
      this._generation,
    );
  }

  exportDatabase(): Promise<Uint8Array> {
    return this._channel.call('export', { handle: this._handle }, this._generation);
  }

  async close(): Promise<void> {
    await this._channel.call('close', { handle: this._handle }, this._generation);
  }
}

function toRows(answer: QueryAnswer): SqlRow[] {
  // The parse builds the row objects themselves, with the keys in the order of the columns.
  if ('json' in answer) return JSON.parse(answer.json) as SqlRow[];
  const { columns } = answer;
  const values = answer.rows;
  const rows = new Array<SqlRow>(values.length);
  values.forEach((source, r) => {
    const row: SqlRow = {};
    columns.forEach((column, c) => {
      row[column] = source[c] ?? null;
    });
    rows[r] = row;
  });
  return rows;
}

function toError(wire: WireError): Error {
  const known = storageErrorNamed(wire.name, wire.message);
  if (known) return known;
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}
