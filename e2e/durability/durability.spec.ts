// Kills the whole browser at random moments while expenses are saved through the sheet and while
// fixed expenses roll forward, then starts it again on the same profile and checks what is stored:
// every save the screen showed is there, nothing is there twice, each fixed expense has one
// expense per month up to its next payment, and SQLite finds the file sound.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/find_chromium.mjs';
import { queryAppDatabase } from '../support/app_database';
import { createRandom } from '../../scripts/seed/seed_data';

const ROUNDS = Number(process.env.DURABILITY_ROUNDS ?? 80);
/** Every fifth round kills the browser during a roll-forward instead of during saves. */
const ROLL_FORWARD_EVERY = 5;
const FIXED_PER_ROLL_FORWARD = 40;
const SAVES_PER_ROUND = 4;

interface RunningBrowser {
  browser: Browser;
  process: ChildProcess;
  exited: Promise<void>;
}

/** The browsers started and not yet ended, so that a failed run ends them all. */
const alive = new Set<RunningBrowser>();

/** Starts Chromium on the profile as a process of its own, so that it can be killed outright. */
async function launch(profile: string): Promise<RunningBrowser> {
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const child = spawn(
    executable,
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--hide-crash-restore-bubble',
      '--lang=da-DK',
      // Chromium's sandbox refuses to run as root (as in CI containers); Playwright does the same.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    {
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, TZ: 'Europe/Copenhagen' },
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const running = { process: child, exited } as RunningBrowser;
  alive.add(running);
  void exited.then(() => alive.delete(running));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]!);
    });
    child.once('exit', () => reject(new Error('Chromium ended before it listened: ' + text)));
  });
  child.stderr.resume();
  running.browser = await chromium.connectOverCDP(endpoint);
  return running;
}

/** Ends the browser and all its processes at once, as a phone ends an app. */
async function kill(running: RunningBrowser): Promise<void> {
  try {
    process.kill(-running.process.pid!, 'SIGKILL');
  } catch {
    // already gone
  }
  await running.exited;
}

/** Ends the browser the ordinary way, so that it writes everything it holds. */
async function quit(running: RunningBrowser): Promise<void> {
  // A browser connected over CDP only disconnects on close(): ask it to quit.
  const session = await running.browser.newBrowserCDPSession();
  await session.send('Browser.close').catch(() => {});
  await Promise.race([running.exited, new Promise((r) => setTimeout(r, 10_000))]);
  await kill(running);
}

function context(running: RunningBrowser) {
  const first = running.browser.contexts()[0];
  if (!first) throw new Error('The browser has no default context');
  return first;
}

async function appPage(running: RunningBrowser, baseURL: string): Promise<Page> {
  const page = await context(running).newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(baseURL + '/');
  return page;
}

