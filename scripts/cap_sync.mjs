// Builds the app and copies it, with every Capacitor plugin, into both phone projects
// (android/ and ios/), through the Capacitor CLI on Node 22 (see cap.mjs).
// `npm run cap:sync [-- android|ios]`
import { join } from 'node:path';
import { capacitor, run } from './cap.mjs';

const root = new URL('..', import.meta.url).pathname;
run(join(root, 'node_modules/.bin/vite'), ['build']);
capacitor(['sync', ...process.argv.slice(2)]);
