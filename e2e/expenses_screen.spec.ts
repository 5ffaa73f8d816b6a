/*
 * Checks the expense list in a browser, first with a small fixed seed and then with twenty
 * thousand generated rows. The small-seed tests read the list as plain strings through shown() and
 * compare them with literals or with the rows of the EXPENSES query. The ten-year tests start from
 * seedTenYears and rely on the list drawing only the rows near the view, so topOfList asks the
 * browser what is painted at the top edge. Every test seeds the app before it opens the screen.
 * The last one stays on the home page and follows the reminders dialog that a save brings up.
 */
import { expect, test, type MorvaneApp } from './support/app';
import { ExpensesScreen } from './page-models/expenses_screen';
import type { HomeScreen } from './page-models/home';
import { ExpenseSheet } from './page-models/expense_sheet';
import { prepareContext, type Seed } from './support/seed_budget';
import { storedPreferences } from './support/stored_preferences';

/** Two months of 2024 and one of 2023, seen on 20 March 2024. */
const seed: Seed = {
  now: '2024-03-20T12:00:00+01:00',
  months: [
    { date: '2024-03-01T00:00:00.000', availability: 12000 },
    { date: '2024-02-01T00:00:00.000', availability: 10000 },
  ],
  expenses: [
    { date: '2023-03-14T10:00:00.000', amount: 99, description: 'Kaffe', category: 7 },
    { date: '2024-02-03T10:00:00.000', amount: 2400, description: 'Storindkøb', category: 5 },
    {
      date: '2024-02-07T15:00:00.000',
      amount: 1800,
      description: 'Vinterjakke',
      category: 9,
      luxury: true,
    },
    { date: '2024-03-02T09:00:00.000', amount: 245, description: 'Netto', category: 5 },
    { date: '2024-03-09T20:00:00.000', amount: 620.5, description: 'Biograf', luxury: true },
    {
      date: '2024-03-15T12:00:00.000',
      amount: 389,
      description: 'Vin',
      category: 5,
      luxury: true,
    },
    { date: '2024-03-18T08:00:00.000', amount: 120, description: 'Loppemarked' },
  ],
};

/**
 * The left join keeps the expenses without a category: Loppemarked and Biograf come back with a
 * null category, which the screen shows as "Andet". An inner join would drop both. Newest first is
 * also the order on the screen, so results are compared without sorting.
 */
const EXPENSES =
  'SELECT expense.id, amount, description, name AS category, is_luxury FROM expense ' +
  'LEFT JOIN category ON category.id = expense.category_id ORDER BY date DESC';

async function openExpenses(app: MorvaneApp): Promise<ExpensesScreen> {
  const home = await app.openSeededHome(seed);
  return home.openExpenses();
}

