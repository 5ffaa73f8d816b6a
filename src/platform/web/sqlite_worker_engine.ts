// The start of the worker's SQLite engine: the official WebAssembly build, the lock that keeps one
// page's worker on the files at a time, the "opfs-sahpool" file pool and the engine's warm-up.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { IN_USE_ERROR_NAME } from './sqlite_protocol';
import { storageFailure } from './storage_failure';

/** How long a new worker waits for an older one (a page that is reloading) to let go. */
const POOL_WAIT_MS = 3000;
const POOL_RETRY_MS = 100;
/** Held for the worker's whole life; the browser releases it when the worker ends. */
const POOL_LOCK = 'morvane-sqlite-pool';
/**
 * Room for the app's file and the preferences', a legacy file being converted, a restore's
 * scratch, checked and kept copies, their journals and temp files (16), and the automatic copies
 * (at most 11, see backup_rotation.ts).
 */
const POOL_CAPACITY = 32;

class InUseError extends Error {
  override name = IN_USE_ERROR_NAME;
}

export interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

/** Starts the engine on the file pool; rejects when another window holds the files. */
export async function startEngine(): Promise<Engine> {
  try {
    const deadline = Date.now() + POOL_WAIT_MS;
    const [, sqlite3] = await Promise.all([holdPoolLock(), sqlite3InitModule()]);
    return { sqlite3, pool: await installPool(sqlite3, deadline) };
  } catch (error) {
    // A browser that blocks the site's data refuses the lock or the file system already.
    throw storageFailure(error) ?? error;
  }
}

/**
 * The browser first runs WebAssembly in quickly made code and optimises a function only once it
 * has run for a while, in the background; a call that is already running keeps the quick code to
 * its end. The app's first large read is one such long call (SQLite steps through every expense
 * in one go), so it ran at the slow speed throughout. A small query of the same kind on a scratch
 * database sets the optimising going; it runs in the first pause of the page's requests (while
 * the first screen is drawn, before the older expenses are asked for), so that it holds up no
 * statement of the start.
 */
export function warmUpEngine({ sqlite3 }: Engine): void {
  try {
    const scratch = new sqlite3.oo1.DB(':memory:');
    try {
      scratch.exec(
        'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 2000) ' +
          "SELECT json_group_array(json_object('x', x, 'text', 'tekst ' || x)) " +
          'FROM (SELECT x FROM n ORDER BY x DESC)',
      );
    } finally {
      scratch.close();
    }
  } catch {
    // Only a head start: the engine works the same without it.
  }
}

/** Waits for the pool's lock and keeps it until the worker ends. */
function holdPoolLock(): Promise<void> {
  const locks = navigator.locks as LockManager | undefined;
  if (!locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    locks
      .request(POOL_LOCK, { signal: AbortSignal.timeout(POOL_WAIT_MS) }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        reject(isAbort(error) ? new InUseError('The database is open in another window') : error);
      });
  });
}

async function installPool(sqlite3: Sqlite3Static, deadline: number): Promise<SAHPoolUtil> {
  const options = {
    initialCapacity: POOL_CAPACITY,
    // A failed start must never clear the files: they may be held by a page still closing.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
    verbosity: 1,
  };
  for (;;) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return pool;
    } catch (error) {
      if (!isHeldElsewhere(error)) throw error;
      if (Date.now() >= deadline) {
        throw new InUseError('The database files are held by another window');
      }
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

function isAbort(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')
  );
}

/** Chromium and Firefox refuse a second access handle to a file with one of these. */
function isHeldElsewhere(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NoModificationAllowedError' || error.name === 'InvalidStateError')
  );
}
