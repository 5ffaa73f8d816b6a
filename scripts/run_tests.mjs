// Runs every test: Vitest (logic and components), then Playwright against the production build
// in Chromium. Ends with one line "N passed, N failed" summing both.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status ?? 1;
}

function ensureChromium() {
  if (findChromium()) return true;
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian chromium with apt-get');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
  }
  return Boolean(findChromium());
}

rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

let passed = 0;
let failed = 0;

const unitStatus = run('node_modules/.bin/vitest', [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
try {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} catch {
  failed += 1;
}
if (unitStatus !== 0 && failed === 0) failed += 1;

let e2eStatus = 0;
if (!ensureChromium()) {
  console.error('No Chromium found: set CHROMIUM_PATH or install chromium');
  failed += 1;
  e2eStatus = 1;
} else {
  const buildStatus = run('node_modules/.bin/vite', ['build', '--logLevel', 'warn']);
  if (buildStatus !== 0) {
    failed += 1;
    e2eStatus = 1;
  } else {
    // The app's tests and the platform adapters' contracts on their own test page: the config's
    // two default projects.
    const status = run('node_modules/.bin/playwright', ['test']);
    let counted = false;
    try {
      const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
      passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
      failed += e2e.stats.unexpected;
      counted = e2e.stats.unexpected > 0;
    } catch {
      failed += 1;
      counted = true;
    }
    if (status !== 0) {
      e2eStatus = status;
      if (!counted) failed += 1;
    }
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(unitStatus === 0 && e2eStatus === 0 && failed === 0 ? 0 : 1);
