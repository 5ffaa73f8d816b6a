import { expect, test, type Page } from '@playwright/test';
import { keyValueStoreContract } from '../../src/platform/testing/key_value_store_contract';
import './harness_api';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveTitle('Driver harness ready');
}

test.describe('SqliteKeyValueStore in the browser', () => {
  for (const contractCase of keyValueStoreContract) {
    test(contractCase.name, async ({ page }) => {
      await openHarness(page);
      for (let step = 0; step < contractCase.steps.length; step++) {
        // Between steps the page reloads at once, racing the old worker for the files.
        if (step > 0) {
          await page.reload();
          await expect(page).toHaveTitle('Driver harness ready');
        }
        const failure = await page.evaluate(
          ([name, index]) => window.harness.runKeyValueStep(name, index),
          [contractCase.name, step] as const,
        );
        expect(failure).toBeNull();
      }
    });
  }

  test('moves the values kept in localStorage over once and leaves them there no longer', async ({
    page,
  }) => {
    await openHarness(page);
    await page.evaluate(() => {
      localStorage.setItem('morvane.onboarding', '"completed"');
      localStorage.setItem('morvane.weekly_notifications', 'true');
      localStorage.setItem('another.app', '"x"');
    });
    await page.reload();
    await expect(page).toHaveTitle('Driver harness ready');
    expect(await page.evaluate(() => window.harness.loadPreferences())).toEqual({
      onboarding: 'completed',
      weekly_notifications: true,
    });
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['another.app']);

    await page.reload();
    await expect(page).toHaveTitle('Driver harness ready');
    expect(await page.evaluate(() => window.harness.loadPreferences())).toEqual({
      onboarding: 'completed',
      weekly_notifications: true,
    });
  });
});
