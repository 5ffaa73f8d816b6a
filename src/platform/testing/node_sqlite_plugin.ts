import { join } from 'node:path';
import type { SqlitePlugin } from '../native/capacitor_sql_driver';
import { pluginFileName } from '../native/capacitor_sql_driver';
import { BetterSqliteDriver } from '../node/better_sqlite_driver';
import type { SqlConnection } from '../sql_driver';
import { CallLog } from './recorded_calls';

type Options<M extends keyof SqlitePlugin> = Parameters<SqlitePlugin[M]>[0];

/**
 * The SQLite plugin as the phones answer, on real SQLite files in `directory` (Android's
 * databases directory or iOS's documents): a database is opened by name, kept as the plugin
 * names its files, one connection per name; iOS answers rows as dictionaries after a first
 * entry naming the columns. Records every call.
 */
export class NodeSqlitePlugin implements SqlitePlugin {
  readonly log = new CallLog();
  private readonly _engine: BetterSqliteDriver;
  private readonly _connections = new Map<string, { open?: SqlConnection }>();

  constructor(
    private readonly _directory: string,
    private readonly _rows: 'android' | 'ios' = 'android',
  ) {
    this._engine = new BetterSqliteDriver(_directory);
  }

  async createConnection(options: Options<'createConnection'>) {
    this.log.record('createConnection', options);
    const name = options.database!;
    if (this._connections.has(name)) throw new Error(`Connection ${name} already exists`);
    this._connections.set(name, {});
  }

  async open(options: Options<'open'>) {
    this.log.record('open', options);
    const connection = this.connection(options.database);
    connection.open = await this._engine.open(
      join(this._directory, pluginFileName(options.database!)),
    );
  }

  async close(options: Options<'close'>) {
    this.log.record('close', options);
    const connection = this.connection(options.database);
    await connection.open?.close();
    connection.open = undefined;
  }

  async closeConnection(options: Options<'closeConnection'>) {
    this.log.record('closeConnection', options);
    this.connection(options.database);
    this._connections.delete(options.database!);
  }

  async execute(options: Options<'execute'>) {
    this.log.record('execute', options);
    await this.opened(options.database).execute(options.statements!);
    return { changes: { changes: 0 } };
  }

  async run(options: Options<'run'>) {
    this.log.record('run', options);
    const result = await this.opened(options.database).run(options.statement!, options.values);
    return { changes: { changes: result.changes, lastId: result.lastInsertId } };
  }

  async query(options: Options<'query'>) {
    this.log.record('query', options);
    const rows = await this.opened(options.database).query(options.statement!, options.values);
    const [first] = rows;
    if (this._rows === 'android' || !first) return { values: rows };
    // Swift dictionaries keep no order: the keys come reversed here to prove the adapter orders.
    const unordered = rows.map((row) => Object.fromEntries(Object.entries(row).reverse()));
    return { values: [{ ios_columns: Object.keys(first) }, ...unordered] };
  }

  private connection(name: string | undefined) {
    const connection = this._connections.get(name!);
    if (!connection) throw new Error(`No available connection for database ${name}`);
    return connection;
  }

  private opened(name: string | undefined): SqlConnection {
    const open = this.connection(name).open;
    if (!open) throw new Error(`Database ${name} not opened`);
    return open;
  }
}
