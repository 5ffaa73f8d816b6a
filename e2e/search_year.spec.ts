/*
 * Runs the expense search and the year overview against one seeded budget of eighteen months, seen
 * from June 2025. The expected sums, counts and percentages are worked out from that seed, so
 * changing one expense can shift checks in several tests. Tests reach the expenses through a
 * shared opening step or start from the seeded home, and some repeat in a second look or with
 * doubled text. Rows are compared as joined text, in which day, month, description, amount and
 * category follow one another without spaces.
 */
import type { Page } from '@playwright/test';
import { ExpenseSheet } from './page-models/expense_sheet';
import { ExpensesScreen } from './page-models/expenses_screen';
import { YearOverview } from './page-models/year_overview';
import { expectAccessible } from './support/accessibility';
import { expect, test, type MorvaneApp } from './support/app';
import type { Seed, SeedMonth } from './support/seed_budget';

/** Every month of 2024 and the first half of 2025, 8.000 kr. each; seen on 20 June 2025. */
const months: SeedMonth[] = Array.from({ length: 18 }, (_, i) => {
  // Month numbers past 11 roll over into the next year: i = 12 gives January 2025 and i = 17 gives
  // June 2025, the last month.
  const month = new Date(2024, i, 1);
  const mm = String(month.getMonth() + 1).padStart(2, '0');
  return { date: `${month.getFullYear()}-${mm}-01T00:00:00.000`, availability: 8000 };
});

/**
 * The expenses of 2024 add up to 20.155,25 kr. and those of 2025 to 5.109,50 kr. The descriptions
 * repeat in different case and years, and 249 stands beside 249,50, so that searches have near
 * matches to tell apart. The last expense has no category.
 */
const seed: Seed = {
  now: '2025-06-20T12:00:00+02:00',
  months,
  expenses: [
    { date: '2024-01-10T10:00:00.000', amount: 2100, description: 'Netto', category: 5 },
    { date: '2024-01-20T10:00:00.000', amount: 450, description: 'Månedskort', category: 8 },
    { date: '2024-03-05T10:00:00.000', amount: 900, description: 'Tandlæge Østerbro', category: 6 },
    { date: '2024-03-14T10:00:00.000', amount: 3215.25, description: 'Føtex', category: 5 },
    { date: '2024-06-11T10:00:00.000', amount: 9000, description: 'Sommerhus', category: 2 },
    { date: '2024-09-02T10:00:00.000', amount: 1890, description: 'Netto', category: 5 },
    { date: '2024-12-18T10:00:00.000', amount: 2600, description: 'Julegaver', category: 4 },
    { date: '2025-01-08T10:00:00.000', amount: 2300, description: 'Netto', category: 5 },
    { date: '2025-02-12T10:00:00.000', amount: 450, description: 'Månedskort', category: 8 },
    { date: '2025-03-03T10:00:00.000', amount: 1299, description: 'Vinterstøvler', category: 9 },
    {
      date: '2025-05-05T10:00:00.000',
      amount: 249.5,
      description: 'TANDLÆGE østerbro',
      category: 6,
    },
    { date: '2025-05-15T10:00:00.000', amount: 400, description: 'Tandlæge, kontrol', category: 6 },
    { date: '2025-05-20T10:00:00.000', amount: 42, description: 'Bageren', category: 5 },
    { date: '2025-06-02T10:00:00.000', amount: 249, description: 'Pizza', category: 7 },
    { date: '2025-06-10T10:00:00.000', amount: 120, description: 'Loppemarked' },
  ],
};

