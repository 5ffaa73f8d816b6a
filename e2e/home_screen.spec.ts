/*
 * Drives the home screen in a browser over a seeded budget and compares the Danish texts it shows
 * with sums worked out from the seed. Most tests open the app through the `app` fixture, which
 * also gathers the console lines; the analytics names and save messages are checked there. The
 * clock is set to 20 March 2024, and the amounts per day and the newest month depend on it.
 * Changing an amount, a date or a luxury flag in the seed therefore changes expected texts in
 * several tests. The last test builds a longer seed of its own to check that old months and rows
 * arrive too.
 */
import { HomeScreen } from './page-models/home';
import { chartsDrawn } from './page-models/route';
import { expect, test } from './support/app';
import { prepareContext, type Seed } from './support/seed_budget';

/** Three months of a household's spending, seen on 20 March 2024. */
const seed: Seed = {
  now: '2024-03-20T12:00:00+01:00',
  months: [
    { date: '2024-03-01T00:00:00.000', availability: 12000, luxuryGoal: 2000 },
    { date: '2024-02-01T00:00:00.000', availability: 10000, luxuryGoal: 3000 },
    { date: '2024-01-01T00:00:00.000', availability: 11000, luxuryGoal: 1500 },
  ],
  expenses: [
    { date: '2024-01-05T10:00:00.000', amount: 3100, description: 'Indkøb', category: 5 },
    { date: '2024-01-12T08:00:00.000', amount: 450, description: 'Månedskort', category: 8 },
    { date: '2024-01-20T14:00:00.000', amount: 300, description: 'Frisør', category: 6 },
    {
      date: '2024-01-27T19:00:00.000',
      amount: 700,
      description: 'Koncert',
      category: 3,
      luxury: true,
    },
    { date: '2024-02-03T10:00:00.000', amount: 2400, description: 'Storindkøb', category: 5 },
    {
      date: '2024-02-07T15:00:00.000',
      amount: 1800,
      description: 'Vinterjakke',
      category: 9,
      luxury: true,
    },
    {
      date: '2024-02-10T12:00:00.000',
      amount: 650,
      description: 'Gave til mor',
      category: 4,
      luxury: true,
    },
    {
      date: '2024-02-14T20:00:00.000',
      amount: 1150,
      description: 'Valentinsmiddag',
      category: 7,
      luxury: true,
    },
    { date: '2024-02-18T10:00:00.000', amount: 2600, description: 'Indkøb', category: 5 },
    { date: '2024-02-22T08:00:00.000', amount: 450, description: 'Månedskort', category: 8 },
    {
      date: '2024-02-25T16:00:00.000',
      amount: 1699,
      description: 'Høretelefoner',
      category: 1,
      luxury: true,
    },
    { date: '2024-03-02T09:15:00.000', amount: 412.75, description: 'Netto', category: 5 },
    { date: '2024-03-04T08:00:00.000', amount: 450, description: 'Månedskort', category: 8 },
    {
      date: '2024-03-08T19:30:00.000',
      amount: 240,
      description: 'Biograf',
      category: 3,
      luxury: true,
    },
    { date: '2024-03-12T11:00:00.000', amount: 395, description: 'Frisør', category: 6 },
    {
      date: '2024-03-15T18:45:00.000',
      amount: 389,
      description: 'Sushi',
      category: 7,
      luxury: true,
    },
    { date: '2024-03-17T10:20:00.000', amount: 623.5, description: 'Rema 1000', category: 5 },
    { date: '2024-03-18T13:00:00.000', amount: 120, description: 'Loppemarked' },
    { date: '2024-03-19T17:10:00.000', amount: 1215.25, description: 'Føtex', category: 5 },
  ],
};

