import { expect, test } from '@playwright/test';
import { queryAppDatabase } from './support/app_database';
import { ExpenseSheet, openHome, shot } from './support/morvane_app';

test('a save that fails for lack of room offers the sheet again with what was typed', async ({
  page,
  context,
  baseURL,
}) => {
  await openHome(page);
  await page.close();
  // A full disk, for expenses only.
  await queryAppDatabase(context, baseURL!, [
    "CREATE TRIGGER full BEFORE INSERT ON expense BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
  ]);

  const home = await context.newPage();
  await openHome(home);
  const sheet = await new ExpenseSheet(home).openNew();
  await home.keyboard.type('249,95');
  await sheet.description.fill('NETTO INDKØB');
  await home.getByRole('radio', { name: 'Luksus' }).click();
  await sheet.save.click();
  await sheet.expectClosed();

  const message = home.getByRole('status');
  await expect(message).toContainText('Udgiften kunne ikke gemmes. Prøv igen.');
  await shot(home, 'save_failed_message');
  await message.getByRole('button', { name: 'Prøv igen' }).click();
  await expect(sheet.amount).toHaveValue('249,95');
  await expect(sheet.description).toHaveValue('NETTO INDKØB');
  await expect(home.getByRole('radio', { name: 'Luksus' })).toHaveAttribute('aria-checked', 'true');
  await expect(message.getByRole('button')).toHaveCount(0);
  await shot(home, 'save_failed_reopened');
});
