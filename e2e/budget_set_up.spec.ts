import { type Page } from '@playwright/test';
import { expect, test } from './support/app';
import { storedPreference } from './support/stored_preferences';

const shots = process.env.SETUP_SHOTS;

/** A picture for looking at, once the page transitions have finished. */
async function shot(page: Page, name: string) {
  if (!shots) return;
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Starts the app as a user who has finished onboarding, so that it opens on the home page. */
async function openHome(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('morvane.onboarding', JSON.stringify('completed'));
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ny udgift' })).toBeVisible();
}

test.describe('budget calculator', () => {
  test('works out the disposable amount and keeps the figures for the next visit', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Budgetudregner' }).click();
    await expect(page.getByRole('heading', { name: 'Budgetudregner' })).toBeVisible();
    await shot(page, 'calculator_closed');

    await page.getByRole('button', { name: /^Indtægter i alt/ }).click();
    const salary = page.getByRole('textbox', { name: 'Løn efter skat' });
    await salary.click();
    await page.keyboard.type('21500,5');
    await expect(salary).toHaveValue('21.500,5');
    await page.getByRole('button', { name: /^Faste udgifter/ }).click();
    await expect(salary).not.toBeFocused();
    const rent = page.getByRole('textbox', { name: 'Boligudgift (husleje eller boliglån)' });
    await rent.click();
    await page.keyboard.type('8abc000');
    await expect(rent).toHaveValue('8.000');
    await expect(
      page.getByRole('group', { name: 'Rådighedsbeløb' }).getByRole('status'),
    ).toHaveText('13.500,5');
    await shot(page, 'calculator_open');

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Budgetudregner' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Budgetudregner' }).click();
    await expect(
      page.getByRole('group', { name: 'Rådighedsbeløb' }).getByRole('status'),
    ).toHaveText('13.500,5');
    await page.getByRole('button', { name: /^Indtægter i alt/ }).click();
    await expect(page.getByRole('textbox', { name: 'Løn efter skat' })).toHaveValue('21.500,5');

    await page.getByRole('button', { name: /^Faste udgifter/ }).click();
    await rent.fill('');
    await rent.pressSequentially('30000');
    await expect(
      page.getByRole('group', { name: 'Rådighedsbeløb' }).getByRole('status'),
    ).toHaveText('-8.499,5');
    await expect(page.getByRole('button', { name: 'Tilføj rådighedsbeløb' })).toBeDisabled();
    await page.getByRole('button', { name: 'Tilføj rådighedsbeløb' }).scrollIntoViewIfNeeded();
    await shot(page, 'calculator_negative');
  });
});

test.describe('about sheet', () => {
  test('shows the publisher text and opens its links in a new tab', async ({ page, context }) => {
    await context.route(/^https:\/\/[a-z.]+\.example\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>link</title>' }),
    );
    await openHome(page);
    await page.getByRole('button', { name: 'Om Morvane app’en' }).click();
    await expect(page.getByRole('heading', { name: 'Om Morvane' }).first()).toBeVisible();
    await shot(page, 'about_sheet');

    const tab = context.waitForEvent('page');
    await page.getByRole('link', { name: 'her' }).click();
    const opened = await tab;
    await expect.poll(() => opened.url()).toBe('https://kronestien.example/Privatlivspolitik');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();

    const social = context.waitForEvent('page');
    await page.getByRole('link', { name: 'KRONESTIEN', exact: true }).click();
    await expect.poll(async () => (await social).url()).toBe('https://social.example/kronestien');

    await page.getByRole('link', { name: 'her' }).scrollIntoViewIfNeeded();
    await shot(page, 'about_sheet_scrolled');
    await page.getByRole('button', { name: 'Luk om morvane skærm' }).click();
    await expect(page.getByRole('link', { name: 'her' })).toHaveCount(0);
  });
});

const amountButton = /tryk for at indtaste dit rådighedsbeløb\.$/;

const stored = storedPreference;

