/*
 * Drives the app to its screens, sheets and dialogs and runs the accessibility check on each state
 * reached, since the check can judge only what the page shows at that moment. The tests that need
 * data open the home screen with the shared seed; the onboarding and the URL prompt start without
 * it. Most steps go through one helper that taps, waits and checks in that order, so a test reads
 * as a path through the app in which each step begins where the last one ended. The iOS look is
 * reached by loading the address with a query, and the last two tests run in both looks.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator } from '@playwright/test';
import { REMOTE_CONFIG_STORE_KEY } from '../src/platform/online/online_caches';
import { BudgetCalculator } from './page-models/budget_calculator';
import { route } from './page-models/route';
import { CategoryPages } from './page-models/categories';
import { expect, test } from './support/app';
import { expectAccessible } from './support/accessibility';
import type { Seed } from './support/seed_budget';
import { storedPreference } from './support/stored_preferences';

/** Two months with a few expenses, seen on 20 March 2024. */
const seed: Seed = {
  now: '2024-03-20T12:00:00+01:00',
  months: [
    { date: '2024-03-01T00:00:00.000', availability: 12000, luxuryGoal: 2000 },
    { date: '2024-02-01T00:00:00.000', availability: 10000, luxuryGoal: 3000 },
  ],
  expenses: [
    { date: '2024-02-03T10:00:00.000', amount: 2400, description: 'Storindkøb', category: 5 },
    { date: '2024-02-18T10:00:00.000', amount: 2600, description: 'Indkøb', category: 5 },
    { date: '2024-03-02T09:15:00.000', amount: 412.75, description: 'Netto', category: 5 },
    { date: '2024-03-05T08:00:00.000', amount: 450, description: 'Månedskort', category: 8 },
    { date: '2024-03-09T20:00:00.000', amount: 620.5, description: 'Biograf', luxury: true },
    { date: '2024-03-12T12:00:00.000', amount: 89, description: 'Frokost', category: 7 },
    { date: '2024-03-14T18:00:00.000', amount: 1699, description: 'Høretelefoner', luxury: true },
    { date: '2024-03-15T10:00:00.000', amount: 310, description: 'Frisør', category: 6 },
    { date: '2024-03-16T10:00:00.000', amount: 245, description: 'Netto', category: 5 },
    { date: '2024-03-18T10:00:00.000', amount: 120, description: 'Loppemarked' },
  ],
};

/** Taps `control`, waits for `shown` and checks the page then. */
async function tapAndCheck(control: Locator, shown: Locator, state: string): Promise<void> {
  // The wait between the tap and the check matters: without it the check could run on the screen
  // that is being left and pass for the wrong state. The label names the state being checked.
  await control.click();
  await expect(shown).toBeVisible();
  await expectAccessible(control.page(), state);
}

test('the onboarding pages and the calculator pass axe', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, 'start_page')).toBeVisible();
  await expectAccessible(page, 'start page');
  // Each tap starts on the page the previous one led to, so the order of the rows is the order of
  // the onboarding: "Start" leads to notification_info, where "OK" leads to welcome.
  for (const [button, next, state] of [
    ['Start', 'notification_info', 'notification information'],
    ['OK', 'welcome', 'welcome'],
    ['Kom i gang', 'available_amount', 'disposable amount'],
  ] as const) {
    await tapAndCheck(page.getByRole('button', { name: button }), route(page, next), state);
  }
  await tapAndCheck(
    page.getByRole('button', { name: /tryk for at indtaste dit rådighedsbeløb/ }),
    page.getByRole('dialog', { name: /^Indtast dit rådighedsbeløb for/ }),
    'amount dialog',
  );
  // The amount dialog has to be finished first, as the calculator's button belongs to the page
  // behind it.
  await page.getByRole('button', { name: 'Færdig' }).click();
  const calculator = new BudgetCalculator(page);
  await tapAndCheck(
    page.getByRole('button', { name: 'Budgetudregner' }),
    calculator.screen,
    'calculator',
  );
  // Opening the fixed expenses brings in content that the first check of the calculator did not
  // cover, hence a second check on the same screen.
  await calculator.fixed.click();
  await expectAccessible(page, 'calculator with its fixed expenses open');
});

test('the home screen on its three tabs and the amount dialog pass axe', async ({ app }) => {
  const { page: home } = await app.openSeededHome(seed);
  const tabs = home.getByRole('tab');
  // The tabs are picked by position; the names only label the check. Waiting for aria-selected
  // keeps the check from running on the tab before.
  for (const [index, name] of ['UDGIFTER', 'OVERBLIK', 'LUKSUS'].entries()) {
    await tabs.nth(index).click();
    await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(home, `home, tab ${name}`);
  }
  // The loop ends with the third tab selected, and the luxury ceiling is opened from there.
  await tapAndCheck(
    home.getByRole('button', { name: /luksus rådighedsbeløb/ }),
    home.getByRole('dialog', { name: /^Sæt et max/ }),
    'amount dialog of the luxury ceiling',
  );
});

