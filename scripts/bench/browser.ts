// The benchmark's Chromium: one profile kept on disk, so that the data written into the browser's
// storage stays there while every measured start runs in a freshly launched browser.
import { chromium, type BrowserContext } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../find_chromium.mjs';

export async function launchProfile(profileDir: string): Promise<BrowserContext> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  return chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS],
    // The phone the app is made for, as the browser tests use it.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'da-DK',
    timezoneId: 'Europe/Copenhagen',
  });
}

/** The one page of a launched profile. */
export async function onlyPage(context: BrowserContext) {
  return context.pages()[0] ?? (await context.newPage());
}
