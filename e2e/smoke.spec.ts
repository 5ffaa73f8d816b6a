/*
 * Loads the root page and checks its title, nothing more.
 */
import { expect, test } from './support/app';

test('the app page loads with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Morvane');
});
