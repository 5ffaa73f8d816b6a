/*
 * Runs the phone's SQL driver on a real temporary folder, for each phone in `phoneDevices`, with a
 * plugin that records its calls. Most cases look from two sides: what a connection answers, and
 * which calls reached the plugin or which files lie in the folder afterwards. Every test takes a
 * new root, and the hook after it removes the folder again. The last two groups check the pure
 * helpers for file names and rows without a driver.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from '../node/better_sqlite_driver';
import { databasesFolder, phoneDriver } from '../testing/phone_sql';
import { sqlDriverContract } from '../testing/sql_driver_contract';
import { CapacitorSqlDriver, pluginFileName, toRows } from './capacitor_sql_driver';
import { NativeFileSystem } from './native_file_system';
import { phoneDevices, platformOf } from '../testing/phone_device';

const roots: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so no later test tries to remove
  // them again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true });
});

function newRoot(): string {
  const root = mkdtempSync(join(tmpdir(), 'morvane-phone-'));
  roots.push(root);
  return root;
}

describe.each(phoneDevices)('CapacitorSqlDriver on $name', (phone) => {
  it.each(sqlDriverContract.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    // Made once for the whole case, outside the loop, so that a step finds on disk what the step
    // before it wrote.
    const root = newRoot();
    // Each step gets new plugins and a new driver on the same folder: an app restart.
    for (const step of contractCase.steps) await step(phoneDriver(root, phone).driver);
  });

  it("opens the app's file in the databases directory under the plugin's name", async () => {
    const root = newRoot();
    const { driver, sqlite } = phoneDriver(root, phone);
    const directory = await driver.databasesDirectory();
    expect(directory).toBe(databasesFolder(root, phone));

    const connection = await driver.open(driver.join(directory, 'personal_spending.sqlite'));
    await connection.execute('CREATE TABLE t (n INTEGER)');
    await connection.execute('BEGIN');
    await connection.run('INSERT INTO t (n) VALUES (?)', [1]);
    await connection.execute('COMMIT');
    await connection.close();

    // The name ends in ".sqlite", not ".db", so it is kept whole before the plugin's ending. A
    // single entry also shows that no journal is left after closing.
    expect(readdirSync(directory)).toEqual(['personal_spending.sqliteSQLite.db']);
    // The whole log is compared, so an extra or reordered call fails too. `transaction: false`
    // matters on every statement: the app sends its own BEGIN, and SQLite refuses a transaction
    // begun inside another.
    expect(sqlite.log.calls).toEqual([
      // Whatever an earlier page left open on the native side is closed first.
      { method: 'checkConnectionsConsistency', options: { dbNames: [], openModes: [] } },
      {
        method: 'createConnection',
        options: {
          database: 'personal_spending.sqlite',
          version: 1,
          encrypted: false,
          mode: 'no-encryption',
          readonly: false,
        },
      },
      { method: 'open', options: { database: 'personal_spending.sqlite', readonly: false } },
      {
        method: 'execute',
        options: {
          database: 'personal_spending.sqlite',
          statements: 'CREATE TABLE t (n INTEGER)',
          transaction: false,
        },
      },
      {
        method: 'execute',
        options: { database: 'personal_spending.sqlite', statements: 'BEGIN', transaction: false },
      },
      {
        method: 'run',
        options: {
          database: 'personal_spending.sqlite',
          transaction: false,
          returnMode: 'no',
          statement: 'INSERT INTO t (n) VALUES (?)',
          values: [1],
        },
      },
      {
        method: 'execute',
        options: { database: 'personal_spending.sqlite', statements: 'COMMIT', transaction: false },
      },
      { method: 'close', options: { database: 'personal_spending.sqlite', readonly: false } },
      {
        method: 'closeConnection',
        options: { database: 'personal_spending.sqlite', readonly: false },
      },
    ]);
  });

  it('shares one plugin connection between two opens of a file, and closes it with the last', async () => {
    const root = newRoot();
    const { driver, sqlite } = phoneDriver(root, phone);
    const path = driver.join(await driver.databasesDirectory(), 'a.sqlite');
    const first = await driver.open(path);
    const second = await driver.open(path);
    await first.execute('CREATE TABLE t (n INTEGER)');
    // Lowers the count of users from 2 to 1 and leaves the plugin's connection open, which the
    // query on `second` depends on.
    await first.close();
    expect(await second.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    await second.close();
    expect(sqlite.log.of('createConnection')).toHaveLength(1);
    expect(sqlite.log.of('closeConnection')).toHaveLength(1);
  });

  it('writes a burst in one transaction, and a failing burst write by write as alone', async () => {
    const root = newRoot();
    const { driver, sqlite } = phoneDriver(root, phone);
    const c = await driver.open(driver.join(await driver.databasesDirectory(), 'b.sqlite'));
    await c.execute('CREATE TABLE m (id INTEGER PRIMARY KEY AUTOINCREMENT, month TEXT UNIQUE)');
    // Boils the log down to one text per statement: the SQL of an `execute`, or the month bound by
    // a `run`.
    const statements = () =>
      sqlite.log.calls
        .filter((call) => call.method === 'execute' || call.method === 'run')
        .map((call) => {
          // A `run` call has `statement` rather than `statements`, so the fallback picks its first
          // bound value.
          const o = call.options as { statements?: string; values?: unknown[] };
          return o.statements ?? o.values![0];
        });
    // Drops the calls that opened the file and created the table, so that the next comparison
    // starts at the burst.
    sqlite.log.calls.length = 0;

    // All three writes are issued before any is awaited, so the queue finds them waiting together
    // and can group them.
    const ids = await Promise.all(
      ['a', 'b', 'c'].map((m) => c.run('INSERT INTO m (month) VALUES (?)', [m])),
    );
    expect(ids.map((r) => r.lastInsertId)).toEqual([1, 2, 3]);
    expect(statements()).toEqual(['BEGIN', 'a', 'b', 'c', 'COMMIT']);
    sqlite.log.calls.length = 0;

    // "a" is already stored and breaks the UNIQUE rule. The rollback undoes "d" as well, so the
    // queue sends all three again singly: "d" and "e" succeed, and only the caller of "a" sees an
    // error. "e" appears once in the log because the group stopped before reaching it.
    const burst = await Promise.allSettled(
      ['d', 'a', 'e'].map((m) => c.run('INSERT INTO m (month) VALUES (?)', [m])),
    );
    expect(burst.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(statements()).toEqual(['BEGIN', 'd', 'a', 'ROLLBACK', 'd', 'a', 'e']);
    sqlite.log.calls.length = 0;

    // Inside the app's own transaction the writes go as they are.
    void c.execute('BEGIN');
    // BEGIN was not awaited, yet it goes first because the queue keeps the order of issue. The log
    // must show that one BEGIN only, since a group's own would fail inside it.
    await Promise.all(['f', 'g'].map((m) => c.run('INSERT INTO m (month) VALUES (?)', [m])));
    await c.execute('COMMIT');
    expect(statements()).toEqual(['BEGIN', 'f', 'g', 'COMMIT']);
    // "d" was sent twice but is stored once, and the refused second "a" left nothing behind.
    expect(await c.query('SELECT group_concat(month) AS months FROM m')).toEqual([
      { months: 'a,b,c,d,e,f,g' },
    ]);
    await c.close();
  });

  it('can open a file again after the plugin failed to open it', async () => {
    const root = newRoot();
    const { sqlite, files } = phoneDriver(root, phone);
    let failures = 1;
    // Bound before the method is replaced, so that the replacement can still reach the real one.
    const open = sqlite.open.bind(sqlite);
    sqlite.open = async (options) => {
      // True on the first call only: the counter is compared at 1, then at 0, and stays below that
      // afterwards.
      if (failures-- > 0) throw new Error('unable to open database file');
      return open(options);
    };
    const driver = new CapacitorSqlDriver(sqlite, new NativeFileSystem(files, platformOf(phone)));
    const path = driver.join(await driver.databasesDirectory(), 'a.sqlite');
    await expect(driver.open(path)).rejects.toThrow('unable to open database file');
    // Works because the failed try closed the connection it had created and never counted a user,
    // so this open starts from the beginning.
    const connection = await driver.open(path);
    expect(await connection.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await connection.close();
  });

  it('refuses a file outside the databases directory, which the plugin cannot open', async () => {
    const { driver } = phoneDriver(newRoot(), phone);
    // The plugin receives a bare name, so the directory would be lost and a different file opened;
    // the driver compares it before it queues anything.
    await expect(driver.open('/elsewhere/a.sqlite')).rejects.toThrow(/databases directory/);
  });

  it("finds a predecessor's plain file, and takes it over under the plugin's name", async () => {
    const root = newRoot();
    const { driver } = phoneDriver(root, phone);
    const directory = await driver.databasesDirectory();
    const plain = driver.join(directory, 'old.db');
    // A plain SQLite file the plugin never made, as the earlier apps left theirs.
    const c = await new BetterSqliteDriver(directory).open(plain);
    await c.execute("CREATE TABLE t (name TEXT); INSERT INTO t VALUES ('gammel')");
    // Closed before the driver looks at the file, so that no other connection holds it while it is
    // renamed.
    await c.close();

    // No file has the plugin's name yet, so the lookup falls back to the plain path.
    expect(await driver.fileExists(plain)).toBe(true);
    const opened = await driver.open(plain);
    expect(await opened.query('SELECT name FROM t')).toEqual([{ name: 'gammel' }]);
    await opened.close();
    // The file is moved, not copied. From now on the same path leads to the plugin's file, and a
    // plain one left behind would be a stale second copy.
    expect(existsSync(join(directory, pluginFileName('old.db')))).toBe(true);
    expect(existsSync(join(directory, 'old.db'))).toBe(false);
  });
});

describe('pluginFileName', () => {
  // Only a trailing ".db" is cut: "personal_spending.db" loses three characters before "SQLite.db"
  // is added, while ".sqlite" stays in the name.
  it.each([
    ['personal_spending.sqlite', 'personal_spending.sqliteSQLite.db'],
    ['personal_spending.db', 'personal_spendingSQLite.db'],
    ['Model.sqlite', 'Model.sqliteSQLite.db'],
  ])('keeps %s as %s', (name, stored) => {
    expect(pluginFileName(name)).toBe(stored);
  });
});

describe('toRows', () => {
  it('orders the keys of iOS rows by the columns named first', () => {
    // The entry with the column names is not a row itself, so three values give two rows. The
    // second one lacks "a" and gets null for it, so each row has every column.
    expect(
      toRows([{ ios_columns: ['b', 'a', 'c'] }, { a: 1, c: null, b: 'x' }, { c: 2.5, b: 'y' }]),
    ).toEqual([
      { b: 'x', a: 1, c: null },
      { b: 'y', a: null, c: 2.5 },
    ]);
    // `toEqual` ignores the order of keys, so only the JSON text can prove it.
    expect(JSON.stringify(toRows([{ ios_columns: ['b', 'a'] }, { a: 1, b: 2 }]))).toBe(
      '[{"b":2,"a":1}]',
    );
  });

  it('takes Android rows as they come', () => {
    const rows = [{ a: 1, b: 'x' }];
    // `toBe` asks for the very same array: without column names nothing is copied or reordered.
    expect(toRows(rows)).toBe(rows);
    // An empty answer has no first entry to read column names from, and must not fail on that.
    expect(toRows([])).toEqual([]);
  });
});
