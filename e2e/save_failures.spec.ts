/*
 * Drives two saves of an expense that never reach the table and checks that what was typed is not
 * lost. One insert is refused by a trigger in the database, the other is swallowed inside the
 * worker and gets no reply. In both cases the sheet closes first, and then a status message offers
 * a retry that opens the sheet again with its fields filled. The second test also lifts the fault
 * before the retry and sees the expense listed.
 */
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

  // The trigger is part of the database schema, so it still stands after the reopening.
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
  // Taking up the offer uses it up: no retry button may remain beside the reopened sheet.
  await expect(message.getByRole('button')).toHaveCount(0);
  await app.shot('save_failed_reopened');
});

test('a save whose database worker stops answering fails with the sheet offered again, and the next save goes through', async ({
  app,
  page,
}) => {
  // The deadline is held to real time, so the test waits it out.
  test.setTimeout(60_000);
  // A worker that takes the save's insert and never answers it, as a hung engine does.
  await page.route(/sqlite_worker[^/]*\.js$/, async (request) => {
    const response = await request.fetch();
    // Registered before the worker's own handler, so that it can keep the insert from it.
    const hang =
      "self.addEventListener('message', (event) => { " +
      "if (event.data.op === 'run' && /INSERT INTO expense/.test(event.data.sql)) " +
      'event.stopImmediatePropagation(); });\n';
    // Only inserts into the expense table are withheld, so the app opens and reads its data as
    // usual.
    await request.fulfill({ response, body: hang + (await response.text()) });
  });
  await app.openHome();
  const home = page;
  const sheet = await new ExpenseSheet(home).openNew();
  await home.keyboard.type('249,95');
  await sheet.description.fill('NETTO INDKØB');
  await sheet.save.click();
  await sheet.expectClosed();
  await expect(home.getByText('NETTO INDKØB')).toHaveCount(0);
  const message = home.getByRole('status');
  await expect(message).toContainText('Udgiften blev ikke gemt.', {
    timeout: 30_000,
  });
  await app.shot('save_stalled_message');
  // The running worker keeps the listener it was loaded with, so the last save can succeed only
  // through a worker whose script is fetched after this.
  await page.unrouteAll();
  await message.getByRole('button', { name: 'Prøv igen' }).click();
  await expect(sheet.amount).toHaveValue('249,95');
  await sheet.save.click();
  await sheet.expectClosed();
  await expect(home.getByText('NETTO INDKØB')).toBeVisible();
});