test.describe('expenses screen', () => {
  // The steps build on each other: an edit, a cancelled delete, then a real one. The database
  // check at the end expects the outcome of all three, with Netto renamed and raised to 255.5 and
  // Vinterjakke gone.
  test('lists every month apart, edits an expense and deletes one after "Annuller" once', async ({
    app,
  }) => {
    const screen = await openExpenses(app);
    await app.shot('expenses_screen');
    // Each string is an element's text run together. A header is the month and its total, "Marts
    // 2024" and "1.374,50 kr." from 245 + 620,50 + 389 + 120. A row is day, month, description,
    // amount, category and, where it is set, "Luksus". March 2023 has a header of its own, so
    // months are grouped by year as well.
    expect(await screen.shown()).toEqual([
      'Marts 20241.374,50 kr.',
      '18MarLoppemarked120,00 kr.Andet',
      '15MarVin389,00 kr.IndkøbLuksus',
      '09MarBiograf620,50 kr.AndetLuksus',
      '02MarNetto245,00 kr.Indkøb',
      'Februar 20244.200,00 kr.',
      '07FebVinterjakke1.800,00 kr.Tøj/SkoLuksus',
      '03FebStorindkøb2.400,00 kr.Indkøb',
      'Marts 202399,00 kr.',
      '14MarKaffe99,00 kr.Take away/restaurant',
    ]);

    await screen.row('Netto').click();
    const sheet = new ExpenseSheet(screen.page);
    await expect(sheet.amount).toHaveValue('245');
    await expect(sheet.amount).not.toBeFocused();
    // The monthly repeat is offered on the sheet of a new expense, not on that of an existing one.
    await expect(screen.page.getByRole('checkbox', { name: 'Gentag hver måned' })).toHaveCount(0);
    await expect(screen.page.getByRole('button', { name: '2-3-2024' })).toBeVisible();
    await app.shot('edit_expense');
    await sheet.amount.fill('255,5');
    await sheet.description.fill('Netto og Lidl');
    await screen.page.getByRole('radio', { name: 'Luksus' }).click();
    await sheet.save.click();
    await sheet.expectClosed();
    await expect(screen.row('Netto og Lidl')).toContainText('255,50 kr.IndkøbLuksus');
    // The month's total follows the edit: 1.374,50 - 245 + 255,50 = 1.385,00.
    await expect(screen.list.locator('h2').first()).toHaveText('Marts 20241.385,00 kr.');

    await screen.row('Vinterjakke').click();
    await screen.page.getByRole('button', { name: 'Slet udgift' }).click();
    // A locator is looked up anew at each use, so this one serves both times the question comes
    // up, before and after "Annuller".
    const confirm = screen.page.getByRole('dialog', {
      name: 'Er du sikker på, at du vil slette denne udgift?',
    });
    await app.shot('delete_expense_confirmation');
    await confirm.getByRole('button', { name: 'Annuller' }).click();
    await expect(confirm).toHaveCount(0);
    // Cancelling closes the question alone. The sheet beneath has to stay, as the next click uses
    // its "Slet udgift" again.
    await expect(sheet.handle).toBeVisible();
    await screen.page.getByRole('button', { name: 'Slet udgift' }).click();
    await confirm.getByRole('button', { name: 'Slet' }).click();
    await sheet.expectClosed();
    await expect(screen.row('Vinterjakke')).toHaveCount(0);
    // February keeps its header because Storindkøb is left in it, so it is still the second
    // heading: 4.200 - 1.800 = 2.400.
    await expect(screen.list.locator('h2').nth(1)).toHaveText('Februar 20242.400,00 kr.');

    // queryDatabase answers with one list of rows for each statement, hence the destructuring of a
    // single one. Reading the table shows that the edit and the delete were stored and not just
    // drawn.
    const [rows] = await app.queryDatabase([EXPENSES]);
    expect(rows!.map((r) => [r.description, r.amount, r.category, r.is_luxury])).toEqual([
      ['Loppemarked', 120, null, 0],
      ['Vin', 389, 'Indkøb', 1],
      ['Biograf', 620.5, null, 1],
      ['Netto og Lidl', 255.5, 'Indkøb', 1],
      ['Storindkøb', 2400, 'Indkøb', 0],
      ['Kaffe', 99, 'Take away/restaurant', 0],
    ]);
  });

  test('filters by luxury and by category, and shows all again', async ({ app }) => {
    const screen = await openExpenses(app);
    await screen.filter.click();
    await expect(screen.panel).toBeVisible();
    await screen.panel.getByRole('checkbox', { name: 'Luksus' }).click();
    await app.shot('expenses_filter_luxury');
    // Read while luxury is the only filter, and compared further down, after the filter has been
    // changed and cleared.
    const luxury = await screen.shown();
    await screen.panel.getByRole('button', { name: /^Kategorier/ }).click();
    const chooser = screen.categoryList;
    // Categories narrow the luxury filter instead of replacing it: Netto is "Indkøb" and
    // Loppemarked is "Andet", but neither is luxury, so neither is expected in luxuryChosen.
    await chooser.getByRole('checkbox', { name: 'Indkøb' }).click();
    await chooser.getByRole('checkbox', { name: 'Andet' }).click();
    await app.shot('filter_category_list');
    await chooser.getByRole('button', { name: 'Anvend filter' }).click();
    await expect(chooser).toHaveCount(0);
    const luxuryChosen = await screen.shown();
    // The filter button toggles the panel, which is still open after the chooser closes. This
    // click puts it away for the picture, and the next one brings it back for "Vis alle".
    await screen.filter.click();
    await app.shot('expenses_filtered');
    await screen.filter.click();
    await screen.panel.getByRole('button', { name: 'Vis alle' }).click();
    // One button for each of the seven seeded expenses; the month headers are not buttons.
    await expect(screen.list.locator('button')).toHaveCount(7);

    const [all] = await app.queryDatabase([EXPENSES]);
    const luxuryRows = all!.filter((r) => r.is_luxury === 1);
    // Headers start with a letter and are filtered out. Rows start with the day, and cutting
    // "15Mar" from "15MarVin389,00 kr." leaves text that begins with the description. Vin, Biograf
    // and Vinterjakke remain, in the order of the query.
    expect(luxury.filter((t) => !/^\D/.test(t)).map((t) => t.replace(/^\d\d\w{3}/, ''))).toEqual(
      luxuryRows.map((r) => expect.stringMatching(new RegExp(`^${r.description}`))),
    );
    // A null category is what the chooser calls "Andet", so Biograf stays beside Vin while
    // Vinterjakke goes. The header expected below is 389 + 620,50 = 1.009,50.
    const chosenRows = luxuryRows.filter((r) => r.category === 'Indkøb' || r.category === null);
    expect(luxuryChosen).toEqual([
      'Marts 20241.009,50 kr.',
      ...chosenRows.map((r) => expect.stringContaining(String(r.description))),
    ]);
  });

  test('shows a list chosen with "Anvend filter" from its top', async ({ app }) => {
    const screen = await openExpenses(app);
    // Low enough for the seven rows to overflow the list. Without an overflow the browser would
    // cut the scroll to 150 short, and the poll below would not see that value.
    await screen.page.setViewportSize({ width: 390, height: 520 });
    // The list library, Virtuoso, marks its scrolling element with this attribute; scrollTop and
    // the heights have to be read there.
    const scroller = screen.list.locator('[data-virtuoso-scroller]');
    // Part-way down, the first month's header pinned over its rows.
    await scroller.evaluate((el) => el.scrollTo(0, 150));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(150);
    await screen.filter.click();
    await screen.panel.getByRole('button', { name: /^Kategorier/ }).click();
    const chooser = screen.categoryList;
    // These three leave out Kaffe alone, which is in "Take away/restaurant". Six of the seven rows
    // remain, enough for the list to keep overflowing.
    for (const name of ['Indkøb', 'Andet', 'Tøj/Sko']) {
      await chooser.getByRole('checkbox', { name }).click();
    }
    await chooser.getByRole('button', { name: 'Anvend filter' }).click();
    await expect(chooser).toHaveCount(0);
    await screen.filter.click();
    await expect(screen.list.getByText('Kaffe')).toHaveCount(0);
    // A list that fits its box stands at 0 whatever the app does. The check for 0 below means
    // something only while there is still room to scroll.
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(screen.list.getByRole('heading', { name: /^Marts 2024/ })).toBeInViewport();
    await app.shot('expenses_filtered_top');
  });

  test('opens on the uncategorised expenses from the legend\'s "Andet"', async ({ app }) => {
    const { page: home } = await app.openSeededHome(seed);
    await home.getByRole('tab', { name: 'OVERBLIK' }).click();
    await home
      .getByRole('region', { name: 'Overblik over måneden' })
      .getByRole('button', { name: /Andet/ })
      .click();
    // The legend has already opened the screen, so the page model is made over the same page
    // instead of coming from openExpenses.
    const screen = new ExpensesScreen(home);
    // The two rows without a category give 120 + 620,50 = 740,50. Months left without rows lose
    // their headers too.
    expect(await screen.shown()).toEqual([
      'Marts 2024740,50 kr.',
      '18MarLoppemarked120,00 kr.Andet',
      '09MarBiograf620,50 kr.AndetLuksus',
    ]);
    await screen.filter.click();
    // The choice made in the legend counts as a filter in the panel, so "Vis alle" can undo it.
    await expect(screen.panel.getByRole('button', { name: 'Vis alle' })).toBeEnabled();
    await app.shot('expenses_from_legend', { page: home });
  });
});

