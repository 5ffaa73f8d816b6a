/*
 * Checks what a brand-new browser context goes through when the app starts: the stored flags, the
 * freshly made database, a second window, and the onboarding pages. The first test reads the
 * preferences through the live page, then closes it and queries the database through the context.
 * The second runs two windows against each other, and the last watches the document from before
 * the app's own scripts run.
 */
import { StorageKey } from '../src/helpers/storage_helper';
import { Onboarding } from './page-models/onboarding';
import { route } from './page-models/route';
import { StartScreen } from './page-models/start_screen';
import { expect, test } from './support/app';
import { queryAppDatabase } from './support/app_database';
import { storedPreferences } from './support/stored_preferences';

/**
 * The answers come back in this order, and the first test takes them apart by position.
 */
const INSPECT = [
  'PRAGMA user_version',
  "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  'SELECT id, name FROM category ORDER BY id',
];

test('a first start records its flags and opens the start page; a reload keeps them', async ({
  page,
  context,
  baseURL,
}) => {
  await page.goto('/');
  await expect(route(page, 'start_page')).toBeVisible();

  const prefs = await storedPreferences(page);
  expect(prefs).toMatchObject({
    [StorageKey.migrationComplete]: false,
    [StorageKey.isFirstStart]: false,
  });
  // Date and time to the millisecond with no zone at the end, such as 2024-03-20T12:00:00.000.
  const since = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/;
  expect(prefs[StorageKey.repeatAvailableAmountSince]).toMatch(since);
  expect(prefs[StorageKey.repeatLuxuryAllowanceSince]).toMatch(since);

  await page.reload();
  await expect(route(page, 'start_page')).toBeVisible();
  // A start that wrote the date again would leave a later time here, so equal values show that the
  // reload kept the first one.
  expect(await storedPreferences(page)).toMatchObject({
    [StorageKey.repeatAvailableAmountSince]: prefs[StorageKey.repeatAvailableAmountSince],
  });
  // The app runs in one window at a time, as the next test shows, so this one is closed before the
  // database is read.
  await page.close();

  const [version, tables, categories] = await queryAppDatabase(context, baseURL!, INSPECT);
  expect(version).toEqual([{ user_version: 1 }]);
  // sqlite_sequence is made by SQLite itself for tables with AUTOINCREMENT.
  expect(tables!.map((t) => t.name)).toEqual([
    'budget',
    'category',
    'expense',
    'recurring_expense',
    'sqlite_sequence',
  ]);
  // Seeds in other tests refer to categories by these numbers, for example 5 for "Indkøb", so a
  // changed order would break them.
  expect(categories!.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  expect(categories!.map((c) => c.name)).toEqual([
    'Elektronik',
    'Ferie (opsparing)',
    'Fornøjelser',
    'Gaver',
    'Indkøb',
    'Personlig pleje',
    'Take away/restaurant',
    'Transport',
    'Tøj/Sko',
  ]);
});

test('a second window explains that the app is open elsewhere and starts on retry', async ({
  context,
}) => {
  const { first, second } = await StartScreen.openTwice(context);
  await second.page.goto('/');
  await second.expectOpenElsewhere();

  await first.close();
  await second.retry.click();
  await second.expectStartPage(15_000);
});

test('each onboarding page comes in drawn, never as an empty page while its code loads', async ({
  page,
}) => {
  // Notes every page that was ever in the document without content, as a page waiting for its
  // code is.
  await page.addInitScript(() => {
    // The window holds this same array, so later pushes are visible to the test. Its entries are
    // route names, which a failure then lists.
    const seen: string[] = [];
    (window as unknown as { emptyPages: string[] }).emptyPages = seen;
    // The callback runs after the script that changed the document has finished, so a page added
    // and filled in one go is not noted.
    new MutationObserver(() => {
      for (const shown of document.querySelectorAll('[data-route]')) {
        if (shown.childElementCount === 0) seen.push(shown.getAttribute('data-route') ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await new Onboarding(page).finish();
  expect(
    await page.evaluate(() => (window as unknown as { emptyPages: string[] }).emptyPages),
  ).toEqual([]);
});
