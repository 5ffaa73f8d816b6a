import { expect, test } from './support/app';
import { queryAppDatabase } from './support/app_database';
import { storedPreferences } from './support/stored_preferences';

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
  await expect(page.locator('[data-route="start_page"]')).toBeVisible();

  const prefs = await storedPreferences(page);
  expect(prefs).toMatchObject({ migration_complete: false, is_first_start: false });
  expect(prefs.repeat_available_amount_since).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  expect(prefs.repeat_luxury_allowance_since).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

  await page.reload();
  await expect(page.locator('[data-route="start_page"]')).toBeVisible();
  expect(await storedPreferences(page)).toMatchObject({
    repeat_available_amount_since: prefs.repeat_available_amount_since,
  });
  await page.close();

  const [version, tables, categories] = await queryAppDatabase(context, baseURL!, INSPECT);
  expect(version).toEqual([{ user_version: 1 }]);
  expect(tables!.map((t) => t.name)).toEqual([
    'budget',
    'category',
    'expense',
    'recurring_expense',
    'sqlite_sequence',
  ]);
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
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.locator('[data-route="start_page"]')).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('Morvane er åben i et andet vindue', {
    timeout: 15_000,
  });

  await first.close();
  await second.getByRole('button', { name: 'Prøv igen' }).click();
  await expect(second.locator('[data-route="start_page"]')).toBeVisible({ timeout: 15_000 });
});
