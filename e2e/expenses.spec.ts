/*
 * Drives the app in a real browser the way a user would, then checks both what the screen shows
 * and what the database holds. Each test starts with app.openHome, works through page models for
 * the sheets and pages, and where stored data matters ends by reading rows through
 * app.queryDatabase. Tests that replace a browser API do so with addInitScript before openHome,
 * because the app must meet the replacement from its first script on. Amounts are typed in Danish
 * form with a decimal comma, while the database gives them back as plain numbers.
 */
import { expect, test } from './support/app';
import { CategoryPages } from './page-models/categories';
import { ExpenseSheet } from './page-models/expense_sheet';
import { FixedExpensesPage } from './page-models/fixed_expenses';
import { SettingsSheet } from './page-models/settings';
import { storedPreferences } from './support/stored_preferences';

/**
 * The left join keeps expenses saved without a category, with category null, where an inner join
 * would drop them and hide a missing or extra row. Ordering by id lets the tests compare rows by
 * position.
 */
const EXPENSES =
  'SELECT expense.id, amount, description, date, name AS category, is_luxury FROM expense ' +
  'LEFT JOIN category ON category.id = expense.category_id ORDER BY expense.id';

test.describe('adding an expense', () => {
  // Saves one expense with a picked category, then a second whose description differs only in
  // case, and expects the category to follow without being picked again.
  test('suggests the category of earlier expenses with the same description', async ({
    app,
    page,
  }) => {
    await app.openHome();
    const sheet = await new ExpenseSheet(page).openNew();
    await app.shot('add_expense_empty');
    await expect(sheet.save).toBeDisabled();
    // Nothing clicks the amount field first, so this relies on the newly opened sheet having put
    // focus there. The field groups thousands while typing: 1245,5 shows as 1.245,5 and is stored
    // as 1245.5.
    await page.keyboard.type('1245,5');
    await expect(sheet.amount).toHaveValue('1.245,5');
    await sheet.description.fill('Netto');
    await sheet.pickCategory('Vælg', 'Indkøb');
    await page.getByRole('radio', { name: 'Luksus' }).click();
    await app.shot('add_expense_filled');
    await sheet.save.click();
    await sheet.expectClosed();

    await sheet.openNew();
    await page.keyboard.type('12');
    await sheet.description.fill('netto');
    await sheet.description.press('Enter');
    // No category was picked in this second sheet, so a button named Indkøb can only be the picker
    // showing the suggested one.
    await expect(page.getByRole('button', { name: 'Indkøb' })).toBeVisible();
    await sheet.save.click();
    await sheet.expectClosed();
    // The export is compared with the database row for row further down, so both expenses have to
    // be in place before it is taken.
    await new SettingsSheet(page).waitForExpenses(2);
    const exported = await new SettingsSheet(page).exportData();

    const [rows] = await app.queryDatabase([EXPENSES]);
    // The second row has the category but is_luxury 0: the suggestion carries over the category of
    // the earlier expense, not its luxury mark.
    expect(rows!.map((r) => [r.amount, r.description, r.category, r.is_luxury])).toEqual([
      [1245.5, 'Netto', 'Indkøb', 1],
      [12, 'netto', 'Indkøb', 0],
    ]);
    // The downloaded export holds the same rows, newest first (same day: the latest registered first).
    expect(
      exported
        .split('\n')
        .slice(1)
        .map((line) => line.split('\t')),
    ).toEqual(
      [...rows!]
        .reverse()
        .map((r) => [
          String(r.id),
          `${String(r.date).slice(8, 10)}-${String(r.date).slice(5, 7)}-${String(r.date).slice(0, 4)}`,
          r.amount === 12 ? '12,00' : '1245,50',
          'Indkøb',
          String(r.is_luxury === 1),
          r.description,
        ]),
    );
  });
});

