import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/app';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { queryAppDatabase } from './support/app_database';
import { ExpenseSheet } from './support/morvane_app';
import { kill, launchKillable, phonePage, type KillableBrowser } from './support/killable_browser';
import { createRandom } from '../scripts/seed/seed_data';

/** Rounds of start, saves and kill; DURABILITY_ROUNDS runs more (80 for a thorough run). */
const ROUNDS = Number(process.env.DURABILITY_ROUNDS ?? 6);
const SEED = Number(process.env.DURABILITY_SEED ?? 13);
const SAVES_PER_ROUND = 3;
/** The latest kill after a tap: within it falls the write, the reload and the redraw. */
const MAX_KILL_DELAY_MS = 150;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Saves one expense through the sheet; resolves once the sheet has taken the tap. */
async function tapSave(page: Page, amount: number, description: string): Promise<void> {
  const sheet = new ExpenseSheet(page);
  await sheet.openNew();
  await page.keyboard.type(String(amount));
  await sheet.description.fill(description);
  await sheet.save.click();
}

/** Waits for `what`; when it does not come, shows what the screen said instead. */
async function expectShown(page: Page, what: Locator, timeout?: number): Promise<void> {
  try {
    await expect(what).toBeVisible({ timeout });
  } catch (error) {
    console.log(`durability: the screen showed instead: ${await page.locator('body').innerText()}`);
    throw error;
  }
}

/** The home screen shows the save among the newest expenses. */
function shown(page: Page, description: string) {
  return page.getByText(description, { exact: true });
}

test('no expense the screen showed as saved is lost or doubled by a killed browser, nor the onboarding', async ({
  baseURL,
}) => {
  test.setTimeout(60_000 + ROUNDS * 20_000);
  const random = createRandom(SEED);
  const profile = mkdtempSync(join(tmpdir(), 'morvane-durability-'));
  const confirmed: string[] = [];
  const tapped: string[] = [];
  let running: KillableBrowser | undefined;
  try {
    // The first round finishes the onboarding and is killed right after its last tap.
    running = await launchKillable(profile);
    let page = await phonePage(running);
    // The reminders' offer after the tenth save would cover the home screen.
    await page.addInitScript(() => {
      localStorage.setItem('morvane.has_promoted_notifications', 'true');
    });
    await page.goto(baseURL!);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Kom i gang' }).click();
    await page.getByRole('button', { name: 'Spring over' }).click();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await pause(random() * MAX_KILL_DELAY_MS);
    await kill(running);

    for (let round = 1; round <= ROUNDS; round++) {
      running = await launchKillable(profile);
      page = await phonePage(running);
      await page.goto(baseURL!);
      // The finished onboarding survived every kill so far.
      await expectShown(page, page.locator('[data-route="/"]'), 15_000);
      for (let save = 1; save <= SAVES_PER_ROUND; save++) {
        const description = `Runde ${round} køb ${save}`;
        tapped.push(description);
        await tapSave(page, round * 10 + save, description);
        if (save < SAVES_PER_ROUND) {
          await expectShown(page, shown(page, description));
          confirmed.push(description);
        }
      }
      // The last save of the round is cut at a random moment of its write, reload or redraw.
      await pause(random() * MAX_KILL_DELAY_MS);
      const last = tapped.at(-1)!;
      if (await shown(page, last).isVisible()) confirmed.push(last);
      await kill(running);
    }

    running = await launchKillable(profile);
    page = await phonePage(running);
    await page.goto(baseURL!);
    await expectShown(page, page.locator('[data-route="/"]'), 15_000);
    await page.close();
    const [expenses, integrity] = await queryAppDatabase(running.context, baseURL!, [
      'SELECT description FROM expense',
      'PRAGMA integrity_check',
    ]);
    const found = expenses!.map((row) => String(row.description));
    console.log(
      `durability: seed ${SEED}, ${ROUNDS} rounds, ${tapped.length} saves tapped, ` +
        `${confirmed.length} confirmed, ${found.length} found`,
    );
    expect(integrity).toEqual([{ integrity_check: 'ok' }]);
    // Every confirmed save is there, and no save is there twice.
    expect(confirmed.filter((d) => !found.includes(d))).toEqual([]);
    expect(found.filter((d, i) => found.indexOf(d) !== i)).toEqual([]);
    expect(found.every((d) => tapped.includes(d))).toBe(true);
  } finally {
    if (running) await kill(running);
    rmSync(profile, { recursive: true, force: true });
  }
});
