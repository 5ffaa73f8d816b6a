import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { Onboarding } from './page-models/onboarding';
import { SettingsSheet } from './page-models/settings';

/** Makes the browser answer the storage questions with `kept`, counting the requests. */
async function browserKeepsStorage(page: Page, kept: boolean): Promise<void> {
  await page.addInitScript((answer) => {
    const counted = window as unknown as { persistRequests: number };
    // Runs at every page load, so the count starts again at zero after a reload.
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

const NOT_KEPT = 'Browseren kan slette dine data, så tag en sikkerhedskopi en gang imellem.';

test('asks to keep the storage when onboarding completes, and says so where the browser will not', async ({
  app,
  page,
}) => {
  await browserKeepsStorage(page, false);
  await page.goto('/');
  const onboarding = new Onboarding(page);
  await onboarding.toAvailableAmount();
  // Nothing may be asked before the last step of onboarding is done.
  expect(await requests(page)).toBe(0);
  await onboarding.skipAmount();
  // The request may come a little after the click, so the count is polled.
  await expect.poll(() => requests(page)).toBe(1);

  await new SettingsSheet(page).open();
  await expect(page.getByText(NOT_KEPT)).toBeVisible();
  await app.shot('settings_storage_not_kept');
});

test('says nothing on the settings page where the browser keeps the storage', async ({
  app,
  page,
}) => {
  await browserKeepsStorage(page, true);
  await app.openHome();
  await new SettingsSheet(page).open();
  // Waits for the settings to be shown; otherwise the check for no warning could pass on a page
  // still empty.
  await expect(page.getByRole('button', { name: 'Eksportér data' })).toBeVisible();
  await expect(page.getByText(NOT_KEPT)).toHaveCount(0);
});
