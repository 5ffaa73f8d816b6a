// The entry point. Opening SQLite is the slowest part of a start (its worker loads and compiles
// the engine and opens the file pool), so the worker starts first, while the rest of the app is
// still loading; start_app then runs the start-up in its usual order around that driver.
import { SqliteWebDriver } from './platform/web/sqlite_web_driver';
import { registerOfflineCache } from './platform/web/offline_cache';
import './styling/global.css';

const sql = new SqliteWebDriver();
sql.warmUp();

// The two weights of the app's font are loaded while the engine starts, so that the first screen
// is laid out once, in its own font, instead of again when the font arrives.
for (const weight of [400, 600]) {
  document.fonts.load(`${weight} 1em "IBM Plex Sans"`).catch(() => {});
}

import('./start_app').then(
  ({ startApp }) => startApp(sql),
  (error: unknown) => {
    // Without the app's code there is no crash reporter to tell.
    console.error(error);
  },
);

registerOfflineCache();
