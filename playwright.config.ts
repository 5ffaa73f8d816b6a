import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/find_chromium.mjs';
import type { DurabilityOptions } from './e2e/support/durability_run';

// Every browser test, in three projects:
// - app: the app's own tests against the production build, on E2E_PORT;
// - harness: the platform adapters' contracts on their own test page, on the port after it;
// - durability: the long run of e2e/durability.spec.ts (npm run test:durability); it kills the
//   browser again and again and takes minutes, so it runs only when named with --project.
const port = Number(process.env.E2E_PORT ?? 4310);
const harnessPort = port + 1;

// The driver's test page is built beside the app: some tests read the app's database through it.
const buildHarness = 'node_modules/.bin/vite build --config vite.harness.config.ts';
const appServer = {
  command: `${buildHarness} && node_modules/.bin/vite preview --port ${port} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${port}`,
  reuseExistingServer: false,
  timeout: 60_000,
};

export default defineConfig<object, DurabilityOptions>({
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  timeout: 30_000,
  use: { trace: 'off' },
  projects: [
    {
      name: 'app',
      testDir: './e2e',
      testIgnore: ['harness/**'],
      // One more try in CI, where a loaded machine can time a test out; a test that passes only
      // on its second try is still listed as flaky in the report.
      retries: process.env.CI ? 1 : 0,
      use: {
        baseURL: `http://127.0.0.1:${port}`,
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: 'da-DK',
        timezoneId: 'Europe/Copenhagen',
        launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS] },
        // The app's service worker would answer requests that tests route themselves; the
        // offline tests allow it again.
        serviceWorkers: 'block',
        screenshot: 'only-on-failure',
      },
      webServer: appServer,
    },
    {
      name: 'harness',
      testDir: './e2e/harness',
      outputDir: 'test-results/harness',
      retries: 0,
      use: {
        baseURL: `http://127.0.0.1:${harnessPort}`,
        launchOptions: {
          executablePath: findChromium(),
          args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
        },
      },
      webServer: {
        command:
          `${buildHarness} && node_modules/.bin/vite preview --config vite.harness.config.ts ` +
          `--port ${harnessPort} --strictPort --bypass-lock`,
        url: `http://127.0.0.1:${harnessPort}`,
        reuseExistingServer: false,
        timeout: 60_000,
      },
    },
    {
      name: 'durability',
      default: false,
      testDir: './e2e',
      testMatch: 'durability.spec.ts',
      outputDir: 'test-results/durability',
      workers: 1,
      retries: 0,
      use: {
        baseURL: `http://127.0.0.1:${port}`,
        // A control that never comes must end the round, not hang the run.
        actionTimeout: 10_000,
        durabilityRun: {
          rounds: Number(process.env.DURABILITY_ROUNDS ?? 80),
          rollForwardEvery: 5,
          seed: Number(process.env.DURABILITY_SEED ?? Date.now() % 100_000),
        },
      },
      webServer: appServer,
    },
  ],
});