test.describe('settings sheet', () => {
  test('adds, renames, recolours and deletes a category', async ({ app, page }) => {
    await app.openHome();
    const settings = await new SettingsSheet(page).open();
    await app.shot('settings');
    const list = await settings.openRow('Kategorier', 'category_list');
    const pages = new CategoryPages(page);
    const { add, edit, remove, editMode } = pages;
    await app.shot('category_list');
    await list.getByRole('button', { name: 'Tilføj kategori' }).click();
    await expect(add.getByRole('button', { name: 'Gem kategori' })).toBeDisabled();
    await pages.name(add).fill('  Cykel  ');
    // A name alone is not enough to save; the button stays disabled until a colour is chosen too.
    // The later click on it proves the change, since Playwright waits for a button to be enabled.
    await expect(add.getByRole('button', { name: 'Gem kategori' })).toBeDisabled();
    await add.getByRole('radio', { name: 'Gul' }).click();
    await app.shot('add_category');
    await add.getByRole('button', { name: 'Gem kategori' }).click();
    await expect(add).toHaveCount(0);
    await expect(list.getByText('Cykel', { exact: true })).toBeVisible();

    await editMode.click();
    await app.shot('category_list_edit_mode');
    await list.getByRole('button', { name: 'Cykel' }).click();
    await expect(edit.getByRole('radio', { name: 'Gul' })).toBeChecked();
    await pages.name(edit).fill('Cykler');
    await edit.getByRole('radio', { name: 'Lilla' }).click();
    await app.shot('edit_category');
    await edit.getByRole('button', { name: 'Opdater kategori' }).click();
    await expect(list.getByText('Cykler', { exact: true })).toBeVisible();

    await editMode.click();
    await list.getByRole('button', { name: 'Cykler' }).click();
    await edit.getByRole('button', { name: 'Slet kategori' }).click();
    await expect(remove.getByText('Cykler')).toBeVisible();
    // No expense was saved in this test, so the page has to show 0. The exact match keeps a number
    // such as 10 from passing.
    await expect(remove.getByText('0', { exact: true })).toBeVisible();
    await app.shot('delete_category');
    // Cancelling closes only the confirmation. The edit page stays open beneath it, which is why
    // its delete button can be pressed again straight away.
    await remove.getByRole('button', { name: 'Annuller' }).click();
    await expect(remove).toHaveCount(0);
    await edit.getByRole('button', { name: 'Slet kategori' }).click();
    // Role names match on part of the text, so Slet would also match Slet kategori on the edit
    // page. Looking inside the confirmation keeps the click on the right button.
    await remove.getByRole('button', { name: 'Slet' }).click();
    await expect(edit).toHaveCount(0);
    await expect(list.getByText('Cykler', { exact: true })).toHaveCount(0);

    const [categories] = await app.queryDatabase(['SELECT name, color FROM category ORDER BY id']);
    expect(categories!.map((c) => c.name)).not.toContain('Cykler');
    // One category was added and one deleted, so nine is also the number the database started
    // with. Changing the starting categories means changing this number.
    expect(categories).toHaveLength(9);
  });
});

