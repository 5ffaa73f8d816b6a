import { basename, join } from 'node:path';
import { BetterSqliteDriver } from '../node/better_sqlite_driver';
import type { SqlConnection } from '../sql_driver';
import type { SqliteRequest, SqliteResponse, SqliteResults } from '../web/sqlite_protocol';
import type { SqliteWorkerPort } from '../web/sqlite_web_driver';

/**
 * How a stand-in worker takes the requests from now on: it answers them; it hangs (takes them
 * and never answers); it closes itself (as `self.close()` does: silence, no event); it fails
 * with an uncaught error (the page's `error` event); or it answers each after `slowMs`.
 */
export type WorkerMood = 'answers' | 'hangs' | 'closes' | 'throws' | 'slow';

/**
 * A stand-in for the browser's SQLite worker: it answers the worker's messages with SQLite on
 * Node's files, one request after another in the order they came, and can be told to stop
 * answering in each of the ways a real worker can.
 */
export class NodeSqliteWorker implements SqliteWorkerPort {
  onmessage: ((event: MessageEvent<SqliteResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  mood: WorkerMood = 'answers';
  slowMs = 0;
  terminated = false;
  private _closed = false;
  private _turn: Promise<void> = Promise.resolve();
  private readonly _connections = new Map<number, SqlConnection>();
  private _nextHandle = 1;

  constructor(
    private readonly _driver: BetterSqliteDriver,
    private readonly _directory: string,
  ) {}

  /** The page's path in the worker's virtual directory, as a file of the real one. */
  private _file(path: string): string {
    return join(this._directory, basename(path));
  }

  postMessage(message: unknown): void {
    const request = message as SqliteRequest;
    this._turn = this._turn.then(() => this._take(request));
  }

  terminate(): void {
    this.terminated = true;
    for (const connection of this._connections.values()) void connection.close();
    this._connections.clear();
  }

  private async _take(request: SqliteRequest): Promise<void> {
    if (this.terminated || this._closed) return;
    switch (this.mood) {
      case 'hangs':
        return new Promise<void>(() => {});
      case 'closes':
        this._closed = true;
        return;
      case 'throws':
        this.onerror?.({
          message: 'Uncaught RuntimeError: unreachable',
          preventDefault() {},
        } as ErrorEvent);
        return;
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, this.slowMs));
        break;
      case 'answers':
        break;
    }
    let response: SqliteResponse;
    try {
      response = { id: request.id, ok: true, result: await this._perform(request) };
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      response = { id: request.id, ok: false, error: { name, message } };
    }
    if (!this.terminated) this.onmessage?.({ data: response } as MessageEvent<SqliteResponse>);
  }

  private _connection(handle: number): SqlConnection {
    const connection = this._connections.get(handle);
    if (!connection) throw new Error('The database connection is closed');
    return connection;
  }

  private async _perform(request: SqliteRequest): Promise<SqliteResults[SqliteRequest['op']]> {
    const driver = this._driver;
    switch (request.op) {
      case 'open': {
        const handle = this._nextHandle++;
        this._connections.set(handle, await driver.open(this._file(request.path)));
        return handle;
      }
      case 'execute':
        await this._connection(request.handle).execute(request.sql, request.args);
        return null;
      case 'query': {
        const rows = await this._connection(request.handle).query(request.sql, request.args);
        return { columns: Object.keys(rows[0] ?? {}), json: JSON.stringify(rows) };
      }
      case 'run':
        return this._connection(request.handle).run(request.sql, request.args);
      case 'close':
        await this._connection(request.handle).close();
        this._connections.delete(request.handle);
        return null;
      case 'export':
        return this._connection(request.handle).exportDatabase();
      case 'import':
        await driver.importDatabase(this._file(request.path), request.bytes);
        return null;
      case 'exists':
        return driver.fileExists(this._file(request.path));
      case 'copy':
        await driver.copy(this._file(request.from), this._file(request.to));
        return null;
      case 'rename':
        await driver.rename(this._file(request.from), this._file(request.to));
        return null;
      case 'delete':
        await driver.delete(this._file(request.path));
        return null;
    }
  }
}

/** Starts stand-in workers on the files of `directory`, and keeps each one it started. */
export function nodeSqliteWorkers(directory: string): {
  start: () => NodeSqliteWorker;
  started: NodeSqliteWorker[];
} {
  const started: NodeSqliteWorker[] = [];
  return {
    start: () => {
      const worker = new NodeSqliteWorker(new BetterSqliteDriver(directory), directory);
      started.push(worker);
      return worker;
    },
    started,
  };
}