test.describe('home screen', () => {
  test('shows the month on each tab', async ({ app }) => {
    // The eight March expenses add up to 3.845,50 kr., which the centre shows rounded as 3.846.
    // The budget of 12.000 kr. is not exceeded, so the word for it must be absent from the whole
    // page.
    const home = await app.openSeededHome(seed);
    await expect(home.title).toHaveText('Marts 2024');
    await expect(home.budget).toHaveText('12.000kr.');
    await expect(home.page.getByText('Overskredet:')).toHaveCount(0);
    await expect(home.centre).toContainText('Brugt3.846 kr.');
    // 8.154,50 kr. left over the 12 days from the 20th to the 31st.
    await expect(home.centre).toContainText('Tilbage8.155 kr.680 kr. pr. dag');
    await expect(home.tab('UDGIFTER')).toHaveAttribute('aria-selected', 'true');
    await expect(home.newExpense).toBeVisible();
    // Waiting for the charts comes before the pictures, so that none of them catches a chart half
    // drawn.
    await chartsDrawn(home.page);
    await app.shot('tab_udgifter');
    await app.shot('marts_whole', { whole: true });
    await app.shot('marts_recent', { from: 'Seneste udgifter' });
    await app.shot('marts_bottom', { from: 'Månedsoversigt' });
    // Back to the top, so that the next tab is not pictured from wherever the page was left.
    await home.page.locator('main').evaluate((main) => main.scrollTo(0, 0));

    await home.tab('OVERBLIK').click();
    await expect(home.tab('OVERBLIK')).toHaveAttribute('aria-selected', 'true');
    // The button for a new expense belongs to the first tab and must be gone here, not just
    // covered.
    await expect(home.newExpense).toHaveCount(0);
    // The text runs together because names and amounts are separate elements with no space between
    // them. Groceries are 412,75 + 623,50 + 1.215,25 = 2.251,50, shown as 2.252. The flea market
    // expense has no category in the seed and counts under "Andet".
    await expect(home.overview).toContainText(
      'Til rådighed8.155 kr.Indkøb2.252 kr.Take away/restaurant389 kr.Personlig pleje395 kr.' +
        'Fornøjelser240 kr.Transport450 kr.Andet120 kr.',
    );
    await chartsDrawn(home.page);
    await app.shot('tab_overblik');

    await home.tab('LUKSUS').click();
    await expect(home.page.getByText('Sæt et max for dit luksusforbrug')).toBeVisible();
    await expect(
      home.page.getByRole('button', {
        name: '2000.0 kroner, tryk for at indtaste dit luksus rådighedsbeløb',
      }),
    ).toHaveText('2.000kr.');
    // The luxury expenses of March are 240 + 389 = 629 kr., and 629 of 2.000 is 31,45 %, shown as
    // 31 %.
    await expect(home.page.getByRole('progressbar', { name: 'Luksusforbrug' })).toHaveText('31%');
    await home.page.getByText('Sæt et max for dit luksusforbrug').scrollIntoViewIfNeeded();
    await chartsDrawn(home.page);
    await app.shot('tab_luksus');
  });

  test('pages back to an exceeded month and forward again', async ({ app }) => {
    const home = await app.openSeededHome(seed);
    const recent = ['Føtex', 'Loppemarked', 'Rema 1000'];
    // An array asks for exactly these rows in this order, newest first; the patterns let each row
    // hold more text than the description.
    await expect(home.recent).toHaveText(recent.map((d) => new RegExp(d)));
    // March is the newest month, so there is nothing to page forward to.
    await expect(home.next).toBeDisabled();

    await home.previous.click();
    await expect(home.title).toHaveText('Februar 2024');
    await expect(home.next).toBeEnabled();
    await expect(home.budget).toHaveText('10.000kr.');
    await expect(home.page.getByText('Overskredet:')).toBeVisible();
    // The amount stands beside the label, not inside it, so the parent element is read. February's
    // expenses add up to 10.749 kr. against 10.000 kr., which leaves 749 kr. too much.
    await expect(home.page.getByText('Overskredet:').locator('..')).toHaveText(
      'Overskredet:749 kr.',
    );
    // An exceeded month lists its budget and the excess, where March had the amount still
    // available.
    await expect(home.overview).toContainText('Rådighedsbeløb10.000 kr.Overskredet749 kr.');
    // A past month has no amount per day.
    await expect(home.centre).toContainText('Brugt10.749 kr.Tilbage0 kr.');
    await expect(home.centre).not.toContainText('pr. dag');
    // The same three March expenses as before: this list does not follow the month being shown.
    await expect(home.recent).toHaveText(recent.map((d) => new RegExp(d)));
    await chartsDrawn(home.page);
    await app.shot('februar_exceeded');
    await app.shot('februar_whole', { whole: true });

    // Luxury of 5.299 kr. against a ceiling of 3.000 kr.
    await home.tab('LUKSUS').click();
    // The heading's parent is taken so that the excess is looked for in the luxury part, not in
    // the budget's own message higher up.
    const luxury = home.page.getByText('Sæt et max for dit luksusforbrug').locator('..');
    await expect(luxury).toContainText('Overskredet:2.299 kr.');
    // 5.299 of 3.000 is 176,6 %, rounded up; the text must not stop at 100 %.
    await expect(home.page.getByRole('progressbar', { name: 'Luksusforbrug' })).toHaveText('177%');
    await luxury.scrollIntoViewIfNeeded();
    await chartsDrawn(home.page);
    await app.shot('februar_luksus');

    // The tab stays while paging.
    await home.previous.click();
    await expect(home.title).toHaveText('Januar 2024');
    await expect(home.tab('LUKSUS')).toHaveAttribute('aria-selected', 'true');
    // January has one luxury expense: 700 of 1.500 kr. is 46,7 %, shown as 47 %.
    await expect(home.page.getByRole('progressbar', { name: 'Luksusforbrug' })).toHaveText('47%');
    await expect(home.previous).toBeDisabled();
    // January stays below both limits, with 4.550 of 11.000 kr. spent and 700 of 1.500 kr. on
    // luxury, so neither message may be left over from February.
    await expect(home.page.getByText('Overskredet:')).toHaveCount(0);

    // Two steps, through February to March, where the buttons must swap their states again.
    await home.next.click();
    await home.next.click();
    await expect(home.title).toHaveText('Marts 2024');
    await expect(home.next).toBeDisabled();
    await expect(home.previous).toBeEnabled();
  });

  test('keeps a new disposable amount and reports whether it replaced one', async ({ app }) => {
    const home = await app.openSeededHome(seed);
    // Remembers how many lines there are before the change, so that what the start-up wrote cannot
    // satisfy or spoil the checks below.
    const from = app.consoleLines.length;
    await home.budget.click();
    const field = home.page.getByRole('textbox', {
      name: 'Indtast dit rådighedsbeløb for marts 2024',
    });
    // The field opens with the current amount, grouped with a point, while the new one is typed
    // without.
    await expect(field).toHaveValue('12.000');
    await field.fill('14500');
    await home.page.getByRole('button', { name: 'Færdig' }).click();
    await expect(home.budget).toHaveText('14.500kr.');
    await expect(
      home.page.getByRole('button', {
        name: '14500.0 kroner, tryk for at indtaste dit rådighedsbeløb.',
      }),
    ).toBeVisible();
    // 14.500 less the 3.845,50 already spent is 10.654,50, shown as 10.655.
    await expect(home.centre).toContainText('Tilbage10.655 kr.');
    const lines = app.consoleLines.slice(from);
    // March already had an amount in the seed, so this is an update; the event for a first amount
    // must not be sent as well.
    expect(lines).toContain('Analytics: event Update_Budget');
    expect(lines).toContain('Saving new available amount: 14500.0');
    expect(lines).not.toContain('Analytics: event New_Budget');

    // A reload drops what the page held in memory, so the amount can now come only from storage.
    await home.page.reload();
    await expect(home.budget).toHaveText('14.500kr.');
  });

  test('sets the first amounts of a new user', async ({ app, page, context }) => {
    // No budget is seeded here, so the context is prepared by hand. This must happen before the
    // page opens, as the amount per day further down needs 20 March as today.
    await prepareContext(context, '2024-03-20T12:00:00+01:00');
    // Not a copy: the checks below read the lines that have been added to this array by then.
    const lines = app.consoleLines;
    await page.goto('/');
    const home = new HomeScreen(page);
    await expect(home.budget).toHaveText('0kr.');
    await expect(home.previous).toBeDisabled();
    await expect(home.next).toBeDisabled();
    await expect(home.centre).toContainText('Brugt0 kr.Rådighedsbeløb mangler');
    await expect(page.getByText('Du har endnu ikke tilføjet nogle udgifter')).toBeVisible();
    await chartsDrawn(page);
    await app.shot('new_user');

    await home.openAmountDialog();
    // The keys go to whatever has the focus, so this also checks that the dialog puts the focus in
    // its field.
    await page.keyboard.type('9000');
    await page.getByRole('button', { name: 'Færdig' }).click();
    await expect(home.budget).toHaveText('9.000kr.');
    // Nothing is spent yet, so 9.000 kr. over the 12 days left of March gives 750 kr. a day.
    await expect(home.centre).toContainText('Tilbage9.000 kr.750 kr. pr. dag');
    expect(lines).toContain('Analytics: event New_Budget');

    await home.tab('LUKSUS').click();
    const luxury = page.getByRole('button', {
      name: '0.0 kroner, tryk for at indtaste dit luksus rådighedsbeløb',
    });
    // Both the luxury spending and its limit are 0 here. A plain 0 / 0 would give NaN, but the
    // text must be 0 %.
    await expect(page.getByRole('progressbar', { name: 'Luksusforbrug' })).toHaveText('0%');
    await luxury.click();
    const field = page.getByRole('textbox', {
      name: 'Sæt et max for dit luksusforbrug for marts 2024',
    });
    await field.fill('1500');
    await page.getByRole('button', { name: 'Færdig' }).click();
    await expect(
      page.getByRole('button', {
        name: '1500.0 kroner, tryk for at indtaste dit luksus rådighedsbeløb',
      }),
    ).toHaveText('1.500kr.');
    expect(lines).toContain('Analytics: event New_Luxury_Budget');
    expect(lines).toContain('Saving new luxury allowance: 1500.0');
  });

  test('opens the sheets and pages it leads to', async ({ app }) => {
    const home = await app.openSeededHome(seed);
    const from = app.consoleLines.length;
    // Every sheet and page is left through the browser's history, so each of them must have added
    // an entry of its own; otherwise goBack would leave the home screen.
    const back = async () => {
      await home.page.goBack();
      await expect(home.title).toBeVisible();
    };

    const { expenseSheet, settings } = home;
    await home.newExpense.click();
    await expect(expenseSheet.handle).toBeVisible();
    await back();
    await home.recent.filter({ hasText: 'Loppemarked' }).getByRole('button').click();
    await expect(expenseSheet.handle).toBeVisible();
    await back();
    await home.showAll.click();
    await back();
    await home.tab('OVERBLIK').click();
    await home.overview.getByRole('button', { name: /Andet/ }).click();
    await back();
    // The row for what is left is no category and has no expenses to open, so it must not be a
    // button.
    await expect(home.overview.getByRole('button', { name: /Til rådighed/ })).toHaveCount(0);
    await home.calculatorButton.click();
    await back();
    await home.settingsButton.click();
    await expect(settings.handle).toBeVisible();
    await back();
    await home.aboutButton.click();
    await expect(home.page.getByRole('button', { name: 'Luk om morvane skærm' })).toBeVisible();
    await back();

    // Turns the log into a list of names: "Analytics: screen About" gives "About", and a line of
    // another kind gives undefined and is dropped. "Front_Page" goes too, so it does not matter
    // how often the home screen reports itself.
    const screens = app.consoleLines
      .slice(from)
      .map((line) => /^Analytics: (screen|event) (.+)$/.exec(line)?.[2])
      .filter((name) => name !== undefined && name !== 'Front_Page');
    // The order is that of the clicks above. "Expense_List" stands twice, once for the button that
    // shows all and once for the category "Andet".
    expect(screens).toEqual([
      'New_Expense',
      'Edit_Expense',
      'Expense_List',
      'Expense_List',
      'Budget_Calculator',
      'Settings',
      'About',
    ]);
    // Leaving the calculator without a result changes nothing.
    await expect(home.budget).toHaveText('12.000kr.');
  });
});