test.describe('saving', () => {
  test('registers one expense for a quick double tap on "Gem udgift"', async ({ app, page }) => {
    await app.openHome();
    const sheet = await new ExpenseSheet(page).openNew();
    await page.keyboard.type('89,95');
    // Two taps in one go, faster than the sheet can close in between.
    await sheet.save.evaluate((button: HTMLButtonElement) => {
      // Both clicks run in one uninterrupted piece of script, so no promise callback, timer or
      // redraw gets in between. Only something the first click sets at once can stop the second
      // from saving; two Playwright clicks would leave time for the sheet to close.
      button.click();
      button.click();
    });
    await sheet.expectClosed();
    await new SettingsSheet(page).waitForExpenses(1);
    const [rows] = await app.queryDatabase([EXPENSES]);
    expect(rows!.map((r) => r.amount)).toEqual([89.95]);
  });

  test('adds a fixed expense beside the expense with "Gentag hver måned"', async ({
    app,
    page,
  }) => {
    await app.openHome();
    const sheet = await new ExpenseSheet(page).openNew();
    await page.keyboard.type('129');
    await sheet.description.fill('Netflix');
    await sheet.pickCategory('Vælg', 'Fornøjelser');
    await sheet.monthly.click();
    await sheet.save.click();
    await sheet.expectClosed();

    const fixedExpenses = await new FixedExpensesPage(page).open();
    const row = fixedExpenses.row(/Netflix/);
    await expect(row).toContainText('129,00 kr.');
    await expect(row).toContainText('Fornøjelser');
    // Worked out inside the page so that the browser's clock and time zone apply, not those of the
    // test process. In December the month index becomes 12, which Date turns into 1 January of the
    // next year. The short Danish name loses its dot and gains a capital, so jan. becomes Jan.
    const next = await page.evaluate(() => {
      const today = new Date();
      const first = new Date(today.getFullYear(), today.getMonth() + 1, 1);
      const month = first.toLocaleDateString('da-DK', { month: 'short' }).replace('.', '');
      return { day: '01', month: month.charAt(0).toUpperCase() + month.slice(1) };
    });
    // Day and month are joined without a space, as in 01Jan, because the row's text is read as one
    // run across its elements.
    await expect(row).toContainText(`${next.day}${next.month}`);
    await app.shot('recurring_expenses');

    await fixedExpenses.edit(/Netflix/);
    const { update } = fixedExpenses;
    // The button is enabled before anything is edited, so the stored values must already fill the
    // form. Emptying the amount then has to disable it.
    await expect(update).toBeEnabled();
    await app.shot('edit_recurring_expense');
    await sheet.amount.fill('');
    await expect(update).toBeDisabled();
    await sheet.amount.fill('139');
    await update.click();
    await expect(update).toHaveCount(0);
    await expect(row).toContainText('139,00 kr.');
    const settings = new SettingsSheet(page);
    await settings.close();
    await settings.waitForExpenses(1);

    const [expenses, fixed] = await app.queryDatabase([
      EXPENSES,
      'SELECT amount, description, next_payment, is_luxury FROM recurring_expense',
    ]);
    // The expense still reads 129 after the fixed expense was changed to 139: an edit applies to
    // coming payments and leaves what is already registered alone.
    expect(expenses!.map((r) => [r.amount, r.description, r.category])).toEqual([
      [129, 'Netflix', 'Fornøjelser'],
    ]);
    expect(fixed).toHaveLength(1);
    expect(fixed![0]).toMatchObject({ amount: 139, description: 'Netflix', is_luxury: 0 });
    // The next payment is stored as midnight on the first of a month, with no time zone suffix.
    // The pattern accepts whichever month; the row text checked earlier pins down which one.
    expect(fixed![0]!.next_payment).toMatch(/^\d{4}-\d\d-01T00:00:00\.000$/);
  });

  test('closes the sheet with its handle and with the browser back button', async ({
    app,
    page,
  }) => {
    await app.openHome();
    const sheet = await new ExpenseSheet(page).openNew();
    await sheet.handle.click();
    await sheet.expectClosed();
    await sheet.openNew();
    await page.goBack();
    await sheet.expectClosed();
    const settings = await new SettingsSheet(page).open();
    await settings.openRow('Kategorier', 'category_list');
    // Two layers are open here, the category list on top of the settings. One step back must close
    // just the list, and the next one the settings sheet.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Indstillinger' })).toBeVisible();
    await page.goBack();
    await expect(settings.handle).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ny udgift' })).toBeVisible();
  });
});