/** Doubles the browser's text size, as the user's setting does. */
async function doubleTextSize(page: Page) {
  // A DevTools session belongs to one page, so this must be called on the page under test, after
  // any reopening. Chromium's usual sizes are 16 and 13 pixels, hence 32 and 26.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * Makes the page as tall as the year overview's scrolling column, so that a picture holds all of
 * it (in pieces of a screen's height).
 */
async function showWholeYear(year: YearOverview) {
  // The content's full height plus the column's distance from the top of the window, with 10
  // pixels to spare, rounded up because a viewport takes whole pixels. The measure holds for the
  // text size and year shown at the moment, so call it after changing either. The caller has to
  // set the old size back if the test goes on.
  const height = await year.screen
    .locator('main > div')
    .last()
    .evaluate((el) => Math.ceil(el.scrollHeight + el.getBoundingClientRect().top + 10));
  await year.page.setViewportSize({ width: 390, height });
}

async function openExpenses(app: MorvaneApp, path = '/'): Promise<ExpensesScreen> {
  await app.openSeededHome(seed);
  // The seeding opens the plain address, so another look needs a second opening. The seeded data
  // is still there for it.
  if (path !== '/') {
    await app.page.close();
    await app.reopen(path);
  }
  // Take app.page only here: the page that was seeded may have been closed above.
  const screen = new ExpensesScreen(app.page);
  await app.page.getByRole('button', { name: 'Vis alle' }).click();
  await expect(screen.heading).toBeVisible();
  return screen;
}

test.describe('search on the expenses screen', () => {
  test('narrows as the user types, opens a match, edits it and sees it move', async ({ app }) => {
    const screen = await openExpenses(app);
    await screen.searchButton.click();
    await expect(screen.search).toBeFocused();
    await screen.search.pressSequentially('tandlæge');
    // Fits both "1 udgift · " and "3 udgifter · ", and leaves the sum after the dot to the checks
    // below.
    const summary = screen.screen.getByText(/^\d+ udgifte?r? · /);
    // 900 + 249,50 + 400 = 1.549,50 kr., which the summary rounds to whole kroner. The lower-case
    // word also finds the description written in capitals.
    await expect(summary).toHaveText('3 udgifter · 1.550 kr.');
    // Newest first, under month headings that add up the matches only: May shows 400 + 249,50 =
    // 649,50 kr., without the 42 kr. spent on the 20th.
    expect(await screen.shown()).toEqual([
      'Maj 2025649,50 kr.',
      '15MajTandlæge, kontrol400,00 kr.Personlig pleje',
      '05MajTANDLÆGE østerbro249,50 kr.Personlig pleje',
      'Marts 2024900,00 kr.',
      '05MarTandlæge Østerbro900,00 kr.Personlig pleje',
    ]);
    await app.shot('search_words');
    await expectAccessible(screen.page, 'search results');

    // Several words, and amounts in their Danish forms.
    await screen.search.fill('ØSTERBRO  tandlæge 2025');
    await expect(screen.screen.getByText('Ingen udgifter passer til din søgning')).toBeVisible();
    await app.shot('search_no_match');
    // With decimals only the exact 249,50 is found, shown rounded as 250. Without them both 249
    // and 249,50 match, and their 498,50 kr. is shown as 499. The dot in 2.300 is read as a
    // thousands separator.
    await screen.search.fill('249,50');
    await expect(summary).toHaveText('1 udgift · 250 kr.');
    await screen.search.fill('249');
    await expect(summary).toHaveText('2 udgifter · 499 kr.');
    await screen.search.fill('2.300');
    await expect(summary).toHaveText('1 udgift · 2.300 kr.');

    // The filter narrows the search's results further.
    await screen.search.fill('østerbro');
    await expect(summary).toHaveText('2 udgifter · 1.150 kr.');

    await screen.search.fill('tandlæge');
    await screen.row('TANDLÆGE østerbro').click();
    const sheet = new ExpenseSheet(screen.page);
    await expect(sheet.amount).toHaveValue('249,5');
    await screen.page.getByRole('button', { name: '5-5-2025' }).click();
    const picker = screen.page.getByRole('dialog', { name: 'Vælg dato' });
    // The arrow keys start from the chosen day, so it must have the focus before they are pressed.
    await expect(picker.getByRole('button', { name: /valgt$/ })).toBeFocused();
    // Each press moves one week down the calendar: from the 5th to the 12th, then to the 19th.
    await screen.page.keyboard.press('ArrowDown');
    await screen.page.keyboard.press('ArrowDown');
    await screen.page.keyboard.press('Enter');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(screen.page.getByRole('button', { name: '19-5-2025' })).toBeVisible();
    await sheet.amount.fill('300');
    await sheet.save.click();
    await sheet.expectClosed();
    // The reminders are offered once, after the tenth expense's save.
    await screen.page
      .getByRole('dialog', { name: 'Notifikationer' })
      .getByRole('button', { name: 'Luk' })
      .click();

    // Still searching: the edited match now stands first, with the new sum.
    await expect(screen.search).toHaveValue('tandlæge');
    // 900 + 300 + 400 = 1.600 kr. The expense moved from the 5th to the 19th now comes before the
    // one from the 15th.
    await expect(summary).toHaveText('3 udgifter · 1.600 kr.');
    expect(await screen.shown()).toEqual([
      'Maj 2025700,00 kr.',
      '19MajTANDLÆGE østerbro300,00 kr.Personlig pleje',
      '15MajTandlæge, kontrol400,00 kr.Personlig pleje',
      'Marts 2024900,00 kr.',
      '05MarTandlæge Østerbro900,00 kr.Personlig pleje',
    ]);

    // Escape ends the search and the whole list is back; the page stays.
    await screen.search.press('Escape');
    await expect(screen.search).toHaveCount(0);
    // The search field is gone, so the focus must land on the button that opened it instead of
    // being lost.
    await expect(screen.searchButton).toBeFocused();
    await expect(summary).toHaveCount(0);
    await expect(screen.row('Pizza')).toBeVisible();

    // The clear button ends it too.
    await screen.searchButton.click();
    await screen.search.fill('netto');
    // 2.100 + 1.890 + 2.300 = 6.290 kr., taken from both years.
    await expect(summary).toHaveText('3 udgifter · 6.290 kr.');
    await screen.screen.getByRole('button', { name: 'Afslut søgning' }).click();
    await expect(screen.search).toHaveCount(0);
    await expect(screen.row('Pizza')).toBeVisible();
  });

  // The two looks name the button that ends the search differently. With two text sizes each, this
  // makes four tests.
  for (const { look, path, end } of [
    { look: 'standard', path: '/', end: 'Afslut søgning' },
    { look: 'iOS', path: '/?look=ios', end: 'Annuller' },
  ]) {
    for (const scale of [1, 2]) {
      test(`in the ${look} look at ${scale * 100} % text`, async ({ app }) => {
        const screen = await openExpenses(app, path);
        // Only after openExpenses, which may have replaced the page; a size set earlier would be
        // lost with the old one.
        if (scale === 2) await doubleTextSize(app.page);
        await screen.searchButton.click();
        await screen.search.fill('netto');
        await expect(screen.screen.getByText('3 udgifter · 6.290 kr.')).toBeVisible();
        const name = `search_${look === 'iOS' ? 'ios' : 'material'}_${scale * 100}`;
        await app.shot(name);
        await screen.screen.getByRole('button', { name: end }).click();
        await expect(screen.search).toHaveCount(0);
      });
    }
  }
});

test.describe('year overview', () => {
  test('opens from the month comparison, pages back a year and opens a category', async ({
    app,
  }) => {
    const home = await app.openSeededHome(seed);
    await app.shot('home_month_comparison', { from: 'Månedsoversigt' });
    // The month comparison is found either as a named region or as a section holding the text.
    // Both can match at once, and first() keeps the locator to a single element.
    await home.page
      .getByRole('region', { name: /Månedsoversigt/ })
      .or(home.page.locator('section').filter({ hasText: 'Månedsoversigt' }))
      .first()
      .getByRole('button', { name: 'Årsoversigt', exact: true })
      .click();
    const year = new YearOverview(app.page);
    await expect(year.year).toHaveText('2025');
    // The text of 2025 is rounded from 5.109,50 kr., and the average divides it by the six months
    // so far: 851,58 becomes 852. The comparison is with the whole of 2024.
    await expect(year.summary).toContainText('Forbrug i 20255.110 kr.mod 20.155 kr. i 2024');
    await expect(year.summary).toContainText('Gennemsnit pr. måned852 kr.');
    await expect(year.summary).toContainText('OverskredetIngen af 6 måneder');
    // The seed's present day lies in 2025, so there is no later year to page to.
    await expect(year.next).toBeDisabled();
    await expectAccessible(app.page, 'year overview');
    await showWholeYear(year);
    await app.shot('year_2025');
    // Back to the phone's height after the tall picture, so that the next steps run on an ordinary
    // screen.
    await app.page.setViewportSize({ width: 390, height: 844 });

    await year.previous.click();
    await expect(year.year).toHaveText('2024');
    // The whole text is compared here, which also proves that no comparison with 2023 is shown.
    // 20.155,25 / 12 is 1.679,60, rounded to 1.680, and only June went over its 8.000 kr.
    await expect(year.summary).toHaveText(
      'Forbrug i 202420.155 kr.Gennemsnit pr. måned1.680 kr.Overskredet1 af 12 måneder',
    );
    await expect(year.previous).toBeDisabled();
    await expect(year.screen.locator('p', { hasText: 'Juni: brugt' })).toContainText(
      'Juni: brugt 9.000 kr. af 8.000 kr., overskredet med 1.000 kr.',
    );
    // evaluateAll reads once without retrying. The checks above have already waited for 2024 to be
    // on screen.
    const rows = await year.screen
      .getByRole('listitem')
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.textContent));
    // Largest first, each with its rounded share of the year: 7.205,25 of 20.155,25 is 35,7 %,
    // shown as 36 %.
    expect(rows).toEqual([
      'Ferie (opsparing)45 %9.000 kr.',
      'Indkøb36 %7.205 kr.',
      'Gaver13 %2.600 kr.',
      'Personlig pleje4 %900 kr.',
      'Transport2 %450 kr.',
    ]);
    await showWholeYear(year);
    await app.shot('year_2024');
    await app.page.setViewportSize({ width: 390, height: 844 });

    await year.category('Indkøb').click();
    const expenses = new ExpensesScreen(app.page);
    await expect(expenses.filter).toHaveAttribute('aria-expanded', 'false');
    // This check retries until the filtered list is there; the reading of the rows below is a
    // single comparison.
    await expect(expenses.list.locator('h2').first()).toHaveText('September 20241.890,00 kr.');
    expect(await expenses.shown()).toEqual([
      'September 20241.890,00 kr.',
      '02SepNetto1.890,00 kr.Indkøb',
      'Marts 20243.215,25 kr.',
      '14MarFøtex3.215,25 kr.Indkøb',
      'Januar 20242.100,00 kr.',
      '10JanNetto2.100,00 kr.Indkøb',
    ]);
    // The year is a filter of its own, which can be let go.
    await expenses.filter.click();
    await expect(expenses.panel.getByRole('checkbox', { name: 'Kun 2024' })).toBeChecked();
    await app.shot('expenses_category_in_year');
    await expenses.panel.getByRole('checkbox', { name: 'Kun 2024' }).click();
    // Letting go of the year adds the purchase of January 2025 to the two of 2024, while the
    // category still holds.
    await expect(expenses.list.getByRole('button', { name: /Netto/ })).toHaveCount(3);

    // Back on the year overview, it still shows 2024.
    await expenses.page.getByRole('button', { name: 'Tilbage' }).first().click();
    await expect(year.year).toHaveText('2024');
  });

  test('opens from the expenses screen on the year at the top of the list', async ({ app }) => {
    const screen = await openExpenses(app);
    await screen.yearOverviewButton.click();
    const year = new YearOverview(app.page);
    // The newest expense is from June 2025, so the list begins in that year.
    await expect(year.year).toHaveText('2025');
  });

  for (const { look, path } of [
    { look: 'standard', path: '/' },
    { look: 'iOS', path: '/?look=ios' },
  ]) {
    test(`at 200 % text in the ${look} look`, async ({ app }) => {
      await app.openSeededHome(seed);
      await app.page.close();
      const home = await app.reopen(path);
      await doubleTextSize(home.page);
      await home.page.getByRole('button', { name: 'Årsoversigt for 2025' }).click();
      const year = new YearOverview(app.page);
      await expect(year.year).toHaveText('2025');
      await year.previous.click();
      await expect(year.year).toHaveText('2024');
      // Measured after the text was doubled and the year changed, since both alter the height.
      await showWholeYear(year);
      await app.shot(`year_${look === 'iOS' ? 'ios' : 'material'}_200`);
    });
  }
});
