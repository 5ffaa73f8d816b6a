/*
 * Takes backups and exports through the settings sheet and brings them into the app again,
 * comparing the stored rows or the exported lines before and after. Two tests use a second browser
 * context, which has storage of its own, so what arrives there can come only from the file. The
 * database is read through a helper that closes the app's page first; a test that goes on
 * afterwards has to open a new page in the same context. The refusal test stays in one profile and
 * proves that its data is unchanged.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/app';
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ExpenseSheet } from './page-models/expense_sheet';
import { HomeScreen } from './page-models/home';
import { SettingsSheet } from './page-models/settings';
import { queryAppDatabase } from './support/app_database';
import { prepareContext, type Seed } from './support/seed_budget';

/**
 * Shared by the seed and the fresh profiles, so both run on the same day; the date in the backup's
 * file name follows from it too.
 */
const NOW = '2024-03-20T12:00:00';

/**
 * Budgets are given for January and February only, while two expenses fall in March. The restore
 * question below expects 3 months, and its range runs from the first expense, 4 January, to the
 * last, 5 March.
 */
const seed: Seed = {
  now: NOW,
  months: [
    { date: '2024-01-01T00:00:00.000', availability: 9000 },
    { date: '2024-02-01T00:00:00.000', availability: 9500, luxuryGoal: 1500 },
  ],
  expenses: [
    { amount: 245.5, date: '2024-01-04T09:12:00.000', description: 'Netto', category: 5 },
    {
      amount: 120,
      date: '2024-02-14T19:30:00.000',
      description: 'Biograf',
      category: 3,
      luxury: true,
    },
    { amount: 389, date: '2024-03-02T07:45:00.000', description: 'Tog til Aarhus', category: 8 },
    { amount: 0.5, date: '2024-03-05T12:00:00.000', description: 'Pant' },
  ],
};

/** Every row of the app's tables, table by table, and the file's version. */
const TABLES = [
  'SELECT * FROM category ORDER BY id',
  'SELECT * FROM budget ORDER BY id',
  'SELECT * FROM expense ORDER BY id',
  'SELECT * FROM recurring_expense ORDER BY id',
  'SELECT name, seq FROM sqlite_sequence ORDER BY name',
  'PRAGMA user_version',
];

let folder: string;
// Each test gets a folder of its own, so files of the same name from two tests cannot meet.
test.beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'morvane-backup-e2e-'));
});
test.afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** A fresh profile with the app on its home screen, the onboarding done. */
async function freshHome(context: BrowserContext): Promise<Page> {
  // A context made by a test itself needs this preparation before its first page opens.
  await prepareContext(context, NOW);
  return reopen(context);
}

/**
 * The context keeps the stored data, so a new page in it amounts to starting the app again on the
 * same profile.
 */
async function reopen(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await new HomeScreen(page).expectShown();
  return page;
}

async function tables(page: Page, context: BrowserContext, baseURL: string) {
  // The page passed in is unusable after this call. With it closed, the app cannot write between
  // the queries, and the result holds one list of rows per statement, in the order of TABLES.
  await page.close();
  return queryAppDatabase(context, baseURL, TABLES);
}

