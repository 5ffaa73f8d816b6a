// Times the browser driver's hot read (the expense service's own statement: every expense with
// its category) on a ten-year file of 20,000 expenses in Chromium, through the driver's test
// page. Writes bench-results/sql_read.json.
//   node scripts/bench_sql_read.mjs [expenses]
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4310);
const expenses = Number(process.argv[2] ?? 20000);
const config = ['--config', 'vite.harness.config.ts'];

const build = spawnSync('node_modules/.bin/vite', ['build', ...config], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  'node_modules/.bin/vite',
  ['preview', ...config, '--port', String(port), '--strictPort', '--bypass-lock'],
  { stdio: 'inherit' },
);
let ended = false;
server.on('exit', () => (ended = true));
for (;;) {
  if (ended) throw new Error('The preview server ended');
  try {
    if ((await fetch(`http://127.0.0.1:${port}/`)).ok) break;
  } catch {
    // not listening yet
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => document.title === 'Driver harness ready');
  const runs = [];
  for (let i = 0; i < 3; i++)
    runs.push(await page.evaluate((n) => window.harness.benchRead(n), expenses));
  const result = { expenses, runs };
  console.table(runs);
  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/sql_read.json', JSON.stringify(result, null, 2));
} finally {
  await browser.close();
  server.kill();
}
