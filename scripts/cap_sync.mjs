// Builds the app and copies it, with every Capacitor plugin, into both phone projects
// (android/ and ios/), through the Capacitor CLI on Node 22 (see cap.mjs). The CLI's copy hook
// writes the app id and the version into each project (cap_app_settings.mjs).
// `npm run cap:sync [-- android|ios]`
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { appSettingsFiles } from './cap_app_settings.mjs';
import { capacitor, run } from './cap.mjs';

const root = new URL('..', import.meta.url).pathname;
run(join(root, 'node_modules/.bin/vite'), ['build']);
capacitor(['sync', ...process.argv.slice(2)]);

// The CLI goes on after a failed hook; the hook then left no settings file behind.
const platforms = process.argv.slice(2).filter((arg) => arg in appSettingsFiles);
for (const platform of platforms.length > 0 ? platforms : Object.keys(appSettingsFiles)) {
  if (!existsSync(join(root, appSettingsFiles[platform]))) {
    console.error(`${appSettingsFiles[platform]} was not written: see the message above`);
    process.exit(1);
  }
}