test('the expense sheet, new and edited, its date picker and its confirmation pass axe', async ({
  app,
}) => {
  const home = await app.openSeededHome(seed);
  const { page } = home;
  const sheet = home.expenseSheet;
  await tapAndCheck(
    page.getByRole('button', { name: 'Ny udgift' }),
    page.getByRole('dialog', { name: 'Ny udgift' }),
    'new expense',
  );
  await tapAndCheck(
    page.getByRole('button', { name: 'I dag' }),
    page.getByRole('dialog', { name: 'Vælg dato' }),
    'date picker',
  );
  // One Escape for the date picker and one for the sheet under it. The count of 0 proves that both
  // are gone before a row of the home screen is tapped.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The seed has two "Netto" expenses in March, and a click on a locator that matches several
  // elements fails, so one is picked.
  await tapAndCheck(
    home.expense(/Netto/).first(),
    page.getByRole('dialog', { name: 'Redigér udgift' }),
    'edit expense',
  );
  await tapAndCheck(sheet.remove, sheet.confirmDelete, 'delete confirmation');
});

test('the expenses screen with and without filters, and its category list pass axe', async ({
  app,
}) => {
  const screen = await (await app.openSeededHome(seed)).openExpenses();
  const { page } = screen;
  await expectAccessible(page, 'expenses');
  // The button "Vis alle" stands as the sign that the filters are open.
  await tapAndCheck(
    screen.filter,
    page.getByRole('button', { name: 'Vis alle' }),
    'expenses with the filters shown',
  );
  await tapAndCheck(
    page.getByRole('button', { name: /^Kategorier/ }),
    screen.categoryList,
    'category filter list',
  );
  // A category is ticked before the filter is applied, so that the last check sees a filtered
  // list; the category list must have closed by then.
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Anvend filter' }).click();
  await expect(screen.categoryList).toHaveCount(0);
  await expectAccessible(page, 'expenses filtered');
});

test('the settings sheet, its pages and the about sheet pass axe', async ({ app }) => {
  const { page: home, settings } = await app.openSeededHome(seed);
  await tapAndCheck(
    home.getByRole('button', { name: 'Indstillinger' }),
    settings.dialog,
    'settings',
  );
  for (const [row, name] of [
    ['Kategorier', 'category_list'],
    ['Faste udgifter', 'recurring_expenses'],
    ['Notifikationer', 'notification_settings'],
  ] as const) {
    // Names match on a part of the text by default; the exact match keeps a row from being
    // confused with a longer label that contains it.
    await tapAndCheck(home.getByRole('button', { name: row, exact: true }), route(home, name), row);
    // The category page has a second state, edit mode, which is checked before leaving. The single
    // Escape below must then close the page from edit mode too.
    if (name === 'category_list') {
      await new CategoryPages(home).editMode.click();
      await expectAccessible(home, 'categories in edit mode');
    }
    await home.keyboard.press('Escape');
    // The next row lies on the settings sheet, so the page above it has to be gone before the loop
    // goes on.
    await expect(route(home, name)).toHaveCount(0);
  }
  await home.keyboard.press('Escape');
  await tapAndCheck(
    home.getByRole('button', { name: 'Om Morvane app’en' }),
    home.getByRole('dialog', { name: 'Om Morvane' }),
    'about',
  );
});

test('the notification promotion, its settings sheet and a fixed expense pass axe', async ({
  app,
}) => {
  const { page: home, expenseSheet, fixedExpenses, settings } = await app.openSeededHome(seed);
  // Saving a monthly expense is what brings up the notification promotion here, and it also
  // supplies the row that the fixed expenses are checked with further down.
  await expenseSheet.add({ amount: 35, description: 'Streaming', monthly: true });
  await expect(home.getByRole('dialog', { name: 'Notifikationer' })).toBeVisible();
  await expectAccessible(home, 'notification promotion');
  await home.getByRole('button', { name: 'Slå notifikationer til' }).click();
  await expect(settings.dialog).toBeVisible();
  // The check waits until focus has moved to the heading, so the sheet is judged in the state a
  // keyboard or screen reader user meets.
  await expect(home.getByRole('heading', { name: 'Notifikationer' })).toBeFocused();
  await expectAccessible(home, 'notification settings sheet');
  await home.keyboard.press('Escape');
  await expect(settings.dialog).toHaveCount(0);

  await fixedExpenses.open();
  const row = fixedExpenses.row(/Streaming/);
  await expect(row).toBeVisible();
  await expectAccessible(home, 'fixed expenses with one');
  await tapAndCheck(row, fixedExpenses.update, 'fixed expense');
});

