// `npm run bench`: builds the app, writes ten years of data into a fresh Chromium profile through
// the app's own storage code, and measures the app against the bare SQLite driver in the same
// run. Prints one table and writes the same figures to bench-results/bench.json.
//   npm run bench -- [--runs N] [--port N] [--skip-build] [--profile-dir DIR] [--skip c,d,e,f]
//                    [--trace a|b|c|d]
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { BrowserContext } from '@playwright/test';
import type { LimitResult, SeedSummary } from './page/bench_api';
import { measureExpensesScreen, measureExports, measureSaves, SCROLL_STEP } from './app_flows';
import { launchProfile, onlyPage } from './browser';
import { timeLegacyConversion } from './legacy_conversion';
import { installHomeProbe, type HomeReady } from './probes';
import { sizeOf, wholeBuild, type SizeFigure } from './sizes';
import { BENCH_PREFIX, startStaticServer } from './static_server';
import { figure, ratio, type Figure } from './stats';
import { printSummary, startTrace, stopTrace, summarise, writeTrace } from './trace';

const EXPENSES = 20000;
const SEED = 20240301;
const MONTHS = 121;

interface Options {
  runs: number;
  port: number;
  build: boolean;
  /** A profile to keep (and reuse when it holds the data already) instead of a new one. */
  profileDir: string | undefined;
  /** Instead of measuring: records a trace of one run of this measure (a, b, c or d). */
  trace: string | undefined;
  /** Measures to leave out, of c, d, e and f (to look at the others sooner). */
  skip: Set<string>;
}

function parseOptions(args: readonly string[]): Options {
  const { values } = parseArgs({
    args: [...args],
    options: {
      runs: { type: 'string' },
      port: { type: 'string' },
      'skip-build': { type: 'boolean', default: false },
      'profile-dir': { type: 'string' },
      trace: { type: 'string' },
      skip: { type: 'string' },
    },
  });
  const runs = Number(values.runs ?? 7);
  const port = Number(values.port ?? process.env.BENCH_PORT ?? 4330);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number');
  if (!Number.isInteger(port)) throw new Error('--port needs a port number');
  return {
    runs,
    port,
    build: values['skip-build'] !== true,
    profileDir: values['profile-dir'] === undefined ? undefined : resolve(values['profile-dir']),
    trace: values.trace,
    skip: new Set((values.skip ?? '').split(',').filter((name) => name !== '')),
  };
}

