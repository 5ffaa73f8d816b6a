import {
  DatabaseInUseError,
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

/** The virtual directory of the app's database files inside the worker's file pool. */
export const DATABASES_DIRECTORY = '/databases';

type FieldsOf<O extends SqliteOp> = Omit<Extract<SqliteRequest, { op: O }>, 'id' | 'op'>;

interface Pending {
  resolve(result: SqliteResults[SqliteOp]): void;
  reject(error: Error): void;
}

/**
 * Talks to the SQLite worker. The worker starts with the first request; when it cannot get the
 * database files (another window holds them) every waiting request fails with
 * `DatabaseInUseError` and the next request starts a new worker, which is how a retry works.
 */
class WorkerChannel {
  private _worker: Worker | null = null;
  /** Counts workers, so that a connection of an ended worker is never sent to a new one. */
  private _generation = 0;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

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
      return Promise.reject(new Error('The database connection is closed'));
    }
    const id = this._nextId++;
    return new Promise<SqliteResults[O]>((resolve, reject) => {
      // The worker answers a request of kind O with that kind's result.
      this._pending.set(id, { resolve: resolve as Pending['resolve'], reject });
      worker.postMessage({ ...fields, op, id });
    });
  }

  private _ensureWorker(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
      type: 'module',
      name: 'sqlite',
    });
    worker.onmessage = (event: MessageEvent<SqliteResponse>) => this._answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this._end(new Error(`The SQLite worker failed: ${event.message || 'could not start'}`));
    };
    this._worker = worker;
    this._generation++;
    return worker;
  }

  private _answer(response: SqliteResponse): void {
    const pending = this._pending.get(response.id);
    if (!pending) return;
    this._pending.delete(response.id);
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
    this._worker?.terminate();
    this._worker = null;
    const waiting = [...this._pending.values()];
    this._pending.clear();
    for (const pending of waiting) pending.reject(error);
  }
}

/** The browser's SQLite: the WebAssembly build in a worker, on the origin-private file system. */
export class SqliteWebDriver implements SqlDriver {
  private readonly _channel = new WorkerChannel();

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
