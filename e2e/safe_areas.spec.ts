import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/app';
import { type Seed } from './support/seed_budget';

// A phone with a notch and a home indicator (an iPhone's 47 px status bar and 34 px indicator),
// emulated through Chromium's safe-area override; the app fills the screen (viewport-fit=cover).

const TOP = 47;
const BOTTOM = 34;

const seed: Seed = {
  now: '2024-03-20T12:00:00+01:00',
  months: [{ date: '2024-03-01T00:00:00.000', availability: 12000, luxuryGoal: 2000 }],
  expenses: [
    { date: '2024-03-02T10:00:00.000', amount: 2900, description: 'Indkøb', category: 5 },
    { date: '2024-03-09T19:00:00.000', amount: 640, description: 'Biograf', category: 3 },
  ],
};

async function withNotch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
  });
}

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.y;
}

test('the page asks to be drawn under the system bars', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
    'content',
    /viewport-fit=cover/,
  );
});

test('the home and expenses title bars sit below the status bar and the notch', async ({ app }) => {
  const model = await app.openSeededHome(seed);
  const home = model.page;
  await withNotch(home);
  const title = home.getByRole('heading', { name: 'Marts 2024' });
  await expect(title).toBeVisible();
  expect(await top(title)).toBeGreaterThanOrEqual(TOP);
  for (const name of ['Forrige måned', 'Næste måned']) {
    expect(await top(home.getByRole('button', { name }))).toBeGreaterThanOrEqual(TOP);
  }
  await app.shot('home');

  // Scrolled to its end, the column leaves its last controls above the home indicator.
  const main = home.locator('main');
  await main.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const lowest = await main
    .locator('a, button')
    .evaluateAll((els) => Math.max(...els.map((el) => el.getBoundingClientRect().bottom)));
  expect(lowest).toBeLessThanOrEqual(844 - BOTTOM);

  const { heading } = await model.openExpenses();
  expect(await top(heading)).toBeGreaterThanOrEqual(TOP);
  // The bar keeps its own height below the inset.
  const bar = heading.locator('..');
  const box = (await bar.boundingBox())!;
  expect(Math.round(box.height)).toBe(70 + TOP);
  await app.shot('expenses');
});
