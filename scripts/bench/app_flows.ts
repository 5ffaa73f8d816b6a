// The measured walks through the app's screens, found by their roles and accessible names: saving
// an expense through the sheet, opening and scrolling the expenses screen, and the export.
import type { BrowserContext, Page } from '@playwright/test';
import { launchProfile, onlyPage } from './browser';
import {
  armExpenseRows,
  armSpentChange,
  installBenchProbes,
  installHomeProbe,
  scrollExpenses,
  spentText,
  type Drawn,
  type ScrollResult,
} from './probes';

/**
 * Pixels the expenses list moves a frame: 24,000 px a second at 60 frames a second, faster than
 * any fling of a finger, so that every frame mounts new rows.
 */
export const SCROLL_STEP = 400;

async function withApp<T>(
  profile: string,
  base: string,
  work: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await launchProfile(profile);
  try {
    const page = await onlyPage(context);
    await page.addInitScript(installHomeProbe);
    await page.addInitScript(installBenchProbes);
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.__homeReady, undefined, { timeout: 30_000 });
    return await work(page, context);
  } finally {
    await context.close();
  }
}

/** Waits until every animation of the page (a sheet rising or falling) has finished. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * What the armed probe saw, with the time from the last tap to it, and from the tap to the first
 * frame after it.
 */
export async function armed(
  page: Page,
): Promise<Drawn & { sinceClickMs: number; frameAfterClickMs: number }> {
  const drawn = await page.evaluate(async () => {
    const result = await window.__bench.armed!;
    const { lastClickMs, frameAfterClickMs } = window.__bench;
    return { ...result, clickMs: lastClickMs, frameMs: frameAfterClickMs };
  });
  return {
    ...drawn,
    sinceClickMs: drawn.readyMs - drawn.clickMs,
    frameAfterClickMs: drawn.frameMs - drawn.clickMs,
  };
}

/**
 * (c) Saves `runs` new expenses through the sheet; each run is timed from the tap on "Gem udgift"
 * to the home screen showing the month's new spending.
 */
export async function measureSaves(
  profile: string,
  base: string,
  runs: number,
  /** Wraps the last save, from just before the tap to the new total (to trace it). */
  around?: (page: Page, save: () => Promise<void>) => Promise<void>,
) {
  return withApp(profile, base, async (page) => {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.getByRole('button', { name: 'Ny udgift' }).click();
      const amount = page.getByRole('textbox', { name: 'Beløb' });
      await amount.fill(String(40 + i));
      await page.getByRole('textbox', { name: 'Beskrivelse' }).fill('Bageren');
      await settled(page);
      const before = await page.evaluate(spentText);
      await page.evaluate(armSpentChange, before);
      const save = async () => {
        await page.getByRole('button', { name: 'Gem udgift' }).click();
        times.push((await armed(page)).sinceClickMs);
      };
      if (around && i === runs - 1) await around(page, save);
      else await save();
      await page.getByRole('button', { name: 'Luk udgifts skærm' }).waitFor({ state: 'detached' });
      await settled(page);
    }
    return times;
  });
}

export interface ExpensesScreenRun {
  /** From the tap on "Vis alle" to the first rows drawn and answering. */
  firstRowsMs: number;
  /** Left out when only the first rows were measured. */
  scroll: ScrollResult | undefined;
}

/**
 * (d) Opens the expenses screen from the home screen and scrolls it to the oldest month, or only
 * opens it when `scroll` is false.
 */
export async function measureExpensesScreen(
  profile: string,
  base: string,
  runs: number,
  /** Wraps the last scroll (to trace it). */
  around?: (page: Page, scroll: () => Promise<void>) => Promise<void>,
  scroll = true,
): Promise<ExpensesScreenRun[]> {
  return withApp(profile, base, async (page) => {
    const results: ExpensesScreenRun[] = [];
    for (let i = 0; i < runs; i++) {
      await page.evaluate(armExpenseRows);
      await page.getByRole('button', { name: 'Vis alle' }).click();
      const firstRowsMs = (await armed(page)).sinceClickMs;
      await settled(page);
      const run = async () => {
        results.push({
          firstRowsMs,
          scroll: scroll ? await page.evaluate(scrollExpenses, SCROLL_STEP) : undefined,
        });
      };
      if (around && i === runs - 1) await around(page, run);
      else await run();
      await page.getByRole('button', { name: 'Tilbage' }).click();
      await page.locator('[data-route="/expenses"]').waitFor({ state: 'detached' });
      await settled(page);
    }
    return results;
  });
}

export interface ExportRun {
  /** From the tap on "Eksportér data" to the file's content handed to the browser. */
  ms: number;
  lines: number;
}

/** (e) Exports every expense from the settings sheet, `runs` times. */
export async function measureExports(
  profile: string,
  base: string,
  runs: number,
): Promise<ExportRun[]> {
  return withApp(profile, base, async (page) => {
    const results: ExportRun[] = [];
    await page.getByRole('button', { name: 'Indstillinger' }).click();
    await page.getByRole('heading', { name: 'Indstillinger' }).waitFor();
    await settled(page);
    for (let i = 0; i < runs; i++) {
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Eksportér data' }).click();
      const file = await download;
      const chunks: Buffer[] = [];
      for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
      const text = Buffer.concat(chunks).toString('utf8');
      const timing = await page.evaluate(() => ({
        click: window.__bench.lastClickMs,
        file: window.__bench.lastFile,
      }));
      if (!timing.file) throw new Error('The export handed over no file');
      results.push({ ms: timing.file.atMs - timing.click, lines: text.split('\n').length });
    }
    return results;
  });
}
