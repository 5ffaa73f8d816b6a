import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import type { SqlitePlugin } from '../native/capacitor_sql_driver';
import type { SqlRow, SqlValue } from '../sql_driver';
import type { PhoneDevice } from './phone_device';
import { CallLog } from './recorded_calls';
import { splitStatements } from '../native/sql_statements';

type Options<M extends keyof SqlitePlugin> = Parameters<SqlitePlugin[M]>[0];
type Database = BetterSqlite3.Database;

/** What Android's SQLite library says when a statement that returns rows is not run as a query. */
export const ANDROID_QUERY_ONLY =
  'Queries can be performed using SQLiteDatabase query or rawQuery methods only.';

interface Connection {
  /** The plugin's file of the database, under its own name. */
  file: string;
  db?: Database;
}

/**
 * The community SQLite plugin as each phone's native code answers, on real SQLite files in
 * `directory` (Android's databases directory, iOS's documents). One object is the plugin's
 * native side: its connections outlive a reload of the page, as the plugin's do.
 */
export class NodeSqlitePlugin implements SqlitePlugin {
  readonly log = new CallLog();
  /** The plugin's connections by their names, "RW_" or "RO_" and the database name. */
  private readonly _connections = new Map<string, Connection>();

  constructor(
    private readonly _directory: string,
    private readonly _device: PhoneDevice,
  ) {}

  /** The open connections' names, as the plugin holds them. */
  get connectionNames(): string[] {
    return [...this._connections.keys()];
  }

  // CapacitorSQLite.java createConnection / CapacitorSQLite.swift createConnection: one
  // connection per name and mode, kept until closeConnection, also across page reloads.
  async createConnection(options: Options<'createConnection'>) {
    this.log.record('createConnection', options);
    const name = databaseName(options.database!);
    const key = connectionName(name, options.readonly);
    if (this._connections.has(key)) throw new Error(`Connection ${name} already exists`);
    this._connections.set(key, { file: join(this._directory, `${name}SQLite.db`) });
  }

  // Database.java open: opens (or creates) the file and switches foreign keys on, on both
  // phones (Database.swift open does the same).
  async open(options: Options<'open'>) {
    this.log.record('open', options);
    const connection = this.connection(options.database, options.readonly);
    connection.db = new BetterSqlite3(connection.file);
    connection.db.pragma('foreign_keys = ON');
  }

  // CapacitorSQLite.java close: refuses while a transaction is open; iOS closes regardless.
  async close(options: Options<'close'>) {
    this.log.record('close', options);
    const name = databaseName(options.database!);
    const connection = this.connection(options.database, options.readonly);
    if (!connection.db) throw new Error(`database ${name} not opened`);
    if (this._device.os === 'android' && connection.db.inTransaction) {
      throw new Error(`database ${name} failed to close still in transaction`);
    }
    connection.db.close();
    connection.db = undefined;
  }

  // CapacitorSQLite.java closeConnection: closes the file if open and forgets the connection.
  async closeConnection(options: Options<'closeConnection'>) {
    this.log.record('closeConnection', options);
    const key = connectionName(databaseName(options.database!), options.readonly);
    const connection = this.connection(options.database, options.readonly);
    connection.db?.close();
    this._connections.delete(key);
  }

  // CapacitorSQLite.java/.swift checkConnectionsConsistency: the page names the connections it
  // holds; with none named, every native connection is closed and the answer is false.
  async checkConnectionsConsistency(options: Options<'checkConnectionsConsistency'>) {
    this.log.record('checkConnectionsConsistency', options);
    const modes = options.openModes ?? [];
    const wanted = new Set((options.dbNames ?? []).map((name, i) => `${modes[i]}_${name}`));
    const held = [...this._connections.keys()];
    if (wanted.size === 0 || held.length < wanted.size) return this.closeAll();
    for (const key of held) if (!wanted.has(key)) this._connections.delete(key);
    const left = [...this._connections.keys()];
    if (left.length === wanted.size && left.every((key) => wanted.has(key))) {
      return { result: true };
    }
    return this.closeAll();
  }

  // Android: CapacitorSQLite.java execute splits the text at ";\n" (UtilsSQLite
  // getStatementsArray, which also drops "--" to the line's end) and runs each part through
  // SQLiteDatabase.execSQL (Database.java execute), which runs only a part's first statement and
  // throws on one that returns rows. iOS: Database.swift executeSQL hands the whole text to
  // sqlite3_exec (UtilsSQLCipher.swift execute), which runs every statement and drops rows.
  async execute(options: Options<'execute'>) {
    this.log.record('execute', options);
    const db = this.opened(options.database);
    const before = totalChanges(db);
    const work = () => {
      if (this._device.os === 'ios') {
        db.exec(options.statements!);
        return;
      }
      for (const part of androidStatements(options.statements!)) {
        const [first] = splitStatements(part);
        if (first === undefined) continue;
        const statement = db.prepare(first);
        if (statement.reader) throw new Error(ANDROID_QUERY_ONLY);
        statement.run();
      }
    };
    if (options.transaction ?? true) db.transaction(work)();
    else work();
    return { changes: { changes: totalChanges(db) - before } };
  }

