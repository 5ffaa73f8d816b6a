/*
 * Follows a new user from the first page to a home screen with a budget, and tries the budget
 * calculator and the about sheet along the way. The onboarding tests share two helpers:
 * `walkToAmountPage` goes from an empty browser to the page that asks for the amount, and
 * `expectHomeAlone` checks where onboarding must end. Between the steps the tests read the stored
 * preferences, because these decide on which page the app opens next time. Amounts appear in
 * Danish form on screen, with a point for thousands and a comma for decimals.
 */
import { StorageKey } from '../src/helpers/storage_helper';
import { BudgetCalculator } from './page-models/budget_calculator';
import { expect, test, type MorvaneApp } from './support/app';
import { route } from './page-models/route';
import { storedPreference } from './support/stored_preferences';

test.describe('budget calculator', () => {
  test('works out the disposable amount and keeps the figures for the next visit', async ({
    app,
    page,
  }) => {
    const { calculator } = await app.openHome();
    await calculator.open();
    await app.shot('calculator_closed');

    await calculator.incomes.click();
    const salary = calculator.field('Løn efter skat');
    await salary.click();
    // Typed key by key rather than filled in, so that the field formats the text as it would for a
    // user: `21500,5` becomes `21.500,5`.
    await page.keyboard.type('21500,5');
    await expect(salary).toHaveValue('21.500,5');
    await calculator.fixed.click();
    // Opening the other group has to take the focus from the salary field.
    await expect(salary).not.toBeFocused();
    const rent = calculator.field('Boligudgift (husleje eller boliglån)');
    await rent.click();
    // The letters are dropped and the digits kept, so `8abc000` reads as 8.000. The result is then
    // 21.500,5 - 8.000 = 13.500,5.
    await page.keyboard.type('8abc000');
    await expect(rent).toHaveValue('8.000');
    await expect(calculator.result).toHaveText('13.500,5');
    await app.shot('calculator_open');

    // The browser's back closes the calculator without adding anything, yet the figures must be
    // there when it is opened again.
    await page.goBack();
    await expect(calculator.heading).toHaveCount(0);
    await calculator.open();
    await expect(calculator.result).toHaveText('13.500,5');
    await calculator.incomes.click();
    await expect(calculator.field('Løn efter skat')).toHaveValue('21.500,5');

    await calculator.fixed.click();
    // `rent` still works after the calculator was closed and reopened, because a locator looks its
    // element up anew on each use. The sum is now 21.500,5 - 30.000 = -8.499,5, and a negative
    // result can't be added as the budget.
    await rent.fill('');
    await rent.pressSequentially('30000');
    await expect(calculator.result).toHaveText('-8.499,5');
    await expect(calculator.add).toBeDisabled();
    await calculator.add.scrollIntoViewIfNeeded();
    await app.shot('calculator_negative');
  });
});

test.describe('about sheet', () => {
  test('shows the publisher text and opens its links in a new tab', async ({
    app,
    page,
    context,
  }) => {
    // Set on the context and not on the page, because the links open in new tabs, which a route on
    // `page` would not cover. The stub answer keeps the test off the network.
    await context.route(/^https:\/\/[a-z.]+\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>link</title>' }),
    );
    await app.openHome();
    await page.getByRole('button', { name: 'Om Morvane app’en' }).click();
    await expect(page.getByRole('heading', { name: 'Om Morvane' }).first()).toBeVisible();
    await app.shot('about_sheet');

    // The wait starts before the click, since the tab may open before a later listener is in
    // place. It is awaited only after the click, or the test would hang.
    const tab = context.waitForEvent('page');
    await page.getByRole('link', { name: 'her' }).click();
    const opened = await tab;
    await expect.poll(() => opened.url()).toBe('https://kronestien.example/Privatlivspolitik');
    // The opened page must have no handle back to the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();

    const social = context.waitForEvent('page');
    await page.getByRole('link', { name: 'KRONESTIEN', exact: true }).click();
    await expect.poll(async () => (await social).url()).toBe('https://social.example/kronestien');

    await page.getByRole('link', { name: 'her' }).scrollIntoViewIfNeeded();
    await app.shot('about_sheet_scrolled');
    await page.getByRole('button', { name: 'Luk om morvane skærm' }).click();
    await expect(page.getByRole('link', { name: 'her' })).toHaveCount(0);
  });
});

/**
 * Only the end of the name is matched, as the name begins with the current amount, which differs
 * between the tests.
 */
const amountButton = /tryk for at indtaste dit rådighedsbeløb\.$/;

const stored = storedPreference;

