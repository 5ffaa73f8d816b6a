/*
 * Imports a spreadsheet's CSV file into a small seeded budget, checks the preview and the result,
 * and then undoes the import. The export serves as the measure: it is taken before the import,
 * after it and after the undo, and the first and last must be equal. The whole path runs once for
 * each of the two looks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/app';
import { SettingsSheet } from './page-models/settings';
import type { Seed } from './support/seed_budget';

const seed: Seed = {
  now: '2027-01-20T12:00:00',
  months: [{ date: '2027-01-01T00:00:00.000', availability: 9000 }],
  expenses: [{ amount: 45, date: '2027-01-02T08:00:00.000', description: 'Bus', category: 8 }],
};

/** The app's export after LibreOffice saved it in Danish: ";", Windows-1252, "8.450", "15. jan 2027". */
const spreadsheetFile = readFileSync(
  join(import.meta.dirname, '../src/helpers/import_fixtures/lo_da_semicolon_1252.csv'),
);

for (const look of ['material', 'ios'] as const) {
  // The look is part of the title because Playwright does not accept two tests with the same title
  // in a file.
  test(`a file a spreadsheet saved is imported after a preview, and the import undone (${look})`, async ({
    app,
  }) => {
    await app.openSeededHome(seed);
    // The budget is seeded in the default look first; the page is then closed and the app opened
    // again with the other look, on the data already stored.
    if (look === 'ios') {
      await app.page.close();
      await app.reopen('/?look=ios');
    }
    // Read after the reopening, since a page taken earlier would be the closed one.
    const page = app.page;
    const settings = new SettingsSheet(page);
    const before = await settings.exportData();

    await settings.open();
    // The file was read without an encoding, so its bytes arrive unchanged and the app has to
    // recognise Windows-1252 itself.
    await settings.pick('Importér data', {
      name: 'Udgifter.csv',
      mimeType: 'text/csv',
      buffer: spreadsheetFile,
    });
    // A locator is looked up anew at each use, so this one also serves for the undo question
    // further down.
    const question = settings.alert;
    await expect(question).toContainText('Der bliver tilføjet 11 udgifter.');
    await expect(question).toContainText('Nye kategorier: Bolig, Rejser og Sundhed.');
    await expect(question).toContainText('15. januar 2027 · 8.450,00 kr. · Bolig');
    await expect(question).toContainText('13. januar 2027 · 1.234,50 kr. · Indkøb');
    await expect(question).toContainText('5. januar 2027 · 0,50 kr. · Indkøb');
    await expect(question).toContainText(
      'Læst med semikolon mellem felterne, komma som decimaltegn og tegnsættet Windows-1252.',
    );
    await app.shot(`import_question_${look}`, { page });
    await question.getByRole('button', { name: 'Importér' }).click();
    await expect(page.getByText('11 udgifter er tilføjet.')).toBeVisible();
    await settings.close();

    const imported = await settings.exportData();
    expect(imported).toContain('\t15-01-2027\t8450,00\tBolig\tfalse\tHusleje for januar');
    // A text with quotation marks is wrapped in quotation marks and its own are doubled.
    expect(imported).toContain('\t28-12-2026\t249,95\tFornøjelser\ttrue\t"""Årets bog"" til Søs"');
    expect(imported).toContain("\t12-12-2026\t3100,75\tTransport\tfalse\t'-20% på togkort");
    // The heading line, the seeded bus fare and the 11 imported expenses.
    expect(imported.split('\n')).toHaveLength(13);

    await settings.open();
    // Names match by part unless `exact` is set, and "Fortryd" is also part of "Fortryd import".
    await page.getByRole('button', { name: 'Fortryd import', exact: true }).click();
    await expect(question).toContainText(
      '11 udgifter og 3 kategorier, som den sidste import lavede, bliver fjernet.',
    );
    await expect(question).toContainText(
      'Udgifter, du har rettet siden importen, bliver ikke fjernet.',
    );
    await app.shot(`undo_import_question_${look}`, { page });
    await question.getByRole('button', { name: 'Fortryd', exact: true }).click();
    await expect(page.getByText('Importen er fortrudt. 11 udgifter er fjernet.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fortryd import', exact: true })).toHaveCount(0);
    await settings.close();
    // Comparing the whole text catches a row left behind as well as a change to the seeded one.
    expect(await settings.exportData()).toBe(before);
    await settings.open();
    await settings.openRow('Kategorier', 'category_list');
    // The export lists expenses, so a new category left empty would not show there; the category
    // list is checked for it.
    await expect(page.getByText('Bolig', { exact: true })).toHaveCount(0);
  });
}
