import BetterSqlite3 from 'better-sqlite3';
import { copyFile, mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { SqlConnection, SqlDriver, SqlRow, SqlRunResult, SqlValue } from '../sql_driver';

/** SQLite on real files through better-sqlite3, for tests and developer tools in Node. */
export class BetterSqliteDriver implements SqlDriver {
  private readonly _directory: string;

  /** `directory` holds the database files; it is created when missing. */
  constructor(directory: string) {
    this._directory = resolve(directory);
  }

  async databasesDirectory(): Promise<string> {
    await mkdir(this._directory, { recursive: true });
    return this._directory;
  }

  join(directory: string, name: string): string {
    return join(directory, name);
  }

  async open(path: string): Promise<SqlConnection> {
    return new BetterSqliteConnection(new BetterSqlite3(path));
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async copy(from: string, to: string): Promise<void> {
    await copyFile(from, to);
  }

  async delete(path: string): Promise<void> {
    for (const suffix of ['', '-journal', '-wal', '-shm']) {
      await rm(path + suffix, { force: true });
    }
  }

  async importDatabase(path: string, bytes: Uint8Array): Promise<void> {
    const header = new TextDecoder().decode(bytes.subarray(0, SQLITE_HEADER.length));
    if (header !== SQLITE_HEADER) throw new Error('The bytes hold no SQLite database header');
    await this.delete(path);
    await writeFile(path, bytes);
  }
}

/** The first 16 bytes of every SQLite file. */
const SQLITE_HEADER = 'SQLite format 3\0';

class BetterSqliteConnection implements SqlConnection {
  constructor(private readonly _db: BetterSqlite3.Database) {}

  // Each body runs synchronously when called, so statements run in the order issued.

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    if (!args) {
      this._db.exec(sql);
      return;
    }
    const statement = this._db.prepare(sql);
    if (statement.reader) {
      for (const _row of statement.iterate(bindable(args))) {
        // Stepped to the end for the statement's effects; its rows are not wanted.
      }
    } else {
      statement.run(bindable(args));
    }
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this._db.prepare(sql);
    if (!statement.reader) {
      statement.run(bindable(args));
      return [];
    }
    return (statement.all(bindable(args)) as Record<string, unknown>[]).map(checkRow);
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const statement = this._db.prepare(sql);
    if (!statement.reader) {
      const info = statement.run(bindable(args));
      return { lastInsertId: Number(info.lastInsertRowid), changes: info.changes };
    }
    // A statement with RETURNING gives rows; the connection still knows its effects.
    statement.all(bindable(args));
    const info = this._db
      .prepare('SELECT last_insert_rowid() AS id, changes() AS changes')
      .get() as { id: number; changes: number };
    return { lastInsertId: info.id, changes: info.changes };
  }

  async exportDatabase(): Promise<Uint8Array> {
    // SQLite's own serialisation of the open database, as one consistent file image.
    return new Uint8Array(this._db.serialize());
  }

  async close(): Promise<void> {
    this._db.close();
  }
}

/** better-sqlite3 binds every number as a real; whole numbers go in as integers instead. */
function bindable(args: readonly SqlValue[]): (SqlValue | bigint)[] {
  return args.map((value) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value,
  );
}

function checkRow(row: Record<string, unknown>): SqlRow {
  for (const [column, value] of Object.entries(row)) {
    if (value !== null && typeof value !== 'number' && typeof value !== 'string') {
      throw new Error(`Column ${column} holds a value of an unsupported type`);
    }
  }
  return row as SqlRow;
}