/** Ten years of expenses, one every 263 minutes back from 20 March 2024 to March 2014. */
async function seedTenYears(app: MorvaneApp): Promise<HomeScreen> {
  // Only the seed's time is used here; its months and expenses are not loaded.
  await prepareContext(app.context, seed.now);
  await app.openHome();
  // i runs from 0 to 19999, and a higher number is an older expense. Udgift 0 is at 10:00 on 20
  // March 2024; Udgift 19999 is 5,259,737 minutes earlier, on 20 March 2014. Every tenth row has
  // no category, the others get 1 to 9, and every third is luxury. At one row per 263 minutes, no
  // day between the two ends is empty.
  await app.queryDatabase([
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 19999)
     INSERT INTO expense (amount, description, date, category_id, is_luxury)
     SELECT (i % 500) + 9.5, 'Udgift ' || i,
       strftime('%Y-%m-%dT%H:%M:%S.000', '2024-03-20 10:00', '-' || (i * 263) || ' minutes'),
       CASE WHEN i % 10 = 0 THEN NULL ELSE (i % 9) + 1 END, i % 3 = 0
     FROM n`,
  ]);
  // The insert goes into the database behind the running app, so the app is opened again before
  // its home page is handed on.
  return app.reopen();
}

test('draws only the rows in view of ten years of expenses', async ({ app }) => {
  const screen = await (await seedTenYears(app)).openExpenses();
  const home = screen.page;
  await expect(screen.list.locator('h2').first()).toHaveText(/^Marts 2024/);
  await expect(screen.list.getByText('Udgift 0', { exact: true })).toBeVisible();
  // Each row is a button, so a fully drawn list would have twenty thousand. The same limit is
  // checked again at the far end, where the rows scrolled past must not have piled up.
  expect(await screen.list.locator('button').count()).toBeLessThan(60);

  // The browser cuts scrollTop back to the largest value it allows, so the full height lands at
  // the end.
  await screen.list.locator('[data-virtuoso-scroller]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(screen.list.getByText('Udgift 19999', { exact: true })).toBeVisible();
  await expect(screen.list.locator('h2').last()).toHaveText(/^Marts 2014/);
  expect(await screen.list.locator('button').count()).toBeLessThan(60);
  await app.shot('expenses_ten_years_end', { page: home });
});

/** The month header pinned at the top of the list, and the first row beneath it. */
async function topOfList(screen: ExpensesScreen): Promise<{ header: string; row: string }> {
  return screen.list.locator('[data-virtuoso-scroller]').evaluate((scroller) => {
    const box = scroller.getBoundingClientRect();
    // elementFromPoint gives what is painted on top at that spot, so a pinned header is found even
    // with rows beneath it. The order of the elements in the document would not tell which one is
    // in view.
    const at = (y: number) => document.elementFromPoint(box.left + box.width / 2, y);
    const header = at(box.top + 2)?.closest('h2');
    // Looks for the row 2 px below the header's lower edge, or at the top of the list when no
    // header was hit. A spot without a header or row gives an empty string instead of an error, so
    // callers can poll while the list is drawing.
    const below = header ? header.getBoundingClientRect().bottom + 2 : box.top;
    return {
      header: header?.textContent ?? '',
      row: at(below)?.closest('button')?.textContent ?? '',
    };
  });
}

test('jumps to a chosen month of ten years of expenses', async ({ app }) => {
  const screen = await (await seedTenYears(app)).openExpenses();
  const home = screen.page;
  await expect(screen.list.locator('h2').first()).toHaveText(/^Marts 2024/);

  await screen.screen.getByRole('button', { name: 'Gå til måned' }).click();
  const dialog = home.getByRole('dialog', { name: 'Gå til måned' });
  await expect(dialog.getByText('2024', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Marts 2024' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  // Months after the newest expense have nothing to show.
  await expect(dialog.getByRole('button', { name: 'April 2024' })).toBeDisabled();
  await expect(dialog.getByRole('button', { name: 'Næste år' })).toBeDisabled();
  await app.shot('month_jump_dialog_newest', { page: home });
  // Eight clicks, from 2024 to 2016. The variable only counts them; the year the dialog really
  // shows is checked after the loop.
  for (let year = 2024; year > 2016; year--) {
    await dialog.getByRole('button', { name: 'Forrige år' }).click();
  }
  await expect(dialog.getByText('2016', { exact: true })).toBeVisible();
  await app.shot('month_jump_dialog', { page: home });
  await dialog.getByRole('button', { name: 'Juni 2016' }).click();
  await expect(dialog).toHaveCount(0);

  // The list draws the month's header a frame before its rows: both are waited for.
  await expect.poll(() => topOfList(screen)).toMatchObject({ header: /^Juni 2016/, row: /^30Jun/ });
  await app.shot('month_jump_june_2016', { page: home });

  // The dialog opens again on the month in view, and reaches the oldest year.
  await screen.screen.getByRole('button', { name: 'Gå til måned' }).click();
  await expect(dialog.getByRole('button', { name: 'Juni 2016' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  for (let year = 2016; year > 2014; year--) {
    await dialog.getByRole('button', { name: 'Forrige år' }).click();
  }
  // The oldest expense is from 20 March 2014, so there is no earlier year to go to and February
  // has nothing to show.
  await expect(dialog.getByRole('button', { name: 'Forrige år' })).toBeDisabled();
  await expect(dialog.getByRole('button', { name: 'Februar 2014' })).toBeDisabled();
  await dialog.getByRole('button', { name: 'Marts 2014' }).click();
  await expect.poll(() => topOfList(screen)).toMatchObject({ header: /^Marts 2014/ });

  // Back to the newest month, with "Annuller" changing nothing on the way.
  await screen.screen.getByRole('button', { name: 'Gå til måned' }).click();
  await dialog.getByRole('button', { name: 'Annuller' }).click();
  await expect(dialog).toHaveCount(0);
  expect((await topOfList(screen)).header).toMatch(/^Marts 2014/);
  await screen.screen.getByRole('button', { name: 'Gå til måned' }).click();
  // The dialog opens on 2014, the year still in view after "Annuller", and ten clicks lead to
  // 2024.
  for (let year = 2014; year < 2024; year++) {
    await dialog.getByRole('button', { name: 'Næste år' }).click();
  }
  await dialog.getByRole('button', { name: 'Januar 2024' }).click();
  await expect
    .poll(() => topOfList(screen))
    .toMatchObject({ header: /^Januar 2024/, row: /^31Jan/ });
});

test('offers the reminders over the home page after a save, once', async ({ app }) => {
  // The seven seeded expenses and the first three of them again make ten, so the one added below
  // is the eleventh.
  const tenExpenses: Seed = {
    ...seed,
    expenses: [...seed.expenses, ...seed.expenses.slice(0, 3)],
  };
  const { page: home } = await app.openSeededHome(tenExpenses);
  const sheet = new ExpenseSheet(home);
  await sheet.add({ amount: 35 });
  const dialog = home.getByRole('dialog', { name: 'Notifikationer' });
  await expect(dialog).toContainText(
    'Tak fordi du bruger Morvane. Vi ved fra vores brugere, at hvis du slår notifikationer til, så er det nemmere at få registreret alle udgifter. Og på den måde få mere styr på økonomien.',
  );
  // The expense sheet must be gone by the time the dialog shows, not left open underneath.
  await expect(sheet.handle).toHaveCount(0);
  await app.shot('notification_promotion', { page: home });
  await dialog.getByRole('button', { name: 'Slå notifikationer til' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(home.getByRole('checkbox', { name: /^Daglig/ })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Tilbage' })).toHaveCount(0);
  await app.shot('notification_settings_sheet', { page: home });
  await home.getByRole('button', { name: 'Luk indstillinger skærm' }).click();

  await sheet.add({ amount: 36 });
  // A check that the dialog is absent passes at once if it runs too early. The closed sheet and
  // the visible home page are waited for first, so that the second save is over by then.
  await sheet.expectClosed();
  await expect(home.getByRole('button', { name: 'Vis alle' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(await storedPreferences(home)).toMatchObject({ has_promoted_notifications: true });
});
