import { findChromium } from '../scripts/find_chromium.mjs';
import { route } from './page-models/route';
import { expect, test } from './support/app';

// Tools that judge a page's start (and the browser's own paint timing) see the first screen only
// when it is painted visibly. On the phone a page-speed tool emulates, with the GPU process a
// user's browser has, Chromium runs an opacity animation apart from the page and never counts
// what it fades in from 0.
test.use({
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  launchOptions: { executablePath: findChromium(), args: ['--no-first-run'] },
});

test('the first screen counts as the first contentful paint', async ({ page }) => {
  await page.goto('/');
  await expect(route(page, 'start_page')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => performance.getEntriesByType('paint').map((entry) => entry.name)),
    )
    .toContain('first-contentful-paint');
});
