import { type Page } from '@playwright/test';
import { expect, test } from './support/app';
import { expectAccessible } from './support/accessibility';
import { type Seed } from './support/seed_budget';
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

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('the onboarding pages and the calculator pass axe', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, 'start_page')).toBeVisible();
  await expectAccessible(page, 'start page');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(route(page, 'notification_info')).toBeVisible();
  await expectAccessible(page, 'notification information');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(route(page, 'welcome')).toBeVisible();
  await expectAccessible(page, 'welcome');
  await page.getByRole('button', { name: 'Kom i gang' }).click();
  await expect(route(page, 'available_amount')).toBeVisible();
  await expectAccessible(page, 'disposable amount');
  await page.getByRole('button', { name: /tryk for at indtaste dit rådighedsbeløb/ }).click();
  await expect(page.getByRole('dialog', { name: /^Indtast dit rådighedsbeløb for/ })).toBeVisible();
  await expectAccessible(page, 'amount dialog');
  await page.getByRole('button', { name: 'Færdig' }).click();
  await page.getByRole('button', { name: 'Budgetudregner' }).click();
  await expect(route(page, '/budget_calculator')).toBeVisible();
  await expectAccessible(page, 'calculator');
  await page.getByRole('button', { name: /^Faste udgifter/ }).click();
  await expectAccessible(page, 'calculator with its fixed expenses open');
});

test('the home screen on its three tabs and the amount dialog pass axe', async ({ app }) => {
  const { page: home } = await app.openSeededHome(seed);
  const tabs = home.getByRole('tab');
  for (const [index, name] of ['UDGIFTER', 'OVERBLIK', 'LUKSUS'].entries()) {
    await tabs.nth(index).click();
    await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(home, `home, tab ${name}`);
  }
  await home.getByRole('button', { name: /luksus rådighedsbeløb/ }).click();
  await expect(home.getByRole('dialog', { name: /^Sæt et max/ })).toBeVisible();
  await expectAccessible(home, 'amount dialog of the luxury ceiling');
});

test('the expense sheet, new and edited, its date picker and its confirmation pass axe', async ({
  app,
}) => {
  const { page: home } = await app.openSeededHome(seed);
  await home.getByRole('button', { name: 'Ny udgift' }).click();
  await expect(home.getByRole('dialog', { name: 'Ny udgift' })).toBeVisible();
  await expectAccessible(home, 'new expense');
  await home.getByRole('button', { name: 'I dag' }).click();
  await expect(home.getByRole('dialog', { name: 'Vælg dato' })).toBeVisible();
  await expectAccessible(home, 'date picker');
  await home.keyboard.press('Escape');
  await home.keyboard.press('Escape');
  await expect(home.getByRole('dialog')).toHaveCount(0);

  await home.getByRole('button', { name: /Netto/ }).first().click();
  await expect(home.getByRole('dialog', { name: 'Redigér udgift' })).toBeVisible();
  await expectAccessible(home, 'edit expense');
  await home.getByRole('button', { name: 'Slet udgift' }).click();
  await expect(
    home.getByRole('dialog', { name: 'Er du sikker på, at du vil slette denne udgift?' }),
  ).toBeVisible();
  await expectAccessible(home, 'delete confirmation');
});

test('the expenses screen with and without filters, and its category list pass axe', async ({
  app,
}) => {
  const { page: home } = await app.openSeededHome(seed);
  await home.getByRole('button', { name: 'Vis alle' }).click();
  const expenses = route(home, '/expenses');
  await expect(expenses).toBeVisible();
  await expectAccessible(home, 'expenses');
  await home.getByRole('button', { name: 'Filtrér udgifter' }).click();
  await expect(home.getByRole('button', { name: 'Vis alle' })).toBeVisible();
  await expectAccessible(home, 'expenses with the filters shown');
  await home.getByRole('button', { name: /^Kategorier/ }).click();
  await expect(route(home, '/expenses/filter_category_list')).toBeVisible();
  await expectAccessible(home, 'category filter list');
  await home.getByRole('checkbox').first().click();
  await home.getByRole('button', { name: 'Anvend filter' }).click();
  await expect(route(home, '/expenses/filter_category_list')).toHaveCount(0);
  await expectAccessible(home, 'expenses filtered');
});