test('a backup restored into a fresh profile gives the same rows, and the restore can be undone', async ({
  app,
  context,
  browser,
  baseURL,
}) => {
  const { page: home } = await app.openSeededHome(seed);
  const settings = await new SettingsSheet(home).open();
  await app.shot('settings_with_data_rows');
  const file = await settings.takeBackup();
  expect(file.suggestedFilename()).toBe('morvane-sikkerhedskopi-2024-03-20.sqlite');
  const backup = join(folder, file.suggestedFilename());
  await file.saveAs(backup);
  const original = await tables(home, context, baseURL!);
  // Index 2 is the expense table. The length proves that the seed's 4 expenses are there, so the
  // later comparison cannot succeed on empty tables.
  expect(original[2]).toHaveLength(4);

  const other = await browser.newContext();
  const fresh = await freshHome(other);
  // The state before the restore is kept because the undo at the end has to bring back exactly
  // this.
  const replaced = await tables(fresh, other, baseURL!);

  const target = await reopen(other);
  await expect(target.getByText('Tog til Aarhus')).toHaveCount(0);
  const restoring = await new SettingsSheet(target).open();
  // There is nothing to undo yet; the button is expected only once the restore is done.
  await expect(target.getByRole('button', { name: 'Fortryd gendannelse' })).toHaveCount(0);
  await restoring.pick('Gendan sikkerhedskopi', {
    name: file.suggestedFilename(),
    mimeType: 'application/vnd.sqlite3',
    buffer: readFileSync(backup),
  });
  await expect(restoring.alert).toContainText(
    'Filen indeholder 3 måneder og 4 udgifter fra 4. januar 2024 til 5. marts 2024.',
  );
  await app.shot('restore_question', { page: target });
  await restoring.alert.getByRole('button', { name: 'Gendan' }).click();
  await expect(target.getByText('Sikkerhedskopien er gendannet.')).toBeVisible();
  await expect(target.getByRole('button', { name: 'Fortryd gendannelse' })).toBeVisible();
  await app.shot('settings_after_restore', { page: target });

  // The screens show the restored data at once, without a restart.
  await restoring.handle.click();
  await expect(target.getByText('Tog til Aarhus')).toBeVisible();
  // The comparison takes in ids, the id counters and user_version, so the restore has to reproduce
  // the tables exactly and not just show similar expenses.
  expect(await tables(target, other, baseURL!)).toEqual(original);

  const again = await reopen(other);
  const adding = await new ExpenseSheet(again).openNew();
  // The amount is typed without choosing a field, so it goes wherever the focus is: the sheet must
  // open with its amount ready for input.
  await again.keyboard.type('59,00');
  await adding.description.fill('Kaffe efter gendannelsen');
  await adding.save.click();
  await adding.expectClosed();
  await expect(again.getByText('Kaffe efter gendannelsen')).toBeVisible();
  const undoing = await new SettingsSheet(again).open();
  await again.getByRole('button', { name: 'Fortryd gendannelse', exact: true }).click();
  await expect(undoing.alert).toContainText('som de var før den sidste gendannelse.');
  // The expense added since the restore is the 1 the question has to warn about, as undoing puts
  // the older data back in its place.
  await expect(undoing.alert).toContainText('1 udgift, du har tilføjet siden, forsvinder.');
  await app.shot('undo_question', { page: again });
  await undoing.alert.getByRole('button', { name: 'Fortryd' }).click();
  await expect(again.getByText('Gendannelsen er fortrudt.')).toBeVisible();
  await expect(again.getByRole('button', { name: 'Fortryd gendannelse' })).toHaveCount(0);
  // Both the restored rows and the expense added afterwards must be gone, with the id counters
  // back where they were.
  expect(await tables(again, other, baseURL!)).toEqual(replaced);
  await other.close();
});

test('a restore refuses a text file, a truncated backup and another database, and changes nothing', async ({
  app,
  context,
  baseURL,
}) => {
  const { page: home } = await app.openSeededHome(seed);
  // The backup is read into memory while the page is still open, because the next step closes it.
  // The same bytes are cut short for one of the cases below.
  const whole = readFileSync(
    await (await (await new SettingsSheet(home).open()).takeBackup()).path(),
  );
  const before = await tables(home, context, baseURL!);

  const contacts = join(folder, 'kontakter.sqlite');
  // A sound SQLite file with a foreign table, so that it can be refused only for what it contains.
  // It is closed before its bytes are read.
  const db = new BetterSqlite3(contacts);
  db.exec(
    "CREATE TABLE contacts (name TEXT, phone TEXT); INSERT INTO contacts VALUES ('Mor', '12345678')",
  );
  db.close();

  // Each case fails in its own way. The text comes to 880 bytes, more than SQLite's 100-byte file
  // header, so it is not merely too short to hold one. The cut backup loses its last 4096 bytes
  // but keeps its header, so it still begins like a database.
  const cases = [
    {
      file: {
        name: 'noter.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('Husk mælk\n'.repeat(80)),
      },
      reason: 'Filen er ikke en sikkerhedskopi fra Morvane.',
      picture: 'restore_refused_text',
    },
    {
      file: {
        name: 'morvane-sikkerhedskopi-2024-03-20.sqlite',
        mimeType: 'application/vnd.sqlite3',
        buffer: whole.subarray(0, whole.length - 4096),
      },
      reason: 'Filen er ikke hel. Måske blev den ikke gemt eller hentet helt.',
      picture: 'restore_refused_truncated',
    },
    {
      file: {
        name: 'kontakter.sqlite',
        mimeType: 'application/vnd.sqlite3',
        buffer: readFileSync(contacts),
      },
      reason: 'Filen er en database, men ikke fra Morvane.',
      picture: 'restore_refused_other_tables',
    },
  ];
  const settings = await reopen(context);
  const sheet = await new SettingsSheet(settings).open();
  for (const { file, reason, picture } of cases) {
    await sheet.pick('Gendan sikkerhedskopi', file);
    await expect(sheet.alert).toContainText('Filen kan ikke gendannes');
    await expect(sheet.alert).toContainText(reason);
    await expect(sheet.alert).toContainText('Dine data er ikke ændret.');
    await app.shot(picture, { page: settings });
    await sheet.alert.getByRole('button', { name: 'OK' }).click();
    // The old alert must be gone before the next file is picked, or its text could be taken for
    // the next answer.
    await expect(sheet.alert).toHaveCount(0);
  }
  await expect(settings.getByRole('button', { name: 'Fortryd gendannelse' })).toHaveCount(0);
  // Equal rows here also mean that starting the app again between the two readings changed
  // nothing.
  expect(await tables(settings, context, baseURL!)).toEqual(before);
});