test.describe('reminders and export', () => {
  test('switches a reminder on once the browser allows notifications', async ({ app, page }) => {
    await app.openHome();
    const settings = await new SettingsSheet(page).open();
    const screen = await settings.openRow('Notifikationer', 'notification_settings');
    const daily = screen.getByRole('checkbox', { name: /^Daglig/ });
    await expect(daily).toBeDisabled();
    await expect(
      screen.getByText(
        'Morvane har endnu ikke fået lov til at vise notifikationer i denne browser.',
      ),
    ).toBeVisible();
    await app.shot('notification_settings_not_asked');

    // Granted before the button is pressed, so that a permission request is answered at once
    // instead of waiting on a browser prompt that the page locators cannot reach.
    await page.context().grantPermissions(['notifications']);
    await screen.getByRole('button', { name: 'Tillad notifikationer' }).click();
    await expect(daily).toBeEnabled();
    await daily.click();
    await expect(daily).toHaveAttribute('aria-checked', 'true');
    await app.shot('notification_settings_allowed');
    // Checks the saved preference as well as the checkbox, since a switch that only looked checked
    // would be forgotten at the next start.
    expect(await storedPreferences(page)).toMatchObject({ daily_notifications: true });
  });

  test('explains the browser settings, without a link, where notifications are refused', async ({
    app,
    page,
  }) => {
    // The script runs before the page's own scripts at every load, so it has to be registered
    // before openHome. From then on the permission reads as denied, whatever the browser itself
    // would answer.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await app.openHome();
    const settings = await new SettingsSheet(page).open();
    const screen = await settings.openRow('Notifikationer', 'notification_settings');
    await expect(
      screen.getByText(
        'Notifikationer er slået fra i browserens indstillinger. Åbn browserens indstillinger for denne side og tillad notifikationer for Morvane.',
      ),
    ).toBeVisible();
    // A count of zero also holds on a page that has not been drawn yet. It means something here
    // because the explaining text was seen first.
    await expect(screen.getByRole('button', { name: /^Åbn systemindstillinger/ })).toHaveCount(0);
    await expect(screen.getByRole('checkbox', { name: /^Ugentlig/ })).toBeDisabled();
    await app.shot('notification_settings_denied');
  });

  test('exports every expense newest first, with the date in the subject', async ({
    app,
    page,
  }) => {
    // Replaces the share functions so that an export lands in window.shared, as its title and the
    // text of its first file, instead of opening the system's share dialog. The list belongs to
    // the loaded page, so a reload would empty it.
    await page.addInitScript(() => {
      const shared: { title: string | undefined; text: string }[] = [];
      (window as unknown as { shared: typeof shared }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true });
      Object.defineProperty(Navigator.prototype, 'share', {
        value: async (data: ShareData) => {
          shared.push({ title: data.title, text: await data.files![0]!.text() });
        },
      });
    });
    await app.openHome();
    await new SettingsSheet(page).open();
    await page.getByRole('button', { name: 'Eksportér data' }).click();
    await expect(page.getByText('Der er ingen udgifter at eksportere.')).toBeVisible();
    await page.getByRole('button', { name: 'Luk indstillinger skærm' }).click();

    // The hair cut on another day of this month than today, so that the order is the dates'.
    const other = await page.evaluate(() => {
      // Picks the 1st, or the 2nd when today is the 1st. The date always differs from today yet
      // stays in the month the date picker shows, so the test never has to change month.
      const d = new Date();
      const day = d.getDate() === 1 ? 2 : 1;
      return { day, iso: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}` };
    });
    const sheet = new ExpenseSheet(page);
    await sheet.openNew();
    await page.keyboard.type('250');
    await sheet.description.fill('Frisør');
    await page.getByRole('button', { name: 'I dag' }).click();
    // The word boundary keeps day 1 from also matching 11. or 21., as there is no boundary between
    // two digits.
    await page.getByRole('button', { name: new RegExp(`\\b${other.day}\\. `) }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await sheet.save.click();
    await sheet.expectClosed();
    await sheet.openNew();
    await page.keyboard.type('0,5');
    await sheet.description.fill('Pose');
    await sheet.save.click();
    await sheet.expectClosed();
    const shared = () =>
      page.evaluate(
        () => (window as unknown as { shared: { title: string; text: string }[] }).shared,
      );
    // Repeats the whole export until it holds three lines, the header and two expenses, because an
    // early export may lack the latest save. Several exports can pile up in the list, so the last
    // one is what counts, and 0 stands for none shared yet.
    await expect
      .poll(async () => {
        await new SettingsSheet(page).open();
        await page.getByRole('button', { name: 'Eksportér data' }).click();
        await page.getByRole('button', { name: 'Luk indstillinger skærm' }).click();
        const last = (await shared()).at(-1);
        return last ? last.text.split('\n').length : 0;
      })
      .toBe(3);
    const { title, text } = (await shared()).at(-1)!;
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
    });
    expect(title).toBe(`Eksport af data fra Morvane d. ${today}`);

    const [rows] = await app.queryDatabase([
      'SELECT id, amount, description, date FROM expense ORDER BY date DESC',
    ]);
    // Normally Frisør is dated the 1st and comes after today's Pose. When today is the 1st, Frisør
    // is dated the 2nd and comes first.
    expect(rows!.map((r) => r.description)).toEqual(
      other.day === 1 ? ['Pose', 'Frisør'] : ['Frisør', 'Pose'],
    );
    const lines = text.split('\n');
    expect(lines[0]).toBe('Id\tDate\tAmount\tCategory\tisLuxury\tDescription');
    // An amount below one has no digit before the comma, so 0.5 is exported as ,50. The category
    // is empty because none was picked, and a stored date beginning 2024-03-05 is expected as
    // 05-03-2024.
    expect(lines.slice(1).map((line) => line.split('\t'))).toEqual(
      rows!.map((r) => [
        String(r.id),
        `${String(r.date).slice(8, 10)}-${String(r.date).slice(5, 7)}-${String(r.date).slice(0, 4)}`,
        r.amount === 0.5 ? ',50' : '250,00',
        '',
        'false',
        r.description,
      ]),
    );
  });
});
