import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { findChromium } from '../../scripts/find_chromium.mjs';

/** A Chromium of its own on a profile directory, which a test can kill outright. */
export interface KillableBrowser {
  browser: Browser;
  context: BrowserContext;
  process: ChildProcess;
  /** Settles once the browser's process has ended, however it ended. */
  exited: Promise<void>;
}

/** The browsers started and not yet ended, so that a failed test can end them all. */
const alive = new Set<KillableBrowser>();

/** Starts Chromium as its own process group on `profile`, so that it can be killed outright. */
export async function launchKillable(profile: string): Promise<KillableBrowser> {
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const child = spawn(
    executable,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      // As Playwright's own launches: no sandbox, which also lets it run as root in CI.
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--hide-crash-restore-bubble',
      '--lang=da-DK',
      'about:blank',
    ],
    {
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, TZ: 'Europe/Copenhagen' },
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]!);
    });
    child.once('exit', () => reject(new Error(`Chromium ended before it listened: ${text}`)));
  });
  // Its later output is not wanted, but must not fill the pipe and stall the browser.
  child.stderr.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  const running = { browser, context: browser.contexts()[0]!, process: child, exited };
  alive.add(running);
  void exited.then(() => alive.delete(running));
  return running;
}

/** A page of the browser at phone size. */
export async function phonePage(running: KillableBrowser): Promise<Page> {
  const page = await running.context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  return page;
}

/** Ends every process of the browser at once, as a phone or a crash would: nothing is flushed. */
export async function kill(running: KillableBrowser): Promise<void> {
  const child = running.process;
  if (child.exitCode === null && child.signalCode === null) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  await running.exited;
}

/** Ends every browser a test started and has not ended yet. */
export async function killAll(): Promise<void> {
  for (const running of [...alive]) await kill(running);
}