test('the iOS alerts pass axe', async ({ app }) => {
  const home = await app.openSeededHome(seed);
  // The seed is stored by the first opening and survives this load, so only the look changes. The
  // page objects keep working because the page is the same.
  await home.page.goto('/?look=ios');
  await home.expense(/Netto/).first().click();
  const sheet = home.expenseSheet;
  await tapAndCheck(sheet.remove, sheet.confirmDelete, 'delete confirmation, iOS');
});

const prompt = {
  url: 'https://survey.example/1',
  titleText: 'Hjælp os med at gøre Morvane bedre',
  bodyText: 'Vil du svare på fem korte spørgsmål?',
  confirmButtonText: 'Ja, gerne',
  cancelButtonText: 'Nej tak',
  percentageToTarget: 1,
  startDate: '2024-03-10T00:00:00',
  endDate: '2024-03-20T00:00:00',
};

// The empty look loads the plain address and adds nothing to the title; the other adds a suffix,
// which keeps the two titles distinct, as Playwright requires within a file.
for (const look of ['', '?look=ios']) {
  test(`the URL prompt passes axe${look ? ' in the iOS look' : ''}`, async ({ app, page }) => {
    // 15 March lies between the prompt's startDate of 10 March and its endDate of 20 March.
    await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+01:00'));
    // The prompt is JSON text inside the JSON answer, so it is encoded twice: once here and once
    // by fulfill.
    await page.route('**/remote_config.json', (r) =>
      r.fulfill({
        json: { askToFillQuestionaire: true, remoteUrlLaunch: JSON.stringify(prompt) },
      }),
    );
    await app.storePreferences({ onboarding: 'completed' });
    // The served values count from the next start on.
    await page.goto('/' + look);
    // Loading again before the fetched values are stored would start the app without the prompt,
    // so the test polls the stored preference until it holds the prompt's address.
    await expect
      .poll(async () => String(await storedPreference(page, REMOTE_CONFIG_STORE_KEY)))
      .toContain(prompt.url);
    await page.goto('/' + look);
    await expect(page.getByRole('dialog', { name: prompt.titleText })).toBeVisible();
    await expectAccessible(page, `URL prompt ${look}`);
  });
}

for (const look of ['', '?look=ios']) {
  test(`the month jump and the restore, undo and import questions pass axe${look ? ' in the iOS look' : ''}`, async ({
    app,
  }) => {
    // The backup has to pass through a real file, since the download is saved to disk and then
    // read back into a buffer for the file picker.
    const folder = mkdtempSync(join(tmpdir(), 'morvane-axe-'));
    try {
      const home = await app.openSeededHome(seed);
      const { page } = home;
      // The export is taken at the start and kept as text; it feeds the import question at the end
      // of the test.
      const exported = await home.settings.exportData();
      await page.goto(`/${look}`);
      await home.expectShown();
      const expenses = await home.openExpenses();
      await tapAndCheck(
        expenses.screen.getByRole('button', { name: 'Gå til måned' }),
        page.getByRole('dialog', { name: 'Gå til måned' }),
        'month jump',
      );
      // Escape closes the month jump, and going back leaves the expenses screen, so that the
      // settings can be opened from the home screen.
      await page.keyboard.press('Escape');
      await page.goBack();

      const settings = await home.settings.open();
      const file = await settings.takeBackup();
      const backup = join(folder, 'backup.sqlite');
      await file.saveAs(backup);
      await settings.pick('Gendan sikkerhedskopi', {
        name: file.suggestedFilename(),
        mimeType: 'application/vnd.sqlite3',
        buffer: readFileSync(backup),
      });
      await expect(settings.alert).toBeVisible();
      await expectAccessible(page, 'restore question');
      // This question is really confirmed, because the button for undoing a restore appears only
      // after one has been made.
      await settings.alert.getByRole('button', { name: 'Gendan' }).click();
      await tapAndCheck(
        page.getByRole('button', { name: 'Fortryd gendannelse', exact: true }),
        settings.alert,
        'undo question',
      );
      // The undo question is declined: it was opened only to be checked, and it has to close
      // before the import can be picked.
      await settings.alert.getByRole('button', { name: 'Annuller' }).click();
      await settings.pick('Importér data', {
        name: 'data_export.tsv',
        mimeType: 'text/tab-separated-values',
        buffer: Buffer.from(exported),
      });
      await expect(settings.alert).toBeVisible();
      await expectAccessible(page, 'import question');
    } finally {
      // Runs after a failed check as well, so no folder is left behind; with force, a folder that
      // is already gone is no error.
      rmSync(folder, { recursive: true, force: true });
    }
  });
}
