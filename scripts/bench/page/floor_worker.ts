// The bare engine: the official WebAssembly build's own API on the SAH-pool VFS, with nothing of
// the app's driver. Every read is one statement that lets SQLite write all rows as one JSON text.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { savedRowReads, type BoundRead } from './app_reads';
import type { Database } from '@sqlite.org/sqlite-wasm';
import type {
  FloorRequest,
  FloorResponse,
  OpenAnswer,
  ReadAnswer,
  SaveAnswer,
} from './floor_protocol';

interface Scope {
  onmessage: ((event: MessageEvent<FloorRequest>) => void) | null;
  postMessage(message: FloorResponse): void;
}
const scope = self as unknown as Scope;

let db: Database | undefined;

/** `sql` wrapped so that its rows come as one JSON array of row objects. */
function asJson(database: Database, sql: string): string {
  const statement = database.prepare(sql);
  let columns: string[];
  try {
    columns = statement.getColumnNames();
  } finally {
    statement.finalize();
  }
  const values = columns.map((name) => `'${name}', \`${name}\``).join(', ');
  return `SELECT json_group_array(json_object(${values})) FROM (\n${sql}\n)`;
}

function read(database: Database, sqls: readonly (string | BoundRead)[]): string[] {
  return sqls.map((read) => {
    const { sql, args } = typeof read === 'string' ? { sql: read, args: [] } : read;
    // The engine refuses an empty list of values for a statement without parameters.
    const bind = args.length > 0 ? args : undefined;
    return String(database.selectValue(asJson(database, sql), bind) ?? '[]');
  });
}

async function open(path: string): Promise<OpenAnswer> {
  const started = performance.now();
  const sqlite3 = await sqlite3InitModule();
  const initialised = performance.now();
  // The pool the app's worker installs: the same default name and directory, so the same file.
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  const installed = performance.now();
  db = new pool.OpfsSAHPoolDb(path);
  return {
    initMs: initialised - started,
    poolMs: installed - initialised,
    openMs: performance.now() - installed,
  };
}

async function perform(
  request: FloorRequest,
): Promise<OpenAnswer | ReadAnswer | SaveAnswer | null> {
  if (request.op === 'open') return open(request.path);
  if (!db) throw new Error('The file is not open');
  switch (request.op) {
    case 'read':
      return { texts: read(db, request.sqls) };
    case 'save': {
      db.exec({ sql: request.insert, bind: request.args });
      const insertedId = Number(db.selectValue('SELECT last_insert_rowid()'));
      return { insertedId, texts: request.readBack ? read(db, savedRowReads()) : [] };
    }
    case 'close':
      db.close();
      db = undefined;
      return null;
  }
}

scope.onmessage = (event) => {
  perform(event.data).then(
    (result) => scope.postMessage({ ok: true, result }),
    (error: unknown) => scope.postMessage({ ok: false, error: String(error) }),
  );
};
