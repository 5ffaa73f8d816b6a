import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlValue } from '../sql_driver';

/** What the wrapped driver is asked to do: a statement, or a file operation on a path. */
export type SqlOperation =
  | { kind: 'statement'; sql: string }
  | { kind: 'open' | 'copy' | 'rename' | 'delete' | 'import'; path: string }
  | { kind: 'export' };

/**
 * Passes everything on to a real driver, except the operations `shouldFail` picks: those fail as
 * a full disk or a killed app would, without doing anything.
 */
export class FailingSqlDriver implements SqlDriver {
  /** The operations that were made to fail, in order. */
  readonly failed: SqlOperation[] = [];

  constructor(
    private readonly _inner: SqlDriver,
    private readonly _shouldFail: (operation: SqlOperation) => boolean,
  ) {}

  /** Throws when `operation` is one to fail. */
  _check(operation: SqlOperation): void {
    if (!this._shouldFail(operation)) return;
    this.failed.push(operation);
    const what =
      operation.kind === 'statement'
        ? operation.sql
        : operation.kind === 'export'
          ? 'the open file'
          : operation.path;
    throw new Error(`Injected failure: ${operation.kind} ${what}`);
  }

  databasesDirectory(): Promise<string> {
    return this._inner.databasesDirectory();
  }

  join(directory: string, name: string): string {
    return this._inner.join(directory, name);
  }

  async open(path: string): Promise<SqlConnection> {
    this._check({ kind: 'open', path });
    return new FailingConnection(await this._inner.open(path), this);
  }

  fileExists(path: string): Promise<boolean> {
    return this._inner.fileExists(path);
  }

  async rename(from: string, to: string): Promise<void> {
    this._check({ kind: 'rename', path: from });
    await this._inner.rename(from, to);
  }

  async copy(from: string, to: string): Promise<void> {
    this._check({ kind: 'copy', path: from });
    await this._inner.copy(from, to);
  }

  async delete(path: string): Promise<void> {
    this._check({ kind: 'delete', path });
    await this._inner.delete(path);
  }

  async importDatabase(path: string, bytes: Uint8Array): Promise<void> {
    this._check({ kind: 'import', path });
    await this._inner.importDatabase(path, bytes);
  }
}

class FailingConnection implements SqlConnection {
  constructor(
    private readonly _inner: SqlConnection,
    private readonly _driver: FailingSqlDriver,
  ) {}

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    this._driver._check({ kind: 'statement', sql });
    return this._inner.execute(sql, args);
  }

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    this._driver._check({ kind: 'statement', sql });
    return this._inner.query(sql, args);
  }

  async run(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult> {
    this._driver._check({ kind: 'statement', sql });
    return this._inner.run(sql, args);
  }

  async exportDatabase(): Promise<Uint8Array> {
    this._driver._check({ kind: 'export' });
    return this._inner.exportDatabase();
  }

  close(): Promise<void> {
    return this._inner.close();
  }
}
