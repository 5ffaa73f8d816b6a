import { type CDPSession, type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/app';
import { settled } from './support/accessibility';

/** The next frame: a finger moves once a frame. */
const frame = (page: Page) => page.evaluate(() => new Promise(requestAnimationFrame));

interface Drag {
  /** Downwards, in CSS pixels. */
  by: number;
  steps: number;
  /** One frame between moves (a finger's pace); false flicks all moves at once. */
  paced: boolean;
  /** Frames the finger rests before it is lifted. */
  rest: number;
  /** Runs while the finger is still down, at the end of the move. */
  whileDown?: () => Promise<void>;
}

async function touchDrag(page: Page, cdp: CDPSession, x: number, y: number, drag: Drag) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at, id: 1 }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= drag.steps; step++) {
    await touch('touchMove', y + (drag.by * step) / drag.steps);
    if (drag.paced) await frame(page);
  }
  for (let i = 0; i < drag.rest; i++) {
    await touch('touchMove', y + drag.by);
    await frame(page);
  }
  await drag.whileDown?.();
  await touch('touchEnd', y + drag.by);
}

async function openSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Ny udgift' }).click();
  const sheet = page.getByRole('dialog', { name: 'Ny udgift' });
  await expect(sheet).toBeVisible();
  await settled(page);
  await page.keyboard.type('77');
  return sheet;
}

async function top(sheet: Locator): Promise<number> {
  return (await sheet.boundingBox())!.y;
}

async function handleCentre(page: Page) {
  const box = (await page.getByRole('button', { name: 'Luk udgifts skærm' }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('the expense sheet follows a finger down its handle and closes past half its height', async ({
  app,
  page,
}) => {
  await app.openHome();
  const cdp = await page.context().newCDPSession(page);
  const sheet = await openSheet(page);
  const rest = await top(sheet);
  const { x, y } = await handleCentre(page);
  await touchDrag(page, cdp, x, y, {
    by: 500,
    steps: 20,
    paced: true,
    rest: 8,
    whileDown: async () => {
      expect(await top(sheet)).toBeCloseTo(rest + 500, -1);
      await app.shot('sheet_dragged');
    },
  });
  await expect(sheet).toHaveCount(0);
  // Closed like any other way: what was typed is gone, nothing was saved.
  await page.getByRole('button', { name: 'Ny udgift' }).click();
  await expect(page.getByRole('textbox', { name: 'Beløb' })).toHaveValue('');
  await expect(page.getByRole('button', { name: /77 kr/ })).toHaveCount(0);
});

test('a short drag lets the sheet spring back and keeps what was typed', async ({ app, page }) => {
  await app.openHome();
  const cdp = await page.context().newCDPSession(page);
  const sheet = await openSheet(page);
  const rest = await top(sheet);
  const { x, y } = await handleCentre(page);
  await touchDrag(page, cdp, x, y, {
    by: 120,
    steps: 12,
    paced: true,
    rest: 10,
    whileDown: async () => expect(await top(sheet)).toBeCloseTo(rest + 120, -1),
  });
  await settled(page);
  await expect(sheet).toBeVisible();
  expect(await top(sheet)).toBeCloseTo(rest, 0);
  await expect(page.getByRole('textbox', { name: 'Beløb' })).toHaveValue('77');
});

test('a quick flick down the top of the sheet closes it', async ({ app, page }) => {
  await app.openHome();
  const cdp = await page.context().newCDPSession(page);
  const sheet = await openSheet(page);
  const box = (await sheet.boundingBox())!;
  await touchDrag(page, cdp, box.x + 60, box.y + 4, { by: 150, steps: 5, paced: false, rest: 0 });
  await expect(sheet).toHaveCount(0);
});

test('with reduced motion the sheet stays put while dragged and is simply gone', async ({
  app,
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await app.openHome();
  const cdp = await page.context().newCDPSession(page);
  const sheet = await openSheet(page);
  const rest = await top(sheet);
  const { x, y } = await handleCentre(page);
  await touchDrag(page, cdp, x, y, {
    by: 500,
    steps: 20,
    paced: true,
    rest: 8,
    whileDown: async () => expect(await top(sheet)).toBe(rest),
  });
  await expect(sheet).toHaveCount(0);
});
