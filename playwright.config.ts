import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4310);

export default defineConfig({
  testDir: './e2e',
  // The platform harness has its own build and server: playwright.harness.config.ts; the
  // durability test runs on its own: playwright.durability.config.ts.
  testIgnore: ['harness/**', 'durability/**'],
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One more try in CI, where a loaded machine can time a test out; a test that passes only on
  // its second try is still listed as flaky in the report.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'da-DK',
    timezoneId: 'Europe/Copenhagen',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // The app's service worker would answer requests that tests route themselves; the offline
    // tests allow it again.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // The driver's test page is built too: some tests read the app's database through it.
    command:
      `node_modules/.bin/vite build --config vite.harness.config.ts && ` +
      `node_modules/.bin/vite preview --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
