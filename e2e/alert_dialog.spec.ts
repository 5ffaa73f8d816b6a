/*
 * Opens the delete question for a seeded expense in the standard and the iOS look and compares how
 * its buttons are drawn, where the focus goes and what a tap beside it does. One table row per
 * look holds the expected values, and the same test body runs for both.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/app';
import type { Seed } from './support/seed_budget';

const seed: Seed = {
  now: '2024-03-20T12:00:00+01:00',
  months: [{ date: '2024-03-01T00:00:00.000', availability: 12000 }],
  expenses: [
    { date: '2024-03-02T09:15:00.000', amount: 412.75, description: 'Netto', category: 5 },
  ],
};

/** The text colour and weight of a button, as drawn. */
const drawn = (button: Locator) =>
  button.evaluate((b) => [getComputedStyle(b).color, getComputedStyle(b).fontWeight]);

// The colours are written as `rgb(...)` because `getComputedStyle` answers in that form; a hex
// value would not be equal.
for (const { look, query, closesBeside, cancel, remove } of [
  {
    look: 'standard',
    query: '',
    closesBeside: true,
    cancel: ['rgb(255, 255, 255)', '600'],
    remove: ['rgb(255, 255, 255)', '600'],
  },
  {
    look: 'iOS',
    query: '?look=ios',
    closesBeside: false,
    cancel: ['rgb(0, 98, 204)', '600'],
    remove: ['rgb(215, 0, 21)', '400'],
  },
]) {
  test(`the delete question in the ${look} look: its buttons, the focus and a tap beside it`, async ({
    app,
  }) => {
    const model = await app.openSeededHome(seed);
    const { page: home, expenseSheet: sheet } = model;
    if (query) await home.goto('/' + query);
    await model.expense(/Netto/).click();
    await sheet.remove.click();
    const dialog = sheet.confirmDelete;
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByRole('heading', { name: 'Er du sikker på, at du vil slette denne udgift?' }),
    ).toBeVisible();
    const buttons = dialog.getByRole('button');
    await expect(buttons).toHaveText(['Annuller', 'Slet']);
    expect(await drawn(buttons.nth(0))).toEqual(cancel);
    expect(await drawn(buttons.nth(1))).toEqual(remove);

    // The focus is inside, and Tab reaches "Annuller" first.
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await home.keyboard.press('Tab');
    await expect(buttons.nth(0)).toBeFocused();

    // A point near the top left corner, outside the dialog. In the standard look this tap closes
    // the question; in the iOS look it must stay until "Annuller" is tapped.
    await home.mouse.click(20, 20);
    if (closesBeside) {
      await expect(dialog).toHaveCount(0);
    } else {
      await expect(dialog).toBeVisible();
      await buttons.nth(0).click();
      await expect(dialog).toHaveCount(0);
    }
    // Neither way deleted the expense: the sheet is still open on it.
    await expect(sheet.remove).toBeVisible();
  });
}
