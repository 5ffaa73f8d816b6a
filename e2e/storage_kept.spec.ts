import { type Page } from '@playwright/test';
import { expect, test } from './support/app';
import { SettingsSheet, shot } from './support/morvane_app';

/** Makes the browser answer the storage questions with `kept`, counting the requests. */
async function browserKeepsStorage(page: Page, kept: boolean): Promise<void> {
  await page.addInitScript((answer) => {
    const counted = window as unknown as { persistRequests: number };
    counted.persistRequests = 0;
    StorageManager.prototype.persist = async () => {
      counted.persistRequests++;
      return answer;
    };
    StorageManager.prototype.persisted = async () => answer;
  }, kept);
}

const requests = (page: Page) =>
  page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);

const NOT_KEPT = 'Browseren kan slette dine data. Tag sikkerhedskopi.';

test('asks to keep the storage when onboarding completes, and says so where the browser will not', async ({
  page,
}) => {
  await browserKeepsStorage(page, false);
  await page.goto('/');
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Kom i gang' }).click();
  expect(await requests(page)).toBe(0);
  await page.getByRole('button', { name: 'Spring over' }).click();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect.poll(() => requests(page)).toBe(1);

  await new SettingsSheet(page).open();
  await expect(page.getByText(NOT_KEPT)).toBeVisible();
  await shot(page, 'settings_storage_not_kept');
});

test('says nothing on the settings page where the browser keeps the storage', async ({ page }) => {
  await browserKeepsStorage(page, true);
  await page.addInitScript(() => {
    localStorage.setItem('morvane.onboarding', JSON.stringify('completed'));
  });
  await page.goto('/');
  await new SettingsSheet(page).open();
  await expect(page.getByRole('button', { name: 'Eksportér data' })).toBeVisible();
  await expect(page.getByText(NOT_KEPT)).toHaveCount(0);
});
