import { expect, test, type Page } from '@playwright/test';
import { openSeededHome, type Seed } from './support/seed_budget';

const shots = process.env.LARGE_TEXT_SHOTS;

/** A month over its disposable amount, with long category names in the legend, seen on 20 March. */
const seed: Seed = {
  now: '2024-03-20T12:00:00+01:00',
  months: [
    { date: '2024-03-01T00:00:00.000', availability: 10000, luxuryGoal: 2000 },
    { date: '2024-02-01T00:00:00.000', availability: 10000, luxuryGoal: 3000 },
  ],
  expenses: [
    { date: '2024-02-03T10:00:00.000', amount: 2400, description: 'Storindkøb', category: 5 },
    { date: '2024-02-07T15:00:00.000', amount: 9800, description: 'Vinterjakke', category: 9 },
    { date: '2024-03-02T09:15:00.000', amount: 1412.75, description: 'Netto', category: 5 },
    { date: '2024-03-04T08:00:00.000', amount: 450, description: 'Månedskort', category: 8 },
    {
      date: '2024-03-08T19:30:00.000',
      amount: 1240,
      description: 'Biograf og middag bagefter med hele familien',
      category: 7,
      luxury: true,
    },
    { date: '2024-03-12T11:00:00.000', amount: 395, description: 'Frisør', category: 6 },
    { date: '2024-03-15T18:45:00.000', amount: 2389, description: 'Ferie', category: 2 },
    { date: '2024-03-18T13:00:00.000', amount: 120, description: 'Loppemarked' },
    { date: '2024-03-19T17:10:00.000', amount: 3215.25, description: 'Føtex', category: 5 },
  ],
};

interface Box {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The line boxes of every visible text on the page, cut to what their scrolling or clipping
 * ancestors show, and the pairs of texts whose boxes cross by more than half a pixel.
 */
async function overlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boxes: Box[][] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(parent);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      // What the clipping ancestors leave of the page.
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let el: Element | null = parent; el; el = el.parentElement) {
        const s = getComputedStyle(el);
        if (Number(s.opacity) === 0) clip = { left: 0, top: 0, right: 0, bottom: 0 };
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const r = el.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, r.left),
            top: Math.max(clip.top, r.top),
            right: Math.min(clip.right, r.right),
            bottom: Math.min(clip.bottom, r.bottom),
          };
        }
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines: Box[] = [];
      for (const r of range.getClientRects()) {
        const box = {
          text,
          left: Math.max(r.left, clip.left),
          top: Math.max(r.top, clip.top),
          right: Math.min(r.right, clip.right),
          bottom: Math.min(r.bottom, clip.bottom),
        };
        if (box.right - box.left > 0.5 && box.bottom - box.top > 0.5) lines.push(box);
      }
      if (lines.length > 0) boxes.push(lines);
    }
    const crossings: string[] = [];
    boxes.forEach((a, i) => {
      for (const b of boxes.slice(i + 1)) {
        const hit = a.some((p) =>
          b.some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > 0.5 &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 0.5,
          ),
        );
        if (hit) crossings.push(`"${a[0].text}" × "${b[0].text}"`);
      }
    });
    return crossings;
  });
}

/** Doubles the browser's text size, as the user's setting does. */
async function doubleTextSize(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** The scrolling column made tall enough to show all of it at once, so every text is checked. */
async function showWhole(page: Page, scroller: string) {
  const height = await page
    .locator(scroller)
    .last()
    .evaluate((el) => el.scrollHeight + (el.getBoundingClientRect().top ?? 0) + 10);
  await page.setViewportSize({ width: 390, height: Math.ceil(height) });
}

async function shot(page: Page, name: string) {
  if (!shots) return;
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  // In pieces of a phone screen's height, to look at them one by one.
  const { width, height } = page.viewportSize()!;
  for (let y = 0, i = 0; y < height; y += 844, i++) {
    const clip = { x: 0, y, width, height: Math.min(844, height - y) };
    await page.screenshot({ path: `${shots}/${name}_${i}.png`, clip });
  }
}

for (const scale of [1, 2]) {
  test.describe(`at ${scale * 100} % text`, () => {
    test('no two texts of the home screen cross on any tab', async ({ page, context, baseURL }) => {
      const home = await openSeededHome(page, context, baseURL!, seed);
      if (scale === 2) await doubleTextSize(home);
      await expect(home.locator('html')).toHaveCSS('font-size', `${16 * scale}px`);
      await showWhole(home, '[data-route="/"] main');
      for (const tab of ['UDGIFTER', 'OVERBLIK', 'LUKSUS']) {
        // Every tab whole on the screen, none cut at its edge.
        for (const box of await home
          .getByRole('tab')
          .evaluateAll((tabs) => tabs.map((t) => t.getBoundingClientRect().toJSON() as DOMRect))) {
          expect(box.left).toBeGreaterThanOrEqual(0);
          expect(box.right).toBeLessThanOrEqual(390);
        }
        await home.getByRole('tab', { name: tab }).click();
        await expect(home.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        await shot(home, `home_${tab.toLowerCase()}_${scale * 100}`);
        expect.soft(await overlappingTexts(home), tab).toEqual([]);
      }
    });

    test('no two texts of the expenses screen and the calculator cross', async ({
      page,
      context,
      baseURL,
    }) => {
      const home = await openSeededHome(page, context, baseURL!, seed);
      if (scale === 2) await doubleTextSize(home);
      await home.getByRole('button', { name: 'Vis alle' }).click();
      const expenses = home.locator('[data-route="/expenses"]');
      await expect(expenses.getByRole('heading', { name: 'Udgifter' })).toBeVisible();
      await expect(expenses.getByText('Føtex')).toBeVisible();
      await showWhole(home, '[data-route="/expenses"] [data-virtuoso-scroller]');
      await shot(home, `expenses_${scale * 100}`);
      expect.soft(await overlappingTexts(home), 'expenses').toEqual([]);

      await home.setViewportSize({ width: 390, height: 844 });
      await home.goBack();
      await home.getByRole('button', { name: 'Budgetudregner' }).click();
      const calculator = home.locator('[data-route="/budget_calculator"]');
      await expect(calculator).toBeVisible();
      await shot(home, `calculator_${scale * 100}`);
      expect.soft(await overlappingTexts(home), 'calculator').toEqual([]);
    });
  });
}
