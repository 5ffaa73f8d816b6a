import type { BrowserContext, Page } from '@playwright/test';
import { HomeScreen } from '../page-models/home';
import { expect } from './app';
import { earlierStorage } from './stored_preferences';

/** The production build the service-worker tests serve themselves. */
export const BUILD = 'dist';

/** Every page of `context` starts as a user who has finished the onboarding. */
export async function startAsUser(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    (values) => {
      // Only on the app's pages: a blank new page has no storage to write.
      if (location.protocol === 'http:') {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }
    },
    earlierStorage({ onboarding: 'completed' }),
  );
}

/** The home screen is shown with its month's budget. */
export async function expectHome(page: Page): Promise<void> {
  const home = new HomeScreen(page);
  await home.expectShown();
  await expect(home.budget).toBeVisible();
}
