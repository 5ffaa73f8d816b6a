/*
 * Drives the app in a real browser to check that it can be worked from the keyboard: where the
 * focus goes when sheets and dialogs open and close, and what the arrow keys do in tabs, radios,
 * the date picker and the month pager. Each test loads the same constant seed through
 * `openSeededHome` and works on the page model it gets back. Key presses go to whatever element
 * has the focus, so the steps focus a control or wait for the focus before they press or type. The
 * later tests load the page again with `?look=ios` for the bar above the amount's keyboard, and
 * check that saving works while the amount still has the focus.
 */
import type { Locator } from '@playwright/test';
import { ExpenseSheet } from './page-models/expense_sheet';
import type { HomeScreen } from './page-models/home';
import { CategoryPages } from './page-models/categories';
import { expect, test, type MorvaneApp } from './support/app';
import { route, settled } from './page-models/route';
import { type Seed } from './support/seed_budget';

/** Eight months, so that the month comparison has two pages; seen on 20 March 2024. */
const seed: Seed = {
  now: '2024-03-20T12:00:00+01:00',
  months: [3, 2, 1, 12, 11, 10, 9, 8].map((month) => ({
    date: `${month > 3 ? 2023 : 2024}-${String(month).padStart(2, '0')}-01T00:00:00.000`,
    availability: 10000,
  })),
  expenses: [
    { date: '2024-02-03T10:00:00.000', amount: 2400, description: 'Storindkøb', category: 5 },
    { date: '2024-03-02T09:15:00.000', amount: 412.75, description: 'Netto', category: 5 },
    { date: '2023-09-12T12:00:00.000', amount: 890, description: 'Sko', category: 9 },
  ],
};

/**
 * Polls, because the focus may move a moment after the surface becomes visible. `contains` is also
 * true for the element itself, so a dialog that takes the focus on its own container passes too.
 */
async function expectFocusInside(surface: Locator) {
  await expect.poll(() => surface.evaluate((el) => el.contains(document.activeElement))).toBe(true);
}

/** Moves the focus to `control` and presses Enter on it. */
async function enter(control: Locator): Promise<void> {
  await control.focus();
  await control.page().keyboard.press('Enter');
}

