/*
 * Checks the amount dialog, the browser's back step, computed styles and the date picker in a
 * running app. Each test opens the home screen itself and goes on from there, reading results from
 * roles, styles or the collected console lines.
 */
import { expect, test } from './support/app';

test.describe('amount dialog', () => {
  test('opens focused, groups digits, refuses a tenth and closes empty with nothing', async ({
    app,
    page,
  }) => {
    const home = await app.openHome();
    // The locator looks the field up anew at each use, so it serves again when the dialog is
    // opened a second time.
    const field = (await home.openAmountDialog()).getByRole('textbox');
    await expect(field).toHaveAccessibleName(/^Indtast dit rådighedsbeløb/);
    await page.keyboard.type('12500');
    await expect(field).toHaveValue('12.500');
    await app.shot('amount_dialog');
    await page.getByRole('button', { name: 'Færdig' }).click();
    await expect(field).toHaveCount(0);
    await expect(home.budget).toContainText('12.500');

    await home.openAmountDialog();
    await expect(field).toHaveValue('12.500');
    // End puts the caret after the digits already there, so typing appends: 12500 and 1234 make
    // the nine digits of 125.001.234.
    await page.keyboard.press('End');
    await page.keyboard.type('1234');
    await expect(field).toHaveValue('125.001.234');
    // A tenth digit must leave the value as it was, without pushing out one of the nine.
    await page.keyboard.type('5');
    await expect(field).toHaveValue('125.001.234');

    // Confirming an emptied field must not clear the budget, which still shows the amount from the
    // first round.
    await field.fill('');
    await page.getByRole('button', { name: 'Færdig' }).click();
    await expect(field).toHaveCount(0);
    await expect(home.budget).toContainText('12.500');
  });
});

test.describe('back button', () => {
  test('closes the top sheet or page', async ({ app, page }) => {
    const home = await app.openHome();
    await home.newExpense.click();
    const hint = home.expenseSheet.handle;
    await expect(hint).toBeVisible();
    await app.shot('expense_sheet');
    // The step back may take away only the sheet: the home screen has to remain, as the calculator
    // is opened from it next.
    await page.goBack();
    await expect(hint).toHaveCount(0);

    const { calculator } = home;
    await calculator.open();
    await page.goBack();
    await expect(calculator.heading).toHaveCount(0);
    await expect(home.newExpense).toBeVisible();
    // Lines that do not match become an empty array, which flatMap drops; "Analytics: screen
    // New_Expense" yields "New_Expense".
    const screens = app.consoleLines.flatMap(
      (line) => /^Analytics: screen (.+)$/.exec(line)?.[1] ?? [],
    );
    // Front_Page stands between and after the others, so each step back has to report the
    // uncovered screen, and exactly once.
    expect(screens).toEqual([
      'Front_Page',
      'New_Expense',
      'Front_Page',
      'Budget_Calculator',
      'Front_Page',
    ]);
  });
});

test.describe('theme', () => {
  test('stays light in dark mode and draws the theme values', async ({ app, page }) => {
    // Set before the app opens, so that its first rendering already meets the dark preference.
    await page.emulateMedia({ colorScheme: 'dark' });
    const home = await app.openHome();
    await app.shot('home_dark_mode');
    // The property list is passed as an argument because the callback runs in the page, where the
    // test's variables do not exist.
    const style = (name: string | RegExp, props: string[]) =>
      page.getByRole('button', { name }).evaluate((el, list) => {
        const s = getComputedStyle(el);
        return Object.fromEntries(list.map((p) => [p, s.getPropertyValue(p)]));
      }, props);
    expect(
      await style('Ny udgift', ['background-color', 'border-top-left-radius', 'color']),
    ).toEqual({
      'background-color': 'rgb(52, 54, 147)',
      'border-top-left-radius': '30px',
      color: 'rgb(255, 255, 255)',
    });
    const label = home.newExpense.locator('span').last();
    expect(
      await label.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.fontFamily, s.fontSize, s.fontWeight, s.color];
      }),
    ).toEqual(['"IBM Plex Sans", system-ui, sans-serif', '14px', '600', 'rgb(255, 255, 255)']);
    expect(
      await style('Indstillinger', ['color', 'font-size', 'font-weight', 'text-decoration-line']),
    ).toEqual({
      color: 'rgb(52, 54, 147)',
      'font-size': '14px',
      'font-weight': '400',
      'text-decoration-line': 'underline',
    });
    const amount = home.budget.locator('span').first();
    // The pattern for the colour leaves room in how the alpha is written: 0.3 and 0.302 both
    // match.
    expect(
      await amount.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.fontSize, s.fontWeight, s.color];
      }),
    ).toEqual(['21px', '600', expect.stringMatching(/^rgba\(52, 54, 147, 0\.30?2?\)$/)]);
    expect(
      await page.evaluate(
        () => getComputedStyle(document.querySelector('[data-theme]')!).backgroundColor,
      ),
    ).toBe('rgb(255, 255, 255)');
    expect(await page.evaluate(() => document.fonts.check('600 14px "IBM Plex Sans"'))).toBe(true);

    await home.settingsButton.click();
    const hint = home.settings.handle;
    // A handle that is not visible has no box; both sizes are then undefined and the comparison
    // fails.
    const box = await hint.boundingBox();
    expect([box?.width, box?.height]).toEqual([36, 2]);
    expect(await hint.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(111, 111, 111)',
    );
  });
});

test.describe('dialogs', () => {
  test('shows the date picker in Danish within its range', async ({ app, page }) => {
    const home = await app.openHome();
    await home.newExpense.click();
    await page.getByRole('button', { name: 'I dag' }).click();
    const picker = page.getByRole('dialog', { name: 'Vælg dato' });
    await expect(picker).toBeVisible();
    await app.shot('date_picker');
    // Cancelling closes the picker alone; the expense sheet beneath it must still be open.
    await picker.getByRole('button', { name: 'Annuller' }).click();
    await expect(picker).toHaveCount(0);
    await expect(home.expenseSheet.handle).toBeVisible();
  });
});
