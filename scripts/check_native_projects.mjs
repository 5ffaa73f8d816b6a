// Checks what the phone projects must hold after `npm run cap:sync`: the web build, every
// Capacitor plugin of package.json, the permissions and settings the app relies on, and the
// generated plugin lists as committed. Prints one line per check and fails on any miss.
import { execFileSync } from 'node:child_process';
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import plistParser from 'plist';
import xcode from 'xcode';

const root = new URL('..', import.meta.url).pathname;
const read = (path) => readFileSync(join(root, path), 'utf8');
let failed = 0;
let passed = 0;

function check(what, ok) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (ok) passed++;
  else failed++;
}

// The web build, the same in both projects.
const built = read('dist/index.html');
check(
  'android holds the web build',
  read('android/app/src/main/assets/public/index.html') === built,
);
check('ios holds the web build', read('ios/App/App/public/index.html') === built);
const script = built.match(/src="\/(assets\/[^"]+\.js)"/)?.[1];
check(
  `both hold the app's script ${script}`,
  Boolean(script) &&
    ['android/app/src/main/assets/public', 'ios/App/App/public'].every((d) =>
      existsSync(join(root, d, script)),
    ),
);

// Every plugin: the dependencies whose package declares itself a Capacitor plugin.
const pkg = JSON.parse(read('package.json'));
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
  return (
    manifest.capacitor !== undefined && !['@capacitor/android', '@capacitor/ios'].includes(name)
  );
});
// The plugins the phone adapters (src/platform/native/) are written over.
const adapterPlugins = [
  '@capacitor-community/in-app-review',
  '@capacitor-community/sqlite',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/filesystem',
  '@capacitor/keyboard',
  '@capacitor/local-notifications',
  '@capacitor/preferences',
  '@capacitor/screen-orientation',
  '@capacitor/share',
  '@capacitor/status-bar',
];
for (const name of adapterPlugins) {
  check(`package.json depends on the plugin ${name}`, plugins.includes(name));
}
const androidPlugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map(
  (p) => p.pkg,
);
const androidSettings = read('android/capacitor.settings.gradle');
const iosPackage = read('ios/App/CapApp-SPM/Package.swift');
const iosConfig = JSON.parse(read('ios/App/App/capacitor.config.json'));
for (const name of plugins) {
  const folder = `node_modules/${name}`;
  check(
    `android lists ${name}`,
    androidPlugins.includes(name) && androidSettings.includes(`'../${folder}/android'`),
  );
  check(`ios lists ${name}`, iosPackage.includes(`path: "../../../${folder}"`));
}
check(
  'ios registers the plugin classes',
  Array.isArray(iosConfig.packageClassList) && iosConfig.packageClassList.length >= plugins.length,
);

// What sync writes must be what is committed, so that a fresh clone builds as tested.
const generated = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];
const drift = execFileSync('git', ['status', '--porcelain', '--', ...generated], {
  cwd: root,
  encoding: 'utf8',
}).trim();
check('the generated plugin lists are committed as sync writes them', drift === '');

// Android: the reminders' permissions, portrait, and the status-bar icon of the reminders.
const manifest = read('android/app/src/main/AndroidManifest.xml');
for (const permission of ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED']) {
  check(
    `android asks for ${permission}`,
    manifest.includes(`<uses-permission android:name="android.permission.${permission}" />`),
  );
}
check('android is portrait only', /android:screenOrientation="portrait"/.test(manifest));
check(
  'android resizes above the keyboard',
  /android:windowSoftInputMode="adjustResize"/.test(manifest),
);
check(
  "android has the reminders' icon",
  existsSync(join(root, 'android/app/src/main/res/drawable/ic_notification.xml')),
);

// iOS: portrait, the app group of the widget, and the widget's plugin in the build.
const plist = read('ios/App/App/Info.plist');
const orientations = (key) =>
  plist
    .match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1]
    .match(/UIInterfaceOrientation\w+/g) ?? [];