/** Opens with Enter on `opener`, checks where the focus went, closes with Escape. */
async function openAndClose(opener: Locator, dialogName: string) {
  const page = opener.page();
  await enter(opener);
  const dialog = page.getByRole('dialog', { name: dialogName });
  await expect(dialog).toBeVisible();
  await expectFocusInside(dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The opener is looked up again here, so its locator must still match exactly one element after
  // the dialog has closed.
  await expect(opener).toBeFocused();
}

test('every sheet opens with Enter and closes with Escape, the focus going in and back', async ({
  app,
}) => {
  const home = await app.openSeededHome(seed);
  const { page } = home;
  await openAndClose(home.newExpense, 'Ny udgift');
  await openAndClose(home.expense(/Netto/), 'Redigér udgift');
  await openAndClose(home.settingsButton, 'Indstillinger');
  await openAndClose(home.aboutButton, 'Om Morvane');

  // Pages inside a sheet and dialogs inside a sheet: Escape closes the innermost only.
  await enter(home.settingsButton);
  const sheet = home.settings.dialog;
  // Waits until the sheet has placed its own focus. Without this, a late move to the heading could
  // take the focus from "Kategorier" before Enter is pressed.
  await expect(page.getByRole('heading', { name: 'Indstillinger' })).toBeFocused();
  // Names match as substrings by default; `exact` keeps out buttons that merely contain this word.
  const categories = sheet.getByRole('button', { name: 'Kategorier', exact: true });
  await enter(categories);
  await expect(route(page, 'category_list')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(route(page, 'category_list')).toHaveCount(0);
  // The first Escape may close only the pushed page, so the focus must be back on the row inside
  // the sheet that is still open. The second Escape then closes the sheet.
  await expect(categories).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(home.settingsButton).toBeFocused();

  await enter(home.newExpense);
  await enter(page.getByRole('button', { name: 'I dag' }));
  const picker = page.getByRole('dialog', { name: 'Vælg dato' });
  // The picker starts on the seeded today, 20 March, already chosen. ArrowLeft moves one day back
  // to the 19th, Enter chooses it and OK confirms it.
  await expect(picker.getByRole('button', { name: /^I dag, .*, valgt$/ })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await enter(picker.getByRole('button', { name: 'OK' }));
  await expect(picker).toHaveCount(0);
  await expect(page.getByRole('button', { name: '19-3-2024' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the home tabs and the expense kind radios move with the arrow keys', async ({ app }) => {
  const { page: home } = await app.openSeededHome(seed);
  const tabs = home.getByRole('tablist').getByRole('tab');
  const selected = home.getByRole('tab', { selected: true });
  await tabs.first().focus();
  // Each pair is a key and the tab it must lead to from the one before. The third ArrowRight wraps
  // from the last tab to the first, and the ArrowLeft after it wraps back, so the order of the
  // pairs matters.
  for (const [key, name] of [
    ['ArrowRight', 'OVERBLIK'],
    ['ArrowRight', 'LUKSUS'],
    ['ArrowRight', 'UDGIFTER'],
    ['ArrowLeft', 'LUKSUS'],
    ['Home', 'UDGIFTER'],
    ['End', 'LUKSUS'],
  ] as const) {
    await home.keyboard.press(key);
    // `selected` is resolved anew at each check and must match a single tab, so two tabs selected
    // at once would fail here. The selection has to move together with the focus.
    await expect(selected).toHaveText(name);
    await expect(selected).toBeFocused();
  }
  await expect(home.getByRole('tabpanel', { name: 'LUKSUS' })).toBeVisible();
  // One Tab stop for the whole row.
  await home.keyboard.press('Shift+Tab');
  await expect(tabs.last()).not.toBeFocused();
  await expect(tabs.first()).not.toBeFocused();

  await home.getByRole('tab', { name: 'UDGIFTER' }).click();
  await new ExpenseSheet(home).openNew();
  const necessary = home.getByRole('radio', { name: 'Nødvendigt' });
  const luxury = home.getByRole('radio', { name: 'Luksus' });
  await necessary.focus();
  await home.keyboard.press('ArrowRight');
  await expect(luxury).toBeFocused();
  await expect(luxury).toBeChecked();
  await expect(necessary).not.toBeChecked();
  // With two radios, a second ArrowRight wraps from the last to the first. ArrowUp below wraps the
  // other way, and the check mark follows the focus each time.
  await home.keyboard.press('ArrowRight');
  await expect(necessary).toBeFocused();
  await expect(necessary).toBeChecked();
  await home.keyboard.press('ArrowUp');
  await expect(luxury).toBeChecked();
  // The group is one Tab stop: back from it lands on the check box before it.
  await home.keyboard.press('Shift+Tab');
  await expect(home.getByRole('checkbox', { name: 'Gentag hver måned' })).toBeFocused();
});

test('toggles tell their state, and the calculator tells its sections apart', async ({ app }) => {
  const model = await app.openSeededHome(seed);
  const { page: home } = model;
  const { filter } = await model.openExpenses();
  await expect(filter).toHaveAttribute('aria-expanded', 'false');
  await enter(filter);
  await expect(filter).toHaveAttribute('aria-expanded', 'true');
  await expect(model.showAll).toBeVisible();
  await home.keyboard.press('Escape');

  await (await model.settings.open()).openRow('Kategorier', 'category_list');
  const edit = new CategoryPages(home).editMode;
  await expect(edit).toHaveAttribute('aria-pressed', 'false');
  await enter(edit);
  await expect(edit).toHaveAttribute('aria-pressed', 'true');
  // The list is a page inside the settings sheet, so it takes one Escape for the page and one for
  // the sheet.
  await home.keyboard.press('Escape');
  await home.keyboard.press('Escape');

  // These are locators and not found elements, so they can be taken once and still show the
  // changed state after Enter.
  const { incomes, fixed } = await model.calculator.open();
  await expect(incomes).toHaveAttribute('aria-expanded', 'false');
  await enter(incomes);
  await expect(incomes).toHaveAttribute('aria-expanded', 'true');
  await enter(fixed);
  await expect(fixed).toHaveAttribute('aria-expanded', 'true');
  // Both sections have a field named "Andet". The search starts from the section's group because
  // the name alone would match two fields once both are open.
  const otherIncome = home
    .getByRole('group', { name: 'Indtægter i alt' })
    .getByRole('textbox', { name: 'Andet' });
  const otherExpense = home
    .getByRole('group', { name: 'Faste udgifter' })
    .getByRole('textbox', { name: 'Andet' });
  await otherIncome.fill('1000');
  await otherExpense.fill('300');
  // 1000 gains a thousands point and 300 does not. The two different amounts also show that
  // neither entry has written into the other.
  await expect(otherIncome).toHaveValue('1.000');
  await expect(otherExpense).toHaveValue('300');
});

test('the month comparison pages with the arrow keys and with a mouse drag', async ({ app }) => {
  const { page: home } = await app.openSeededHome(seed);
  // Only the start of the name is matched, since the page number in it changes as the pager moves.
  const pager = home.getByRole('group', { name: /^Måneder, side/ });
  await expect(pager).toHaveAccessibleName('Måneder, side 2 af 2');
  await pager.focus();
  await home.keyboard.press('ArrowLeft');
  await expect(pager).toHaveAccessibleName('Måneder, side 1 af 2');
  await home.keyboard.press('ArrowRight');
  await expect(pager).toHaveAccessibleName('Måneder, side 2 af 2');

  // The mouse works in viewport coordinates, so the pager must be scrolled into view before its
  // box is measured.
  await pager.scrollIntoViewIfNeeded();
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  await home.mouse.move(box.x + 40, y);
  await home.mouse.down();
  // Drags in small moves, as a hand would: eight steps of 25 px, from 40 px to 240 px inside the
  // left edge. Pulling 200 px to the right brings back the earlier page.
  for (let step = 1; step <= 8; step++) await home.mouse.move(box.x + 40 + step * 25, y);
  await home.mouse.up();
  await expect(pager).toHaveAccessibleName('Måneder, side 1 af 2');
  await settled(home);
});

/** The seeded home screen in the iOS look, where the amount's keyboard has a "Færdig" bar. */
async function openIosHome(app: MorvaneApp): Promise<HomeScreen> {
  // The seeding comes first and the look is then chosen by loading the address again.
  // `expectShown` is needed after that, because `goto` does not wait for the app to draw its
  // screen.
  const home = await app.openSeededHome(seed);
  await home.page.goto('/?look=ios');
  await home.expectShown();
  return home;
}

// Each entry pairs a name for the test title with a function that opens a surface and returns its
// locator. The amount must be the first text field in that surface, as the test finds it by
// position.
for (const [where, open] of [
  [
    'the expense sheet',
    async (home: HomeScreen) => {
      await home.expenseSheet.openNew();
      return home.page.getByRole('dialog', { name: 'Ny udgift' });
    },
  ],
  ['the amount dialog', async (home: HomeScreen) => home.openAmountDialog()],
] as const) {
  test(`"Færdig" in ${where} takes the focus from the amount, in the iOS look`, async ({ app }) => {
    const home = await openIosHome(app);
    const surface = await open(home);
    const amount = surface.getByRole('textbox').first();
    await expect(amount).toBeFocused();
    const done = surface.getByRole('button', { name: 'Færdig' });
    await expect(done).toBeVisible();
    // The two surfaces answer "Færdig" differently: the sheet stays open and only loses the focus,
    // while the amount dialog closes.
    if (where === 'the expense sheet') {
      await home.page.keyboard.type('125');
      const save = surface.getByRole('button', { name: 'Gem udgift' });
      // The bar is the button's parent element. The bottom of "Gem udgift" may touch the bar's top
      // but not pass it: a button at 700 with a height of 48 needs the bar at 748 or lower.
      const bar = (await done.locator('..').boundingBox())!;
      const button = (await save.boundingBox())!;
      expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
      await done.click();
      await expect(amount).not.toBeFocused();
      await expect(done).toHaveCount(0);
      await expect(amount).toHaveValue('125');
    } else {
      await done.click();
      await expect(surface).toHaveCount(0);
    }
  });
}

test('"Færdig" on the fixed-expense page takes the focus from the amount, in the iOS look', async ({
  app,
}) => {
  const home = await openIosHome(app);
  // Typed only once the amount has the focus: keys typed while the sheet still loads are lost,
  // and "Gem udgift" would wait for an amount that never came.
  await home.expenseSheet.add({ amount: 99, description: 'Streaming', monthly: true });
  await expect(home.page.getByRole('dialog')).toHaveCount(0);
  // The home screen has the new row (and stays put) before the settings are opened.
  await expect(home.expense(/Streaming/)).toBeVisible();
  const { fixedExpenses } = home;
  await fixedExpenses.open();
  await fixedExpenses.edit(/Streaming/);
  const amount = home.expenseSheet.amount;
  await amount.click();
  await expect(amount).toBeFocused();
  // Looked up inside the settings dialog, since the fixed expense is edited there and not in a
  // sheet of its own.
  const done = home.settings.dialog.getByRole('button', { name: 'Færdig' });
  await done.click();
  await expect(amount).not.toBeFocused();
  await expect(done).toHaveCount(0);
});

for (const look of ['', '?look=ios']) {
  test(`one tap on "Gem udgift" saves while the amount has the focus${look ? ', in the iOS look' : ''}`, async ({
    app,
  }) => {
    const home = await app.openSeededHome(seed);
    // An empty look keeps the page that is already open; the other one loads the address again.
    if (look) {
      await home.page.goto(`/${look}`);
      await home.expectShown();
    }
    const sheet = home.expenseSheet;
    // Saves once by touch and once by mouse. The amounts differ so that the second pass cannot
    // mistake the first pass's row for its own.
    for (const [amount, tap] of [
      ['125', (save: Locator) => save.tap()],
      ['126', (save: Locator) => save.click()],
    ] as const) {
      await sheet.openNew();
      await home.page.keyboard.type(amount);
      await expect(sheet.amount).toBeFocused();
      await tap(sheet.save);
      await sheet.expectClosed();
      // Exactly one row: none would mean that the tap only took the focus away, and two that it
      // saved twice.
      await expect(home.recent.filter({ hasText: `${amount},00` })).toHaveCount(1);
    }
  });
}
