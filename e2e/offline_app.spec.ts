import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { rm } from 'node:fs/promises';
import sharp from 'sharp';
import { StaticSite } from './support/static_site';
import { BUILD, expectHome, nextRelease, startAsUser } from './support/installed_app';

// These tests are about the service worker, which the other tests keep out of their way.
test.use({ serviceWorkers: 'allow' });

/** Waits until the page's service worker has finished installing the build and taken over. */
async function waitForActiveWorker(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? 'none'),
    )
    .toBe('activated');
}

test('after one visit the app starts with no server, and it can be installed', async ({
  app,
  context,
}) => {
  const site = await StaticSite.start(BUILD);
  try {
    await startAsUser(context);
    const uncaught: string[] = [];
    context.on('weberror', (error) => uncaught.push(error.error().message));
    const page = await context.newPage();
    await page.goto(`${site.url}/`);
    await expectHome(page);
    await waitForActiveWorker(page);

    // Chromium's own verdict on installing the page, as its install prompt reads it; a test's
    // browser context is a private window, where nothing can be installed.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

    const manifestLink = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestResponse = await page.request.get(new URL(manifestLink!, site.url).href);
    expect(manifestResponse.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await manifestResponse.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Morvane',
      short_name: 'Morvane',
      lang: 'da',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ffffff',
      background_color: '#ffffff',
    });
    const icons = manifest.icons as Array<{ src: string; sizes: string; purpose: string }>;
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const response = await page.request.get(new URL(icon.src, site.url).href);
      expect(response.ok()).toBe(true);
      const { format, width, height } = await sharp(await response.body()).metadata();
      expect(`${format} ${width}x${height}`).toBe(`png ${icon.sizes}`);
    }

    // The whole build is kept, the SQLite engine and its worker too, but not the publisher's
    // documents, which are fetched fresh at each start.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          urls.push(new URL(request.url).pathname);
        }
      }
      return urls;
    });
    expect(kept).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/manifest.webmanifest',
        expect.stringMatching(/^\/assets\/sqlite3-[\w-]+\.wasm$/),
        expect.stringMatching(/^\/assets\/sqlite_worker-[\w-]+\.js$/),
        expect.stringMatching(/^\/assets\/start_app-[\w-]+\.js$/),
        expect.stringMatching(/^\/assets\/expenses_screen-[\w-]+\.js$/),
      ]),
    );
    expect(kept.filter((url) => url.endsWith('.json'))).toEqual([]);

    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const touchIconFile = await page.request.get(new URL(touchIcon!, site.url).href);
    const { width, height } = await sharp(await touchIconFile.body()).metadata();
    expect(`${width}x${height}`).toBe('180x180');

    await site.stop();
    await expect(page.request.get(`${site.url}/`)).rejects.toThrow();

    await page.reload();
    await expectHome(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const remoteConfig = await page.evaluate(() =>
      fetch('/remote_config.json').then(
        (response) => response.status,
        () => 'no network',
      ),
    );
    expect(remoteConfig).toBe('no network');

    // A new start, with nothing but the browser's own copy.
    await page.close();
    const again = await context.newPage();
    await again.goto(`${site.url}/`);
    await expectHome(again);
    await app.shot('offline_start', { page: again });
    // The screens loaded on demand come from the same copy.
    await again.getByRole('button', { name: 'Vis alle' }).click();
    await expect(again.getByRole('heading', { name: 'Udgifter' })).toBeVisible();
    expect(uncaught).toEqual([]);
  } finally {
    await site.stop().catch(() => {});
  }
});

test('a new release is fetched in the background and used from the next start', async ({
  context,
}) => {
  const next = await nextRelease();

  const site = await StaticSite.start(BUILD);
  try {
    await startAsUser(context);
    const first = await context.newPage();
    await first.goto(`${site.url}/`);
    await expectHome(first);
    await waitForActiveWorker(first);

    site.serve(next);
    await first.reload();
    await expectHome(first);
    await expect
      .poll(() =>
        first.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state ?? 'none';
        }),
      )
      .toBe('installed');
    // While the app is open it stays on the build it started with.
    await first.reload();
    await expectHome(first);
    await expect(first).toHaveTitle('Morvane');

    // Closed and started again: the new release, also with the server gone.
    await first.close();
    await site.stop();
    await expect
      .poll(async () => {
        const start = await context.newPage();
        await start.goto(`${site.url}/`);
        await expectHome(start);
        const title = await start.title();
        await start.close();
        return title;
      })
      .toBe('Morvane 2');
  } finally {
    await site.stop().catch(() => {});
    await rm(next, { recursive: true, force: true });
  }
});
