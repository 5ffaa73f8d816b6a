/*
 * Checks that the message bar at the bottom neither hides controls nor leaves while someone is
 * about to use it. The first test compares the bar's rectangle with those of the buttons on the
 * page, before and after scrolling. The second provokes a failed save and moves a fake clock
 * forward while the retry button has the focus, then the pointer, then neither.
 */
import type { Page } from '@playwright/test';
import { ExpenseSheet } from './page-models/expense_sheet';
import { settled } from './page-models/route';
import { SettingsSheet } from './page-models/settings';
import { expect, test } from './support/app';
import { twoMonths as seed } from './support/household_seed';

/** The names of the buttons that the message bar lies over, in part or whole. */
async function coveredButtons(page: Page, message: string): Promise<string[]> {
  return page.evaluate((text) => {
    const bar = [...document.querySelectorAll('[role="status"] > *')].find((el) =>
      el.textContent?.includes(text),
    );
    // A missing bar must not pass for one that covers nothing, so this makes the comparison with
    // an empty list fail.
    if (!bar) return ['no message'];
    const over = bar.getBoundingClientRect();
    const covered: string[] = [];
    for (const button of document.querySelectorAll('button')) {
      // The bar's own buttons lie within it by nature, and inert ones cannot be used anyway.
      if (bar.contains(button) || button.closest('[inert]')) continue;
      const box = button.getBoundingClientRect();
      // The shared stretch of both boxes, negative when they lie apart: a bar from 20 to 370 and a
      // button from 300 to 380 share 370 - 300 = 70.
      const width = Math.min(box.right, over.right) - Math.max(box.left, over.left);
      const height = Math.min(box.bottom, over.bottom) - Math.max(box.top, over.top);
      // Both overlaps must exceed one pixel, so edges that merely touch do not count.
      if (width > 1 && height > 1) covered.push(button.textContent ?? '');
    }
    return covered;
  }, message);
}

test('the message after a backup lies over no control of the settings', async ({ app }) => {
  const { page } = await app.openSeededHome(seed);
  const settings = await new SettingsSheet(page).open();
  await settings.takeBackup();
  const message = page.getByRole('status');
  await expect(message).toContainText('morvane-sikkerhedskopi-2024-03-20.sqlite');
  await settled(page);
  await app.shot('backup_message');
  expect(await coveredButtons(page, 'Sikkerhedskopien er hentet')).toEqual([]);
  const exporting = page.getByRole('button', { name: 'Eksportér data', exact: true });
  await exporting.scrollIntoViewIfNeeded();
  await settled(page);
  expect(await coveredButtons(page, 'Sikkerhedskopien er hentet')).toEqual([]);
});

test('"Prøv igen" stays while it has the focus or the pointer, one Tab away', async ({ app }) => {
  await app.openHome();
  await app.queryDatabase([
    "CREATE TRIGGER full BEFORE INSERT ON expense BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
  ]);
  // Installed before the reopening, so that the new page's timers run on the fake clock from the
  // start.
  await app.context.clock.install();
  const { page } = await app.reopen();
  const sheet = await new ExpenseSheet(page).openNew();
  await page.keyboard.type('80');
  await sheet.save.press('Enter');
  await sheet.expectClosed();
  const retry = page.getByRole('status').getByRole('button', { name: 'Prøv igen' });
  await expect(retry).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(retry).toBeFocused();
  await page.clock.runFor(30_000);
  await expect(retry).toBeVisible();

  // Tab again goes back to where the focus was.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Ny udgift' })).toBeFocused();
  await retry.hover();
  await page.clock.runFor(30_000);
  await expect(retry).toBeVisible();
  // With neither focus nor pointer on it, the button has to go within the next five seconds.
  await page.mouse.move(5, 5);
  await page.clock.runFor(5_000);
  await expect(retry).toHaveCount(0);
});
