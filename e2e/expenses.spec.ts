import { expect, test } from '@playwright/test';
import {
  EXPENSES,
  ExpenseSheet,
  openHome,
  readDatabase,
  SettingsSheet,
  shot,
} from './support/morvane_app';

test.describe('adding an expense', () => {
  test('suggests the category of earlier expenses with the same description', async ({
    page,
    context,
    baseURL,
  }) => {
    await openHome(page);
    const sheet = await new ExpenseSheet(page).openNew();
    await shot(page, 'add_expense_empty');
    await expect(sheet.save).toBeDisabled();
    await page.keyboard.type('1245,5');
    await expect(sheet.amount).toHaveValue('1.245,5');
    await sheet.description.fill('Netto');
    await sheet.pickCategory('Vælg', 'Indkøb');
    await page.getByRole('radio', { name: 'Luksus' }).click();
    await shot(page, 'add_expense_filled');
    await sheet.save.click();
    await sheet.expectClosed();

    await sheet.openNew();
    await page.keyboard.type('12');
    await sheet.description.fill('netto');
    await sheet.description.press('Enter');
    await expect(page.getByRole('button', { name: 'Indkøb' })).toBeVisible();
    await sheet.save.click();
    await sheet.expectClosed();

    const [rows] = await readDatabase(page, context, baseURL!, [EXPENSES]);
    expect(rows!.map((r) => [r.amount, r.description, r.category, r.is_luxury])).toEqual([
      [1245.5, 'Netto', 'Indkøb', 1],
      [12, 'netto', 'Indkøb', 0],
    ]);
  });
});

test.describe('settings sheet', () => {
  test('adds, renames, recolours and deletes a category', async ({ page, context, baseURL }) => {
    await openHome(page);
    const settings = await new SettingsSheet(page).open();
    await shot(page, 'settings');
    const list = await settings.openRow('Kategorier', 'category_list');
    await shot(page, 'category_list');
    await list.getByRole('button', { name: 'Tilføj kategori' }).click();
    const add = page.locator('[data-route="add_category"]');
    await expect(add.getByRole('button', { name: 'Gem kategori' })).toBeDisabled();
    await add.getByRole('textbox', { name: 'Kategorinavn' }).fill('  Cykel  ');
    await expect(add.getByRole('button', { name: 'Gem kategori' })).toBeDisabled();
    await add.getByRole('radio', { name: 'Gul' }).click();
    await shot(page, 'add_category');
    await add.getByRole('button', { name: 'Gem kategori' }).click();
    await expect(add).toHaveCount(0);
    await expect(list.getByText('Cykel', { exact: true })).toBeVisible();

    await list.getByRole('button', { name: 'Redigér kategori' }).click();
    await shot(page, 'category_list_edit_mode');
    await list.getByRole('button', { name: 'Cykel' }).click();
    const edit = page.locator('[data-route="edit_category"]');
    await expect(edit.getByRole('radio', { name: 'Gul' })).toBeChecked();
    await edit.getByRole('textbox', { name: 'Kategorinavn' }).fill('Cykler');
    await edit.getByRole('radio', { name: 'Lilla' }).click();
    await shot(page, 'edit_category');
    await edit.getByRole('button', { name: 'Opdater kategori' }).click();
    await expect(list.getByText('Cykler', { exact: true })).toBeVisible();

    await list.getByRole('button', { name: 'Redigér kategori' }).click();
    await list.getByRole('button', { name: 'Cykler' }).click();
    await edit.getByRole('button', { name: 'Slet kategori' }).click();
    const remove = page.locator('[data-route="delete_category"]');
    await expect(remove.getByText('Cykler')).toBeVisible();
    await expect(remove.getByText('0', { exact: true })).toBeVisible();
    await shot(page, 'delete_category');
    await remove.getByRole('button', { name: 'Annuller' }).click();
    await expect(remove).toHaveCount(0);
    await edit.getByRole('button', { name: 'Slet kategori' }).click();
    await remove.getByRole('button', { name: 'Slet' }).click();
    await expect(edit).toHaveCount(0);
    await expect(list.getByText('Cykler', { exact: true })).toHaveCount(0);

    const [categories] = await readDatabase(page, context, baseURL!, [
      'SELECT name, color FROM category ORDER BY id',
    ]);
    expect(categories!.map((c) => c.name)).not.toContain('Cykler');
    expect(categories).toHaveLength(9);
  });
});