function build(config?: string): void {
  const args = ['build', ...(config ? ['--config', config] : []), '--logLevel', 'warn'];
  // Vite's module runner, which runs this script, has set NODE_ENV to development: a build that
  // inherited it would bundle React's development build.
  const result = spawnSync('node_modules/.bin/vite', args, {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (result.status !== 0) throw new Error(`vite ${args.join(' ')} failed`);
}

function progress(line: string): void {
  process.stderr.write(line + '\n');
}

/** Runs `work` in a freshly launched browser on the profile and closes it again. */
async function inBrowser<T>(profile: string, work: (context: BrowserContext) => Promise<T>) {
  const context = await launchProfile(profile);
  try {
    return await work(context);
  } finally {
    await context.close();
  }
}

async function seedProfile(profile: string, base: string): Promise<SeedSummary> {
  return inBrowser(profile, async (context) => {
    const page = await onlyPage(context);
    await page.goto(`${base}${BENCH_PREFIX}index.html`);
    await page.waitForFunction(() => document.title === 'Bench ready');
    const summary = await page.evaluate((options) => window.bench.seed(options), {
      seed: SEED,
      months: MONTHS,
    });
    await page.evaluate(() => window.bench.close());
    return summary;
  });
}

/** Records a trace of one cold run of `measure` (after a warm-up) and prints where time went. */
async function traceOne(profile: string, base: string, measure: string): Promise<void> {
  const roots = { [BENCH_PREFIX]: 'dist-bench/', '/': 'dist/' };
  await mkdir('bench-results', { recursive: true });
  if (measure === 'c') {
    await measureSaves(profile, base, 3, async (page, save) => {
      const session = await page.context().newCDPSession(page);
      await startTrace(session);
      await save();
      const events = await stopTrace(session);
      writeTrace('bench-results/trace-c.json', events);
      printSummary('Where the time of (c) went:', summarise(events, roots));
    });
    return;
  }
  if (measure === 'd') {
    await measureExpensesScreen(profile, base, 1, async (page, scroll) => {
      const session = await page.context().newCDPSession(page);
      await startTrace(session);
      await scroll();
      const events = await stopTrace(session);
      writeTrace('bench-results/trace-d.json', events);
      printSummary('Where the time of (d) went:', summarise(events, roots));
    });
    return;
  }
  const url = { a: `${base}${BENCH_PREFIX}limit.html`, b: `${base}/` }[measure];
  if (!url) throw new Error('--trace takes a, b, c or d');
  await (measure === 'a' ? measureLimit(profile, base) : measureColdStart(profile, base));
  await inBrowser(profile, async (context) => {
    const page = await onlyPage(context);
    const session = await context.newCDPSession(page);
    await page.addInitScript(installHomeProbe);
    await startTrace(session);
    await page.goto(url);
    await page.waitForFunction(() =>
      document.title.startsWith('Limit ') ? true : window.__homeReady,
    );
    const events = await stopTrace(session);
    await mkdir('bench-results', { recursive: true });
    const path = `bench-results/trace-${measure}.json`;
    writeTrace(path, events);
    printSummary(
      `Where the time of (${measure}) went (trace in ${path}):`,
      summarise(events, roots),
    );
  });
}

/** (a) The bare driver on a page that does nothing else, from navigation to the rows read. */
async function measureLimit(profile: string, base: string): Promise<LimitResult> {
  return inBrowser(profile, async (context) => {
    const page = await onlyPage(context);
    await page.goto(`${base}${BENCH_PREFIX}limit.html`);
    await page.waitForFunction(() => document.title.startsWith('Limit '));
    const result = await page.evaluate(() => window.limitResult);
    if (!result) throw new Error(await page.title());
    return result;
  });
}

/** (b) A cold start of the app to the home screen drawn and answering a tap. */
async function measureColdStart(
  profile: string,
  base: string,
): Promise<HomeReady & { scripts: string[] }> {
  return inBrowser(profile, async (context) => {
    const page = await onlyPage(context);
    await page.addInitScript(installHomeProbe);
    await page.goto(`${base}/`);
    const handle = await page.waitForFunction(() => window.__homeReady, undefined, {
      timeout: 30_000,
    });
    const ready = (await handle.jsonValue()) as HomeReady;
    // The scripts the page (and its worker) asked for until the home screen answered; the other
    // pages' code, loaded right after, is not part of the first screen.
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => new URL(entry.name))
          .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
          .map((url) => url.pathname),
      ready.readyMs,
    );
    return { ...ready, scripts };
  });
}

interface Row {
  name: string;
  value: Figure | undefined;
  unit: string;
  target?: string;
  holds?: boolean;
}

function formatValue(value: number, unit: string): string {
  if (unit === 'kB') return (value / 1000).toFixed(1);
  if (unit === '×') return value.toFixed(2);
  return value >= 100 ? value.toFixed(0) : value.toFixed(1);
}

function printTable(rows: readonly Row[], header: string): void {
  const lines = rows.map((row) => {
    const v = row.value;
    return [
      row.name,
      v ? `${formatValue(v.median, row.unit)} ${row.unit}` : 'n/a',
      v && v.runs.length !== 1 && v.min !== v.max
        ? `${formatValue(v.min, row.unit)} – ${formatValue(v.max, row.unit)}`
        : '',
      row.target ?? '',
      row.holds === undefined ? '' : row.holds ? 'yes' : 'NO',
    ];
  });
  const titles = ['Measure', 'Median', 'Spread (min – max)', 'Target', 'Holds'];
  const widths = titles.map((t, i) => Math.max(t.length, ...lines.map((l) => l[i]!.length)));
  const format = (cells: readonly string[]) =>
    cells
      .map((c, i) => (i === 1 || i === 2 ? c.padStart(widths[i]!) : c.padEnd(widths[i]!)))
      .join('  ');
  console.log(header);
  console.log(format(titles));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(format(line));
}

function sizeFigure(size: SizeFigure): Figure {
  return figure([size.gzipBytes]);
}

/** (c)'s floor: the raw SQL of one insert and the reload's reads, on the bench page. */
async function measureRawSaves(profile: string, base: string, runs: number) {
  return inBrowser(profile, async (context) => {
    const page = await onlyPage(context);
    await page.goto(`${base}${BENCH_PREFIX}index.html`);
    await page.waitForFunction(() => document.title === 'Bench ready');
    // The first run reads a file the engine has not cached yet, unlike the app's saves, which
    // follow its start: it is left out.
    const [, ...timed] = await page.evaluate((n) => window.bench.rawSave(n), runs + 1);
    return timed;
  });
}

