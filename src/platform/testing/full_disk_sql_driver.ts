import { readFile, writeFile } from 'node:fs/promises';
import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlValue } from '../sql_driver';

/** One write the driver was asked for: a file written whole, or a writing statement. */
export interface DiskWrite {
  readonly kind: 'import' | 'copy' | 'rename' | 'statement';
  /** The file written, or the statement's text. */
  readonly what: string;
}

/** What a full disk answers: the words of Node's file system and of SQLite. */
function noRoom(write: DiskWrite): Error {
  return write.kind === 'statement'
    ? Object.assign(new Error('SQLITE_FULL: database or disk is full'), { code: 'SQLITE_FULL' })
    : Object.assign(new Error(`ENOSPC: no space left on device, write '${write.what}'`), {
        code: 'ENOSPC',
      });
}

const READING = /^\s*(SELECT|WITH|PRAGMA\s+\w+\s*(\(|$))/i;

/**
 * A device that runs full: passes everything on to a real driver on Node's files and records
 * every write, until the write numbered `fullAt` (from 0). That one and every write after it
 * fail as a full disk does. A file write gets half of its bytes into place first, over the
 * file it replaces, as a short write leaves it; a statement fails before it runs, and SQLite
 * rolls back its transaction as on a real full disk. Removing files always works (it frees room,
 * though not enough: only `makeRoom` empties the disk again).
 */
export class FullDiskSqlDriver implements SqlDriver {
  /** The writes asked for, in order, also those that failed. */
  readonly writes: DiskWrite[] = [];
  private _full = false;

  constructor(
    private readonly _inner: SqlDriver,
    public fullAt = Infinity,
  ) {}

  /** Frees the disk: later writes go through again. */
  makeRoom(): void {
    this._full = false;
    this.fullAt = Infinity;
  }

  /** Counts a write; true when it is to fail. */
  _fails(write: DiskWrite): boolean {
    const index = this.writes.length;
    this.writes.push(write);
    if (index >= this.fullAt) this._full = true;
    return this._full;
  }

  databasesDirectory(): Promise<string> {
    return this._inner.databasesDirectory();
  }

  join(directory: string, name: string): string {
    return this._inner.join(directory, name);
  }

  async open(path: string): Promise<SqlConnection> {
    return new FullDiskConnection(await this._inner.open(path), this);
  }

  fileExists(path: string): Promise<boolean> {
    return this._inner.fileExists(path);
  }

  async rename(from: string, to: string): Promise<void> {
    if (this._fails({ kind: 'rename', what: to })) await this._shortWrite(await readFile(from), to);
    await this._inner.rename(from, to);
  }

  async copy(from: string, to: string): Promise<void> {
    if (this._fails({ kind: 'copy', what: to })) await this._shortWrite(await readFile(from), to);
    await this._inner.copy(from, to);
  }

  delete(path: string): Promise<void> {
    return this._inner.delete(path);
  }

  async importDatabase(path: string, bytes: Uint8Array): Promise<void> {
    if (this._fails({ kind: 'import', what: path })) await this._shortWrite(bytes, path);
    await this._inner.importDatabase(path, bytes);
  }

  private async _shortWrite(bytes: Uint8Array, path: string): Promise<never> {
    await writeFile(path, bytes.subarray(0, Math.floor(bytes.length / 2)));
    throw noRoom({ kind: 'import', what: path });
  }
}

class FullDiskConnection implements SqlConnection {
  constructor(
    private readonly _inner: SqlConnection,
    private readonly _disk: FullDiskSqlDriver,
  ) {}

  private _check(sql: string): void {
    if (READING.test(sql) || /^\s*(BEGIN|ROLLBACK)\b/i.test(sql)) return;
    const write: DiskWrite = { kind: 'statement', what: sql };
    if (this._disk._fails(write)) throw noRoom(write);
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    this._check(sql);
    return this._inner.execute(sql, args);
  }

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    this._check(sql);
    return this._inner.query(sql, args);
  }

  async run(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult> {
    this._check(sql);
    return this._inner.run(sql, args);
  }

  exportDatabase(): Promise<Uint8Array> {
    return this._inner.exportDatabase();
  }

  close(): Promise<void> {
    return this._inner.close();
  }
}