/** From an empty browser through the start, notification and welcome pages. */
async function walkToAmountPage(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await shot(page, 'start_page');
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
  expect(await stored(page, 'onboarding')).toBeUndefined();
  // The thought bubble has finished its entrance.
  await expect(page.locator('[data-route="notification_info"] img').nth(1)).toHaveCSS(
    'transform',
    'matrix(1, 0, 0, 1, 0, 0)',
  );
  await shot(page, 'notification_info');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Kom i gang' })).toBeVisible();
  expect(await stored(page, 'onboarding')).toBe('welcome');
  await shot(page, 'welcome');
  await page.getByRole('button', { name: 'Kom i gang' }).click();
  await expect(page.getByRole('button', { name: 'Opret budget' })).toBeDisabled();
}

/**
 * The home page shows the month's amount and is the only page left: back leaves the app instead of
 * returning to onboarding, and the app opens on the home page again with the same amount.
 */
async function expectHomeAlone(page: Page, amount: string) {
  const budget = page.getByRole('button', {
    name: `${amount} kroner, tryk for at indtaste dit rådighedsbeløb.`,
  });
  await expect(budget).toBeVisible();
  expect(await stored(page, 'onboarding')).toBe('completed');
  await shot(page, `home_after_onboarding_${amount}`);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  await page.goForward();
  await expect(budget).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

test.describe('onboarding', () => {
  test('asks for notifications, resumes on the welcome page and creates the first budget', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/');
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Kom i gang' })).toBeVisible();
    expect(await stored(page, 'weekly_notifications')).toBe(true);
    expect(await stored(page, 'monthly_notifications')).toBe(true);

    await page.reload();
    await expect(page.getByRole('button', { name: 'Kom i gang' })).toBeVisible();
    await expect(page.locator('[data-route="start_page"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Kom i gang' }).click();
    await expect(page.getByRole('button', { name: 'Spring over' })).toBeVisible();
    await shot(page, 'available_amount_empty');

    await page.getByRole('button', { name: amountButton }).click();
    await expect(
      page.getByRole('textbox', { name: /^Indtast dit rådighedsbeløb for / }),
    ).toBeFocused();
    await page.keyboard.type('12500');
    await shot(page, 'available_amount_dialog');
    await page.getByRole('button', { name: 'Færdig' }).click();
    await expect(
      page.getByRole('button', {
        name: `12500.0 kroner, ${'tryk for at indtaste dit rådighedsbeløb.'}`,
      }),
    ).toHaveText('12.500kr.');
    await expect(page.getByRole('button', { name: 'Spring over' })).toHaveCount(0);
    await shot(page, 'available_amount_set');
    await page.getByRole('button', { name: 'Opret budget' }).click();
    await expectHomeAlone(page, '12500.0');
  });

  test('skips the amount with "Spring over" when notifications are refused', async ({ page }) => {
    await walkToAmountPage(page);
    expect(await stored(page, 'weekly_notifications')).toBeUndefined();
    await page.getByRole('button', { name: 'Spring over' }).click();
    await expectHomeAlone(page, '0.0');
  });

  test('takes the first amount from the budget calculator', async ({ page }) => {
    await walkToAmountPage(page);
    await page.getByRole('button', { name: 'Budgetudregner' }).click();
    await page.getByRole('button', { name: /^Indtægter i alt/ }).click();
    await page.getByRole('textbox', { name: 'Løn efter skat' }).fill('25000');
    await page.getByRole('button', { name: /^Faste udgifter/ }).click();
    await page.getByRole('textbox', { name: 'Boligudgift (husleje eller boliglån)' }).fill('9000');
    await expect(
      page.getByRole('group', { name: 'Rådighedsbeløb' }).getByRole('status'),
    ).toHaveText('16.000');
    await page.getByRole('button', { name: 'Tilføj rådighedsbeløb' }).click();
    await expect(page.getByRole('button', { name: amountButton })).toHaveText('16.000kr.');
    await page.getByRole('button', { name: 'Opret budget' }).click();
    await expectHomeAlone(page, '16000.0');
  });
});