  // Database.java runSQL/prepareSQL (compileStatement, executeUpdateDelete) and
  // UtilsSQLCipher.swift prepareSQL (sqlite3_step must end the statement): a statement that
  // returns rows fails on both. lastId is the connection's last inserted row id.
  async run(options: Options<'run'>) {
    this.log.record('run', options);
    const db = this.opened(options.database);
    const before = totalChanges(db);
    // With returnMode "no" both drop a RETURNING clause (getStmtAndRetColNames).
    const sql =
      (options.returnMode ?? 'no') === 'no'
        ? options.statement!.replace(/\s+RETURNING\b[\s\S]*$/i, '')
        : options.statement!;
    const run = () => {
      const statement = db.prepare(sql);
      if (statement.reader) {
        throw new Error(
          this._device.os === 'android'
            ? ANDROID_QUERY_ONLY
            : 'Failed in runSQL :  Error: prepareSQL step failed rc: 100 message: another row available',
        );
      }
      statement.run(...bound(options.values));
    };
    if (options.transaction ?? true) db.transaction(run)();
    else run();
    const lastId = (db.prepare('SELECT last_insert_rowid() AS id').get() as { id: number }).id;
    return { changes: { changes: totalChanges(db) - before, lastId } };
  }

  // Database.java selectSQL answers rows as objects in column order. UtilsSQLCipher.swift
  // querySQL answers a first entry naming the columns, then dictionaries, whose keys keep no
  // order (reversed here, to prove the adapter orders them); its loop ends quietly at a failing
  // step, so iOS answers the rows read until then.
  async query(options: Options<'query'>) {
    this.log.record('query', options);
    const db = this.opened(options.database);
    const statement = db.prepare(options.statement!);
    const args = bound(options.values);
    if (!statement.reader) {
      statement.run(...args);
      return { values: [] };
    }
    const rows: SqlRow[] = [];
    try {
      for (const row of statement.iterate(...args)) rows.push(answerRow(row as SqlRow));
    } catch (error) {
      if (this._device.os === 'android') throw error;
    }
    if (this._device.os === 'android' || rows.length === 0) return { values: rows };
    const unordered = rows.map((row) => Object.fromEntries(Object.entries(row).reverse()));
    return { values: [{ ios_columns: statement.columns().map((c) => c.name) }, ...unordered] };
  }

  private closeAll() {
    for (const connection of this._connections.values()) connection.db?.close();
    this._connections.clear();
    return { result: false };
  }

  private connection(database: string | undefined, readonly = false): Connection {
    const name = databaseName(database!);
    const connection = this._connections.get(connectionName(name, readonly));
    if (!connection) {
      throw new Error(
        this._device.os === 'android'
          ? `No available connection for database ${name}`
          : `Connection to ${name} not available`,
      );
    }
    return connection;
  }

  private opened(database: string | undefined): Database {
    const db = this.connection(database).db;
    if (!db) throw new Error(`database ${databaseName(database!)} not opened`);
    return db;
  }
}

/** CapacitorSQLite getDatabaseName: a plain name loses a trailing ".db". */
function databaseName(name: string): string {
  return !name.includes('/') && name.endsWith('.db') ? name.slice(0, -3) : name;
}

function connectionName(name: string, readonly: boolean | undefined): string {
  return `${readonly ? 'RO' : 'RW'}_${name}`;
}

function totalChanges(db: Database): number {
  return (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
}

/** UtilsSQLite.java getStatementsArray: parts at ";\n", each line trimmed, "--" to its end gone. */
function androidStatements(text: string): string[] {
  return text
    .replaceAll('end;', 'END;')
    .split(';\n')
    .map((part) =>
      part
        .split('\n')
        .map((line) => {
          const comment = line.indexOf('--');
          return (comment > -1 ? line.slice(0, comment) : line).trim();
        })
        .filter((line) => line.length > 0)
        .join(' '),
    )
    .filter((part) => part.trim().length > 0);
}

/**
 * The values as the plugins bind them after the bridge's JSON: a whole number as an integer
 * (Long on Android, Int on iOS), any other as a real, a boolean as 1 or 0. better-sqlite3 binds
 * every number as a real unless it is a bigint.
 */
function bound(values: readonly unknown[] | undefined): (SqlValue | bigint)[] {
  return (values ?? []).map((value) => {
    if (typeof value === 'boolean') return BigInt(Number(value));
    if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
    return value as SqlValue;
  });
}

/** A row as the bridge carries it: a blob becomes an array of its bytes (JSON has no bytes). */
function answerRow(row: SqlRow): SqlRow {
  const answer: SqlRow = {};
  for (const [column, value] of Object.entries(row)) {
    answer[column] = Buffer.isBuffer(value) ? ([...value] as unknown as SqlValue) : value;
  }
  return answer;
}
