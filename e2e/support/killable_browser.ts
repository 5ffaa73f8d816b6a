import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { findChromium } from '../../scripts/find_chromium.mjs';

/** A Chromium of its own on a profile directory, which a test can kill outright. */
export interface KillableBrowser {
  browser: Browser;
  context: BrowserContext;
  process: ChildProcess;
}

/** Starts Chromium as its own process group on `profile`, so that it can be killed outright. */
export async function launchKillable(profile: string): Promise<KillableBrowser> {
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
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]!);
    });
    child.on('exit', () => reject(new Error(`Chromium ended before it listened: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  return { browser, context: browser.contexts()[0]!, process: child };
}

/** A page of the browser at phone size. */
export async function phonePage(running: KillableBrowser): Promise<Page> {
  const page = await running.context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  return page;
}

/** Ends every process of the browser at once, as a phone or a crash would: nothing is flushed. */
export async function kill({ process: child }: KillableBrowser): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.on('exit', resolve));
  process.kill(-child.pid!, 'SIGKILL');
  await ended;
}
