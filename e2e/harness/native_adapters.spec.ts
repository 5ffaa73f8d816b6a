import { expect, test, type Page } from '@playwright/test';
import { sqlDriverContract } from '../../src/platform/testing/sql_driver_contract';
import './native_api';
import { runContractSteps } from './test_pages';

// The phone adapters over their plugins' own browser builds in Chromium. The SQLite plugin's
// browser build needs the WebAssembly file of the sql.js release it was built with (pinned in
// package.json), served here from that package.

const wasm = new URL('../../node_modules/sql.js/dist/sql-wasm.wasm', import.meta.url).pathname;

test.use({ locale: 'da-DK', timezoneId: 'Europe/Copenhagen' });

async function openHarness(page: Page): Promise<void> {
  await page.route('**/sqljs/sql-wasm.wasm', (route) =>
    route.fulfill({ path: wasm, contentType: 'application/wasm' }),
  );
  await page.goto('/native.html');
  await expect(page).toHaveTitle('Phone harness ready');
}

/**
 * Cases that test how the phone keeps its files, which the plugin's browser build does not do
 * as a phone: it writes a database to IndexedDB only when it is closed, and keeps its databases
 * apart from the file system plugin's files. They run in Vitest over real SQLite files.
 */
const phoneStorageCases = new Set([
  'keeps the data across closing, reopening and a restart',
  'tells whether files exist, and copies, renames and deletes them',
  'exports the open database as one file and imports it as another',
]);

test.describe('CapacitorSqlDriver over the SQLite plugin in the browser', () => {
  for (const contractCase of sqlDriverContract) {
    test(contractCase.name, async ({ page }) => {
      test.skip(phoneStorageCases.has(contractCase.name), 'the browser build stores apart');
      await openHarness(page);
      await runContractSteps(page, contractCase.steps.length, 'Phone harness ready', (step) =>
        page.evaluate(([name, index]) => window.phone.runSqlStep(name, index), [
          contractCase.name,
          step,
        ] as const),
      );
    });
  }
});

test('PreferencesStore keeps booleans and texts across a restart', async ({ page }) => {
  await openHarness(page);
  expect(
    await page.evaluate(() =>
      window.phone.setPreferences(
        { onboarding: 'completed', is_first_start: false, tekst: 'Æblemost "kl. 8"' },
        ['tekst'],
      ),
    ),
  ).toEqual([true, true, true, true]);
  await page.reload();
  await expect(page).toHaveTitle('Phone harness ready');
  expect(await page.evaluate(() => window.phone.loadPreferences())).toEqual({
    onboarding: 'completed',
    is_first_start: false,
  });
});

test('NativeFiles writes and reads UTF-8 text in the temporary directory', async ({ page }) => {
  await openHarness(page);
  const text = 'Id\tDate\tAmount\tCategory\n7\t05-03-2024\t1250,50\tIndkøb\n';
  expect(await page.evaluate((t) => window.phone.writeAndRead('data_export.tsv', t), text)).toEqual(
    { directory: '/CACHE', read: text },
  );
});

test('NativeFileSystem copies, renames and deletes in the databases directory', async ({
  page,
}) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.phone.moveFiles())).toEqual({
    steps: [
      [false, false, false],
      [true, false, false],
      [true, true, false],
      [true, false, true],
      [false, false, true],
    ],
    text: 'Husleje og mad',
  });
});

test('NativeNotificationScheduler plans the reminders with the plugin and cancels them all', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await openHarness(page);
  const { enabled, pending } = await page.evaluate(() => window.phone.planReminders());
  expect(enabled).toBe(true);
  expect(pending.length).toBeGreaterThan(0);
  for (const reminder of pending) {
    expect(reminder).toMatchObject({ title: 'Morvane', payload: '' });
    // Whole hours, at 11:00 Copenhagen time, in the future.
    expect(new Date(reminder.at).getTime()).toBeGreaterThan(Date.now());
    expect(reminder.at).toMatch(/T(09|10):00:00\.000Z$/);
  }
  expect(new Set(pending.map((r) => r.id)).size).toBe(pending.length);
  expect(await page.evaluate(() => window.phone.cancelReminders())).toEqual([]);
});

test('NativeLifecycle hears the app plugin tell pause and resume', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => {
    // A page cannot be hidden from here; the plugin listens for this event.
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  expect(await page.evaluate(() => window.phone.lifecycleCounts())).toEqual({
    resumed: 1,
    paused: 1,
  });
});
