/*
 * Measures the drawn text in the browser to check that the layout holds at normal and doubled text
 * size. `overlappingTexts` reports pairs of texts that cross, and `cutTexts` reports text that is
 * too wide, past an edge or broken inside a word; both return readable strings, so an empty list
 * is a pass and a failure names the texts. They measure once and do not retry, so the tests first
 * wait for values, steady heights or `settled`. `showWhole` enlarges the viewport beforehand,
 * because text that is clipped away is not compared.
 */
import type { Locator, Page } from '@playwright/test';
import { BudgetCalculator } from './page-models/budget_calculator';
import { route, settled } from './page-models/route';
import { expect, test } from './support/app';
import { twoMonths as seed } from './support/household_seed';

/**
 * One line of one text, its edges in viewport pixels after clipping. As a type it is gone at run
 * time, so the function sent to the browser can use it.
 */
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
    // One entry for each text node, holding its lines, so that lines of the same text are not
    // compared with each other.
    const boxes: Box[][] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(parent);
      // Visibility is inherited, so the parent's value is enough. Opacity is not, which is why the
      // loop below looks at every ancestor.
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      // What the clipping ancestors leave of the page.
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let el: Element | null = parent; el; el = el.parentElement) {
        const s = getComputedStyle(el);
        // An empty rectangle stays empty: later ancestors can only raise its left and top and
        // lower its right and bottom, so no line of this text is kept.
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
      // A range gives a rectangle for each drawn line of the text itself, where the parent's box
      // would take in padding and neighbouring content.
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
        // A line outside the clip gets a negative size and drops out. With a clip ending at 844, a
        // line from 850 to 870 comes to 844 - 850 = -6.
        if (box.right - box.left > 0.5 && box.bottom - box.top > 0.5) lines.push(box);
      }
      if (lines.length > 0) boxes.push(lines);
    }
    const crossings: string[] = [];
    boxes.forEach((a, i) => {
      // Starting after `i` compares each pair once and no text with itself.
      for (const b of boxes.slice(i + 1)) {
        // The shared width is the smaller right edge minus the larger left edge, and likewise for
        // the height. Texts at 10–50 and 49.7–90 share 0.3 px and pass; 10–50 and 45–90 share 5 px
        // and count if their heights cross too.
        const hit = a.some((p) =>
          b.some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > 0.5 &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 0.5,
          ),
        );
        if (hit) crossings.push(`"${a[0]?.text}" × "${b[0]?.text}"`);
      }
    });
    return crossings;
  });
}

/** Doubles the browser's text size, as the user's setting does. */
async function doubleTextSize(page: Page) {
  // The text size is set over the DevTools protocol, which Playwright offers only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** The scrolling column made tall enough to show all of it at once, so every text is checked. */
async function showWhole(page: Page, scroller: Locator) {
  const column = scroller.last();
  // The full content, the space above the column and 10 px to spare: a content height of 1500
  // starting at 120 needs 1630.
  const needed = () =>
    column.evaluate((el) => Math.ceil(el.scrollHeight + el.getBoundingClientRect().top + 10));
  // Once sections have finished opening: two looks see the same height.
  let last = 0;
  // `last` keeps the height from the look before, so 900, 1200, 1200 ends at the third look. It
  // then holds the height used for the viewport.
  await expect
    .poll(async () => {
      const height = await needed();
      const same = height === last;
      last = height;
      return same;
    })
    .toBe(true);
  await page.setViewportSize({ width: 390, height: last });
}

for (const scale of [1, 2]) {
  test.describe(`at ${scale * 100} % text`, () => {
    test('no two texts of the home screen cross on any tab', async ({ app }) => {
      const { page: home } = await app.openSeededHome(seed);
      if (scale === 2) await doubleTextSize(home);
      // Proves that the new size has reached the page before anything is measured: 16 px normally,
      // 32 px when doubled.
      await expect(home.locator('html')).toHaveCSS('font-size', `${16 * scale}px`);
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
        await showWhole(home, route(home, '/').locator('main'));
        await app.shot(`home_${tab.toLowerCase()}_${scale * 100}`);
        // A soft check lets the other tabs be measured after one fails, and the tab's name marks
        // the failure.
        expect.soft(await overlappingTexts(home), tab).toEqual([]);
      }
    });

    test('no two texts of the expenses screen and the calculator cross', async ({ app }) => {
      const model = await app.openSeededHome(seed);
      const home = model.page;
      if (scale === 2) await doubleTextSize(home);
      const expenses = await model.openExpenses();
      await expect(expenses.screen.getByText('Føtex')).toBeVisible();
      // The virtual list draws only the rows near its visible part, so the taller viewport also
      // brings more rows into the page to be checked.
      await showWhole(home, expenses.screen.locator('[data-virtuoso-scroller]'));
      await app.shot(`expenses_${scale * 100}`);
      expect.soft(await overlappingTexts(home), 'expenses').toEqual([]);

      // `showWhole` has left the viewport as tall as the list; this goes back to phone height
      // before the next screen.
      await home.setViewportSize({ width: 390, height: 844 });
      await home.goBack();
      const { screen: calculator } = await new BudgetCalculator(home).open();
      // Both sections open, with amounts in them.
      for (const [section, row, amount] of [
        ['Indtægter i alt', 'Løn efter skat', '42500'],
        ['Faste udgifter', 'Boligudgift (husleje eller boliglån)', '18250,5'],
      ] as const) {
        await calculator.getByRole('button', { name: new RegExp(section) }).click();
        await calculator.getByRole('textbox', { name: row, exact: true }).fill(amount);
      }
      // 42500 - 18250,5 = 24249,5. Waiting for the result also makes sure that both amounts have
      // been taken in before the texts are measured.
      await expect(calculator.getByRole('group', { name: 'Rådighedsbeløb' })).toContainText(
        '24.249,5',
      );
      // Finds the column by its place as the second child of `main`, so a change in the order
      // there breaks this selector.
      await showWhole(home, calculator.locator('main > div:nth-child(2)'));
      await app.shot(`calculator_${scale * 100}`);
      expect.soft(await overlappingTexts(home), 'calculator').toEqual([]);
    });
  });
}

