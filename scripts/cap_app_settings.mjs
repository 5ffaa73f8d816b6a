// Writes the app id, the version and the build number into the phone project that the Capacitor
// CLI has just copied the app into. It runs as the CLI's copy hook ("capacitor:copy:after" in
// package.json), so every `npm run cap:sync`, `cap copy` and `cap run` builds under the app id of
// capacitor.config.ts (MORVANE_APP_ID), the version of package.json and the build number
// MORVANE_BUILD_NUMBER (1 when unset):
// - iOS: ios/morvane.xcconfig (PRODUCT_BUNDLE_IDENTIFIER, MARKETING_VERSION,
//   CURRENT_PROJECT_VERSION), which both configurations of the App target are based on;
// - Android: android/app/morvane.properties (appId, versionName, versionCode), which
//   android/app/build.gradle reads.
// Both files are build output like the copied web build, and not committed. A failed hook leaves
// neither behind, so that no build goes ahead under an old id or build number (the CLI itself
// goes on after a failed hook; cap_sync.mjs fails on the missing file).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The file each phone project takes its app id and version from. */
export const appSettingsFiles = {
  ios: 'ios/morvane.xcconfig',
  android: 'android/app/morvane.properties',
};

const header = [
  'Written by `npm run cap:sync` (scripts/cap_app_settings.mjs): set the app id in',
  'capacitor.config.ts or MORVANE_APP_ID, the version in package.json and the build number in',
  'MORVANE_BUILD_NUMBER, not here.',
];

function writeAppSettings() {
  const root = process.env.CAPACITOR_ROOT_DIR ?? new URL('..', import.meta.url).pathname;
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  if (process.env.CAPACITOR_CONFIG === undefined || platform === undefined) {
    fail('runs as the Capacitor CLI copy hook: use `npm run cap:sync`');
  }
  const target = appSettingsFiles[platform];
  if (target === undefined) return;
  rmSync(join(root, target), { force: true });

  const appId = JSON.parse(process.env.CAPACITOR_CONFIG).appId;
  // One id for both stores: letters and digits in dot-separated parts, each part beginning with a
  // letter (Android takes no hyphen, iOS no underscore).
  if (typeof appId !== 'string' || !/^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/.test(appId)) {
    fail(`the app id "${appId}" is no valid id on both Android and iOS`);
  }
  const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
  // The stores take three whole numbers as the version they show (iOS nothing else).
  if (!/^\d+\.\d+\.\d+$/.test(version)) {
    fail(`package.json's version "${version}" is not three whole numbers, as iOS needs`);
  }
  const buildNumber = process.env.MORVANE_BUILD_NUMBER || '1';
  // 2100000000 is Google Play's highest version code.
  if (!/^[1-9]\d*$/.test(buildNumber) || Number(buildNumber) > 2100000000) {
    fail(`MORVANE_BUILD_NUMBER "${buildNumber}" is not a whole number from 1 to 2100000000`);
  }

  const lines =
    platform === 'ios'
      ? [
          ...header.map((line) => `// ${line}`),
          `PRODUCT_BUNDLE_IDENTIFIER = ${appId}`,
          `MARKETING_VERSION = ${version}`,
          `CURRENT_PROJECT_VERSION = ${buildNumber}`,
        ]
      : [
          ...header.map((line) => `# ${line}`),
          `appId=${appId}`,
          `versionName=${version}`,
          `versionCode=${buildNumber}`,
        ];
  writeFileSync(join(root, target), `${lines.join('\n')}\n`);
  console.log(`[morvane] ${target}: ${appId} ${version} (${buildNumber})`);
}

function fail(message) {
  console.error(`[morvane] cap_app_settings: ${message}`);
  process.exit(1);
}

if (process.argv[1] === new URL(import.meta.url).pathname) writeAppSettings();
