import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext } from '@playwright/test';

const HARNESS_DIR = 'dist-harness';
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
};

/**
 * Runs read-only queries on the app's own database file in the browser's storage. The driver's test
 * page is served under the app's origin (so it sees the same storage); the app's pages must be
 * closed first, since the storage pool admits one owner at a time.
 */
export async function queryAppDatabase(
  context: BrowserContext,
  baseURL: string,
  queries: readonly string[],
): Promise<Array<Record<string, unknown>[]>> {
  const page = await context.newPage();
  // Where the app's service worker is let run (a browser the test starts itself), it would
  // answer the test page's requests before the routes below see them.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  await page.route(`${baseURL}/__harness/**`, async (route) => {
    const relative = new URL(route.request().url()).pathname.replace(/^\/__harness\//, '');
    const path = normalize(join(HARNESS_DIR, relative));
    if (!path.startsWith(HARNESS_DIR)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(path);
      await route.fulfill({
        body,
        contentType: TYPES[extname(path)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  await page.goto(`${baseURL}/__harness/index.html`);
  await page.waitForFunction(() => document.title === 'Driver harness ready');
  const results = await page.evaluate(
    (sql) => window.harness.inspect('personal_spending.sqlite', sql),
    [...queries],
  );
  await page.close();
  return results;
}
