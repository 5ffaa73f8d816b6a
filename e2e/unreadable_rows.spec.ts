/*
 * Plants two damaged expense rows beside two sound ones in the app's own database, then checks how
 * the restarted app reports them. The note in the settings sheet, the exported text and the
 * message after the export must agree on the same split: two kept, two left out.
 */
import { SettingsSheet } from './page-models/settings';
import { expect, test } from './support/app';
import type { Seed } from './support/seed_budget';

/**
 * `now` has no offset, so `prepareContext` reads it in the test process's time zone.
 */
const seed: Seed = {
  now: '2024-03-20T12:00:00',
  months: [{ date: '2024-03-01T00:00:00.000', availability: 9000 }],
  expenses: [
    { amount: 245.5, date: '2024-03-04T09:12:00.000', description: 'Netto', category: 5 },
    { amount: 389, date: '2024-03-12T07:45:00.000', description: 'Tog til Aarhus', category: 8 },
  ],
};

test('tells once that stored expenses cannot be read, and that the export leaves them out', async ({
  app,
}) => {
  await app.openSeededHome(seed);
  // An old file's rows: one without an amount, one with a date the app cannot read.
  await app.queryDatabase([
    "INSERT INTO expense (amount, description, date, is_luxury) VALUES (NULL, 'Uden beløb', '2024-03-05T00:00:00.000', 0)",
    "INSERT INTO expense (amount, description, date, is_luxury) VALUES (12, 'Uden dato', 'i går', 0)",
  ]);
  // `queryDatabase` closed the earlier page to free the storage, so the page must be taken afresh
  // from here.
  const { page } = await app.reopen();
  await expect(page.getByText('Tog til Aarhus')).toBeVisible();

  const settings = new SettingsSheet(page);
  await settings.open();
  const note = page.getByText('Morvane kan ikke læse 2 af dine gemte udgifter, så de vises ikke.', {
    exact: false,
  });
  await expect(note).toBeVisible();
  await app.shot('unreadable_note');
  await settings.close();

  const exported = await settings.exportData();
  // Two line breaks give three pieces, which `waitForExpenses` would likewise count as 3 - 1 = 2
  // expenses.
  expect(exported.split('\n')).toHaveLength(3);
  await expect(
    page.getByText(
      'Dine udgifter er hentet som filen data_export.tsv. 2 udgifter kunne ikke læses og er ikke med i filen.',
    ),
  ).toBeVisible();
  await app.shot('export_left_out');

  // Told once: the sheet opened again says nothing of it.
  await settings.open();
  await expect(note).toHaveCount(0);
});
