/*
 * Puts a driver through real SQL and file operations and throws at the first result that differs
 * from the expected one. Steps of a case share the stored files but not the driver object, so a
 * later step sees only what survived the restart. Each case uses file names of its own. Many
 * statements are deliberately not awaited, because the order in which a driver works through them
 * is part of what is checked.
 */
import type { SqlConnection, SqlDriver } from '../sql_driver';

/**
 * The behaviour every `SqlDriver` must show, written without a test framework so that the same
 * cases run in Vitest against the Node driver and in a browser page against the web driver.
 */
export interface SqlDriverCase {
  name: string;
  /**
   * Run one after another. Between two steps the app restarts: the Node runner makes a new
   * driver on the same directory, the browser runner reloads the page.
   */
  steps: readonly ((driver: SqlDriver) => Promise<void>)[];
}

/**
 * Marks an unmet expectation; an unexpected error from the driver passes through as it is.
 */
export class ContractFailure extends Error {
  override name = 'ContractFailure';
}

/** The paths of `names` in `directory`, one for each name. */
function pathsIn<const Names extends readonly string[]>(
  driver: SqlDriver,
  directory: string,
  names: Names,
): { -readonly [K in keyof Names]: string } {
  // map() keeps the length but not the tuple type.
  return names.map((name) => driver.join(directory, name)) as {
    -readonly [K in keyof Names]: string;
  };
}

/**
 * Values that JSON writes alike count as equal: `NaN` reads as null, and a key holding `undefined`
 * is dropped.
 */
function expectEqual(actual: unknown, expected: unknown, what: string): void {
  // Row keys are compared in order too, which JSON text shows.
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new ContractFailure(`${what}: expected ${e}, got ${a}`);
}

/**
 * Passes only if the promise rejects with a message that matches `pattern`; `/./` accepts any
 * wording.
 */
async function expectRejects(promise: Promise<unknown>, pattern: RegExp, what: string) {
  try {
    await promise;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (!pattern.test(message)) {
      throw new ContractFailure(`${what}: rejected with "${message}", expected ${pattern}`);
    }
    return;
  }
  // Stands after the `try`, since thrown inside it the `catch` would take it for the awaited
  // rejection.
  throw new ContractFailure(`${what}: resolved, expected a rejection`);
}

async function openFile(driver: SqlDriver, name: string): Promise<SqlConnection> {
  return driver.open(await pathOf(driver, name));
}

async function pathOf(driver: SqlDriver, name: string): Promise<string> {
  return driver.join(await driver.databasesDirectory(), name);
}

/**
 * Both ends are included: `range(1, 3)` has length 3 - 1 + 1 = 3 and gives 1, 2, 3.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The first steps create their tables without `IF NOT EXISTS`, so the whole list needs a databases
 * directory where none of these files exist yet.
 */