/** Runs a measurement that needs the app's screens; a failure leaves its figures out. */
async function tryMeasure<T>(what: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    progress(`  ${what} could not be measured: ${error instanceof Error ? error.message : error}`);
    return undefined;
  }
}

export async function main(args: readonly string[]): Promise<void> {
  const options = parseOptions(args);
  const { runs } = options;
  if (options.build) {
    progress('Building the app and the benchmark pages…');
    build();
    build('vite.bench.config.ts');
  }
  const server = await startStaticServer({
    port: options.port,
    appDir: 'dist',
    benchDir: 'dist-bench',
  });
  const base = `http://127.0.0.1:${options.port}`;
  const profile = options.profileDir ?? (await mkdtemp(join(tmpdir(), 'morvane-bench-profile-')));
  const seedMark = join(profile, 'morvane-bench-seed.json');
  try {
    let seeded: SeedSummary;
    try {
      seeded = JSON.parse(await readFile(seedMark, 'utf8')) as SeedSummary;
      progress(`Using the data already in ${profile}`);
    } catch {
      progress('Writing ten years of data into a fresh browser profile…');
      await mkdir(profile, { recursive: true });
      seeded = await seedProfile(profile, base);
      await writeFile(seedMark, JSON.stringify(seeded));
    }
    progress(
      `  ${seeded.expenses} expenses over ${seeded.months} months, ` +
        `${seeded.fixedExpenses} fixed expenses, ${seeded.categories} categories`,
    );

    if (options.trace) {
      await traceOne(profile, base, options.trace);
      return;
    }

    // Taken in turns, so that a busy moment of the machine weighs on both alike.
    progress(`(a) the bare driver and (b) cold starts of the app, ${runs} runs each in turns…`);
    await measureLimit(profile, base);
    await measureColdStart(profile, base);
    const limits: LimitResult[] = [];
    const starts: Awaited<ReturnType<typeof measureColdStart>>[] = [];
    for (let i = 0; i < runs; i++) {
      limits.push(await measureLimit(profile, base));
      starts.push(await measureColdStart(profile, base));
    }

    progress(`(c) saving an expense through the sheet, and its raw SQL, ${runs} runs each…`);
    const { skip } = options;
    const saves = skip.has('c')
      ? undefined
      : await tryMeasure('(c)', () => measureSaves(profile, base, runs));
    const rawSaves = skip.has('c') ? undefined : await measureRawSaves(profile, base, runs);

    // A scroll through ten years takes over a minute.
    const scrollRuns = Math.max(1, Math.min(runs, 2));
    progress(
      `(d) the expenses screen, opened and scrolled to its oldest month, ${scrollRuns} runs…`,
    );
    const lists = skip.has('d')
      ? undefined
      : await tryMeasure('(d)', () => measureExpensesScreen(profile, base, scrollRuns));

    progress(`(e) the export of every expense, ${runs} runs…`);
    const exports = skip.has('e')
      ? undefined
      : await tryMeasure('(e)', () => measureExports(profile, base, runs));

    progress(`(f) the iOS store's conversion in Node, ${runs} runs…`);
    const conversion = skip.has('f')
      ? undefined
      : figure(await timeLegacyConversion(runs, EXPENSES));

    progress('(g) build sizes…');
    const firstScreen = await sizeOf('dist', starts.at(-1)!.scripts);
    const whole = await wholeBuild('dist');

    const limit = figure(limits.map((l) => l.fromNavigationMs));
    const limitDriver = figure(limits.map((l) => l.driverMs));
    const coldStart = figure(starts.map((s) => s.readyMs));
    const coldDrawn = figure(starts.map((s) => s.drawnMs));
    // Each start against the floor taken just before it, so that a slow moment of the machine
    // weighs on both sides of the quotient.
    const startRatio = figure(starts.map((s, i) => s.readyMs / limits[i]!.fromNavigationMs));
    const save = saves && figure(saves);
    const rawSave = rawSaves && figure(rawSaves.map((r) => r.totalMs));
    const saveRatio = save && rawSave && ratio(save, rawSave);
    const firstRows = lists && figure(lists.map((l) => l.firstRowsMs));
    const mounted = lists && figure(lists.map((l) => l.scroll.mostMounted));
    const longFrames = lists && figure(lists.map((l) => l.scroll.longFrames));
    const longestFrame = lists && figure(lists.map((l) => l.scroll.longestFrameMs));
    const loafCounts = lists?.map((l) => l.scroll.longAnimationFrames);
    const loafs =
      loafCounts && loafCounts.every((count) => count !== undefined)
        ? figure(loafCounts)
        : undefined;
    // The oldest of the 121 months is the current month ten years ago.
    const oldestYear = String(new Date().getFullYear() - 10);
    const reachedOldest = lists?.every((l) => l.scroll.lastHeading.includes(oldestYear)) ?? false;
    if (lists && !reachedOldest) progress('  (d) did not reach the oldest month');
    const exported = exports && figure(exports.map((e) => e.ms));

    const rows: Row[] = [
      {
        name: '(a) limit: driver opens and reads 4 tables, from navigation',
        value: limit,
        unit: 'ms',
      },
      {
        name: '    of that, the driver alone (worker, engine, file, reads)',
        value: limitDriver,
        unit: 'ms',
      },
      { name: '(b) cold start to home screen answering a tap', value: coldStart, unit: 'ms' },
      { name: '    of that, home screen drawn', value: coldDrawn, unit: 'ms' },
      {
        name: '(b)/(a), each start against the floor run just before it',
        value: startRatio,
        unit: '×',
        target: '≤ 1.5',
        holds: startRatio.median <= 1.5,
      },
      { name: '(c) save through the sheet to new total shown', value: save, unit: 'ms' },
      { name: "    raw SQL: one insert and the reload's 3 reads", value: rawSave, unit: 'ms' },
      {
        name: '(c)/raw, of the medians',
        value: saveRatio,
        unit: '×',
        target: '≤ 2',
        holds: saveRatio && saveRatio.median <= 2,
      },
      { name: '(d) expenses screen: tap to first rows', value: firstRows, unit: 'ms' },
      {
        name: `    scroll newest to oldest (${SCROLL_STEP} px a frame): most rows mounted`,
        value: mounted,
        unit: 'rows',
        target: '≤ 80',
        holds: mounted && mounted.max <= 80,
      },
      {
        name: '    frames longer than 50 ms while scrolling',
        value: longFrames,
        unit: 'frames',
        target: '0',
        holds: longFrames && longFrames.max === 0 && reachedOldest,
      },
      { name: '    longest frame while scrolling', value: longestFrame, unit: 'ms' },
      {
        name: "    long animation frames by the browser's own count",
        value: loafs,
        unit: 'frames',
      },
      { name: '(e) export of every expense: tap to file ready', value: exported, unit: 'ms' },
      { name: '(f) iOS store conversion, 20,000 expenses (Node)', value: conversion, unit: 'ms' },
      {
        name: '(g) first screen JavaScript, gzip',
        value: sizeFigure(firstScreen),
        unit: 'kB',
        target: '≤ 200 kB',
        holds: firstScreen.gzipBytes <= 200_000,
      },
      { name: '    whole build without source maps, gzip', value: sizeFigure(whole), unit: 'kB' },
    ];
    printTable(
      rows,
      `Morvane on ten years of data: ${seeded.expenses} expenses, ${seeded.months} months; ` +
        `${runs} runs; ${cpus().length} cores`,
    );

    await mkdir('bench-results', { recursive: true });
    await writeFile(
      'bench-results/bench.json',
      JSON.stringify(
        {
          data: seeded,
          runs,
          cores: cpus().length,
          limit: { fromNavigation: limit, driver: limitDriver, results: limits },
          coldStart: { ready: coldStart, drawn: coldDrawn, ratio: startRatio },
          save: { app: save, raw: rawSave, ratio: saveRatio, rawResults: rawSaves },
          expensesScreen: { firstRows, mounted, longFrames, longestFrame, results: lists },
          export: { figure: exported, results: exports },
          conversion,
          sizes: { firstScreen, wholeBuild: { bytes: whole.bytes, gzipBytes: whole.gzipBytes } },
        },
        null,
        2,
      ) + '\n',
    );
    progress('Written to bench-results/bench.json');
  } finally {
    server.close();
    if (!options.profileDir) await rm(profile, { recursive: true, force: true });
  }
}
