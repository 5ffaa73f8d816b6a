import { expect, type Page } from '@playwright/test';

/** The driver's test page (index.html) says this in its title once it is ready. */
export const DRIVER_READY = 'Driver harness ready';

/** Opens the driver's test page and waits until it is ready. */
export async function openDriverPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveTitle(DRIVER_READY);
}

/**
 * Runs the steps of one contract case, each in the page as it is after a reload: between steps
 * the page reloads at once, racing the old worker for the files. `step` answers the failure, or
 * null.
 */
export async function runContractSteps(
  page: Page,
  steps: number,
  ready: string,
  step: (index: number) => Promise<string | null>,
): Promise<void> {
  for (let index = 0; index < steps; index++) {
    if (index > 0) {
      await page.reload();
      await expect(page).toHaveTitle(ready);
    }
    expect(await step(index)).toBeNull();
  }
}
