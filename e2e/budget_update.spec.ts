import { type Page } from '@playwright/test';
import { expect, test } from './support/app';

/** Every console line of the page, in order. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Playwright cannot hide a page: set `document.hidden` and announce the change. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const FINISHED = 'BudgetManager: finished updating recurring expenses.';

test('a first start stores the current month, and a return to the page rolls the budget forward', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await expect.poll(() => lines).toContain(FINISHED);
  expect(lines).toContain('BudgetManager: creating first month');

  const monthStart = await page.evaluate(() => {
    const now = new Date();
    const month = String(now.getMonth() + 1).padStart(2, '0');
    return `${now.getFullYear()}-${month}-01T00:00:00.000`;
  });

  lines.length = 0;
  await setHidden(page, true);
  await setHidden(page, false);
  await expect.poll(() => lines).toContain(FINISHED);
  expect(lines.slice(0, 3)).toEqual([
    'AppLifecycleState: paused',
    'AppLifecycleState: resumed',
    'BudgetManager: updating budgets..',
  ]);
  // The month row made by the first start is there: no first month is made again.
  expect(lines).toContain('lastestExistingMonth: ' + monthStart);
  expect(lines).not.toContain('BudgetManager: creating first month');
});