/** The export's lines without the ids, which a new app gives anew. */
const withoutIds = (tsv: string) =>
  tsv
    .split('\n')
    .slice(1)
    .map((line) => line.slice(line.indexOf('\t') + 1));

test('an export imported into a fresh profile gives the same expenses; bad lines are named', async ({
  app,
  browser,
}) => {
  const { page: home } = await app.openSeededHome(seed);
  const exported = await new SettingsSheet(home).exportData();
  // The heading is dropped by the helper, which leaves 4 lines for the 4 seeded expenses. A line
  // break at the end would add an empty fifth, so the export must end without one.
  expect(withoutIds(exported)).toHaveLength(4);

  const other = await browser.newContext();
  const fresh = await freshHome(other);
  const importing = new SettingsSheet(fresh);
  await importing.importData(exported);
  await expect(importing.alert).toContainText('Der bliver tilføjet 4 udgifter.');
  await app.shot('import_question', { page: fresh });
  await importing.alert.getByRole('button', { name: 'Importér' }).click();
  await expect(fresh.getByText('4 udgifter er tilføjet.')).toBeVisible();
  await importing.handle.click();
  await expect(fresh.getByText('Tog til Aarhus')).toBeVisible();
  // Exporting again from the fresh profile closes the circle: the lines must match in content and
  // order, with only the ids left out.
  expect(withoutIds(await importing.exportData())).toEqual(withoutIds(exported));

  // As a spreadsheet saves it, with two lines it cannot read: nothing new, and the lines named
  // by the field that failed.
  const lines = exported.split('\n');
  const spreadsheet =
    '\uFEFF' +
    [
      lines[0],
      lines[1]!.replace('389,00', '389.00'),
      '9\t31-02-2024\t10,00\t\tfalse\tIngen dag',
      lines[2],
      '10\t01-03-2024\tti kroner\t\tfalse\tBeløb i ord',
      ...lines.slice(3),
    ].join('\r\n') +
    '\r\n';
  await importing.importData(spreadsheet);
  await expect(importing.alert).toContainText(
    'Der er ingen nye udgifter blandt de linjer, der kan læses.',
  );
  // The readable lines are the 4 expenses imported before, so they are recognised as present even
  // in the spreadsheet's form.
  await expect(importing.alert).toContainText('4 udgifter findes allerede og springes over.');
  await expect(importing.alert).toContainText("Linje 3: datoen '31-02-2024' kan ikke læses.");
  await expect(importing.alert).toContainText("Linje 5: beløbet 'ti kroner' kan ikke læses.");
  await app.shot('import_bad_lines', { page: fresh });
  // With nothing to add, the alert is answered with "OK" instead of "Importér".
  await importing.alert.getByRole('button', { name: 'OK' }).click();
  await other.close();
});
