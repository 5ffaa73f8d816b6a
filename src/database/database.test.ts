/*
 * Exercises the database layer against real SQLite files, through the Node driver and a temporary
 * directory made anew for each test. The first group covers opening: version handling, the shared
 * handle and recovery after a failed open. The second covers statements and transactions on a
 * small table rebuilt before each test, and the third covers exporting and swapping the file under
 * an open handle. Many tests issue statements without awaiting them, because the order in which
 * calls are made, not the order in which they are awaited, is what the queue in `Database` must
 * keep.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from '../platform/node/better_sqlite_driver';
import type { SqlDriver } from '../platform/sql_driver';
import {
  openDatabase,
  type Database,
  type OpenDatabaseOptions,
  type Transaction,
} from './database';

let directory: string;
let driver: SqlDriver;
let path: string;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'morvane-db-'));
  // Open handles are remembered per driver object, so a new driver also starts each test with no
  // remembered handle.
  driver = new BetterSqliteDriver(directory);
  path = join(directory, 'test.sqlite');
});

afterEach(() => {
  rmSync(directory, { recursive: true });
});

/** Handlers that write down when they ran. */
function recordingHandlers(calls: string[], extra: Partial<OpenDatabaseOptions> = {}) {
  return {
    onConfigure: async () => {
      calls.push('configure');
    },
    // Runs no SQL, so a file created with these handlers gets a version but no tables.
    onCreate: async (_db: unknown, version: number) => {
      calls.push(`create ${version}`);
    },
    onUpgrade: async (_db: unknown, from: number, to: number) => {
      calls.push(`upgrade ${from} ${to}`);
    },
    ...extra,
  } satisfies OpenDatabaseOptions;
}

/**
 * Works on a bare driver connection, so no handler runs and no handle is registered for the path
 * before the test opens it.
 */
async function fileWithVersion(version: number): Promise<void> {
  const c = await driver.open(path);
  await c.execute(`PRAGMA user_version = ${version}`);
  await c.close();
}

async function versionOf(db: Database): Promise<unknown> {
  return (await db.rawQuery('PRAGMA user_version'))[0]?.user_version;
}

/**
 * Includes SQLite's own tables, such as `sqlite_sequence`, which appears once a table uses
 * AUTOINCREMENT.
 */
async function tableNames(db: Database): Promise<unknown[]> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
  return rows.map((r) => r.name);
}

describe('openDatabase', () => {
  // A stored 4 opened for version 1 runs neither create nor upgrade, since 4 is not 0 and not
  // below 1, yet the version is still rewritten to 1. Equal versions skip the version transaction,
  // and without a version the stored 2 is left alone.
  it.each([
    { stored: 0, version: 1, calls: ['configure', 'create 1'], after: 1 },
    { stored: 1, version: 3, calls: ['configure', 'upgrade 1 3'], after: 3 },
    { stored: 4, version: 1, calls: ['configure'], after: 1 },
    { stored: 2, version: 2, calls: ['configure'], after: 2 },
    { stored: 2, version: undefined, calls: ['configure'], after: 2 },
  ])(
    'a file at version $stored opened for version $version runs $calls',
    async ({ stored, version, calls, after }) => {
      // SQLite reports version 0 for a new file, so the 0 case simply leaves the file missing.
      if (stored > 0) await fileWithVersion(stored);
      const seen: string[] = [];
      const db = await openDatabase(driver, path, { version, ...recordingHandlers(seen) });
      expect(seen).toEqual(calls);
      expect(await versionOf(db)).toBe(after);
      await db.close();
    },
  );

  it('gives the open handle again without running a handler, also while it is opening', async () => {
    const seen: string[] = [];
    const options = { version: 1, ...recordingHandlers(seen) };
    // The first call registers its promise before it returns, so the second finds it although the
    // file is not open yet.
    const [first, concurrent] = await Promise.all([
      openDatabase(driver, path, options),
      openDatabase(driver, path, options),
    ]);
    const later = await openDatabase(driver, path, options);
    expect(concurrent).toBe(first);
    expect(later).toBe(first);
    expect(seen).toEqual(['configure', 'create 1']);

    await first.close();
    const reopened = await openDatabase(driver, path, options);
    expect(reopened).not.toBe(first);
    // Only the configure step is added: the file now stores version 1, so nothing is left to
    // create.
    expect(seen).toEqual(['configure', 'create 1', 'configure']);
    await reopened.close();
  });

  it('leaves a new file without tables at version 0 when the create step fails, and tries again', async () => {
    const failing = {
      version: 1,
      onCreate: async (db: { execute(sql: string): Promise<void> }) => {
        // Succeeds on purpose, so that the rollback has a table to undo when the next statement
        // fails.
        await db.execute('CREATE TABLE a (id INTEGER)');
        await db.execute('CREATE TABLE b (id INTEGER REFERENCES nowhere(id) BAD SYNTAX');
      },
    };
    await expect(openDatabase(driver, path, failing)).rejects.toThrow(/syntax error/);

    const seen: string[] = [];
    const db = await openDatabase(driver, path, { version: 1, ...recordingHandlers(seen) });
    // Seeing "create 1" again shows that the stored version stayed 0. The recording handler makes
    // no tables, so the empty list below shows that table `a` was rolled back.
    expect(seen).toEqual(['configure', 'create 1']);
    expect(await tableNames(db)).toEqual([]);
    await db.close();
  });

  it('rejects when configuring fails, and opens on the next try', async () => {
    const broken = { onConfigure: () => Promise.reject(new Error('configure failed')) };
    await expect(openDatabase(driver, path, { version: 1, ...broken })).rejects.toThrow(
      'configure failed',
    );
    // Works straight after the rejection because `openDatabase` attaches its own cleanup to the
    // promise before handing it out, so the path is forgotten before this test resumes.
    const db = await openDatabase(driver, path, { version: 1 });
    expect(await versionOf(db)).toBe(1);
    await db.close();
  });

  // The check comes before the driver opens anything. Zero is refused because a stored 0 marks a
  // new file.
  it.each([0, -1, 1.5])('refuses the version %s', async (version) => {
    await expect(openDatabase(driver, path, { version })).rejects.toThrow(/at least 1/);
  });
});

