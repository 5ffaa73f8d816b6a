import type { CDPSession, Locator, Page } from '@playwright/test';
import { ExpenseSheet } from './page-models/expense_sheet';
import { settled } from './page-models/route';
import { expect, test, type MorvaneApp } from './support/app';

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

interface Point {
  x: number;
  y: number;
}

async function touchDrag(page: Page, cdp: CDPSession, { x, y }: Point, drag: Drag) {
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

async function top(sheet: Locator): Promise<number> {
  return (await sheet.boundingBox())!.y;
}

async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A slow drag of the handle well past half the sheet's height. */
const PAST_HALF = { by: 500, steps: 20, paced: true, rest: 8 } as const;

/**
 * The home screen with the new expense sheet at rest and 77 typed: the sheet, where it rests, its
 * handle's centre and a finger's way to the page.
 */
async function openSheet(app: MorvaneApp) {
  const { page } = await app.openHome();
  const sheet = new ExpenseSheet(page);
  await sheet.openNew();
  await settled(page);
  await page.keyboard.type('77');
  const cdp = await page.context().newCDPSession(page);
  return { sheet, cdp, rest: await top(sheet.dialog), handle: await centre(sheet.handle) };
}

test('the expense sheet follows a finger down its handle and closes past half its height', async ({
  app,
  page,
}) => {
  const { sheet, cdp, rest, handle } = await openSheet(app);
  await touchDrag(page, cdp, handle, {
    ...PAST_HALF,
    whileDown: async () => {
      expect(await top(sheet.dialog)).toBeCloseTo(rest + 500, -1);
      await app.shot('sheet_dragged');
    },
  });
  await expect(sheet.dialog).toHaveCount(0);
  // Closed like any other way: what was typed is gone, nothing was saved.
  await sheet.openNew();
  await expect(sheet.amount).toHaveValue('');
  await expect(page.getByRole('button', { name: /77 kr/ })).toHaveCount(0);
});

test('a short drag lets the sheet spring back and keeps what was typed', async ({ app, page }) => {
  const { sheet, cdp, rest, handle } = await openSheet(app);
  await touchDrag(page, cdp, handle, {
    by: 120,
    steps: 12,
    paced: true,
    rest: 10,
    whileDown: async () => expect(await top(sheet.dialog)).toBeCloseTo(rest + 120, -1),
  });
  await settled(page);
  await expect(sheet.dialog).toBeVisible();
  expect(await top(sheet.dialog)).toBeCloseTo(rest, 0);
  await expect(sheet.amount).toHaveValue('77');
});

test('a quick flick down the top of the sheet closes it', async ({ app, page }) => {
  const { sheet, cdp } = await openSheet(app);
  const box = (await sheet.dialog.boundingBox())!;
  await touchDrag(
    page,
    cdp,
    { x: box.x + 60, y: box.y + 4 },
    { by: 150, steps: 5, paced: false, rest: 0 },
  );
  await expect(sheet.dialog).toHaveCount(0);
});

test('with reduced motion the sheet stays put while dragged and is simply gone', async ({
  app,
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const { sheet, cdp, rest, handle } = await openSheet(app);
  await touchDrag(page, cdp, handle, {
    ...PAST_HALF,
    whileDown: async () => expect(await top(sheet.dialog)).toBe(rest),
  });
  await expect(sheet.dialog).toHaveCount(0);
});
