/*
 * Finishes onboarding in a browser with an on-disk profile, kills that browser and starts a second
 * one on the same profile, which must show the home screen and not the start page. The profile
 * directory is all that the two runs share.
 */
import { expect, test } from './support/app';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HomeScreen } from './page-models/home';
import { Onboarding } from './page-models/onboarding';
import { kill, launchKillable, phonePage } from './support/killable_browser';

test('keeps the finished onboarding when the browser is killed right after the last tap', async ({
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'morvane-kill-'));
  try {
    const first = await launchKillable(profile);
    try {
      const page = await phonePage(first);
      await page.goto(baseURL!);
      await new Onboarding(page).finish();
      // The last tap was at most a frame or two ago; well inside the browser's lazy commit.
      await new Promise((resolve) => setTimeout(resolve, 200));
    } finally {
      await kill(first);
    }

    const second = await launchKillable(profile);
    try {
      const page = await phonePage(second);
      await page.goto(baseURL!);
      await new HomeScreen(page).expectShown();
      await expect(new Onboarding(page).startPage).toHaveCount(0);
    } finally {
      await kill(second);
    }
  } finally {
    // Reached only after the inner finally blocks have killed the browsers; force keeps an already
    // missing directory from raising an error.
    rmSync(profile, { recursive: true, force: true });
  }
});