describe('Database', () => {
  let db: Database;
  beforeEach(async () => {
    db = await openDatabase(driver, path);
    // The UNIQUE `day` gives the tests below an easy way to make a statement fail: insert the same
    // day twice.
    await db.execute(
      'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, amount REAL, day TEXT UNIQUE)',
    );
  });
  afterEach(async () => {
    await db.close();
  });

  it('inserts, reads, updates and deletes with values as parameters', async () => {
    const hostile = "x'); DROP TABLE t; --";
    expect(await db.insert('t', { name: hostile, amount: 12.5, day: 'a' })).toBe(1);
    expect(await db.insert('t', { name: 'Bus', amount: null, day: 'b' })).toBe(2);
    // With no columns the insert becomes DEFAULT VALUES; the row holds just its id.
    expect(await db.insert('t', {})).toBe(3);

    // The SET values are bound before the `where` arguments, here "Tog", 30, 2, matching the order
    // of the placeholders.
    expect(await db.update('t', { name: 'Tog', amount: 30 }, 'id = ?', [2])).toBe(1);
    expect(await db.delete('t', 'id = ?', [3])).toBe(1);
    expect(await db.query('t')).toEqual([
      { id: 1, name: hostile, amount: 12.5, day: 'a' },
      { id: 2, name: 'Tog', amount: 30, day: 'b' },
    ]);
    expect(await db.rawQuery('SELECT name FROM t WHERE amount > ?', [20])).toEqual([
      { name: 'Tog' },
    ]);
    expect(await db.delete('t')).toBe(2);
  });

  // The calls are wrapped in functions because `db` is assigned only in `beforeEach`, after this
  // table is built. Each one throws while its SQL is being put together, so nothing reaches the
  // connection.
  it.each([
    ['a table name', () => db.query('t; DROP TABLE t')],
    ['a column name', () => db.insert('t', { 'name) VALUES (1); --': 'x' })],
    ['an update column', () => db.update('t', { 'name = name': 'x' })],
    ['an empty update', () => db.update('t', {})],
  ])('rejects %s that is not a plain name', async (_what, call) => {
    await expect(call()).rejects.toThrow();
    expect(await tableNames(db)).toEqual(['t', 'sqlite_sequence']);
  });

  it('runs statements that nobody waits for in the order issued', async () => {
    void db.insert('t', { name: 'first', day: '1' });
    void db.update('t', { name: 'changed' }, 'day = ?', ['1']);
    // Outside a transaction a failed statement undoes only itself, so the insert and the read
    // issued after it still run.
    const duplicate = db.insert('t', { name: 'second', day: '1' });
    void db.insert('t', { name: 'third', day: '3' });
    const read = db.rawQuery('SELECT name FROM t ORDER BY id');
    await expect(duplicate).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await read).toEqual([{ name: 'changed' }, { name: 'third' }]);
  });

  describe('transaction', () => {
    it('commits every statement of the block and gives its result', async () => {
      const result = await db.transaction(async (txn) => {
        await txn.insert('t', { name: 'a', day: '1' });
        // Not awaited on purpose: the transaction waits for the statements it has issued before it
        // commits, so "b" must be there too.
        void txn.insert('t', { name: 'b', day: '2' });
        return 'done';
      });
      expect(result).toBe('done');
      expect(await db.rawQuery('SELECT name FROM t')).toEqual([{ name: 'a' }, { name: 'b' }]);
    });

    // Only the first block rejects. The other two return normally, and their failure is found
    // among the promises the transaction kept for its statements. Each block begins with a good
    // insert, so an empty table proves the rollback.
    it.each([
      [
        'the block throws',
        async (txn: Transaction) => {
          await txn.insert('t', { name: 'a', day: '1' });
          throw new Error('block failed');
        },
        /block failed/,
      ],
      [
        'a statement fails that the block caught',
        async (txn: Transaction) => {
          await txn.insert('t', { name: 'a', day: '1' });
          // This catch handles the caller's promise; the transaction holds its own promise for the
          // statement and still sees it reject.
          await txn.insert('t', { name: 'b', day: '1' }).catch(() => 0);
        },
        /UNIQUE constraint failed/,
      ],
      [
        'a statement fails that the block never waited for',
        async (txn: Transaction) => {
          await txn.insert('t', { name: 'a', day: '1' });
          void txn.insert('t', { name: 'b', day: '1' }).catch(() => 0);
        },
        /UNIQUE constraint failed/,
      ],
    ])('rolls back the whole block when %s', async (_what, block, error) => {
      await expect(db.transaction(block)).rejects.toThrow(error);
      expect(await db.query('t')).toEqual([]);
    });

    it('keeps statements issued meanwhile out of the block, running them after it', async () => {
      let outside: Promise<number> | undefined;
      let readDuring: Promise<unknown> | undefined;
      const failed = db.transaction(async (txn) => {
        await txn.insert('t', { name: 'inside', day: '1' });
        // Must not be awaited inside the block: it waits for the block to end, so the two would
        // wait for each other forever. The promise is kept and awaited after the transaction has
        // failed.
        outside = db.insert('t', { name: 'outside', day: '2' });
        readDuring = db.rawQuery('SELECT name FROM t ORDER BY id');
        await txn.insert('t', { name: 'inside too', day: '3' });
        throw new Error('block failed');
      });
      await expect(failed).rejects.toThrow('block failed');
      // The id is 1 although "inside" was inserted first, because the rollback also takes back the
      // AUTOINCREMENT counter.
      expect(await outside).toBe(1);
      expect(await readDuring).toEqual([{ name: 'outside' }]);
      expect(await db.rawQuery('SELECT name FROM t')).toEqual([{ name: 'outside' }]);
    });

    it('runs transactions issued together one after the other', async () => {
      const log: string[] = [];
      // The awaited insert gives the other block a chance to cut in, which would show up in the
      // log. The label doubles as `day` to keep the days unique.
      const block = (label: string) => async (txn: Transaction) => {
        log.push(`${label} begins`);
        await txn.insert('t', { name: label, day: label });
        log.push(`${label} ends`);
      };
      await Promise.all([db.transaction(block('a')), db.transaction(block('b'))]);
      expect(log).toEqual(['a begins', 'a ends', 'b begins', 'b ends']);
    });

    it('refuses statements on the block after it ended', async () => {
      let kept: Transaction | undefined;
      await db.transaction(async (txn) => {
        kept = txn;
      });
      // Refused by the transaction object itself, without touching the connection, so a late
      // statement cannot slip in outside the transaction.
      await expect(kept!.insert('t', { name: 'late' })).rejects.toThrow(
        'The transaction has ended',
      );
    });
  });
});