export const sqlDriverContract: readonly SqlDriverCase[] = [
  {
    name: 'runs statements in the order they were issued when nobody waits',
    steps: [
      async (driver) => {
        const c = await openFile(driver, 'order.sqlite');
        // Nothing is awaited until all the statements are issued, so the results below come out
        // right only if the driver keeps their order.
        void c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, n INTEGER)');
        const inserts = range(1, 50).map((n) => c.run('INSERT INTO t (n) VALUES (?)', [n]));
        const counted = c.query('SELECT count(*) AS count FROM t');
        // Turns 1 and 2 into 10 and 20. The query issued next must already see that, while the
        // count before it must not depend on it.
        void c.execute('UPDATE t SET n = n * 10 WHERE n <= 2');
        const firstThree = c.query('SELECT n FROM t ORDER BY id LIMIT 3');
        // The table now holds 10, 20 and 3 to 50, so `n > 40` matches 41 to 50: ten rows go and
        // the highest left is 40.
        const deleted = c.run('DELETE FROM t WHERE n > 40');
        // If the insert ran outside this transaction, `left` would count 41 rows with 1000 on top.
        void c.execute('BEGIN');
        void c.run('INSERT INTO t (n) VALUES (?)', [1000]);
        void c.execute('ROLLBACK');
        const left = c.query('SELECT count(*) AS count, max(n) AS top FROM t');

        const ids = (await Promise.all(inserts)).map((r) => r.lastInsertId);
        expectEqual(ids, range(1, 50), 'insert ids');
        expectEqual(await counted, [{ count: 50 }], 'count after the inserts');
        expectEqual(await firstThree, [{ n: 10 }, { n: 20 }, { n: 3 }], 'rows after the update');
        expectEqual((await deleted).changes, 10, 'deleted rows');
        expectEqual(await left, [{ count: 40, top: 40 }], 'rows after the rollback');
        await c.close();
      },
    ],
  },
  {
    name: 'gives rows with integer, real, text and null values',
    steps: [
      async (driver) => {
        const c = await openFile(driver, 'types.sqlite');
        // `x` has no declared type, so SQLite keeps each value there in the type it was bound
        // with.
        await c.execute('CREATE TABLE v (i INTEGER, r REAL, s TEXT, x)');
        // Holds both kinds of quotes, a newline, a tab, letters outside ASCII and an emoji that
        // takes two UTF-16 units, so an escaping or encoding mistake shows up.
        const text = 'Bus "Ærø" \'kl. 8\'\n\t∑ 😀';
        await c.run('INSERT INTO v (i, r, s, x) VALUES (?, ?, ?, ?)', [42, 2.5, text, null]);
        // The 3 goes into a REAL column and is stored as a real, which `typeof(r)` confirms below,
        // though JavaScript reads it back as plain 3. The empty text must not turn into null.
        await c.run('INSERT INTO v (i, r, s, x) VALUES (?, ?, ?, ?)', [-7, 3, '', 1.5]);
        // These values sit at the edge of precision: the largest safe integer, and a sum that is
        // 0.30000000000000004 as a double, so a rounded digit fails. The text '0' must not come
        // back as a number.
        await c.run('INSERT INTO v (i, r, s, x) VALUES (?, ?, ?, ?)', [
          Number.MAX_SAFE_INTEGER,
          0.1 + 0.2,
          '0',
          'tekst',
        ]);

        expectEqual(
          await c.query('SELECT * FROM v ORDER BY i'),
          [
            { i: -7, r: 3, s: '', x: 1.5 },
            { i: 42, r: 2.5, s: text, x: null },
            { i: Number.MAX_SAFE_INTEGER, r: 0.30000000000000004, s: '0', x: 'tekst' },
          ],
          'rows',
        );
        // The select names `s` before `i`, the reverse of the table, and swapped keys would give
        // different JSON.
        expectEqual(
          await c.query('SELECT s, i FROM v WHERE i = ?', [42]),
          [{ s: text, i: 42 }],
          'columns in the order selected',
        );
        expectEqual(
          await c.query(
            'SELECT typeof(i) AS i, typeof(r) AS r, typeof(s) AS s, typeof(x) AS x FROM v WHERE i = -7',
          ),
          [{ i: 'integer', r: 'real', s: 'text', x: 'real' }],
          'stored types',
        );
        // A bare parameter has no column to convert it, so this shows the type the driver itself
        // bound: 3 has to arrive as an integer, not as a real.
        expectEqual(
          await c.query('SELECT typeof(?) AS a, typeof(?) AS b, typeof(?) AS c, typeof(?) AS d', [
            3,
            0.5,
            '3',
            null,
          ]),
          [{ a: 'integer', b: 'real', c: 'text', d: 'null' }],
          'bound types',
        );
        expectEqual(await c.query('SELECT * FROM v WHERE i = 0'), [], 'no rows');
        expectEqual(
          await c.query('SELECT 1e300 AS big, -0.000125 AS small, 1.0 AS whole'),
          [{ big: 1e300, small: -0.000125, whole: 1 }],
          'reals',
        );
        await c.close();
      },
    ],
  },
  {
    name: 'reads many rows in the order asked for, and answers other kinds of statements',
    steps: [
      async (driver) => {
        const c = await openFile(driver, 'many.sqlite');
        await c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, n INTEGER)');
        void c.execute('BEGIN');
        // 7 and 500 share no factor, so `(n * 7) % 500` hits each value from 0 to 499 exactly
        // once, starting 7, 14, 21. The rows are therefore stored in another order than the one
        // they are read in.
        for (const n of range(1, 500)) void c.run('INSERT INTO t (n) VALUES (?)', [(n * 7) % 500]);
        // Only the commit is awaited: issued last, it settles once the inserts before it have run.
        await c.execute('COMMIT');

        const rows = await c.query('SELECT t.n FROM t ORDER BY t.n DESC');
        expectEqual(
          rows.map((r) => r.n),
          range(0, 499).reverse(),
          'descending rows',
        );
        // The numbers 0 to 499 add up to 499 * 500 / 2 = 124750. Without an alias, the key is the
        // text of the expression.
        expectEqual(
          await c.query('SELECT sum(n), count() FROM t WHERE n >= ?', [0]),
          [{ 'sum(n)': 124750, 'count()': 500 }],
          'columns named by their expressions',
        );
        expectEqual(
          await c.query('SELECT 1 AS n, 2 AS n'),
          [{ n: 2 }],
          'a repeated column name keeps the last value',
        );
        expectEqual(await c.query('PRAGMA user_version'), [{ user_version: 0 }], 'a pragma');
        // This statement both writes and gives rows, so `query` has to do both. Ids 1 to 500 are
        // taken, which makes the new one 501.
        expectEqual(
          await c.query('INSERT INTO t (n) VALUES (?) RETURNING id', [9]),
          [{ id: 501 }],
          'an insert with RETURNING',
        );
        // It reads rows although its first word is not SELECT, so a driver cannot tell the kind of
        // statement by that word alone.
        expectEqual(
          await c.query(
            'WITH RECURSIVE k(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM k WHERE x < 3) SELECT x FROM k;',
          ),
          [{ x: 1 }, { x: 2 }, { x: 3 }],
          'a common table expression ending in ";"',
        );
        // Two rows hold 9, one from the loop and the one just inserted, so 501 rows become 499.
        expectEqual(await c.query('DELETE FROM t WHERE n = 9'), [], 'a statement without rows');
        expectEqual(await c.query('SELECT count(*) AS count FROM t'), [{ count: 499 }], 'count');
        await c.close();
      },
    ],
  },
  {
    name: 'tells the last insert id and the count of changed rows',
    steps: [
      async (driver) => {
        const c = await openFile(driver, 'ids.sqlite');
        await c.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)');
        expectEqual(
          await c.run('INSERT INTO t (name) VALUES (?)', ['a']),
          { lastInsertId: 1, changes: 1 },
          'first insert',
        );
        expectEqual(
          await c.run('INSERT INTO t (name) VALUES (?)', ['b']),
          { lastInsertId: 2, changes: 1 },
          'second insert',
        );
        expectEqual(
          (await c.run('UPDATE t SET name = ? WHERE id <= ?', ['c', 2])).changes,
          2,
          'updated rows',
        );
        // The 2 changes of the update before must not linger when nothing matches.
        expectEqual((await c.run('DELETE FROM t WHERE id = ?', [99])).changes, 0, 'no match');
        // `run` drops the returned row but still has to report the id.
        expectEqual(
          (await c.run('INSERT INTO t (name) VALUES (?) RETURNING id', ['d'])).lastInsertId,
          3,
          'insert with RETURNING',
        );
        // Takes id 40 explicitly, and the next line frees it again. AUTOINCREMENT remembers the
        // highest id used, so the next insert gets 41; a plain integer key would go on from the
        // highest remaining row and give 4.
        await c.execute('INSERT INTO t (id, name) VALUES (?, ?)', [40, 'e']);
        expectEqual((await c.run('DELETE FROM t WHERE id = ?', [40])).changes, 1, 'delete');
        expectEqual(
          (await c.run('INSERT INTO t (name) VALUES (?)', ['f'])).lastInsertId,
          41,
          'AUTOINCREMENT never reuses an id',
        );
        await c.close();
      },
    ],
  },
  {
    name: 'rejects a failing statement and only that one',
    steps: [
      async (driver) => {
        const c = await openFile(driver, 'errors.sqlite');
        // Good and bad statements are issued together before any is awaited. A failure must reject
        // its own promise and leave the queue running, so `second` still succeeds behind four
        // failures.
        void c.execute(
          'CREATE TABLE u (id INTEGER PRIMARY KEY AUTOINCREMENT, date TEXT UNIQUE NOT NULL)',
        );
        const first = c.run('INSERT INTO u (date) VALUES (?)', ['2024-01']);
        const duplicate = c.run('INSERT INTO u (date) VALUES (?)', ['2024-01']);
        const misspelt = c.query('SELEC 1');
        const missing = c.query('SELECT * FROM nowhere');
        const empty = c.execute('INSERT INTO u (date) VALUES (?)', [null]);
        const second = c.run('INSERT INTO u (date) VALUES (?)', ['2024-02']);

        expectEqual((await first).lastInsertId, 1, 'first insert');
        await expectRejects(duplicate, /UNIQUE constraint failed: u\.date/, 'duplicate');
        await expectRejects(misspelt, /syntax error/, 'misspelt statement');
        await expectRejects(missing, /no such table: nowhere/, 'missing table');
        await expectRejects(empty, /NOT NULL constraint failed: u\.date/, 'null value');
        // A failed insert is undone together with its use of the id counter, so the two failures
        // leave no gap and this row gets 2.
        expectEqual((await second).lastInsertId, 2, 'insert after the failures');
        expectEqual(
          await c.query('SELECT date FROM u ORDER BY id'),
          [{ date: '2024-01' }, { date: '2024-02' }],
          'rows',
        );
        await c.close();
        await expectRejects(c.query('SELECT 1'), /./, 'query on a closed connection');
      },
    ],
  },
  {
    name: 'answers each write of a burst on its own, inside and outside a transaction',
    steps: [
      async (driver) => {
        const c = await openFile(driver, 'burst.sqlite');
        await c.execute('CREATE TABLE m (id INTEGER PRIMARY KEY AUTOINCREMENT, month TEXT UNIQUE)');
        // Padding to two digits makes text order equal month order, which the `>` in the update
        // relies on.
        const month = (n: number) => `2024-${String(n).padStart(2, '0')}`;
        // Month 5 comes twice: only the second of the two fails.
        const months = [...range(1, 5), 5, ...range(6, 12)];
        const writes = months.map((n) => c.run('INSERT INTO m (month) VALUES (?)', [month(n)]));
        // Only `2024-11` and `2024-12` are greater than `2024-10`, so two rows get the mark.
        // Issued behind the burst, it has to see all of its rows.
        const renamed = c.run("UPDATE m SET month = month || '!' WHERE month > ?", ['2024-10']);
        // `allSettled` keeps each result at its place, so the one failure must sit sixth with the
        // ids running on behind it; `Promise.all` would reject and lose the others.
        const settled = await Promise.allSettled(writes);
        expectEqual(
          settled.map((r) => (r.status === 'fulfilled' ? r.value.lastInsertId : 'failed')),
          [1, 2, 3, 4, 5, 'failed', 6, 7, 8, 9, 10, 11, 12],
          'ids of the burst',
        );
        expectEqual((await renamed).changes, 2, 'rows the update changed');

        void c.execute('BEGIN');
        const inside = range(13, 15).map((n) => c.run('INSERT INTO m (month) VALUES (?)', [n]));
        void c.execute('ROLLBACK');
        // The rollback removes the rows, not the answers: each insert succeeded when it ran, so
        // its promise must resolve.
        await Promise.all(inside);
        // The count is what reveals a failed rollback, since it would be 15. The text '13' sorts
        // below '2024-12!', so the maximum alone would look the same.
        expectEqual(
          await c.query('SELECT count(*) AS count, max(month) AS last FROM m'),
          [{ count: 12, last: '2024-12!' }],
          'rows after the burst and the rolled back one',
        );
        await c.close();
      },
      async (driver) => {
        const c = await openFile(driver, 'burst.sqlite');
        // Twelve again shows both that the burst reached storage and that the rolled back rows did
        // not.
        expectEqual(
          await c.query('SELECT count(*) AS count FROM m'),
          [{ count: 12 }],
          'rows after a restart',
        );
        await c.close();
      },
    ],
  },
  {
    name: 'keeps the data across closing, reopening and a restart',
    steps: [
      async (driver) => {
        const c = await openFile(driver, 'kept.sqlite');
        // Two statements in one call: the version read after the restart shows that the second one
        // ran as well.
        await c.execute('CREATE TABLE t (name TEXT); PRAGMA user_version = 3');
        await c.run('INSERT INTO t (name) VALUES (?), (?)', ['Husleje', 'Mad']);
        await c.close();
        const again = await openFile(driver, 'kept.sqlite');
        expectEqual(
          await again.query('SELECT name FROM t'),
          [{ name: 'Husleje' }, { name: 'Mad' }],
          'rows after reopening',
        );
        // Left open on purpose: the restart must not lose what was written.
        await again.run('INSERT INTO t (name) VALUES (?)', ['Bus']);
      },
      async (driver) => {
        const c = await openFile(driver, 'kept.sqlite');
        expectEqual(
          await c.query('SELECT name FROM t'),
          [{ name: 'Husleje' }, { name: 'Mad' }, { name: 'Bus' }],
          'rows after the restart',
        );
        expectEqual(await c.query('PRAGMA user_version'), [{ user_version: 3 }], 'version');
        await c.close();
      },
    ],
  },
  {
    name: 'tells whether files exist, and copies, renames and deletes them',
    steps: [
      async (driver) => {
        const directory = await driver.databasesDirectory();
        const a = driver.join(directory, 'a.sqlite');
        // Paths must be absolute, and `join` must keep the directory in front and the file name at
        // the end.
        if (!directory.startsWith('/') || !a.startsWith(directory) || !a.endsWith('a.sqlite')) {
          throw new ContractFailure(`unexpected paths ${directory} and ${a}`);
        }
        const [b, moved, target, blank, blankCopy] = pathsIn(driver, directory, [
          'b.sqlite',
          'moved.sqlite',
          'target.sqlite',
          'blank.sqlite',
          'blank-copy.sqlite',
        ]);
        expectEqual(await driver.fileExists(a), false, 'a before it was opened');

        const c = await driver.open(a);
        await c.execute("CREATE TABLE t (name TEXT); INSERT INTO t VALUES ('fra a')");
        await c.close();
        expectEqual(await driver.fileExists(a), true, 'a after it was written');

        await driver.copy(a, b);
        expectEqual([await driver.fileExists(a), await driver.fileExists(b)], [true, true], 'copy');
        await expectRows(driver, b, [{ name: 'fra a' }], 'the copy');

        await driver.rename(b, moved);
        expectEqual(await driver.fileExists(b), false, 'b after it was moved');
        await expectRows(driver, moved, [{ name: 'fra a' }], 'the moved file');

        // The target already holds a database of its own, so the rename has to replace it instead
        // of failing or keeping the old row.
        const other = await driver.open(target);
        await other.execute("CREATE TABLE t (name TEXT); INSERT INTO t VALUES ('gammel')");
        await other.close();
        await driver.rename(moved, target);
        await expectRows(driver, target, [{ name: 'fra a' }], 'the replaced target');
        // SQLite looks for a journal by the name of the database, so one left from the old file
        // could be rolled back into the new one and damage it.
        expectEqual(
          await driver.fileExists(target + '-journal'),
          false,
          "the replaced target's old journal",
        );

        // No table is created, so the database has no content when it is closed. It must still
        // count as an existing file and be possible to copy.
        await (await driver.open(blank)).close();
        expectEqual(await driver.fileExists(blank), true, 'a file opened but never written');
        await driver.copy(blank, blankCopy);
        // There is no table `t` here, so the helper reads `sqlite_master`, which SQLite always
        // provides with a `name` column and which is empty without tables.
        await expectRows(driver, blankCopy, [], 'the copy of an empty file', 'sqlite_master');

        await driver.delete(a);
        // The second call finds nothing to delete and must still resolve, unlike `rename`, which
        // has to reject for a missing source.
        await driver.delete(a);
        expectEqual(await driver.fileExists(a), false, 'a after it was deleted');
        await expectRejects(driver.rename(a, b), /./, 'moving a missing file');
      },
      async (driver) => {
        const directory = await driver.databasesDirectory();
        const exists = async (name: string) => driver.fileExists(driver.join(directory, name));
        // `a` was deleted and `b` moved away, so of these three only the replaced target may
        // remain, and the restart must not bring the others back.
        expectEqual(
          [await exists('a.sqlite'), await exists('b.sqlite'), await exists('target.sqlite')],
          [false, false, true],
          'files after the restart',
        );
        await expectRows(
          driver,
          driver.join(directory, 'target.sqlite'),
          [{ name: 'fra a' }],
          'target',
        );
      },
    ],
  },
  {
    name: 'exports the open database as one file and imports it as another',
    steps: [
      async (driver) => {
        const directory = await driver.databasesDirectory();
        const [source, copy] = pathsIn(driver, directory, [
          'export-source.sqlite',
          'export-copy.sqlite',
        ]);
        const c = await driver.open(source);
        await c.execute(
          "CREATE TABLE t (name TEXT); INSERT INTO t VALUES ('før'); PRAGMA user_version = 1",
        );
        // Issued after the export without waiting: the copy is taken between the two statements.
        const exported = c.exportDatabase();
        void c.run('INSERT INTO t VALUES (?)', ['efter']);
        const bytes = await exported;
        // A SQLite file begins with these 15 characters and a zero byte, which the subarray leaves
        // out.
        expectEqual(
          new TextDecoder().decode(bytes.subarray(0, 15)),
          'SQLite format 3',
          'the header of the export',
        );

        // Gives the import an existing database to replace; if 'gammel' were still there
        // afterwards, the rows would differ.
        const old = await driver.open(copy);
        await old.execute("CREATE TABLE t (name TEXT); INSERT INTO t VALUES ('gammel')");
        await old.close();
        await driver.importDatabase(copy, bytes);
        await expectRows(driver, copy, [{ name: 'før' }], 'the imported copy');
        // Each repeat is 8 bytes, so the text is 800 bytes long. That is more than the 100-byte
        // header of a database, so its length alone does not give it away.
        await expectRejects(
          driver.importDatabase(copy, new TextEncoder().encode('Id\tDate\n'.repeat(100))),
          /./,
          'importing a text file',
        );
        // A driver that overwrites the file before it checks the bytes would lose the earlier
        // import here.
        await expectRows(driver, copy, [{ name: 'før' }], 'the copy after a refused import');
        expectEqual(
          await c.query('SELECT name FROM t'),
          [{ name: 'før' }, { name: 'efter' }],
          'the source after the export',
        );
        await c.close();
      },
      async (driver) => {
        const copy = driver.join(await driver.databasesDirectory(), 'export-copy.sqlite');
        await expectRows(driver, copy, [{ name: 'før' }], 'the imported copy after the restart');
        const c = await driver.open(copy);
        // The version is stored in the header of the database file, so it has to travel with the
        // exported bytes.
        expectEqual(await c.query('PRAGMA user_version'), [{ user_version: 1 }], 'its version');
        // SQLite goes through the structure of the file and gives the single row 'ok' when it
        // finds nothing wrong.
        expectEqual(
          await c.query('PRAGMA integrity_check'),
          [{ integrity_check: 'ok' }],
          'its integrity',
        );
        await c.close();
      },
    ],
  },
];

/**
 * Opens a connection of its own, so callers close theirs to the same file first. `table` needs a
 * `name` column, and its rows are compared in the order SQLite gives them.
 */
async function expectRows(
  driver: SqlDriver,
  path: string,
  expected: unknown[],
  what: string,
  table = 't',
): Promise<void> {
  const c = await driver.open(path);
  try {
    expectEqual(await c.query(`SELECT name FROM ${table}`), expected, what);
  } finally {
    // Closes even when the comparison throws, so a failed expectation does not leave the file
    // open.
    await c.close();
  }
}
