// The app's driver on its own: a page that does nothing but open the app's file with the app's
// SQLite driver and read the four tables through its fastest query path. Set against the bare
// engine's floor, it shows what the driver itself costs.
import { SqliteWebDriver } from '../../../src/platform/web/sqlite_web_driver';
import { ALL_READS, APP_FILE } from './app_reads';
import './bench_api';

async function run(): Promise<void> {
  const started = performance.now();
  const driver = new SqliteWebDriver();
  const connection = await driver.open(driver.join(await driver.databasesDirectory(), APP_FILE));
  const opened = performance.now();
  const results = await Promise.all(ALL_READS.map((sql) => connection.query(sql)));
  const done = performance.now();
  window.limitResult = {
    fromNavigationMs: done,
    driverMs: done - started,
    openMs: opened - started,
    rows: results.map((rows) => rows.length),
  };
  await connection.close();
  document.title = 'Limit done';
}

run().catch((error: unknown) => {
  document.title = `Limit failed: ${String(error)}`;
});