/**
 * What of `surface` is cut: entries whose text is wider than the entry, texts that reach past
 * the surface's edges, and words broken over two lines.
 */
async function cutTexts(surface: Locator): Promise<string[]> {
  return surface.evaluate((root) => {
    const cut: string[] = [];
    const edge = root.getBoundingClientRect();
    // What is typed in an entry is not a text node, so the walk below cannot see it. Content wider
    // than the entry shows as a larger `scrollWidth`; 1 px allows for rounding.
    for (const input of root.querySelectorAll('input')) {
      if (input.scrollWidth > input.clientWidth + 1) cut.push(`entry "${input.value}"`);
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!text.trim() || !parent || parent.closest('[aria-hidden="true"]')) continue;
      if (getComputedStyle(parent).visibility !== 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        // Only the left and right edges count, as content may run on below and be scrolled to.
        if (r.left < edge.left - 1 || r.right > edge.right + 1) cut.push(`past the edge "${text}"`);
      }
      // Offsets are counted in the node's own text, so `text` must stay untrimmed here or the
      // ranges would cover the wrong letters.
      for (const match of text.matchAll(/\S+/g)) {
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        // Pieces on one line share a top once rounded: 100.2 and 100.4 both give 100, while 100
        // and 138 mean two lines.
        const lines = new Set([...word.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) cut.push(`broken "${match[0]}"`);
      }
    }
    return cut;
  });
}

for (const width of [390, 320]) {
  test(`at 200 % text and ${width} px, amounts, the date picker, the month jump and the iOS alert show whole`, async ({
    app,
  }) => {
    const model = await app.openSeededHome(seed);
    const { page } = model;
    await page.setViewportSize({ width, height: 844 });
    await doubleTextSize(page);

    const sheet = await model.expenseSheet.openNew();
    await page.keyboard.type('12345,67');
    // Waits for the grouped amount, which is longer than what was typed, so that the widest form
    // is measured.
    await expect(sheet.amount).toHaveValue('12.345,67');
    expect(await cutTexts(sheet.dialog)).toEqual([]);
    await page.getByRole('button', { name: 'I dag' }).click();
    const picker = page.getByRole('dialog', { name: 'Vælg dato' });
    await settled(page);
    expect(await cutTexts(picker)).toEqual([]);
    // The first Escape closes the picker and the second the expense sheet under it.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await sheet.expectClosed();

    const amount = await model.openAmountDialog();
    // Empties the entry and also gives it the focus, so the typed digits land there and do not
    // follow an earlier amount.
    await amount.getByRole('textbox').fill('');
    await page.keyboard.type('1234567');
    await expect(amount.getByRole('textbox')).toHaveValue('1.234.567');
    expect(await cutTexts(amount)).toEqual([]);
    await page.keyboard.press('Escape');

    const expenses = await model.openExpenses();
    await expenses.screen.getByRole('button', { name: 'Gå til måned' }).click();
    const jump = page.getByRole('dialog', { name: 'Gå til måned' });
    await settled(page);
    expect(await cutTexts(jump)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.goBack();

    await page.goto('/?look=ios');
    await model.expectShown();
    await doubleTextSize(page);
    await model.expense(/Føtex/).first().click();
    // `sheet` comes from before the page was loaded again, but its locators are resolved at each
    // use and so find the new page's elements.
    await sheet.remove.click();
    await settled(page);
    expect(await cutTexts(sheet.confirmDelete)).toEqual([]);
  });
}
