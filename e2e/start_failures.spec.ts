/*
 * Puts the start of the app through its failures and checks which message appears and whether it
 * offers a way on. Faults are planted before the page loads: refused storage, patched or withheld
 * scripts, a browser profile with site data blocked, or a second window. Where trying again can
 * help, the test removes the fault, uses the offer and expects the start page. Where it cannot,
 * two of the tests check that there is no button.
 */
import { chromium } from '@playwright/test';
import { expect, test } from './support/app';
import { route } from './page-models/route';
import { StartScreen } from './page-models/start_screen';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/find_chromium.mjs';

test('tells that the browser does not let the site keep data, with no retry that cannot help', async ({
  app,
  page,
}) => {
  // What a browser that blocks the site's data does: reading the storage is refused.
  await page.addInitScript(() => {
    // Init scripts run before the page's own code, so even its first look at the storage meets the
    // error. The getter throws on the mere reading of the property, before any method is called on
    // it.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading')).toHaveText(
    'Browseren tillader ikke, at Morvane gemmer data',
  );
  await expect(alert).toContainText('i browserens indstillinger');
  await expect(alert.getByRole('button')).toHaveCount(0);
  await app.shot('storage_blocked');
});

test('tells a browser whose file storage gives no synchronous handles that it cannot keep data', async ({
  app,
  page,
}) => {
  // What WebKitGTK does: the private file system is there, its synchronous handles are not.
  await page.route(/sqlite_worker[^/]*\.js$/, async (request) => {
    const response = await request.fetch();
    const refuse =
      'FileSystemFileHandle.prototype.createSyncAccessHandle = () => ' +
      "Promise.reject(new DOMException('The operation is not supported.', 'NotSupportedError'));\n";
    // The refusal is put in front of the worker's code, so it is in place before the engine can
    // ask for a handle.
    await request.fulfill({ response, body: refuse + (await response.text()) });
  });
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading')).toHaveText(
    'Morvane kan ikke gemme data i denne browser',
  );
  await expect(alert.getByRole('button')).toHaveCount(0);
  await app.shot('storage_unsupported');
});

test('tells the same in a browser whose settings block all site data', async ({ baseURL }) => {
  // A fresh profile directory of its own, because the setting has to be written before the browser
  // starts and must not reach other tests.
  const profile = mkdtempSync(join(tmpdir(), 'morvane-blocked-'));
  mkdirSync(join(profile, 'Default'));
  // The browser's own setting "sites may not save data".
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  // Only a persistent context takes a profile directory, so this test launches its own browser and
  // repeats the base address and viewport.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    baseURL,
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('alert').getByRole('heading')).toHaveText(
      'Browseren tillader ikke, at Morvane gemmer data',
    );
  } finally {
    // Close first: a running browser still writes to its profile while it is being deleted. The
    // finally clause cleans up after a failed check too.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('offers to load the page again when the app code could not be fetched', async ({
  app,
  page,
}) => {
  // Only this one script fails; the entry code still arrives and can show the message.
  await page.route(/\/assets\/start_app-[^/]*\.js$/, (route) => route.abort('failed'));
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading')).toHaveText('Morvane kunne ikke indlæses');
  await app.shot('load_failed');

  // The route must go before the click, or the reload would fail in the same way.
  await page.unrouteAll();
  await alert.getByRole('button', { name: 'Indlæs igen' }).click();
  await expect(route(page, 'start_page')).toBeVisible();
});

test('waits visibly for the other window after a retry and opens once it lets go', async ({
  app,
  context,
}) => {
  const { first, second: start } = await StartScreen.openTwice(context);
  const second = start.page;
  // Every try starts a database worker of its own.
  let tries = 0;
  // Listening starts before the page is opened, so the worker of the first try is counted as well.
  second.on('worker', () => tries++);
  await second.goto('/');
  await start.expectOpenElsewhere();
  await start.retry.click();
  const waiting = second.getByRole('status');
  await expect(waiting).toContainText('Venter på, at Morvane bliver lukket');
  // "Prøv igen" is gone; the focus went to the message, not to the page.
  await expect(waiting.getByRole('heading')).toBeFocused();
  await expect(second.getByRole('main')).not.toHaveAttribute('role');
  // Past the first try after the retry, it still waits and never shows white.
  const triesAtRetry = tries;
  // More than one further try is needed: if two had started at the retry, this passes at four. By
  // then at least one try after the retry has ended without opening the app.
  await expect.poll(() => tries, { timeout: 15_000 }).toBeGreaterThan(triesAtRetry + 1);
  await expect(waiting).toContainText('Venter på');
  await app.shot('waiting_for_other_window', { page: second });

  await first.close();
  // The long limit leaves time for the next try to come round after the other window has closed.
  await start.expectStartPage(15_000);
});

test('shows the page its own message when not even the entry code arrives', async ({
  app,
  page,
}) => {
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort('failed'));
  await page.goto('/');
  const alert = page.getByRole('alert');
  // Hidden while the code may still come.
  await expect(alert).toHaveCount(0);
  // The message appears after a generous wait; the test skips that wait.
  await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
  await expect(alert.getByRole('heading')).toHaveText('Morvane kunne ikke indlæses');
  await app.shot('entry_failed');

  await page.unrouteAll();
  // Here the offer is a link and not a button, so it can load the page without any of the app's
  // code.
  await alert.getByRole('link', { name: 'Indlæs igen' }).click();
  await expect(route(page, 'start_page')).toBeVisible();
});

test('offers to start again when the engine never answers', async ({ app, page }) => {
  // The clock must be in place before the page loads, or its deadline would run in real time.
  await page.clock.install();
  // The engine's code never arrives, so no answer ever comes.
  await page.route(/sqlite_worker[^/]*\.js$/, () => {});
  await page.goto('/');
  // Wait until the start is under way before moving the clock, so that its deadline is already
  // counting.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(1);
  await page.clock.runFor(30_000);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Det tog for lang tid at åbne dine data.');
  await app.shot('start_timed_out');

  await page.unrouteAll();
  await alert.getByRole('button', { name: 'Prøv igen' }).click();
  await expect(route(page, 'start_page')).toBeVisible();
});
