// Times the hot read of the app (every expense with its category) on a ten-year file.
import { DatabaseSpec } from '../../src/database/database_spec';
import { READ_EXPENSES } from '../../src/database/services/read_statements';
import type { SqlConnection, SqlDriver } from '../../src/platform/sql_driver';
import type { BenchResult } from './harness_api';

// The read exactly as the expense service issues it.
const EXPENSE_READ = READ_EXPENSES;
// The same read with a repeated column name, which the driver cannot wrap as one JSON text: it
// steps through the rows instead.
const EXPENSE_READ_ROW_BY_ROW = READ_EXPENSES.replace(
  'SELECT expense.id,',
  'SELECT expense.id, expense.id AS ID,',
);
// String.replace returns its input unchanged when the text isn't found. Without this check both
// timings would silently measure the same statement.
if (EXPENSE_READ_ROW_BY_ROW === EXPENSE_READ) throw new Error('The expense read has changed');

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * The numeric comparison matters, as a plain sort would order the times as text. Five runs give
 * index 2, the third fastest; an even count would give the upper of the two middle times.
 */
async function median(runs: number, work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await timed(work));
  times.sort((a, b) => a - b);
  const middle = times[Math.floor(times.length / 2)];
  if (middle === undefined) throw new Error('A median needs at least one run');
  return middle;
}

export async function benchRead(driver: SqlDriver, expenses: number): Promise<BenchResult> {
  const path = driver.join(await driver.databasesDirectory(), `bench-${expenses}.sqlite`);
  // The file name depends only on the count, so a file left by an earlier run has to go before the
  // tables are created.
  await driver.delete(path);
  const seed = await driver.open(path);
  for (const table of DatabaseSpec.tables) await seed.execute(table.schema);
  await seed.execute('BEGIN');
  // These inserts aren't awaited one by one; the awaited COMMIT is issued after them, which relies
  // on the driver running statements in call order.
  for (let i = 1; i <= 9; i++)
    void seed.run('INSERT INTO category (name, color) VALUES (?, ?)', [
      `Kategori ${i}`,
      0xff000000 + i,
    ]);
  const start = new Date(2015, 0, 1).getTime();
  // Ten years of 365 days in milliseconds, shared out evenly: 20,000 expenses lie 15,768,000 ms,
  // or about 4.4 hours, apart.
  const step = (10 * 365 * 24 * 3600 * 1000) / expenses;
  for (let i = 0; i < expenses; i++) {
    void seed.run(
      'INSERT INTO expense (amount, description, date, category_id, is_luxury) VALUES (?, ?, ?, ?, ?)',
      [
        Math.round(Math.random() * 50000) / 100,
        `Udgift nr. ${i}`,
        new Date(start + i * step).toISOString().slice(0, 23),
        i % 10 === 0 ? null : (i % 9) + 1,
        i % 3 === 0 ? 1 : 0,
      ],
    );
  }
  await seed.execute('COMMIT');
  await seed.close();

  // The seeding connection is closed first, so this times opening a finished file.
  let connection: SqlConnection | undefined;
  const open = await timed(async () => {
    connection = await driver.open(path);
  });
  const c = connection!;
  let rows = 0;
  const readAsJson = await median(5, async () => {
    rows = (await c.query(EXPENSE_READ)).length;
  });
  const readRowByRow = await median(5, () => c.query(EXPENSE_READ_ROW_BY_ROW));
  const sum = await median(5, () => c.query('SELECT sum(amount) AS total FROM expense'));
  await c.close();
  return { open, readAsJson, readRowByRow, sum, rows };
}
