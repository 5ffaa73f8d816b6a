/*
 * Runs the store's contract inside the page: case names and step counts come from the contract
 * imported here, while the page looks each step up again by name and index and runs it on its own
 * store. One further test follows values out of localStorage.
 */
import { expect, test } from '@playwright/test';
import { keyValueStoreContract } from '../../src/platform/testing/key_value_store_contract';
import './harness_api';
import { DRIVER_READY, openDriverPage, runContractSteps } from './test_pages';

test.describe('SqliteKeyValueStore in the browser', () => {
  for (const contractCase of keyValueStoreContract) {
    test(contractCase.name, async ({ page }) => {
      await openDriverPage(page);
      await runContractSteps(page, contractCase.steps.length, DRIVER_READY, (step) =>
        page.evaluate(([name, index]) => window.harness.runKeyValueStep(name, index), [
          contractCase.name,
          step,
        ] as const),
      );
    });
  }

  test('moves the values kept in localStorage over once and leaves them there no longer', async ({
    page,
  }) => {
    await openDriverPage(page);
    // The values are JSON texts: "completed" carries its own quotes, and true comes back as a
    // boolean.
    await page.evaluate(() => {
      localStorage.setItem('morvane.onboarding', '"completed"');
      localStorage.setItem('morvane.weekly_notifications', 'true');
      localStorage.setItem('another.app', '"x"');
    });
    await page.reload();
    await expect(page).toHaveTitle(DRIVER_READY);
    expect(await page.evaluate(() => window.harness.loadPreferences())).toEqual({
      onboarding: 'completed',
      weekly_notifications: true,
    });
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['another.app']);

    // localStorage holds nothing to move by now, so equal values after this reload come from the
    // store itself.
    await page.reload();
    await expect(page).toHaveTitle(DRIVER_READY);
    expect(await page.evaluate(() => window.harness.loadPreferences())).toEqual({
      onboarding: 'completed',
      weekly_notifications: true,
    });
  });
});
