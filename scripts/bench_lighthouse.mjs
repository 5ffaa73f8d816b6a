// `npm run bench:lighthouse`: Lighthouse's mobile run on the production build, in the Chromium the
// browser tests use. Lighthouse is fetched by npx at a pinned version, so that `npm ci` stays as
// light as it is for everyone else. Prints the scores and the paint figures, writes the report to
// bench-results/lighthouse.json and ends with a failure when no first paint was seen.
//   node scripts/bench_lighthouse.mjs [--skip-build]   (port: BENCH_PORT, else 4340)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

// The newest release that runs on Node 20; 13.x needs Node 22.
const LIGHTHOUSE = 'lighthouse@12.8.2';
const port = Number(process.env.BENCH_PORT ?? 4340);
const report = 'bench-results/lighthouse.json';

const chrome = findChromium();
if (!chrome) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');

if (!process.argv.includes('--skip-build')) {
  const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn(
  'node_modules/.bin/vite',
  ['preview', '--port', String(port), '--strictPort', '--bypass-lock'],
  { stdio: 'inherit' },
);
let ended = false;
server.on('exit', () => (ended = true));
try {
  for (;;) {
    if (ended) throw new Error('The preview server ended');
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  mkdirSync('bench-results', { recursive: true });
  rmSync(report, { force: true });
  // Lighthouse's own defaults: the mobile form factor, its simulated slow network and CPU, and
  // a fresh profile with the site's storage cleared, so the app starts as on a first visit.
  // Chromium refuses its sandbox to root, as in a container; Playwright passes the same flag.
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const run = spawnSync(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      `http://127.0.0.1:${port}/`,
      `--chrome-flags=${flags.join(' ')}`,
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } },
  );
  if (run.status !== 0 && !existsSync(report)) throw new Error('Lighthouse wrote no report');
  const result = JSON.parse(readFileSync(report, 'utf8'));
  if (result.runtimeError) {
    console.log(`Lighthouse: ${result.runtimeError.code}: ${result.runtimeError.message}`);
    process.exitCode = 1;
  } else {
    if (run.status !== 0) process.exitCode = run.status ?? 1;
    console.log(`Lighthouse ${result.lighthouseVersion}, ${result.configSettings.formFactor}:`);
    for (const category of Object.values(result.categories)) {
      console.log(`  ${category.title}: ${Math.round(category.score * 100)}`);
    }
    for (const id of [
      'first-contentful-paint',
      'largest-contentful-paint',
      'speed-index',
      'total-blocking-time',
      'cumulative-layout-shift',
    ]) {
      const audit = result.audits[id];
      console.log(`  ${audit.title}: ${audit.displayValue}`);
    }
  }
} finally {
  server.kill();
}
