import type { DatabaseExecutor } from '../../database/database';
import type { SqlRow, SqlValue } from '../../platform/sql_driver';
import { appColumns } from './backup_schema';

/** The app's four tables, in the order their rows go in ("category" before those that refer to it). */
export type AppTable = 'category' | 'budget' | 'expense' | 'recurring_expense';
export const APP_TABLES: readonly AppTable[] = [
  'category',
  'budget',
  'expense',
  'recurring_expense',
];

/** The rows of the app's four tables, each row with the table's columns. */
export type AppRows = Record<AppTable, SqlRow[]>;

/** Each table's AUTOINCREMENT counter: the highest id it has handed out. */
export type Sequences = Partial<Record<AppTable, number>>;

/** A file's whole content as the app's tables hold it. */
export interface AppContent {
  readonly rows: AppRows;
  readonly sequences: Sequences;
}

/** Rows per INSERT: six columns each stay well below the engines' smallest limit of 999 values. */
const ROWS_PER_INSERT = 100;

function columnsOf(table: AppTable): readonly string[] {
  return appColumns.get(table)!;
}

/** Every row of the app's tables in `db`, with only the app's columns, as they are stored. */
export async function readAppRows(db: DatabaseExecutor): Promise<AppRows> {
  const read = (table: AppTable) =>
    db.rawQuery(`SELECT ${columnsOf(table).join(', ')} FROM ${table} ORDER BY rowid`);
  const [category, budget, expense, recurring_expense] = await Promise.all(APP_TABLES.map(read));
  return {
    category: category!,
    budget: budget!,
    expense: expense!,
    recurring_expense: recurring_expense!,
  };
}

/** The counters of the app's tables; none in a file whose tables have no AUTOINCREMENT. */
export async function readSequences(db: DatabaseExecutor): Promise<Sequences> {
  const [table] = await db.rawQuery(
    "SELECT count(*) AS count FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'",
  );
  if (table?.count === 0) return {};
  const sequences: Sequences = {};
  for (const { name, seq } of await db.rawQuery('SELECT name, seq FROM sqlite_sequence')) {
    if (
      typeof seq === 'number' &&
      Number.isSafeInteger(seq) &&
      APP_TABLES.includes(name as AppTable)
    ) {
      sequences[name as AppTable] = seq;
    }
  }
  return sequences;
}

export async function readAppContent(db: DatabaseExecutor): Promise<AppContent> {
  const [rows, sequences] = await Promise.all([readAppRows(db), readSequences(db)]);
  return { rows, sequences };
}

/**
 * Writes `content` into the app's tables of `txn`, replacing every row there: inside one
 * transaction, so that the file holds either all of the old rows or all of the new ones. Each
 * counter is set to the content's own, and never below its highest id, so that new rows go on
 * from where the content's file left off.
 */
export async function replaceAppRows(txn: DatabaseExecutor, content: AppContent): Promise<void> {
  // The rows that refer to categories go first, so that no foreign key acts on them.
  for (const table of [...APP_TABLES].reverse()) await txn.execute(`DELETE FROM ${table}`);
  const categories = new Set(content.rows.category.map((row) => row.id));
  for (const table of APP_TABLES) {
    await insertRows(txn, table, withKnownCategories(content.rows[table], categories));
  }
  // A file whose tables have no AUTOINCREMENT has no counters to set.
  const [counters] = await txn.rawQuery(
    "SELECT count(*) AS count FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'",
  );
  if (counters?.count === 0) return;
  await txn.execute(
    `DELETE FROM sqlite_sequence WHERE name IN (${APP_TABLES.map(() => '?').join(', ')})`,
    [...APP_TABLES],
  );
  for (const table of APP_TABLES) {
    let seq = content.sequences[table] ?? 0;
    for (const row of content.rows[table]) {
      if (typeof row.id === 'number' && row.id > seq) seq = row.id;
    }
    if (seq > 0) {
      await txn.execute('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)', [table, seq]);
    }
  }
}

/**
 * The rows with a category id that names no category made uncategorised, as the app reads them
 * anyway: an old converted file may hold such rows, and the foreign key refuses them.
 */
function withKnownCategories(
  rows: readonly SqlRow[],
  categories: ReadonlySet<SqlValue | undefined>,
) {
  return rows.map((row) =>
    row.category_id === undefined || row.category_id === null || categories.has(row.category_id)
      ? row
      : { ...row, category_id: null },
  );
}

async function insertRows(
  txn: DatabaseExecutor,
  table: AppTable,
  rows: readonly SqlRow[],
): Promise<void> {
  const columns = columnsOf(table);
  const placeholders = `(${columns.map(() => '?').join(', ')})`;
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const part = rows.slice(start, start + ROWS_PER_INSERT);
    const args: SqlValue[] = [];
    for (const row of part) for (const column of columns) args.push(row[column] ?? null);
    await txn.execute(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${part.map(() => placeholders).join(', ')}`,
      args,
    );
  }
}