/** A month start as "YYYY-MM-01T00:00:00.000", `back` months before the current month. */
function monthStart(back: number): string {
  const now = new Date();
  const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-01T00:00:00.000`;
}

function monthsBetween(from: string, to: string): number {
  const [fy, fm] = from.split('-').map(Number) as [number, number];
  const [ty, tm] = to.split('-').map(Number) as [number, number];
  return (ty - fy) * 12 + (tm - fm);
}

interface Figures {
  rounds: number;
  saveRounds: number;
  rollForwardRounds: number;
  confirmed: number;
  found: number;
  unconfirmedFound: number;
  duplicates: number;
  fixedExpenses: number;
  fixedBroken: number;
  integrityFailures: number;
  /** Roll-forward rounds by how far the killed start got: none, some or all of its fixed expenses. */
  rollForwardCut: { none: number; some: number; all: number };
}

test('no confirmed save is lost or doubled when the browser is killed at random moments', async ({
  baseURL,
}) => {
  test.setTimeout(ROUNDS * 20_000 + 60_000);
  const seed = Number(process.env.DURABILITY_SEED ?? Date.now() % 100_000);
  const next = createRandom(seed);
  const profile = mkdtempSync(join(tmpdir(), 'morvane-durability-'));
  const confirmed = new Set<string>();
  /** The first payment each seeded fixed expense started from. */
  const fixedFrom = new Map<string, string>();
  const figures: Figures = {
    rounds: 0,
    saveRounds: 0,
    rollForwardRounds: 0,
    confirmed: 0,
    found: 0,
    unconfirmedFound: 0,
    duplicates: 0,
    fixedExpenses: 0,
    fixedBroken: 0,
    integrityFailures: 0,
    rollForwardCut: { none: 0, some: 0, all: 0 },
  };
  const problems: string[] = [];
  const doubled = new Set<string>();
  const brokenFixed = new Set<string>();
  let running: RunningBrowser | undefined;

  /** Reads the file through the driver's test page and checks it against what was confirmed. */
  async function check(running: RunningBrowser, round: number): Promise<number> {
    const [saved, fixed, made, integrity] = await queryAppDatabase(context(running), baseURL!, [
      "SELECT description, count(*) AS copies FROM expense WHERE description LIKE 'Runde %' GROUP BY description",
      "SELECT description, next_payment FROM recurring_expense WHERE description LIKE 'Fast %'",
      "SELECT description, count(*) AS copies, count(DISTINCT date) AS months FROM expense WHERE description LIKE 'Fast %' GROUP BY description",
      'PRAGMA integrity_check',
    ]);
    const copies = new Map(saved!.map((r) => [String(r.description), Number(r.copies)]));
    for (const description of confirmed) {
      if (!copies.has(description))
        problems.push(`round ${round}: confirmed ${description} is missing`);
    }
    for (const [description, count] of copies) {
      if (count > 1) {
        doubled.add(description);
        problems.push(`round ${round}: ${description} is stored ${count} times`);
      }
    }
    const madeBy = new Map(made!.map((r) => [String(r.description), r]));
    const previous = `Fast ${String(round - 1).padStart(3, '0')} `;
    let previousMoved = 0;
    for (const row of fixed!) {
      const description = String(row.description);
      const owed = monthsBetween(fixedFrom.get(description)!, String(row.next_payment));
      const got = madeBy.get(description);
      const [count, months] = [Number(got?.copies ?? 0), Number(got?.months ?? 0)];
      if (description.startsWith(previous) && owed > 0) previousMoved++;
      if (count !== owed || months !== owed) {
        brokenFixed.add(description);
        problems.push(
          `round ${round}: ${description} owes ${owed} months, has ${count} (${months} distinct)`,
        );
      }
    }
    const answer = String(integrity![0]?.integrity_check);
    if (answer !== 'ok') {
      figures.integrityFailures++;
      problems.push(`round ${round}: integrity_check says ${answer}`);
    }
    return previousMoved;
  }

  /** Counts how far a killed roll-forward round got, from the check that follows it. */
  function countCut(moved: number, round: number): void {
    if (round < 1 || round % ROLL_FORWARD_EVERY !== 0) return;
    const cut = figures.rollForwardCut;
    if (moved === 0) cut.none++;
    else if (moved === FIXED_PER_ROLL_FORWARD) cut.all++;
    else cut.some++;
  }

  /** Saves expenses through the sheet until the browser dies; confirmed when the row is shown. */
  async function saveUntilKilled(
    page: Page,
    round: number,
    killAt: number,
    killAfterSave: () => void,
  ): Promise<void> {
    for (let n = 1; n <= SAVES_PER_ROUND; n++) {
      const description = `Runde ${String(round).padStart(3, '0')} nr ${n}`;
      await page.getByRole('button', { name: 'Ny udgift' }).click();
      await expect(page.getByRole('textbox', { name: 'Beløb' })).toBeFocused();
      await page.keyboard.type(String(10 + n));
      await page.getByRole('textbox', { name: 'Beskrivelse' }).fill(description);
      await page.getByRole('button', { name: 'Gem udgift' }).click();
      if (n === killAt) killAfterSave();
      await expect(page.getByRole('button', { name: 'Luk udgifts skærm' })).toHaveCount(0);
      await expect(page.getByText(description, { exact: true })).toBeVisible();
      confirmed.add(description);
    }
  }

  try {
    // Onboarding done, the database made, and the browser ended the ordinary way so that the
    // preference is written before any kill.
    running = await launch(profile);
    const first = await context(running).newPage();
    await first.setViewportSize({ width: 390, height: 844 });
    // Past onboarding, and the one-off reminder offer already made (its dialog would cover the
    // home screen once there are ten expenses): set on a plain file of the app's origin, before
    // the app's first start, as a user's earlier version would have left them.
    await first.goto(baseURL + '/remote_config.json');
    await first.evaluate(() => {
      localStorage.setItem('morvane.onboarding', JSON.stringify('completed'));
      localStorage.setItem('morvane.has_promoted_notifications', JSON.stringify(true));
    });
    await first.goto(baseURL + '/');
    await expect(first.locator('[data-route="/"]')).toBeVisible();
    await first.close();
    await quit(running);

    for (let round = 1; round <= ROUNDS; round++) {
      const current = await launch(profile);
      running = current;
      countCut(await check(running, round), round - 1);
      const rollForward = round % ROLL_FORWARD_EVERY === 0;
      if (rollForward) {
        const from = monthStart(12);
        const inserts: string[] = [];
        for (let n = 1; n <= FIXED_PER_ROLL_FORWARD; n++) {
          const description = `Fast ${String(round).padStart(3, '0')} nr ${n}`;
          fixedFrom.set(description, from);
          inserts.push(
            'INSERT INTO recurring_expense (amount, description, next_payment, category_id, is_luxury) ' +
              `VALUES (${50 + n}, '${description}', '${from}', ${n}, 0)`,
          );
        }
        await queryAppDatabase(context(running), baseURL!, inserts);
        figures.rollForwardRounds++;
      } else {
        figures.saveRounds++;
      }

      // Most kills fall close to the moment of interest: during the write or just after it.
      const delay = Math.round(rollForward ? 400 * next() : 400 * next() ** 3);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const killSoon = () => {
        timer ??= setTimeout(() => void kill(current), delay);
      };
      try {
        const page = await context(running).newPage();
        await page.setViewportSize({ width: 390, height: 844 });
        if (rollForward) {
          page.on('console', (message) => {
            if (message.text() === 'BudgetManager: updating recurring expenses..') killSoon();
          });
        }
        await page.goto(baseURL + '/');
        await expect(page.locator('[data-route="/"]')).toBeVisible();
        if (rollForward) await current.exited;
        else {
          const killAt = 1 + Math.floor(next() * SAVES_PER_ROUND);
          await saveUntilKilled(page, round, killAt, killSoon);
        }
      } catch {
        // The browser died under the page: that is the point of the round.
      }
      killSoon();
      await current.exited;
      if (timer) clearTimeout(timer);
      figures.rounds++;
    }

    // A last start that is left alone lets every fixed expense roll forward to today.
    running = await launch(profile);
    countCut(await check(running, ROUNDS + 1), ROUNDS);
    const last = await appPage(running, baseURL!);
    const finished = new Promise<void>((resolve) =>
      last.on('console', (m) => {
        if (m.text() === 'BudgetManager: finished updating recurring expenses.') resolve();
      }),
    );
    await finished;
    await expect(last.locator('[data-route="/"]')).toBeVisible();
    await last.close();
    await check(running, ROUNDS + 2);
    const [saved, fixed] = await queryAppDatabase(context(running), baseURL!, [
      "SELECT description FROM expense WHERE description LIKE 'Runde %'",
      "SELECT description, next_payment FROM recurring_expense WHERE description LIKE 'Fast %'",
    ]);
    await quit(running);

    const stored = new Set(saved!.map((r) => String(r.description)));
    figures.confirmed = confirmed.size;
    figures.found = [...confirmed].filter((d) => stored.has(d)).length;
    figures.unconfirmedFound = [...stored].filter((d) => !confirmed.has(d)).length;
    figures.duplicates = doubled.size;
    figures.fixedExpenses = fixed!.length;
    figures.fixedBroken = brokenFixed.size;
    const upToDate = fixed!.filter((r) => String(r.next_payment) === monthStart(-1)).length;

    console.log(`durability: seed ${seed}`);
    console.log(`durability: ${JSON.stringify({ ...figures, fixedUpToDate: upToDate })}`);
    for (const problem of problems) console.log(`durability: ${problem}`);
    expect(problems).toEqual([]);
    expect(figures.found).toBe(figures.confirmed);
    expect(upToDate).toBe(figures.fixedExpenses);
  } finally {
    // A failed run must not leave a browser behind.
    for (const browser of [...alive]) await kill(browser);
    rmSync(profile, { recursive: true, force: true });
  }
});