describe('Database file swaps', () => {
  async function openWithRows(names: string[]): Promise<Database> {
    const db = await openDatabase(driver, path);
    await db.execute('CREATE TABLE t (name TEXT)');
    for (const name of names) await db.insert('t', { name });
    return db;
  }

  const names = async (db: Database) =>
    (await db.rawQuery('SELECT name FROM t')).map((r) => r.name);

  it('exports after a transaction issued before it, never in the middle of it', async () => {
    const db = await openWithRows(['Husleje']);
    const written = db.transaction(async (txn) => {
      await txn.insert('t', { name: 'Mad' });
      await txn.insert('t', { name: 'Bus' });
    });
    // Issued while the transaction holds the connection, so it is queued until after the commit
    // and the copy has all three names.
    const exported = db.exportDatabase();
    await written;
    const copy = join(directory, 'copy.sqlite');
    await driver.importDatabase(copy, await exported);
    const other = await openDatabase(driver, copy);
    expect(await names(other)).toEqual(['Husleje', 'Mad', 'Bus']);
    await other.close();
    await db.close();
  });

  it('runs the statements issued during a swap on the new file, and keeps the handle', async () => {
    const db = await openWithRows(['gammel']);
    const replacement = join(directory, 'replacement.sqlite');
    const other = await openDatabase(driver, replacement);
    await other.execute("CREATE TABLE t (name TEXT); INSERT INTO t VALUES ('ny')");
    // Closed before the rename, so that no connection still holds the file being moved.
    await other.close();

    const swapped = db.replaceFile(
      () => driver.rename(replacement, path),
      () => driver.open(path),
    );
    // Queued while the swap runs. A waiting statement looks up the connection when its turn comes,
    // so it reads "ny" from the new file rather than "gammel" from the closed one.
    const read = names(db);
    await swapped;
    expect(await read).toEqual(['ny']);
    await db.close();
  });

  // The rename fails after the old connection was closed. The error is held back until the
  // untouched original is open again, which is why the handle can still read "gammel".
  it('opens the file again when the swap fails, and gives the failure', async () => {
    const db = await openWithRows(['gammel']);
    await expect(
      db.replaceFile(
        () => driver.rename(join(directory, 'missing.sqlite'), path),
        () => driver.open(path),
      ),
    ).rejects.toThrow();
    expect(await names(db)).toEqual(['gammel']);
    await db.close();
  });
});
