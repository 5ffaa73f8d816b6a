import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

// The browser half of the platform contracts: a test page built on its own (vite.harness.config.ts)
// and served on the e2e port while these tests run, after the app's own e2e tests.
const port = Number(process.env.E2E_PORT ?? 4310);

export default defineConfig({
  testDir: './e2e/harness',
  outputDir: 'test-results/harness',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-harness.json' }]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    },
    trace: 'off',
  },
  webServer: {
    command:
      `node_modules/.bin/vite build --config vite.harness.config.ts && ` +
      `node_modules/.bin/vite preview --config vite.harness.config.ts --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
