/** A value that crosses the SQL layer: SQLite's integer, real, text or null. */
export type SqlValue = number | string | null;

/** One result row: column name to value, in the order of the result columns. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** The rowid of the last inserted row. */
  lastInsertId: number;
  /** Rows changed by the statement. */
  changes: number;
}

/**
 * An open SQLite file. Statements run in the order they are issued, also when nobody waits for
 * them; callers that need an order across several statements rely on that (see `Database`).
 * Whole numbers are bound as SQLite integers, other numbers as reals.
 */
export interface SqlConnection {
  /** Runs one statement (or several separated by ";" when no arguments are given); no result. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs a query and gives its rows in order. The fast path for large reads. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a writing statement and tells the last insert id and the count of changed rows. */
  run(sql: string, args?: readonly SqlValue[]): Promise<SqlRunResult>;
  /**
   * The whole open database as the bytes of one SQLite file, taken by SQLite itself between two
   * statements: a consistent copy, never a file caught mid-write.
   */
  exportDatabase(): Promise<Uint8Array>;
  /** Closes the file so that it can be moved. Later calls on this connection fail. */
  close(): Promise<void>;
}

/** The SQLite engine and the files of the app's databases directory. */
export interface SqlDriver {
  /** The directory that holds the app's database files, as an absolute path. */
  databasesDirectory(): Promise<string>;
  /** Joins a file name to a directory with the platform's separator. */
  join(directory: string, name: string): string;
  /**
   * Opens (and creates when missing) the file at `path`. Each call gives a new connection.
   * Rejects with `DatabaseInUseError` when another window of the app holds the files.
   */
  open(path: string): Promise<SqlConnection>;
  fileExists(path: string): Promise<boolean>;
  /** Moves a closed file; an existing target is replaced. */
  rename(from: string, to: string): Promise<void>;
  /** Copies a closed file; an existing target is replaced. */
  copy(from: string, to: string): Promise<void>;
  /** Removes a closed file with its journal; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /**
   * Writes the bytes of an SQLite file (as `exportDatabase` gives them) as the closed file at
   * `path`, replacing it and its journals. Rejects bytes without an SQLite header.
   */
  importDatabase(path: string, bytes: Uint8Array): Promise<void>;
}

/**
 * The database files are held by another running copy of the app (another browser tab, or a
 * page that is still closing). Trying again after that copy has closed succeeds.
 */
export class DatabaseInUseError extends Error {
  constructor(message = 'The database is open in another window') {
    super(message);
    this.name = 'DatabaseInUseError';
  }
}

/**
 * The database engine stopped answering, failed or went away while a statement was under way:
 * its connections are gone, and a statement's effect is undone unless its answer came. Opening
 * the file again starts the engine anew.
 */
export class DatabaseLostError extends Error {
  constructor(
    message = 'The database stopped answering',
    /** The engine gave no answer in time, rather than failing. */
    readonly stalled = false,
  ) {
    super(message);
    this.name = 'DatabaseLostError';
  }
}
