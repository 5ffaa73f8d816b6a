import { chromium, expect, test, type Browser } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find_chromium.mjs';

interface RunningBrowser {
  browser: Browser;
  process: ChildProcess;
}

/** Starts Chromium as its own process group on `profile`, so that it can be killed outright. */
async function launch(profile: string): Promise<RunningBrowser> {
  const child = spawn(
    findChromium()!,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      // As Playwright's own launches: no sandbox, which also lets it run as root in CI.
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]!);
    });
    child.on('exit', () => reject(new Error(`Chromium ended before it listened: ${text}`)));
  });
  return { browser: await chromium.connectOverCDP(endpoint), process: child };
}

/** Ends every process of the browser at once, as a phone or a crash would: nothing is flushed. */
async function kill({ process: child }: RunningBrowser): Promise<void> {
  const ended = new Promise((resolve) => child.on('exit', resolve));
  process.kill(-child.pid!, 'SIGKILL');
  await ended;
}

test('keeps the finished onboarding when the browser is killed right after the last tap', async ({
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'morvane-kill-'));
  try {
    const first = await launch(profile);
    try {
      const page = await first.browser.contexts()[0]!.newPage();
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(baseURL!);
      await page.getByRole('button', { name: 'Start' }).click();
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Kom i gang' }).click();
      await page.getByRole('button', { name: 'Spring over' }).click();
      await expect(page.locator('[data-route="/"]')).toBeVisible();
      // The last tap was at most a frame or two ago; well inside the browser's lazy commit.
      await new Promise((resolve) => setTimeout(resolve, 200));
    } finally {
      await kill(first);
    }

    const second = await launch(profile);
    try {
      const page = await second.browser.contexts()[0]!.newPage();
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(baseURL!);
      await expect(page.locator('[data-route="/"]')).toBeVisible();
      await expect(page.locator('[data-route="start_page"]')).toHaveCount(0);
    } finally {
      await kill(second);
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