test('the settings sheet, its pages and the about sheet pass axe', async ({ app }) => {
  const { page: home } = await app.openSeededHome(seed);
  await home.getByRole('button', { name: 'Indstillinger' }).click();
  await expect(home.getByRole('dialog', { name: 'Indstillinger' })).toBeVisible();
  await expectAccessible(home, 'settings');
  for (const [row, name] of [
    ['Kategorier', 'category_list'],
    ['Faste udgifter', 'recurring_expenses'],
    ['Notifikationer', 'notification_settings'],
  ] as const) {
    await home.getByRole('button', { name: row, exact: true }).click();
    await expect(route(home, name)).toBeVisible();
    await expectAccessible(home, row);
    if (name === 'category_list') {
      await home.getByRole('button', { name: 'Redigér kategori' }).click();
      await expectAccessible(home, 'categories in edit mode');
    }
    await home.keyboard.press('Escape');
    await expect(route(home, name)).toHaveCount(0);
  }
  await home.keyboard.press('Escape');
  await home.getByRole('button', { name: 'Om Morvane app’en' }).click();
  await expect(home.getByRole('dialog', { name: 'Om Morvane' })).toBeVisible();
  await expectAccessible(home, 'about');
});

test('the notification promotion, its settings sheet and a fixed expense pass axe', async ({
  app,
}) => {
  const { page: home } = await app.openSeededHome(seed);
  await home.getByRole('button', { name: 'Ny udgift' }).click();
  await home.keyboard.type('35');
  await home.getByRole('textbox', { name: 'Beskrivelse' }).fill('Streaming');
  await home.getByRole('checkbox', { name: 'Gentag hver måned' }).click();
  await home.getByRole('button', { name: 'Gem udgift' }).click();
  await expect(home.getByRole('dialog', { name: 'Notifikationer' })).toBeVisible();
  await expectAccessible(home, 'notification promotion');
  await home.getByRole('button', { name: 'Slå notifikationer til' }).click();
  const sheet = home.getByRole('dialog', { name: 'Indstillinger' });
  await expect(sheet).toBeVisible();
  await expect(home.getByRole('heading', { name: 'Notifikationer' })).toBeFocused();
  await expectAccessible(home, 'notification settings sheet');
  await home.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await home.getByRole('button', { name: 'Indstillinger' }).click();
  await home.getByRole('button', { name: 'Faste udgifter', exact: true }).click();
  const row = home.locator('[data-route="recurring_expenses"]').getByRole('button', {
    name: /Streaming/,
  });
  await expect(row).toBeVisible();
  await expectAccessible(home, 'fixed expenses with one');
  await row.click();
  await expect(home.getByRole('button', { name: 'Opdater fast udgift' })).toBeVisible();
  await expectAccessible(home, 'fixed expense');
});

test('the iOS alerts pass axe', async ({ app }) => {
  const { page: home } = await app.openSeededHome(seed);
  await home.goto('/?look=ios');
  await home.getByRole('button', { name: /Netto/ }).first().click();
  await home.getByRole('button', { name: 'Slet udgift' }).click();
  await expect(
    home.getByRole('dialog', { name: 'Er du sikker på, at du vil slette denne udgift?' }),
  ).toBeVisible();
  await expectAccessible(home, 'delete confirmation, iOS');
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

for (const look of ['', '?look=ios']) {
  test(`the URL prompt passes axe${look ? ' in the iOS look' : ''}`, async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-03-15T12:00:00+01:00'));
    await page.route('**/remote_config.json', (r) =>
      r.fulfill({
        json: { askToFillQuestionaire: true, remoteUrlLaunch: JSON.stringify(prompt) },
      }),
    );
    await page.addInitScript(() => {
      localStorage.setItem('morvane.onboarding', JSON.stringify('completed'));
    });
    // The served values count from the next start on.
    await page.goto('/' + look);
    await expect
      .poll(async () => String(await storedPreference(page, 'remote_config_values')))
      .toContain(prompt.url);
    await page.goto('/' + look);
    await expect(page.getByRole('dialog', { name: prompt.titleText })).toBeVisible();
    await expectAccessible(page, `URL prompt ${look}`);
  });
}
