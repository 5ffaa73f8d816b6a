// Runs the Capacitor CLI on Node 22, which it needs; that Node comes from the npm registry into
// tools/node22 on the first run (kept apart, so the app's own tools keep the machine's Node).
// `npm run cap -- open android`, `npm run cap -- run ios`, ...
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const node22Dir = join(root, 'tools/node22');
const node22 = join(node22Dir, 'node_modules/.bin/node');
const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');

export function run(command, args, options = {}) {
  console.log(`> ${[command, ...args].join(' ')}`);
  execFileSync(command, args, { cwd: root, stdio: 'inherit', ...options });
}

/** Runs the Capacitor CLI with `args` on Node 22, installing that Node first when missing. */
export function capacitor(args) {
  if (!existsSync(node22)) run('npm', ['ci', '--no-audit', '--no-fund', '--prefix', node22Dir]);
  const version = execFileSync(node22, ['--version'], { encoding: 'utf8' }).trim();
  if (!version.startsWith('v22.')) throw new Error(`tools/node22 holds Node ${version}, not 22`);
  // The CLI's own child processes find this Node first on the path.
  const path = `${join(node22Dir, 'node_modules/.bin')}:${process.env.PATH}`;
  run(node22, [cli, ...args], { env: { ...process.env, PATH: path } });
}

if (process.argv[1] === new URL(import.meta.url).pathname) capacitor(process.argv.slice(2));
