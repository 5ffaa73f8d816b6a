/*
 * Checks through the app's console lines that a first start creates a month and that returning to
 * a hidden page updates the budgets without creating it again. The wording and order of those
 * lines are therefore part of what is tested.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';

/** Playwright cannot hide a page: set `document.hidden` and announce the change. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // `configurable` is needed because the property is defined twice, first as hidden and then as
    // visible.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const FINISHED = 'BudgetManager: finished updating recurring expenses.';

test('a first start stores the current month, and a return to the page rolls the budget forward', async ({
  app,
  page,
}) => {
  const lines = app.consoleLines;
  await page.goto('/');
  await expect.poll(() => lines).toContain(FINISHED);
  expect(lines).toContain('BudgetManager: creating first month');

  const monthStart = await page.evaluate(() => {
    const now = new Date();
    const month = String(now.getMonth() + 1).padStart(2, '0');
    return `${now.getFullYear()}-${month}-01T00:00:00.000`;
  });

  // Marks where the first start's lines end; "creating first month" is among them and would spoil
  // the checks below.
  const from = lines.length;
  const since = () => lines.slice(from);
  await setHidden(page, true);
  await setHidden(page, false);
  await expect.poll(since).toContain(FINISHED);
  expect(since().slice(0, 3)).toEqual([
    'AppLifecycleState: paused',
    'AppLifecycleState: resumed',
    'BudgetManager: updating budgets..',
  ]);
  // The month row made by the first start is there: no first month is made again.
  expect(since()).toContain('lastestExistingMonth: ' + monthStart);
  expect(since()).not.toContain('BudgetManager: creating first month');
});
