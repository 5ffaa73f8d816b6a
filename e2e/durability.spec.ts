// Kills the whole browser at random moments while expenses are saved through the sheet and while
// fixed expenses roll forward, then starts it again on the same profile and checks what is stored:
// the finished onboarding, every save the screen showed and nothing twice, one expense per month
// for each fixed expense up to its next payment, and a file SQLite finds sound.
// `npm test` runs a short round of it; `npm run test:durability` the long one (the project
// "durability" of playwright.config.ts).
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRandom } from '../scripts/seed/seed_data';
import { ExpenseSheet } from './page-models/expense_sheet';
import { HomeScreen } from './page-models/home';
import { Onboarding } from './page-models/onboarding';
import { test as base, expect } from './support/app';
import { queryAppDatabase } from './support/app_database';
import {
  kill,
  killAll,
  launchKillable,
  phonePage,
  type KillableBrowser,
} from './support/killable_browser';
import { SHORT_RUN, type DurabilityOptions } from './support/durability_run';
import { earlierStorage } from './support/stored_preferences';

const test = base.extend<object, DurabilityOptions>({
  durabilityRun: [SHORT_RUN, { option: true, scope: 'worker' }],
});

const FIXED_PER_ROLL_FORWARD = 40;
const SAVES_PER_ROUND = 4;
/** The latest kill after the onboarding's last tap: within it falls its write. */
const MAX_ONBOARDING_KILL_MS = 150;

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

/** Waits for the home screen; when it does not come, shows what the screen said instead. */
async function expectHome(home: HomeScreen): Promise<void> {
  try {
    await home.expectShown(15_000);
  } catch (error) {
    console.log(
      `durability: the screen showed instead: ${await home.page.locator('body').innerText()}`,
    );
    throw error;
  }
}

interface Figures {
  rounds: number;
  saveRounds: number;
  rollForwardRounds: number;
  tapped: number;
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

test('no confirmed save, finished onboarding or fixed expense is lost or doubled by a killed browser', async ({
  baseURL,
  durabilityRun: { rounds, rollForwardEvery, seed },
}) => {
  test.setTimeout(rounds * 20_000 + 60_000);
  const next = createRandom(seed);
  const profile = mkdtempSync(join(tmpdir(), 'morvane-durability-'));
  const tapped = new Set<string>();
  const confirmed = new Set<string>();
  /** The first payment each seeded fixed expense started from. */
  const fixedFrom = new Map<string, string>();
  const figures: Figures = {
    rounds: 0,
    saveRounds: 0,
    rollForwardRounds: 0,
    tapped: 0,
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

  /** Reads the file through the driver's test page and checks it against what was confirmed. */
  async function check(running: KillableBrowser, round: number): Promise<number> {
    const [saved, fixed, made, integrity] = await queryAppDatabase(running.context, baseURL!, [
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
      if (!tapped.has(description))
        problems.push(`round ${round}: ${description} was never tapped`);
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
    if (round < 1 || round % rollForwardEvery !== 0) return;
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
    const sheet = new ExpenseSheet(page);
    for (let n = 1; n <= SAVES_PER_ROUND; n++) {
      const description = `Runde ${String(round).padStart(3, '0')} nr ${n}`;
      tapped.add(description);
      await sheet.add({ amount: 10 + n, description });
      if (n === killAt) killAfterSave();
      await sheet.expectClosed();
      await expect(page.getByText(description, { exact: true })).toBeVisible();
      confirmed.add(description);
    }
  }

  try {
    // The first start finishes the onboarding and is killed right after its last tap. The one-off
    // reminder offer counts as made (its dialog would cover the home screen once there are ten
    // expenses), left where an earlier version of the app kept it.
    let running = await launchKillable(profile);
    const first = await phonePage(running);
    await first.addInitScript(
      (values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      },
      earlierStorage({ hasPromotedNotifications: true }),
    );
    await first.goto(baseURL + '/');
    await new Onboarding(first).finish();
    await new Promise((resolve) => setTimeout(resolve, next() * MAX_ONBOARDING_KILL_MS));
    await kill(running);

    for (let round = 1; round <= rounds; round++) {
      const current = await launchKillable(profile);
      running = current;
      countCut(await check(running, round), round - 1);
      const rollForward = round % rollForwardEvery === 0;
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
        await queryAppDatabase(running.context, baseURL!, inserts);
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
      const page = await phonePage(running);
      const home = new HomeScreen(page);
      if (rollForward) {
        page.on('console', (message) => {
          if (message.text() === 'BudgetManager: updating recurring expenses..') killSoon();
        });
        try {
          await page.goto(baseURL + '/');
          await current.exited;
        } catch {
          // The browser died under the page: that is the point of the round.
        }
      } else {
        await page.goto(baseURL + '/');
        // The finished onboarding survived every kill so far.
        await expectHome(home);
        const killAt = 1 + Math.floor(next() * SAVES_PER_ROUND);
        try {
          await saveUntilKilled(page, round, killAt, killSoon);
        } catch {
          // As above: the kill cut the save or the redraw.
        }
      }
      killSoon();
      await current.exited;
      if (timer) clearTimeout(timer);
      figures.rounds++;
    }

    // A last start that is left alone lets every fixed expense roll forward to today.
    running = await launchKillable(profile);
    countCut(await check(running, rounds + 1), rounds);
    const last = await phonePage(running);
    const finished = new Promise<void>((resolve) =>
      last.on('console', (m) => {
        if (m.text() === 'BudgetManager: finished updating recurring expenses.') resolve();
      }),
    );
    await last.goto(baseURL + '/');
    await finished;
    await expectHome(new HomeScreen(last));
    await last.close();
    await check(running, rounds + 2);
    const [saved, fixed] = await queryAppDatabase(running.context, baseURL!, [
      "SELECT description FROM expense WHERE description LIKE 'Runde %'",
      "SELECT description, next_payment FROM recurring_expense WHERE description LIKE 'Fast %'",
    ]);
    await kill(running);

    const stored = new Set(saved!.map((r) => String(r.description)));
    figures.tapped = tapped.size;
    figures.confirmed = confirmed.size;
    figures.found = [...confirmed].filter((d) => stored.has(d)).length;
    figures.unconfirmedFound = [...stored].filter((d) => !confirmed.has(d)).length;
    figures.duplicates = doubled.size;
    figures.fixedExpenses = fixed!.length;
    figures.fixedBroken = brokenFixed.size;
    const upToDate = fixed!.filter((r) => String(r.next_payment) === monthStart(-1)).length;

    console.log(`durability: seed ${seed}, ${rounds} rounds`);
    console.log(`durability: ${JSON.stringify({ ...figures, fixedUpToDate: upToDate })}`);
    for (const problem of problems) console.log(`durability: ${problem}`);
    expect(problems).toEqual([]);
    expect(figures.found).toBe(figures.confirmed);
    expect(upToDate).toBe(figures.fixedExpenses);
  } finally {
    // A failed run must not leave a browser behind.
    await killAll();
    rmSync(profile, { recursive: true, force: true });
  }
});
