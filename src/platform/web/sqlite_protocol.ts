import type { SqlRunResult, SqlValue } from '../sql_driver';

/**
 * The messages between the page and the SQLite worker. The worker answers every request once,
 * in the order the requests arrived, with the request's id.
 */
export type SqliteRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'execute'; handle: number; sql: string; args?: SqlValue[] }
  | { id: number; op: 'query'; handle: number; sql: string; args: SqlValue[] }
  | { id: number; op: 'run'; handle: number; sql: string; args: SqlValue[] }
  | { id: number; op: 'close'; handle: number }
  | { id: number; op: 'export'; handle: number }
  | { id: number; op: 'import'; path: string; bytes: Uint8Array }
  | { id: number; op: 'exists'; path: string }
  | { id: number; op: 'copy'; from: string; to: string }
  | { id: number; op: 'rename'; from: string; to: string }
  | { id: number; op: 'delete'; path: string };

export type SqliteOp = SqliteRequest['op'];

/**
 * Rows of a query. Normally SQLite itself writes them as one JSON text of row objects, which the
 * page parses straight into its rows; statements that cannot be wrapped that way send the value
 * arrays themselves.
 */
export type QueryAnswer =
  { columns: string[]; json: string } | { columns: string[]; rows: SqlValue[][] };

export interface SqliteResults {
  open: number;
  execute: null;
  query: QueryAnswer;
  run: SqlRunResult;
  close: null;
  export: Uint8Array;
  import: null;
  exists: boolean;
  copy: null;
  rename: null;
  delete: null;
}

export interface WireError {
  name: string;
  message: string;
  /** The worker could not start its engine; it answers nothing else. */
  fatal?: boolean;
}

export type SqliteResponse =
  | { id: number; ok: true; result: SqliteResults[SqliteOp] }
  | { id: number; ok: false; error: WireError };

/** The error name the worker gives when another window holds the database files. */
export const IN_USE_ERROR_NAME = 'DatabaseInUseError';
