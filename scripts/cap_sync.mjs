// Builds the app and copies it, with every Capacitor plugin, into both phone projects
// (android/ and ios/). The Capacitor CLI needs Node 22; it comes from the npm registry into
// tools/node22 on the first run (kept apart, so the app's own tools keep the machine's Node).
// `npm run cap:sync [-- android|ios]`
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const node22Dir = join(root, 'tools/node22');
const node22 = join(node22Dir, 'node_modules/.bin/node');
const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
const platforms = process.argv.slice(2);

function run(command, args, options = {}) {
  console.log(`> ${[command, ...args].join(' ')}`);
  execFileSync(command, args, { cwd: root, stdio: 'inherit', ...options });
}

if (!existsSync(node22)) {
  run('npm', ['ci', '--no-audit', '--no-fund', '--prefix', node22Dir]);
}
const version = execFileSync(node22, ['--version'], { encoding: 'utf8' }).trim();
if (!version.startsWith('v22.')) throw new Error(`tools/node22 holds Node ${version}, not 22`);

run(join(root, 'node_modules/.bin/vite'), ['build']);
// The CLI runs on Node 22 alone: its own child processes find that Node first on the path.
const path = `${join(node22Dir, 'node_modules/.bin')}:${process.env.PATH}`;
run(node22, [cli, 'sync', ...platforms], { env: { ...process.env, PATH: path } });
