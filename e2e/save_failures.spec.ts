import { expect, test } from './support/app';
import { ExpenseSheet } from './page-models/expense_sheet';

test('a save that fails for lack of room offers the sheet again with what was typed', async ({
  app,
}) => {
  await app.openHome();
  // A full disk, for expenses only.
  await app.queryDatabase([
    "CREATE TRIGGER full BEFORE INSERT ON expense BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
  ]);

  const { page: home } = await app.reopen();
  const sheet = await new ExpenseSheet(home).openNew();
  await home.keyboard.type('249,95');
  await sheet.description.fill('NETTO INDKØB');
  await home.getByRole('radio', { name: 'Luksus' }).click();
  await sheet.save.click();
  await sheet.expectClosed();

  const message = home.getByRole('status');
  await expect(message).toContainText('Udgiften blev ikke gemt.');
  await app.shot('save_failed_message');
  await message.getByRole('button', { name: 'Prøv igen' }).click();
  await expect(sheet.amount).toHaveValue('249,95');
  await expect(sheet.description).toHaveValue('NETTO INDKØB');
  await expect(home.getByRole('radio', { name: 'Luksus' })).toHaveAttribute('aria-checked', 'true');
  await expect(message.getByRole('button')).toHaveCount(0);
  await app.shot('save_failed_reopened');
});
