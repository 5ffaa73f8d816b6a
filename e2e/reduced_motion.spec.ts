/*
 * Runs the app with reduced motion requested and checks that nothing moves in the home screen, the
 * onboarding and the wait for another window. Two tests ask `running` for the names of active
 * animations, where an empty list means stillness and a failure shows what moved. The onboarding
 * test compares inline styles over several frames instead, because styles rewritten by script do
 * not appear among the document's animations.
 */
import type { Page } from '@playwright/test';
import { route, settled } from './page-models/route';
import { StartScreen } from './page-models/start_screen';
import { expect, test } from './support/app';
import { twoMonths } from './support/household_seed';
import type { Seed } from './support/seed_budget';

/** Eight months, so that the month comparison has two pages. */
const seed: Seed = {
  ...twoMonths,
  months: [3, 2, 1, 12, 11, 10, 9, 8].map((month) => ({
    date: `${month > 3 ? 2023 : 2024}-${String(month).padStart(2, '0')}-01T00:00:00.000`,
    availability: 10000,
    luxuryGoal: 2000,
  })),
};

test.use({ reducedMotion: 'reduce' });

/** The animations and transitions running in the page now. */
function running(page: Page): Promise<string[]> {
  // The callback runs inside the page and returns names, since animation objects cannot cross to
  // the test. One that is neither a transition nor a named CSS animation becomes 'script'.
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) =>
        a instanceof CSSTransition
          ? a.transitionProperty
          : ((a as CSSAnimation).animationName ?? 'script'),
      ),
  );
}

test('the tabs, the luxury bar, the month pager and the message bar stand still', async ({
  app,
}) => {
  const home = await app.openSeededHome(seed);
  const { page } = home;
  // Opening animations must end first, or the first tab's check could count them.
  await settled(page);
  for (const tab of ['LUKSUS', 'OVERBLIK', 'UDGIFTER', 'LUKSUS']) {
    await home.tab(tab).click();
    expect(await running(page), tab).toEqual([]);
  }

  const pager = page.getByRole('group', { name: /^Måneder, side/ });
  await pager.focus();
  // The pager must start away from its left end, otherwise the key could not lower `scrollLeft`.
  const before = await pager.evaluate((el) => el.scrollLeft);
  await page.keyboard.press('ArrowLeft');
  // At once, not in a smooth scroll over the next frames.
  expect(await pager.evaluate((el) => el.scrollLeft)).toBeLessThan(before);

  const settings = await home.settings.open();
  await settings.takeBackup();
  await expect(page.getByRole('status')).toContainText('Sikkerhedskopien er hentet');
  expect(await running(page)).toEqual([]);
});

test('the onboarding shows its thought bubble still, at its end', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Start' }).click();
  const bubble = route(page, 'notification_info').locator('img').last();
  await expect(bubble).toBeVisible();
  const frames: string[] = [];
  // Each round waits for a new frame; the first reading is dropped below, so only the later two
  // must show the end state.
  for (let i = 0; i < 3; i++) {
    frames.push(
      await bubble.evaluate(
        (el) =>
          new Promise<string>((resolve) =>
            requestAnimationFrame(() => resolve(`${el.style.transform} ${el.style.opacity}`)),
          ),
      ),
    );
  }
  expect(frames.slice(1)).toEqual(['rotate(0turn) scale(1) 1', 'rotate(0turn) scale(1) 1']);
});

test('the wait for the other window shows a still sign instead of a turning one', async ({
  context,
}) => {
  const { second: start } = await StartScreen.openTwice(context);
  // `openTwice` leaves the second window blank, so it is loaded here while the first stays open.
  await start.page.goto('/');
  await start.expectOpenElsewhere();
  await start.retry.click();
  const waiting = start.page.getByRole('status');
  await expect(waiting).toContainText('Venter på');
  // The exact match is case-sensitive and covers the whole text, so "Venter på" cannot satisfy it.
  await expect(waiting.getByText('venter', { exact: true })).toBeVisible();
  expect(await running(start.page)).toEqual([]);
});