check(
  'ios is portrait only',
  JSON.stringify(orientations('UISupportedInterfaceOrientations')) ===
    '["UIInterfaceOrientationPortrait"]',
);
check(
  'ios may ask whether the Facebook app opens fb:// links',
  /<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>fb<\/string>/.test(plist),
);
check(
  'android may ask whether an app opens fb:// links',
  /<queries>[\s\S]*<data android:scheme="fb" \/>[\s\S]*<\/queries>/.test(manifest),
);
check(
  'ios names the app group',
  plist.includes('<key>MorvaneAppGroup</key>\n\t<string>$(MORVANE_APP_GROUP)</string>'),
);
const entitlements = read('ios/App/App/App.entitlements');
check(
  'ios is entitled to the app group',
  /<key>com\.apple\.security\.application-groups<\/key>\s*<array>\s*<string>\$\(MORVANE_APP_GROUP\)<\/string>/.test(
    entitlements,
  ),
);
const project = read('ios/App/App.xcodeproj/project.pbxproj');
check(
  'ios signs with the entitlements',
  (project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length === 2,
);
check('ios sets the app group id', (project.match(/MORVANE_APP_GROUP = /g) ?? []).length === 2);
check(
  'ios builds the widget plugin',
  /WidgetBridgePlugin\.swift in Sources \*\/,/.test(project) &&
    /MainViewController\.swift in Sources \*\/,/.test(project),
);

// The app's own plugin that opens its notification settings, built and registered on both.
check(
  'ios builds and registers the notification settings plugin',
  /NotificationSettingsPlugin\.swift in Sources \*\/,/.test(project) &&
    read('ios/App/App/MainViewController.swift').includes(
      'registerPluginInstance(NotificationSettingsPlugin())',
    ),
);
check(
  'android registers the notification settings plugin',
  existsSync(
    join(root, 'android/app/src/main/java/dk/brandtholm/morvane/NotificationSettingsPlugin.java'),
  ) &&
    read('android/app/src/main/java/dk/brandtholm/morvane/MainActivity.java').includes(
      'registerPlugin(NotificationSettingsPlugin.class);',
    ),
);

// Store review turns down private settings addresses ("App-prefs:", "prefs:root="): none may be
// in the iOS project or in the sources of a package it builds.
const packageDirs = [...iosPackage.matchAll(/path: "\.\.\/\.\.\/\.\.\/([^"]+)"/g)].map((m) => m[1]);
const privateSettings = ['ios', ...packageDirs].flatMap((dir) =>
  filesUnder(join(root, dir))
    .filter((file) => /app-prefs:|prefs:root/i.test(readFileSync(file, 'latin1')))
    .map((file) => relative(root, file)),
);
check(
  `no private settings address in ios/ or its ${packageDirs.length} packages${
    privateSettings.length > 0 ? ` (found in ${privateSettings.join(', ')})` : ''
  }`,
  packageDirs.length > 0 && privateSettings.length === 0,
);

// iOS: the privacy manifest of the App target. Every API with a required reason that the app's
// own code or a package without a manifest of its own calls must be declared with its reason.
// The app's own user defaults (Preferences plugin: CA92.1), the app group's shared with the
// widget (WidgetBridgePlugin: 1C8F.1), and the timestamps of files in the app's container, which
// the Filesystem plugin's stat reads through FileManager.attributesOfItem (C617.1).
const declaredReasons = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1', '1C8F.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
};
// What each category's calls look like in Swift and Objective-C sources.
const requiredReasonCalls = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(creationDate|modificationDate|attributesOfItem|fileModificationDate|contentModificationDateKey|creationDateKey|getattrlist|fstat|lstat)\b|\bstat\(/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|statfs|fstatfs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};
const manifestPath = 'ios/App/App/PrivacyInfo.xcprivacy';
let privacy;
try {
  privacy = plistParser.parse(read(manifestPath));
} catch (error) {
  console.log(`${manifestPath}: ${error.message}`);
}
const declared = new Map(
  (privacy?.NSPrivacyAccessedAPITypes ?? []).map((t) => [
    t.NSPrivacyAccessedAPIType,
    t.NSPrivacyAccessedAPITypeReasons,
  ]),
);
check(
  'ios has a privacy manifest: no tracking, no tracking domains, no data collected',
  privacy !== undefined &&
    privacy.NSPrivacyTracking === false &&
    Array.isArray(privacy.NSPrivacyTrackingDomains) &&
    privacy.NSPrivacyTrackingDomains.length === 0 &&
    Array.isArray(privacy.NSPrivacyCollectedDataTypes) &&
    privacy.NSPrivacyCollectedDataTypes.length === 0,
);
for (const [category, reasons] of Object.entries(declaredReasons)) {
  check(
    `the privacy manifest gives ${category} for ${reasons.join(', ')}`,
    JSON.stringify(declared.get(category)) === JSON.stringify(reasons),
  );
}
const sourceDirs = ['ios/App/App', ...packageDirs].filter(
  // A package with a manifest of its own declares its own calls.
  (dir) => dir.startsWith('ios/') || !filesUnder(join(root, dir)).some(isPrivacyManifest),
);
for (const [category, pattern] of Object.entries(requiredReasonCalls)) {
  const callers = sourceDirs.flatMap((dir) =>
    filesUnder(join(root, dir))
      .filter((file) => /\.(swift|m|mm|h|c)$/.test(file) && !/\/\w*Tests\//.test(file))
      .filter((file) => pattern.test(read(relative(root, file))))
      .map((file) => relative(root, file)),
  );
  // Called and not declared fails review; declared and called nowhere is a stale reason.
  if (callers.length === 0 && !declared.has(category)) continue;
  check(
    `${category} is called (${callers.map((f) => basename(f)).join(', ') || 'nowhere'}) and declared`,
    callers.length > 0 && declared.has(category),
  );
}

// The manifest is built into the app: the project file parses, each object is defined once, and
// the App target's resources take the manifest from the App group.
const xcodeProject = xcode.project(join(root, 'ios/App/App.xcodeproj/project.pbxproj'));
let objects = {};
try {
  xcodeProject.parseSync();
  objects = xcodeProject.hash.project.objects;
} catch (error) {
  console.log(`project.pbxproj: ${error.message}`);
}
const ids = [...project.matchAll(/^\t\t([0-9A-F]{24}) (?:\/\*.*?\*\/ )?= \{/gm)].map((m) => m[1]);
check(
  `the Xcode project parses and defines each of its ${ids.length} objects once`,
  ids.length > 0 && new Set(ids).size === ids.length && Object.keys(objects).length > 0,
);
const entries = (section) =>
  Object.entries(objects[section] ?? {}).filter(([id]) => !id.endsWith('_comment'));
const manifestRef = entries('PBXFileReference').find(
  ([, ref]) => ref.path === 'PrivacyInfo.xcprivacy',
)?.[0];
const appTarget = entries('PBXNativeTarget').find(([, t]) => t.name === 'App')?.[1];
const appResources = appTarget?.buildPhases
  .map((phase) => objects.PBXResourcesBuildPhase?.[phase.value])
  .find(Boolean);
const appGroup = entries('PBXGroup').find(([, g]) => g.path === 'App')?.[1];
check(
  'ios builds the privacy manifest into the App target',
  manifestRef !== undefined &&
    (appGroup?.children ?? []).some((c) => c.value === manifestRef) &&
    (appResources?.files ?? []).some(
      (f) => objects.PBXBuildFile?.[f.value]?.fileRef === manifestRef,
    ),
);

// One app id, version and build number in all three: the Capacitor configuration both projects
// were given, the Xcode build settings and the Gradle build. Sync writes the last two from the
// first (scripts/cap_app_settings.mjs); nothing in the projects may set them otherwise.
const settingsOf = (path, pattern) =>
  existsSync(join(root, path))
    ? Object.fromEntries([...read(path).matchAll(pattern)].map((m) => [m[1], m[2]]))
    : {};
const xcconfig = settingsOf('ios/morvane.xcconfig', /^(\w+) = (.*)$/gm);
const gradleSettings = settingsOf('android/app/morvane.properties', /^(\w+)=(.*)$/gm);
const androidConfig = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
const appId = iosConfig.appId;
check(
  `the app id ${appId} is the same in the Capacitor configuration, Xcode and Gradle`,
  typeof appId === 'string' &&
    androidConfig.appId === appId &&
    xcconfig.PRODUCT_BUNDLE_IDENTIFIER === appId &&
    gradleSettings.appId === appId,
);
check(
  `the version ${pkg.version} (${gradleSettings.versionCode}) is package.json's in Xcode and Gradle`,
  xcconfig.MARKETING_VERSION === pkg.version &&
    gradleSettings.versionName === pkg.version &&
    /^[1-9]\d*$/.test(xcconfig.CURRENT_PROJECT_VERSION ?? '') &&
    xcconfig.CURRENT_PROJECT_VERSION === gradleSettings.versionCode,
);
const configurations = entries('XCBuildConfiguration');
const referenced = (id) => entries('PBXFileReference').find(([ref]) => ref === id)?.[1]?.name;
check(
  "no Xcode configuration sets the app id or the version over morvane.xcconfig's",
  configurations.length > 0 &&
    configurations.every(([, c]) =>
      ['PRODUCT_BUNDLE_IDENTIFIER', 'MARKETING_VERSION', 'CURRENT_PROJECT_VERSION'].every(
        (key) => !(key in c.buildSettings),
      ),
    ),
);
const targetConfigurations = (
  objects.XCConfigurationList?.[appTarget?.buildConfigurationList]?.buildConfigurations ?? []
).map((c) => objects.XCBuildConfiguration?.[c.value]);
check(
  "both configurations of the App target take morvane.xcconfig's settings",
  targetConfigurations.length === 2 &&
    targetConfigurations.every((c) => {
      const base = referenced(c?.baseConfigurationReference);
      return (
        base === 'morvane.xcconfig' ||
        (base === 'debug.xcconfig' &&
          /^#include "morvane\.xcconfig"$/m.test(read('ios/debug.xcconfig')))
      );
    }),
);
const gradle = read('android/app/build.gradle');
check(
  'android takes the app id and the version from morvane.properties',
  gradle.includes("file('morvane.properties')") &&
    /^\s*applicationId appSettings\.getProperty\('appId'\)$/m.test(gradle) &&
    /^\s*versionCode appSettings\.getProperty\('versionCode'\)\.toInteger\(\)$/m.test(gradle) &&
    /^\s*versionName appSettings\.getProperty\('versionName'\)$/m.test(gradle) &&
    (gradle.match(/^\s*(applicationId|versionCode|versionName)\b/gm) ?? []).length === 3,
);

// The system bars keep the app's light look, with dark icons, also when the phone is in dark mode.
for (const [phone, config] of [
  ['android', androidConfig],
  ['ios', iosConfig],
]) {
  check(
    `${phone} starts the system bars and the status bar with dark icons`,
    config.plugins?.SystemBars?.style === 'LIGHT' && config.plugins?.StatusBar?.style === 'LIGHT',
  );
  // The SystemBars plugin does the keyboard's resizing, which makes this setting do nothing.
  check(
    `${phone} has no Keyboard.resizeOnFullScreen`,
    config.plugins?.Keyboard !== undefined && !('resizeOnFullScreen' in config.plugins.Keyboard),
  );
}
const styles = read('android/app/src/main/res/values/styles.xml');
const styleParent = (name) =>
  styles.match(new RegExp(`<style name="${name.replace('.', '\\.')}" parent="([^"]+)"`))?.[1];
const windowThemes = [];
for (let name = 'AppTheme.NoActionBar'; name && windowThemes.length < 9; name = styleParent(name)) {
  windowThemes.push(name);
}
check(
  `android's window theme is light in dark mode too (${windowThemes.join(' < ')})`,
  windowThemes.at(-1) === 'Theme.AppCompat.Light.NoActionBar' &&
    /<item name="android:forceDarkAllowed"[^>]*>false<\/item>/.test(styles) &&
    !readdirSync(join(root, 'android/app/src/main/res')).some((d) => d.includes('night')),
);
const infoPlist = plistParser.parse(plist);
check(
  'ios is light in dark mode too, with a dark status bar text from the launch on',
  infoPlist.UIUserInterfaceStyle === 'Light' &&
    infoPlist.UIStatusBarStyle === 'UIStatusBarStyleDarkContent',
);

function isPrivacyManifest(file) {
  return file.endsWith('.xcprivacy');
}

/** Every file below `dir`, leaving out what no iOS build takes in: the Android side, installed
 * packages and build output. */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (!entry.isDirectory()) return [path];
    if (['android', 'node_modules', 'build', '.build', 'DerivedData', '.git'].includes(entry.name))
      return [];
    return filesUnder(path);
  });
}

console.log(`native-project checks: ${passed} ok, ${failed} missing`);
process.exit(failed === 0 ? 0 : 1);
