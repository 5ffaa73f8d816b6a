// `npm run bench`: builds the app, writes 1, 10 and 30 years of data into fresh Chromium profiles
// through the app's own storage code, and measures the app against the bare SQLite engine in the
// same run. Prints the full table for ten years and the growth table over the sizes, and writes
// the same figures to bench-results/bench.json.
//   npm run bench -- [--runs N] [--years 1,10,30] [--port N] [--skip-build] [--profile-dir DIR]
//                    [--skip c,d,e,f,h,i] [--only h,i] [--trace a|b|c|d]
// BENCH_RUNS and BENCH_YEARS stand in for --runs and --years.
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { BrowserContext } from '@playwright/test';
import type { FloorResult, LimitResult, RawSaveResult, SeedSummary } from './page/bench_api';
import {
  armed,
  measureExpensesScreen,
  measureExports,
  measureSaves,
  measureSearch,
  measureYearOverview,
  SCROLL_STEP,
  SEARCHES,
  type ExpensesScreenRun,
  type ExportRun,
  type SearchRun,
  type YearOverviewRuns,
} from './app_flows';
import { launchProfile, onlyPage } from './browser';
import { timeLegacyConversion } from './legacy_conversion';
import {
  armFloorEcho,
  armFloorTextChange,
  floorText,
  installBenchProbes,
  installHomeProbe,
  type HomeReady,
} from './probes';
import { sizeOf, wholeBuild, type SizeFigure } from './sizes';
import { BENCH_PREFIX, startStaticServer } from './static_server';
import { figure, gainPerFloorGain, growsNoFasterThanFloor, ratio, type Figure } from './stats';
import { printSummary, printTimeline, startTrace, stopTrace, summarise, writeTrace } from './trace';

const EXPENSES = 20000;
/**
 * Saves (and the taps of their floors) a run: a save shows its total in one frame or the next,
 * and more of them steady the median.
 */
const SAVES_PER_RUN = 3;
const SEED = 20240301;
/** How much any ratio to its floor may grow from the smallest data to a larger one. */
const GROWTH_ALLOWANCE = 1.1;
/** One frame at 60 frames a second. */
const FRAME_MS = 1000 / 60;
/** The measures that run on the largest size only, and alone with --only. */
const LARGEST_ONLY = ['h', 'i'];

interface Options {
  runs: number;
  port: number;
  build: boolean;
  /** A profile to keep (and reuse when it holds the data already) instead of a new one. */
  profileDir: string | undefined;
  /** Instead of measuring: records a trace of one run of this measure (a, b, c or d). */
  trace: string | undefined;
  /** Measures to leave out, of c, d, e, f, h and i (to look at the others sooner). */
  skip: Set<string>;
  /** Only these measures (of h and i), on each size asked for (30 years unless --years says). */
  only: Set<string> | undefined;
  /** The sizes of data to measure, in years; the full table is printed for ten (or the first). */
  years: number[];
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
      only: { type: 'string' },
      years: { type: 'string' },
    },
  });
  const runs = Number(values.runs ?? process.env.BENCH_RUNS ?? 5);
  const only =
    values.only === undefined
      ? undefined
      : new Set(values.only.split(',').filter((name) => name !== ''));
  if (only && (only.size === 0 || [...only].some((name) => !LARGEST_ONLY.includes(name))))
    throw new Error(`--only takes ${LARGEST_ONLY.join(' and ')}`);
  const years = (values.years ?? process.env.BENCH_YEARS ?? (only ? '30' : '1,10,30'))
    .split(',')
    .map((text) => Number(text.trim()));
  if (years.length === 0 || years.some((y) => !Number.isInteger(y) || y < 1))
    throw new Error('--years needs whole numbers of years, such as 1,10,30');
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
    only,
    years,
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

