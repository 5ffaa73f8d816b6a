import { defineConfig } from '@playwright/test';

// The durability test (`npm run test:durability`): it kills the browser again and again, so it
// starts its own Chromium and takes minutes; it is no part of `npm test`. Like the app's tests it
// runs against the production build, with the driver's test page built beside it.
const port = Number(process.env.E2E_PORT ?? 4310);

export default defineConfig({
  testDir: './e2e/durability',
  outputDir: 'test-results/durability',
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // A control that never comes must end the round, not hang the run.
    actionTimeout: 10_000,
    trace: 'off',
  },
  webServer: {
    command:
      `node_modules/.bin/vite build --config vite.harness.config.ts && ` +
      `node_modules/.bin/vite preview --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
