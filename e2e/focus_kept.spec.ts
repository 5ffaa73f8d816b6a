/*
 * Follows the keyboard focus through the app's dialogs, sheets and settings pages. Two helpers do
 * the shared work: expectTabKeptIn presses Tab both ways inside an open dialog, and focusedName
 * reads what the focused element is called. Most steps use real key presses on a seeded home page,
 * since a click would move the focus by itself and hide what the app does with it.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { route } from './page-models/route';
import { SettingsSheet } from './page-models/settings';
import { expect, test } from './support/app';
import { twoMonths as seed } from './support/household_seed';

/** Tabs forward and back through `dialog`, more often than it has stops; the focus never leaves. */
async function expectTabKeptIn(dialog: Locator): Promise<void> {
  // The dialog has to be open already and is left open, with the focus somewhere inside it. Seven
  // presses forward and seven back go past both ends, where an untrapped focus would slip out to
  // the page.
  const page = dialog.page();
  await expect(dialog).toBeVisible();
  for (const key of [...Array<string>(7).fill('Tab'), ...Array<string>(7).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    // contains() is also true for the element itself, so focus on the dialog's own box counts as
    // inside. The key is passed as the message, so a failure tells which direction lost the focus.
    expect(await dialog.evaluate((el) => el.contains(document.activeElement)), key).toBe(true);
  }
}

async function focusedName(page: Page): Promise<string> {
  // The aria-label goes before the text, and an element without one gives its text content.
  // Callers compare with toContain, as a row's text also holds its date and amount.
  return page.evaluate(
    () =>
      document.activeElement?.getAttribute('aria-label') ??
      document.activeElement?.textContent ??
      '',
  );
}

test('Tab stays inside the date picker and the delete question of the expense sheet', async ({
  app,
}) => {
  const home = await app.openSeededHome(seed);
  const { page } = home;
  await home.expenseSheet.openNew();
  // Typed without focusing a field first, so the digits reach the amount only if the new sheet
  // puts the focus there.
  await page.keyboard.type('75');
  await page.getByRole('button', { name: 'I dag' }).click();
  await expectTabKeptIn(page.getByRole('dialog', { name: 'Vælg dato' }));
  // The first Escape closes the date picker alone: the sheet is still there with 75 in it. The
  // second one closes the sheet.
  await page.keyboard.press('Escape');
  await expect(home.expenseSheet.amount).toHaveValue('75');
  await page.keyboard.press('Escape');

  await home.expense(/Føtex/).first().click();
  await home.expenseSheet.remove.click();
  await expectTabKeptIn(home.expenseSheet.confirmDelete);
  // Yes: the row goes, and the focus goes to the row that took its place, not to the page.
  await home.expenseSheet.confirmDelete.getByRole('button', { name: /^(Ja|Slet)$/ }).click();
  await home.expenseSheet.expectClosed();
  await expect(home.expense(/Føtex/)).toHaveCount(0);
  // Polled, because the focus may move a moment after the row has gone.
  await expect.poll(() => focusedName(page)).toContain('Loppemarked');
});

test('Tab stays inside the restore, undo and import questions, and undo leaves the focus on the restore row', async ({
  app,
}) => {
  // The backup is saved to a folder of its own and read back from there as the file to restore;
  // the finally block removes the folder even when a check fails.
  const folder = mkdtempSync(join(tmpdir(), 'morvane-focus-e2e-'));
  try {
    const { page } = await app.openSeededHome(seed);
    const settings = await new SettingsSheet(page).open();
    const file = await settings.takeBackup();
    const backup = join(folder, file.suggestedFilename());
    await file.saveAs(backup);
    await settings.pick('Gendan sikkerhedskopi', {
      name: file.suggestedFilename(),
      mimeType: 'application/vnd.sqlite3',
      buffer: readFileSync(backup),
    });
    await expectTabKeptIn(settings.alert);
    await settings.alert.getByRole('button', { name: 'Gendan' }).click();
    const undo = page.getByRole('button', { name: 'Fortryd gendannelse', exact: true });
    // Focus and Enter stand in for a keyboard user. The undo button disappears once it has done
    // its work, so the focus it held has to be handed to another row.
    await undo.focus();
    await page.keyboard.press('Enter');
    await expectTabKeptIn(settings.alert);
    await settings.alert.getByRole('button', { name: 'Fortryd' }).focus();
    await page.keyboard.press('Enter');
    await expect(undo).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Gendan sikkerhedskopi' })).toBeFocused();

    // A header line without any expenses is enough to bring up the import question, which is left
    // unanswered.
    await settings.pick('Importér data', {
      name: 'data_export.tsv',
      mimeType: 'text/tab-separated-values',
      buffer: Buffer.from('Dato\tBeløb\n'),
    });
    await expectTabKeptIn(settings.alert);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('the back button stays a Tab stop on pages without a title', async ({ app }) => {
  const home = await app.openSeededHome(seed);
  const { page } = home;
  const settings = await home.settings.open();
  const list = await settings.openRow('Kategorier', 'category_list');
  const back = list.getByRole('button', { name: 'Tilbage' });
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  await back.focus();
  // One step away and one back: the button is reached again only if it is part of the Tab order.
  // focus() alone would also succeed on an element with tabindex -1.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(back).toBeFocused();
  await expect(back).not.toHaveAttribute('tabindex', '-1');
  await expect(
    route(page, 'category_list').getByRole('heading', { name: 'Kategorier' }),
  ).toHaveCount(1);
});

test('"Færdig" is reached by key, Enter in the amount moves on, and "Gentag hver måned" keeps the focus', async ({
  app,
}) => {
  const home = await app.openSeededHome(seed);
  const { page } = home;
  // Loads the app again with the iOS look, on the data seeded above.
  await page.goto('/?look=ios');
  await home.expectShown();
  const sheet = await home.expenseSheet.openNew();
  await page.keyboard.type('40');
  await page.keyboard.press('Tab');
  const done = page.getByRole('button', { name: 'Færdig' });
  await expect(done).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet.description).toBeFocused();
  // "Færdig" goes with the amount's focus, so it is gone once the description has it.
  await expect(done).toHaveCount(0);

  // The same move without "Færdig": Enter pressed in the amount itself also leads to the
  // description.
  await sheet.amount.focus();
  await page.keyboard.press('Enter');
  await expect(sheet.description).toBeFocused();

  await sheet.monthly.focus();
  await page.keyboard.press('Space');
  await expect(sheet.monthly).toBeChecked();
  // Ticking the box must not cost it the focus, or the next Tab would start from somewhere else.
  await expect(sheet.monthly).toBeFocused();
  expect(await focusedName(page)).toContain('Gentag hver måned');
});

test('"Færdig" of the amount dialog is one Tab from the amount, and Enter on it confirms', async ({
  app,
}) => {
  const home = await app.openSeededHome(seed);
  const dialog = await home.openAmountDialog();
  await dialog.getByRole('textbox').fill('');
  await home.page.keyboard.type('12500');
  await home.page.keyboard.press('Tab');
  const done = dialog.getByRole('button', { name: 'Færdig' });
  await expect(done).toBeFocused();
  // Going back and forth shows that the two are direct neighbours in both directions, before Enter
  // confirms the new amount.
  await home.page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await home.page.keyboard.press('Tab');
  await home.page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(home.budget).toContainText('12.500');
});