async function seedProfile(profile: string, base: string, months: number): Promise<SeedSummary> {
  return inBrowser(profile, async (context) => {
    const page = await onlyPage(context);
    await page.goto(`${base}${BENCH_PREFIX}index.html`);
    await page.waitForFunction(() => document.title === 'Bench ready');
    const summary = await page.evaluate((options) => window.bench.seed(options), {
      seed: SEED,
      months,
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
  const url = { a: `${base}${BENCH_PREFIX}floor.html`, b: `${base}/` }[measure];
  if (!url) throw new Error('--trace takes a, b, c or d');
  await (measure === 'a' ? measureFloor(profile, base) : measureColdStart(profile, base));
  await inBrowser(profile, async (context) => {
    const page = await onlyPage(context);
    const session = await context.newCDPSession(page);
    await page.addInitScript(installHomeProbe);
    await startTrace(session);
    await page.goto(url);
    await page.waitForFunction(() =>
      document.title.startsWith('Floor ') ? true : window.__homeReady,
    );
    const endMs = await page.evaluate(() =>
      document.title.startsWith('Floor ')
        ? window.floorResult?.fromNavigationMs
        : window.__homeReady?.readyMs,
    );
    const events = await stopTrace(session);
    await mkdir('bench-results', { recursive: true });
    const path = `bench-results/trace-${measure}.json`;
    writeTrace(path, events);
    const summaries = summarise(events, roots);
    printSummary(`Where the time of (${measure}) went (trace in ${path}):`, summaries);
    printTimeline(
      `(${measure}) in order, ms from the navigation (the trace's own overhead included):`,
      events,
      summaries,
      endMs,
    );
  });
}

/** (a) The bare engine on a page that does nothing else, from navigation to the rows parsed. */
async function measureFloor(profile: string, base: string): Promise<FloorResult> {
  return inBrowser(profile, async (context) => {
    const page = await onlyPage(context);
    await page.goto(`${base}${BENCH_PREFIX}floor.html`);
    await page.waitForFunction(() => document.title.startsWith('Floor '));
    const result = await page.evaluate(() => window.floorResult);
    if (!result) throw new Error(await page.title());
    return result;
  });
}

/**
 * The bare engine's share of the later measures, on a warm engine as the app's are: one insert
 * and the read of its row, and the read of every expense. Then, by (c)'s own probe and tap, from
 * the tap to the text shown: the bare save (the same insert and reads on the bare engine, sent
 * by a tap, their answer shown) and the bare display (a tap that changes one text), `taps` times
 * each. The first run of each is left out.
 */
async function measureFloorWork(
  profile: string,
  base: string,
  runs: number,
  taps: number,
): Promise<{
  saves: number[];
  expenseReads: number[];
  tappedSaves: number[];
  framesAfterTap: number[];
  displays: number[];
}> {
  return inBrowser(profile, async (context) => {
    const page = await onlyPage(context);
    await page.addInitScript(installBenchProbes);
    await page.goto(`${base}${BENCH_PREFIX}floor.html`);
    await page.waitForFunction(() => document.title.startsWith('Floor '));
    const [, ...saves] = await page.evaluate((n) => window.floor!.rawSave(n), runs + 1);
    const [, ...expenseReads] = await page.evaluate((n) => window.floor!.readExpenses(n), runs + 1);
    await page.evaluate(() => window.floor!.prepareSave());
    const tap = async (id: string, button: string) => {
      await page.evaluate(armFloorTextChange, { id, before: await page.evaluate(floorText, id) });
      await page.getByRole('button', { name: button, exact: true }).click();
      return armed(page);
    };
    const tappedSaves: number[] = [];
    const framesAfterTap: number[] = [];
    for (let i = 0; i <= taps; i++) {
      const seen = await tap('saved', 'Gem');
      // A failed save shows its error instead of the new row's id: no time to count.
      const shown = await page.evaluate(floorText, 'saved');
      if (!/^\d+$/.test(shown)) throw new Error(`The bare save failed: ${shown}`);
      tappedSaves.push(seen.sinceClickMs);
      framesAfterTap.push(seen.frameAfterClickMs);
    }
    await page.evaluate(() => window.floor!.removeSaved());
    await page.evaluate(() => window.floor!.close());
    const displays: number[] = [];
    for (let i = 0; i <= taps; i++) displays.push((await tap('shown', 'Vis')).sinceClickMs);
    return {
      saves,
      expenseReads,
      tappedSaves: tappedSaves.slice(1),
      framesAfterTap: framesAfterTap.slice(1),
      displays: displays.slice(1),
    };
  });
}

/** (a2) The app's driver on a page that does nothing else, from navigation to the rows read. */
async function measureDriver(profile: string, base: string): Promise<LimitResult> {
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

/** (c)'s floor: the raw SQL of one insert and the read of its row, on the bench page. */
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

/** Everything measured on one size of data. */
interface SizeResult {
  years: number;
  data: SeedSummary;
  floors: FloorResult[];
  drivers: LimitResult[];
  starts: (HomeReady & { scripts: string[] })[];
  /** Each start against the floor taken just before it. */
  startRatio: Figure;
  saves: number[] | undefined;
  /** The bare engine: one insert and the read of its row. */
  rawSaves: number[] | undefined;
  /** The bare save: a tap that sends the same insert and reads to the bare engine, to it shown. */
  bareSaves: number[] | undefined;
  /** From the bare save's taps to the first frame after each. */
  framesAfterTap: number[] | undefined;
  /** The bare display: a tap that changes one text, to it shown. */
  bareDisplays: number[] | undefined;
  /** The same statements through the app's driver. */
  driverSaves: RawSaveResult[] | undefined;
  /** The bare engine's read of every expense, parsed: the floor of (d) and (e). */
  expenseReads: number[] | undefined;
  firstRows: ExpensesScreenRun[] | undefined;
  scrolls: ExpensesScreenRun[] | undefined;
  exports: ExportRun[] | undefined;
  /** (h) and (i), on the largest size only. */
  searchYear: SearchYearResult | undefined;
}

/** (h) the search's keystrokes and (i) the year overview, with the bare read of that year. */
interface SearchYearResult {
  years: number;
  data: SeedSummary;
  searches: SearchRun[] | undefined;
  /** The bare keystroke: a plain field whose keys write its text below it. */
  bareKeys: number[] | undefined;
  yearOverviews: YearOverviewRuns | undefined;
  /** The bare engine's read of the opened year's expenses, parsed, and the rows it gave. */
  yearReads: { times: number[]; rows: number } | undefined;
}

function yearsLabel(years: number): string {
  return years === 1 ? '1 year' : `${years} years`;
}

/** A profile with `years` of data, seeded once (and kept under --profile-dir). */
async function profileWith(
  options: Options,
  base: string,
  years: number,
): Promise<{ profile: string; data: SeedSummary }> {
  const profile = options.profileDir
    ? join(options.profileDir, `${years}y`)
    : await mkdtemp(join(tmpdir(), `morvane-bench-${years}y-`));
  const seedMark = join(profile, 'morvane-bench-seed.json');
  try {
    const data = JSON.parse(await readFile(seedMark, 'utf8')) as SeedSummary;
    // The kept profile's service worker would answer with the build it cached on an earlier
    // run, so the app measured would not be the one just built.
    await rm(join(profile, 'Default', 'Service Worker'), { recursive: true, force: true });
    progress(`Using the ${yearsLabel(years)} of data already in ${profile}`);
    return { profile, data };
  } catch {
    progress(`Writing ${yearsLabel(years)} of data into a fresh browser profile…`);
    await mkdir(profile, { recursive: true });
    // Up to and with the current month.
    const data = await seedProfile(profile, base, years * 12 + 1);
    await writeFile(seedMark, JSON.stringify(data));
    return { profile, data };
  }
}

/**
 * (h)'s floor, the bare keystroke: the same searches typed a key at a time into a plain field
 * whose every key writes its text below it, timed as (h) is.
 */
async function measureBareKeystrokes(profile: string, base: string, runs: number) {
  return inBrowser(profile, async (context) => {
    const page = await onlyPage(context);
    await page.addInitScript(installBenchProbes);
    await page.goto(`${base}${BENCH_PREFIX}floor.html`);
    await page.waitForFunction(() => document.title.startsWith('Floor '));
    const field = page.getByRole('textbox', { name: 'Skriv' });
    await field.focus();
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      for (const search of SEARCHES) {
        for (let i = 1; i <= search.length; i++) {
          await page.evaluate(armFloorEcho, search.slice(0, i));
          await page.keyboard.type(search.charAt(i - 1));
          times.push(
            await page.evaluate(async () => {
              const result = await window.__bench.armed!;
              return result.readyMs - window.__bench.lastKeyMs;
            }),
          );
        }
        await field.fill('');
      }
    }
    await page.evaluate(() => window.floor!.close());
    return times;
  });
}

/** The bare engine's read of one year's expenses, parsed, `runs` times (the first left out). */
async function measureYearRead(profile: string, base: string, year: number, runs: number) {
  return inBrowser(profile, async (context) => {
    const page = await onlyPage(context);
    await page.goto(`${base}${BENCH_PREFIX}floor.html`);
    await page.waitForFunction(() => document.title.startsWith('Floor '));
    const { times, rows } = await page.evaluate(({ y, n }) => window.floor!.readYear(y, n), {
      y: year,
      n: runs + 1,
    });
    await page.evaluate(() => window.floor!.close());
    return { times: times.slice(1), rows };
  });
}

/** (h) and (i) on a profile with data. */
async function measureSearchYear(
  options: Options,
  profile: string,
  base: string,
  years: number,
  data: SeedSummary,
): Promise<SearchYearResult> {
  const { runs, skip, only } = options;
  const wanted = (name: string) => (only ? only.has(name) : !skip.has(name));
  progress(
    `(h) keystrokes in the expenses screen's search, ${runs} runs of ${SEARCHES.length} searches…`,
  );
  const searches = wanted('h')
    ? await tryMeasure('(h)', () => measureSearch(profile, base, runs))
    : undefined;
  const bareKeys = searches ? await measureBareKeystrokes(profile, base, runs) : undefined;
  progress(`(i) the year overview from the month comparison, ${runs} runs, and its bare read…`);
  const yearOverviews = wanted('i')
    ? await tryMeasure('(i)', () => measureYearOverview(profile, base, runs + 1))
    : undefined;
  const yearReads = yearOverviews
    ? await measureYearRead(profile, base, yearOverviews.year, runs)
    : undefined;
  // The first opening loads nothing more than the later ones, but warms the browser: left out.
  if (yearOverviews) yearOverviews.ms.shift();
  return { years, data, searches, bareKeys, yearOverviews, yearReads };
}

async function measureSize(
  options: Options,
  base: string,
  years: number,
  full: boolean,
  largest = false,
): Promise<SizeResult> {
  const { runs, skip } = options;
  const { profile, data } = await profileWith(options, base, years);
  progress(
    `  ${data.expenses} expenses over ${data.months} months, ` +
      `${data.fixedExpenses} fixed expenses, ${data.categories} categories`,
  );
  try {
    // Taken in turns, so that a busy moment of the machine weighs on all alike; the first of
    // each warms the browser's caches of the pages' code and is left out.
    progress(`(a) the bare engine, the app's driver and (b) cold starts, ${runs} runs in turns…`);
    await measureFloor(profile, base);
    await measureColdStart(profile, base);
    await measureDriver(profile, base);
    const floors: FloorResult[] = [];
    const starts: SizeResult['starts'] = [];
    const drivers: LimitResult[] = [];
    for (let i = 0; i < runs; i++) {
      floors.push(await measureFloor(profile, base));
      starts.push(await measureColdStart(profile, base));
      drivers.push(await measureDriver(profile, base));
    }
    const startRatio = figure(starts.map((s, i) => s.readyMs / floors[i]!.fromNavigationMs));

    progress(`(c) saves through the sheet, and the bare engine's share of (c) to (e)…`);
    const saves = skip.has('c')
      ? undefined
      : await tryMeasure('(c)', () => measureSaves(profile, base, runs * SAVES_PER_RUN));
    const floorWork = await measureFloorWork(profile, base, runs, runs * SAVES_PER_RUN);
    const driverSaves =
      full && !skip.has('c') ? await measureRawSaves(profile, base, runs) : undefined;

    progress(`(d) the expenses screen's first rows, ${runs} runs…`);
    const firstRows = skip.has('d')
      ? undefined
      : await tryMeasure('(d)', () => measureExpensesScreen(profile, base, runs, undefined, false));
    // A scroll through ten years takes a minute: only on the full table's size.
    const scrollRuns = Math.max(1, Math.min(runs, 2));
    if (full && !skip.has('d'))
      progress(`    and scrolled to its oldest month, ${scrollRuns} runs…`);
    const scrolls =
      full && !skip.has('d')
        ? await tryMeasure('(d)', () => measureExpensesScreen(profile, base, scrollRuns))
        : undefined;

    progress(`(e) the export of every expense, ${runs} runs…`);
    const exports = skip.has('e')
      ? undefined
      : await tryMeasure('(e)', () => measureExports(profile, base, runs));

    const searchYear = largest
      ? await measureSearchYear(options, profile, base, years, data)
      : undefined;

    return {
      years,
      data,
      floors,
      drivers,
      starts,
      startRatio,
      saves,
      rawSaves: floorWork.saves,
      bareSaves: floorWork.tappedSaves,
      framesAfterTap: floorWork.framesAfterTap,
      bareDisplays: floorWork.displays,
      driverSaves,
      expenseReads: floorWork.expenseReads,
      firstRows,
      scrolls,
      exports,
      searchYear,
    };
  } finally {
    if (!options.profileDir) await rm(profile, { recursive: true, force: true });
  }
}

const median = (runs: readonly number[] | undefined) => (runs ? figure(runs) : undefined);

/**
 * (c)'s floor: the bare save, the raw SQL sent by a tap and its answer shown, timed as (c) is. A
 * tap lands a few milliseconds before a frame, and an answer that comes back from a worker after
 * that frame waits for the next one: a sum of the raw SQL and the bare display leaves that frame
 * out, so it is given beside it only.
 */
function saveFloor(size: SizeResult): number | undefined {
  return size.bareSaves && figure(size.bareSaves).median;
}

/** The raw SQL and the bare display's tap to shown, the sum of their medians. */
function rawPlusDisplay(size: SizeResult): number | undefined {
  const raw = size.rawSaves && figure(size.rawSaves).median;
  const display = size.bareDisplays && figure(size.bareDisplays).median;
  return raw !== undefined && display !== undefined ? raw + display : undefined;
}

async function fullTable(size: SizeResult, runs: number, conversion: Figure | undefined) {
  const floor = figure(size.floors.map((f) => f.fromNavigationMs));
  const part = (key: 'initMs' | 'poolMs' | 'openMs' | 'readMs') =>
    figure(size.floors.map((f) => f[key]));
  const driver = figure(size.drivers.map((d) => d.fromNavigationMs));
  const driverOwn = figure(size.drivers.map((d) => d.driverMs));
  const driverRatio = figure(
    size.drivers.map((d, i) => d.fromNavigationMs / size.floors[i]!.fromNavigationMs),
  );
  const coldStart = figure(size.starts.map((s) => s.readyMs));
  const coldDrawn = figure(size.starts.map((s) => s.drawnMs));
  const save = median(size.saves);
  const rawSave = median(size.rawSaves);
  const driverSave = size.driverSaves && figure(size.driverSaves.map((r) => r.totalMs));
  const rawRatio = save && rawSave && ratio(save, rawSave);
  const bareDisplay = median(size.bareDisplays);
  const bareSave = median(size.bareSaves);
  const frameAfterTap = median(size.framesAfterTap);
  const saveRatio = save && bareSave && ratio(save, bareSave);
  const sum = rawPlusDisplay(size);
  const sumFigure = sum === undefined ? undefined : figure([sum]);
  const sumRatio = save && sumFigure && ratio(save, sumFigure);
  const lists = size.scrolls;
  const scrolled = lists?.map((l) => l.scroll).filter((s) => s !== undefined);
  const firstRows = median(size.firstRows?.map((l) => l.firstRowsMs));
  const expenseRead = median(size.expenseReads);
  const mounted = median(scrolled?.map((s) => s.mostMounted));
  const longFrames = median(scrolled?.map((s) => s.longFrames));
  const longestFrame = median(scrolled?.map((s) => s.longestFrameMs));
  const loafCounts = scrolled?.map((s) => s.longAnimationFrames);
  const loafs =
    loafCounts && loafCounts.every((count) => count !== undefined) ? figure(loafCounts) : undefined;
  // The oldest month is the current month `years` ago.
  const oldestYear = String(new Date().getFullYear() - size.years);
  const reachedOldest = scrolled?.every((s) => s.lastHeading.includes(oldestYear)) ?? false;
  if (scrolled && !reachedOldest) progress('  (d) did not reach the oldest month');
  const exported = median(size.exports?.map((e) => e.ms));
  const firstScreen = await sizeOf('dist', size.starts.at(-1)!.scripts);
  const whole = await wholeBuild('dist');

  const rows: Row[] = [
    {
      name: '(a) floor: bare engine opens and reads 4 tables, from navigation',
      value: floor,
      unit: 'ms',
    },
    {
      name: '    of that, engine loaded and compiled (in its worker)',
      value: part('initMs'),
      unit: 'ms',
    },
    { name: '    SAH-pool VFS installed', value: part('poolMs'), unit: 'ms' },
    { name: "    app's file opened", value: part('openMs'), unit: 'ms' },
    { name: '    4 tables read as JSON texts and parsed', value: part('readMs'), unit: 'ms' },
    {
      name: "(a2) app's driver opens and reads 4 tables, from navigation",
      value: driver,
      unit: 'ms',
    },
    {
      name: '    of that, the driver alone (worker, engine, file, reads)',
      value: driverOwn,
      unit: 'ms',
    },
    { name: '(a2)/(a), the driver against the bare engine', value: driverRatio, unit: '×' },
    { name: '(b) cold start to home screen answering a tap', value: coldStart, unit: 'ms' },
    { name: '    of that, home screen drawn', value: coldDrawn, unit: 'ms' },
    {
      name: '(b)/(a), each start against the floor run just before it',
      value: size.startRatio,
      unit: '×',
      target: '≤ 1.2',
      holds: size.startRatio.median <= 1.2,
    },
    { name: '(c) save through the sheet to new total shown', value: save, unit: 'ms' },
    {
      name: '    raw SQL, bare engine: one insert and the read of its row',
      value: rawSave,
      unit: 'ms',
    },
    { name: "    the same statements through the app's driver", value: driverSave, unit: 'ms' },
    {
      name: '    floor: bare save, a tap that sends them to the bare engine, to its answer shown',
      value: bareSave,
      unit: 'ms',
    },
    {
      name: '    of that, from the tap to the first frame after it',
      value: frameAfterTap,
      unit: 'ms',
    },
    {
      name: '(c)/bare save, of the medians',
      value: saveRatio,
      unit: '×',
      target: '≤ 1.5',
      holds: saveRatio && saveRatio.median <= 1.5,
    },
    {
      name: '    bare display: a tap that changes a text, to it shown',
      value: bareDisplay,
      unit: 'ms',
    },
    { name: '    raw SQL + bare display, of the medians', value: sumFigure, unit: 'ms' },
    { name: '(c)/(raw SQL + bare display), of the medians', value: sumRatio, unit: '×' },
    { name: '(c)/raw SQL alone, of the medians', value: rawRatio, unit: '×' },
    { name: '(d) expenses screen: tap to first rows', value: firstRows, unit: 'ms' },
    {
      name: '    floor: bare engine reads every expense as JSON, parsed',
      value: expenseRead,
      unit: 'ms',
    },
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
    { name: "    long animation frames by the browser's own count", value: loafs, unit: 'frames' },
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
    `Morvane on ${yearsLabel(size.years)} of data: ${size.data.expenses} expenses, ` +
      `${size.data.months} months; ${runs} runs; ${cpus().length} cores`,
  );
  return { firstScreen, whole };
}

/** One measure over the sizes: its median and its ratio to its floor at each size. */
interface GrowthLine {
  name: string;
  values: (number | undefined)[];
  /** The medians of its floor. */
  floors: (number | undefined)[];
  ratios: (number | undefined)[];
}

function growthLines(sizes: readonly SizeResult[]): GrowthLine[] {
  const m = (runs: readonly number[] | undefined) => (runs ? figure(runs).median : undefined);
  const over = (top: number | undefined, bottom: number | undefined) =>
    top !== undefined && bottom !== undefined ? top / bottom : undefined;
  return [
    {
      name: '(b) cold start, against the bare floor (a)',
      values: sizes.map((s) => m(s.starts.map((r) => r.readyMs))),
      floors: sizes.map((s) => m(s.floors.map((f) => f.fromNavigationMs))),
      ratios: sizes.map((s) => s.startRatio.median),
    },
    {
      name: '(c) save, against the bare save',
      values: sizes.map((s) => m(s.saves)),
      floors: sizes.map(saveFloor),
      ratios: sizes.map((s) => over(m(s.saves), saveFloor(s))),
    },
    {
      name: '(d) first rows, against the bare read of every expense',
      values: sizes.map((s) => m(s.firstRows?.map((r) => r.firstRowsMs))),
      floors: sizes.map((s) => m(s.expenseReads)),
      ratios: sizes.map((s) => over(m(s.firstRows?.map((r) => r.firstRowsMs)), m(s.expenseReads))),
    },
    {
      name: '(e) export, against the bare read of every expense',
      values: sizes.map((s) => m(s.exports?.map((r) => r.ms))),
      floors: sizes.map((s) => m(s.expenseReads)),
      ratios: sizes.map((s) => over(m(s.exports?.map((r) => r.ms)), m(s.expenseReads))),
    },
  ];
}

function growthHolds(line: GrowthLine): boolean | undefined {
  return growsNoFasterThanFloor(line.ratios, GROWTH_ALLOWANCE);
}

function marginal(line: GrowthLine): number | undefined {
  return gainPerFloorGain(line.values, line.floors);
}

function printGrowth(sizes: readonly SizeResult[]): void {
  const floors = [
    {
      name: '    floors: (a) bare start',
      values: sizes.map((s) => figure(s.floors.map((f) => f.fromNavigationMs)).median),
    },
    {
      name: '            raw save',
      values: sizes.map((s) => s.rawSaves && figure(s.rawSaves).median),
    },
    { name: '            bare save, tap to shown', values: sizes.map(saveFloor) },
    {
      name: '            bare display',
      values: sizes.map((s) => s.bareDisplays && figure(s.bareDisplays).median),
    },
    { name: '            raw save + bare display', values: sizes.map(rawPlusDisplay) },
    {
      name: '            bare read of every expense',
      values: sizes.map((s) => s.expenseReads && figure(s.expenseReads).median),
    },
  ];
  const ms = (value: number | undefined) =>
    value === undefined
      ? 'n/a'
      : value >= 100
        ? `${value.toFixed(0)} ms`
        : `${value.toFixed(1)} ms`;
  const lines: string[][] = [];
  for (const line of growthLines(sizes)) {
    const holds = growthHolds(line);
    lines.push([
      line.name,
      ...line.values.map(
        (v, i) =>
          `${ms(v)} (${line.ratios[i] === undefined ? 'n/a' : line.ratios[i].toFixed(2)} ×)`,
      ),
      `ratio ≤ ${GROWTH_ALLOWANCE} × ${yearsLabel(sizes[0]!.years)}'s`,
      holds === undefined ? '' : holds ? 'holds' : 'does not hold',
      marginal(line)?.toFixed(2) ?? 'n/a',
    ]);
  }
  for (const floor of floors) lines.push([floor.name, ...floor.values.map(ms), '', '', '']);
  const titles = [
    'Measure (median, and its ratio to its floor)',
    ...sizes.map((s) => `${yearsLabel(s.years)}, ${s.data.expenses} expenses`),
    'Target',
    'Holds',
    'ms gained per floor ms',
  ];
  const widths = titles.map((t, i) => Math.max(t.length, ...lines.map((l) => l[i]!.length)));
  const format = (cells: readonly string[]) =>
    cells
      .map((c, i) =>
        (i > 0 && i <= sizes.length) || i === titles.length - 1
          ? c.padStart(widths[i]!)
          : c.padEnd(widths[i]!),
      )
      .join('  ');
  console.log(
    `\nGrowth: each measure's ratio to its floor may not grow faster than the floor does, that is ` +
      `exceed its ratio at ${yearsLabel(sizes[0]!.years)} by more than ` +
      `${Math.round((GROWTH_ALLOWANCE - 1) * 100)} %`,
  );
  console.log(format(titles));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(format(line));
}

/** The lines with a target, each followed by "holds" or "does not hold". */
function printTargets(main: SizeResult, sizes: readonly SizeResult[]): void {
  const save = main.saves && figure(main.saves).median;
  const floor = saveFloor(main);
  const saveRatio = save !== undefined && floor !== undefined ? save / floor : undefined;
  const verdict = (holds: boolean | undefined) =>
    holds === undefined ? 'not measured' : holds ? 'holds' : 'does not hold';
  console.log(`\nTargets (${yearsLabel(main.years)} of data unless said):`);
  console.log(
    `  cold start ≤ 1.2 × the bare floor: ${main.startRatio.median.toFixed(2)} × — ` +
      verdict(main.startRatio.median <= 1.2),
  );
  console.log(
    `  save ≤ 1.5 × the bare save: ${saveRatio === undefined ? 'n/a' : saveRatio.toFixed(2)} × — ` +
      verdict(saveRatio === undefined ? undefined : saveRatio <= 1.5),
  );
  if (sizes.length < 2) return;
  for (const line of growthLines(sizes)) {
    console.log(
      `  growth of ${line.name.replace(/^\(\w\) /, '').replace(/,.*$/, '')}: ` +
        line.ratios.map((r) => (r === undefined ? 'n/a' : r.toFixed(2))).join(' → ') +
        ` × — ${verdict(growthHolds(line))}`,
    );
  }
}

/** (h)'s keystrokes over all runs, and (i) against the bare read of its year plus two frames. */
function searchYearFigures(result: SearchYearResult) {
  const keys = result.searches?.flatMap((run) => run.keyMs);
  const key = keys && keys.length > 0 ? figure(keys) : undefined;
  const overview = result.yearOverviews && figure(result.yearOverviews.ms);
  const read = result.yearReads && figure(result.yearReads.times);
  const allowed = read ? read.median + 2 * FRAME_MS : undefined;
  const bare = result.bareKeys && result.bareKeys.length > 0 ? figure(result.bareKeys) : undefined;
  return { key, overview, read, allowed, bare };
}

function printSearchYear(result: SearchYearResult, runs: number): void {
  const { key, overview, read, allowed, bare } = searchYearFigures(result);
  const year = result.yearOverviews?.year;
  const rows: Row[] = [
    {
      name: `(h) search: a keystroke to the narrowed list drawn (${key?.runs.length ?? 0} keys)`,
      value: key,
      unit: 'ms',
      target: '≤ 16.7',
      holds: key && key.median <= FRAME_MS,
    },
    {
      name: '    the slowest keystroke',
      value: key && figure([key.max]),
      unit: 'ms',
      target: '≤ 50',
      holds: key && key.max <= 50,
    },
    {
      name: '    bare keystroke: a key in a plain field that writes its text, to it shown',
      value: bare,
      unit: 'ms',
    },
    {
      name: `(i) tap on ${year ?? 'a year'} under the month comparison to its overview drawn`,
      value: overview,
      unit: 'ms',
      target: allowed === undefined ? undefined : `≤ ${allowed.toFixed(1)}`,
      holds: overview && allowed !== undefined && overview.median <= allowed,
    },
    {
      name: `    floor: bare engine reads that year's ${result.yearReads?.rows ?? '?'} expenses, parsed`,
      value: read,
      unit: 'ms',
    },
  ];
  printTable(
    rows,
    `\nSearch and year overview on ${yearsLabel(result.years)} of data: ` +
      `${result.data.expenses} expenses, ${result.data.months} months; ${runs} runs; ` +
      `${cpus().length} cores`,
  );
  for (const [i, line] of (result.searches?.[0]?.found ?? []).entries()) {
    console.log(`    "${SEARCHES[i]}": ${line}`);
  }
}

function printSearchYearTargets(result: SearchYearResult): void {
  const { key, overview, allowed } = searchYearFigures(result);
  const verdict = (holds: boolean | undefined) =>
    holds === undefined ? 'not measured' : holds ? 'holds' : 'does not hold';
  const on = yearsLabel(result.years);
  console.log(
    `  search keystroke, median ≤ one frame (${on}): ${key?.median.toFixed(1) ?? 'n/a'} ms — ` +
      verdict(key && key.median <= FRAME_MS),
  );
  console.log(
    `  search keystroke, none over 50 ms (${on}): ${key?.max.toFixed(1) ?? 'n/a'} ms — ` +
      verdict(key && key.max <= 50),
  );
  console.log(
    `  year overview ≤ bare read of its year + two frames (${on}): ` +
      `${overview?.median.toFixed(1) ?? 'n/a'} ms against ${allowed?.toFixed(1) ?? 'n/a'} ms — ` +
      verdict(overview && allowed !== undefined ? overview.median <= allowed : undefined),
  );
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
  const years = [...new Set(options.years)].sort((a, b) => a - b);
  const mainYears = years.includes(10) ? 10 : years[0]!;
  try {
    if (options.trace) {
      const { profile } = await profileWith(options, base, mainYears);
      try {
        await traceOne(profile, base, options.trace);
      } finally {
        if (!options.profileDir) await rm(profile, { recursive: true, force: true });
      }
      return;
    }

    if (options.only) {
      const results: SearchYearResult[] = [];
      for (const size of years) {
        const { profile, data } = await profileWith(options, base, size);
        try {
          results.push(await measureSearchYear(options, profile, base, size, data));
        } finally {
          if (!options.profileDir) await rm(profile, { recursive: true, force: true });
        }
      }
      for (const result of results) printSearchYear(result, runs);
      console.log('\nTargets:');
      for (const result of results) printSearchYearTargets(result);
      await mkdir('bench-results', { recursive: true });
      await writeFile(
        'bench-results/bench-only.json',
        JSON.stringify({ runs, cores: cpus().length, results }, null, 2) + '\n',
      );
      progress('Written to bench-results/bench-only.json');
      return;
    }

    const sizes: SizeResult[] = [];
    const largest = years[years.length - 1];
    for (const size of years)
      sizes.push(await measureSize(options, base, size, size === mainYears, size === largest));
    const main = sizes.find((s) => s.years === mainYears)!;

    progress(`(f) the iOS store's conversion in Node, ${runs} runs…`);
    const conversion = options.skip.has('f')
      ? undefined
      : figure(await timeLegacyConversion(runs, EXPENSES));
    progress('(g) build sizes…');
    const { firstScreen, whole } = await fullTable(main, runs, conversion);
    if (sizes.length > 1) printGrowth(sizes);
    const searchYear = sizes[sizes.length - 1]?.searchYear;
    if (searchYear) printSearchYear(searchYear, runs);
    printTargets(main, sizes);
    if (searchYear) printSearchYearTargets(searchYear);

    await mkdir('bench-results', { recursive: true });
    await writeFile(
      'bench-results/bench.json',
      JSON.stringify(
        {
          runs,
          cores: cpus().length,
          growthAllowance: GROWTH_ALLOWANCE,
          sizes,
          growth: sizes.length > 1 ? growthLines(sizes) : undefined,
          conversion,
          buildSizes: {
            firstScreen,
            wholeBuild: { bytes: whole.bytes, gzipBytes: whole.gzipBytes },
          },
        },
        null,
        2,
      ) + '\n',
    );
    progress('Written to bench-results/bench.json');
  } finally {
    server.close();
  }
}