/** From an empty browser through the start, notification and welcome pages. */
async function walkToAmountPage(app: MorvaneApp) {
  const { page } = app;
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await app.shot('start_page');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
  // The start page stores nothing: leaving at this point begins onboarding anew. Only "OK" on the
  // notification page writes `welcome`, which is checked a few lines further down.
  expect(await stored(page, StorageKey.onboarding)).toBeUndefined();
  // The thought bubble has finished its entrance.
  await expect(route(page, 'notification_info').locator('img').nth(1)).toHaveCSS(
    'transform',
    'matrix(1, 0, 0, 1, 0, 0)',
  );
  await app.shot('notification_info');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Kom i gang' })).toBeVisible();
  expect(await stored(page, StorageKey.onboarding)).toBe('welcome');
  await app.shot('welcome');
  await page.getByRole('button', { name: 'Kom i gang' }).click();
  // No amount has been given yet, so a budget can't be created. The tests that use this helper go
  // on from here.
  await expect(page.getByRole('button', { name: 'Opret budget' })).toBeDisabled();
}

/**
 * The home page shows the month's amount and is the only page left: back leaves the app instead of
 * returning to onboarding, and the app opens on the home page again with the same amount.
 */
async function expectHomeAlone(app: MorvaneApp, amount: string) {
  const { page } = app;
  const budget = page.getByRole('button', {
    name: `${amount} kroner, tryk for at indtaste dit rådighedsbeløb.`,
  });
  await expect(budget).toBeVisible();
  expect(await stored(page, StorageKey.onboarding)).toBe('completed');
  await app.shot(`home_after_onboarding_${amount}`);
  // Back must lead to the blank page the tab began with. If onboarding had left an entry in the
  // history, the address would still be the app's. Going forward then loads the app again and
  // shows that the amount was stored.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  await page.goForward();
  await expect(budget).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

test.describe('onboarding', () => {
  test('asks for notifications, resumes on the welcome page and creates the first budget', async ({
    app,
    page,
    context,
  }) => {
    // Granted before the app loads, so that "OK" finds the permission already given and both
    // reminders are switched on.
    await context.grantPermissions(['notifications']);
    await page.goto('/');
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Kom i gang' })).toBeVisible();
    expect(await stored(page, StorageKey.weeklyNotifications)).toBe(true);
    expect(await stored(page, StorageKey.monthlyNotifications)).toBe(true);

    // The stored `welcome` lets a reload continue on that page instead of the start page.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Kom i gang' })).toBeVisible();
    await expect(route(page, 'start_page')).toHaveCount(0);
    await page.getByRole('button', { name: 'Kom i gang' }).click();
    await expect(page.getByRole('button', { name: 'Spring over' })).toBeVisible();
    await app.shot('available_amount_empty');

    await page.getByRole('button', { name: amountButton }).click();
    await expect(
      page.getByRole('textbox', { name: /^Indtast dit rådighedsbeløb for / }),
    ).toBeFocused();
    await page.keyboard.type('12500');
    await app.shot('available_amount_dialog');
    await page.getByRole('button', { name: 'Færdig' }).click();
    // The button has two forms of the same amount: its accessible name says `12500.0`, while the
    // text on it is `12.500kr.`
    await expect(
      page.getByRole('button', {
        name: `12500.0 kroner, ${'tryk for at indtaste dit rådighedsbeløb.'}`,
      }),
    ).toHaveText('12.500kr.');
    await expect(page.getByRole('button', { name: 'Spring over' })).toHaveCount(0);
    await app.shot('available_amount_set');
    await page.getByRole('button', { name: 'Opret budget' }).click();
    await expectHomeAlone(app, '12500.0');
  });

  test('skips the amount with "Spring over" when notifications are refused', async ({
    app,
    page,
  }) => {
    await walkToAmountPage(app);
    // Without the permission the key is left unset rather than stored as `false`, so the check is
    // for `undefined`.
    expect(await stored(page, StorageKey.weeklyNotifications)).toBeUndefined();
    await page.getByRole('button', { name: 'Spring over' }).click();
    await expectHomeAlone(app, '0.0');
  });

  test('takes the first amount from the budget calculator', async ({ app, page }) => {
    await walkToAmountPage(app);
    const calculator = await new BudgetCalculator(page).open();
    await calculator.incomes.click();
    await calculator.field('Løn efter skat').fill('25000');
    await calculator.fixed.click();
    await calculator.field('Boligudgift (husleje eller boliglån)').fill('9000');
    await expect(calculator.result).toHaveText('16.000');
    // The calculator's 25.000 - 9.000 = 16.000 is carried to the amount page, where the budget
    // still has to be created with its own button.
    await calculator.add.click();
    await expect(page.getByRole('button', { name: amountButton })).toHaveText('16.000kr.');
    await page.getByRole('button', { name: 'Opret budget' }).click();
    await expectHomeAlone(app, '16000.0');
  });
});
