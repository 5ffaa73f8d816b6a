// The measured walks through the app's screens, found by their roles and accessible names: saving
// an expense through the sheet, opening and scrolling the expenses screen, and the export.
import type { BrowserContext, Page } from '@playwright/test';
import { launchProfile, onlyPage } from './browser';
import {
  armExpenseRows,
  armSearchSummary,
  armSpentChange,
  armYearOverview,
  searchSummary,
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

/**
 * The searches typed, a key at a time: one word, a word with a Danish letter, a word found inside
 * descriptions, an amount with øre, and two words of which one is a number.
 */
export const SEARCHES = ['netto', 'føtex', 'forsikring', '249,50', 'rema 1000'];

export interface SearchRun {
  /** From each key going down to the narrowed list drawn and answering, in the order typed. */
  keyMs: number[];
  /** The line above the results after each search, to show what was found. */
  found: string[];
}

/**
 * (h) Opens the expenses screen and its search, and types each of `SEARCHES` a key at a time,
 * `runs` times; every key is timed from its keydown to the frame that shows the narrowed list's
 * line of matches, and the task after it. Each search is typed once unmeasured first, to learn
 * the line each key leads to.
 */
export async function measureSearch(
  profile: string,
  base: string,
  runs: number,
): Promise<SearchRun[]> {
  return withApp(profile, base, async (page) => {
    await page.getByRole('button', { name: 'Vis alle' }).click();
    await page
      .locator('[data-route="/expenses"]')
      .getByRole('heading', { name: 'Udgifter' })
      .waitFor();
    await settled(page);
    await page.getByRole('button', { name: 'Søg i udgifter' }).click();
    const field = page.getByRole('searchbox', { name: 'Søg i udgifter' });
    await field.waitFor();
    // The line each key leads to, typed once without timing.
    const expected: string[][] = [];
    for (const search of SEARCHES) {
      const lines: string[] = [];
      for (let i = 1; i <= search.length; i++) {
        await field.fill(search.slice(0, i));
        await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
        lines.push(await page.evaluate(searchSummary));
      }
      expected.push(lines);
      await field.fill('');
    }
    const results: SearchRun[] = [];
    for (let run = 0; run < runs; run++) {
      const keyMs: number[] = [];
      const found: string[] = [];
      for (const [s, search] of SEARCHES.entries()) {
        for (const [i, key] of [...search].entries()) {
          await page.evaluate(armSearchSummary, expected[s]![i]!);
          // A key where the keyboard has one, else the letter's text alone (ø).
          await page.keyboard.type(key);
          const drawn = await page.evaluate(async () => {
            const result = await window.__bench.armed!;
            return result.readyMs - window.__bench.lastKeyMs;
          });
          keyMs.push(drawn);
        }
        found.push(await page.evaluate(searchSummary));
        await field.fill('');
        await settled(page);
      }
      results.push({ keyMs, found });
    }
    return results;
  });
}

export interface YearOverviewRuns {
  /** The year opened: the first under the month comparison's newest page. */
  year: number;
  /** From each tap on that year to the year overview drawn and answering. */
  ms: number[];
}

/**
 * (i) Opens the year overview from the home screen's month comparison (the first year under its
 * newest page, which is last year's until June), `runs` times, each timed from the tap to the
 * overview drawn and answering.
 */
export async function measureYearOverview(
  profile: string,
  base: string,
  runs: number,
): Promise<YearOverviewRuns> {
  return withApp(profile, base, async (page) => {
    const results: number[] = [];
    const first = page.getByRole('button', { name: /^Årsoversigt for \d{4}$/ }).first();
    const year = Number((await first.getAttribute('aria-label'))?.slice(-4));
    const button = page.getByRole('button', { name: `Årsoversigt for ${year}` });
    for (let i = 0; i < runs; i++) {
      await button.scrollIntoViewIfNeeded();
      await settled(page);
      await page.evaluate(armYearOverview, String(year));
      await button.click();
      results.push((await armed(page)).sinceClickMs);
      await page.getByRole('button', { name: 'Tilbage' }).click();
      await page.locator('[data-route="/year_overview"]').waitFor({ state: 'detached' });
      await settled(page);
    }
    return { year, ms: results };
  });
}
