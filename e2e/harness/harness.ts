// A test page that drives the browser SQLite driver; only the driver tests build it.
import { SqliteWebDriver } from '../../src/platform/web/sqlite_web_driver';
import type { SqlConnection } from '../../src/platform/sql_driver';
import { sqlDriverContract } from '../../src/platform/testing/sql_driver_contract';
import { benchRead } from './bench_read';
import type { HarnessApi } from './harness_api';
import { keyValueStoreContract } from '../../src/platform/testing/key_value_store_contract';
import { earlierLocalStorage } from '../../src/platform/web/earlier_local_storage';
import { SqliteKeyValueStore } from '../../src/platform/web/sqlite_key_value_store';

const driver = new SqliteWebDriver();
/** The connections left open on purpose, by file name: each file holds its lock until closed. */
const held = new Map<string, SqlConnection>();
/** The preferences as the app's browser platform makes them, on the same driver. */
const preferences = new SqliteKeyValueStore(
  driver,
  earlierLocalStorage(() => window.localStorage),
);

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function pathOf(name: string): Promise<string> {
  return driver.join(await driver.databasesDirectory(), name);
}

const harness: HarnessApi = {
  async runStep(caseName, step) {
    const contractCase = sqlDriverContract.find((c) => c.name === caseName);
    const run = contractCase?.steps[step];
    if (!run) return `no step ${step} in "${caseName}"`;
    try {
      await run(driver);
      return null;
    } catch (error) {
      return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    }
  },

  async write(name, value) {
    const connection = await driver.open(await pathOf(name));
    await connection.execute('CREATE TABLE IF NOT EXISTS t (value TEXT)');
    await connection.run('INSERT INTO t (value) VALUES (?)', [value]);
    held.set(name, connection);
  },

  async read(name) {
    let connection: SqlConnection;
    try {
      connection = held.get(name) ?? (await driver.open(await pathOf(name)));
    } catch (error) {
      return { error: error instanceof Error ? error.name : String(error) };
    }
    await connection.execute('CREATE TABLE IF NOT EXISTS t (value TEXT)');
    const rows = await connection.query('SELECT value FROM t');
    held.set(name, connection);
    return { values: rows.map((row) => String(row.value)) };
  },

  async inspect(name, queries) {
    // A file this page holds open is asked through its own connection: a second one would find
    // it locked.
    const open = held.get(name);
    const connection = open ?? (await driver.open(await pathOf(name)));
    try {
      const results: Array<Record<string, unknown>[]> = [];
      for (const sql of queries) results.push(await connection.query(sql));
      return results;
    } finally {
      if (!open) await connection.close();
    }
  },

  async runKeyValueStep(caseName, step) {
    const run = keyValueStoreContract.find((c) => c.name === caseName)?.steps[step];
    if (!run) return `no step ${step} in "${caseName}"`;
    try {
      await run(preferences);
      return null;
    } catch (error) {
      return failureText(error);
    }
  },

  loadPreferences: () => preferences.loadAll(),

  benchRead: (expenses) => benchRead(driver, expenses),
};

window.harness = harness;

document.title = 'Driver harness ready';