/** Two years of months with one expense on the 10th of each, seen on 20 March 2024. */
function twoYears(): Seed {
  // Counts back from March 2024: i = 0 gives 2024-03, i = 2 gives 2024-01, i = 3 gives 2023-12 and
  // i = 23 gives 2022-04.
  const months = Array.from({ length: 24 }, (_, i) => {
    // The 9 moves the change of year to between January and December: i = 2 gives 11 / 12, rounded
    // down to 0, and i = 3 gives 12 / 12 = 1.
    const year = 2024 - Math.floor((i + 9) / 12);
    // In JavaScript the remainder of a negative number is negative, so 24 * 12 is added first: for
    // i = 3, -1 + 288 = 287 leaves 11, and the month is 12.
    const month = String(((2 - i + 24 * 12) % 12) + 1).padStart(2, '0');
    return `${year}-${month}`;
  });
  return {
    now: '2024-03-20T12:00:00+01:00',
    months: months.map((m) => ({ date: `${m}-01T00:00:00.000`, availability: 9000 })),
    expenses: months.map((m, i) => ({
      date: `${m}-10T10:00:00.000`,
      amount: 100 + i,
      description: `Udgift ${m}`,
    })),
  };
}

test('starts on two years of data with every month and expense in place', async ({ app }) => {
  const home = await app.openSeededHome(twoYears());
  const { page } = home;

  // The newest months are drawn first; the older ones follow as soon as they are read.
  await expect(page.getByRole('group', { name: 'Måneder, side 4 af 4' })).toBeVisible();
  // One heading line and 24 expenses make 25. The newest comes first, so the last line must be
  // April 2022.
  const exported = (await home.settings.exportData()).split('\n');
  expect(exported).toHaveLength(25);
  expect(exported.at(-1)).toContain('Udgift 2022-04');

  const screen = await home.openExpenses();
  // The list measures its rows as they come into view, so its end moves while it scrolls there:
  // it is scrolled to its end until the oldest row shows.
  await expect(async () => {
    // Setting scrollTop to the full height goes past the end, and the browser stops it at the last
    // possible position.
    await screen.list.evaluate((list) => {
      const scroller = list.querySelector('[data-virtuoso-scroller]') ?? list;
      scroller.scrollTop = scroller.scrollHeight;
    });
    // The short timeout ends a failed try after a second, so that toPass scrolls again to the end
    // as it is by then.
    await expect(screen.row('Udgift 2022-04')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await app.shot('two_years_oldest');
});
