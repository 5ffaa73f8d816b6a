import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// ---------------------------------------------------------------------------------------------
// Layers: which folder may import which. The lower layers (records, database, managers, services)
// know nothing of React or the screens; the screens reach the stored data through the managers;
// the platform's adapters are chosen in one place. Each block below sets the whole list of
// patterns for its files, since a later block's `no-restricted-imports` replaces an earlier one's.

const adapters = {
  regex: '(^|/)platform/(web|native)/|^(\\.\\./)+(web|native)(/|$)',
  message: 'Adapters are chosen by createPlatform() in src/platform/create_platform.ts.',
};
const react = {
  regex: '^react($|[-/])',
  message: 'The records, database, managers and services know nothing of React.',
};
const screenLayers = {
  regex:
    '(^|/)(widgets|screens|navigation)(/|$)|^(\\.\\./)+(app|app_builder|start_app|manager_context)$',
  message:
    'The records, database, managers and services know nothing of the screens: hand the screen what it needs and let it act.',
};
/** The database, except the modules named by `allowed` (relative to `database/`). */
const databaseExcept = (...allowed) => ({
  regex: `(^|/)database/${allowed.map((name) => `(?!${name}$)`).join('')}`,
  message: 'Screens read and change the stored data through the managers.',
});
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

const tests = '**/*.test.{ts,tsx}';

// Time: "now" and every wait go through the platform clock (platform().clock), whose test fake moves
// time on only when a test says so, and frames through the display. Only their adapters under
// src/platform/ reach the runtime's timers and frames.
const useTheClock = 'Use the platform clock: platform().clock (now(), setTimeout, clearTimeout).';
const timerNames = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'];
const useTheDisplay = "Use the display's frames: useDisplay().requestFrame / cancelFrame.";
const frameNames = ['requestAnimationFrame', 'cancelAnimationFrame'];
const timerGlobals = [
  ...timerNames.map((name) => ({ name, message: useTheClock })),
  ...frameNames.map((name) => ({ name, message: useTheDisplay })),
];
const timerProperties = [
  { object: 'Date', property: 'now', message: useTheClock },
  ...['window', 'globalThis', 'self', 'global'].flatMap((object) => [
    ...timerNames.map((property) => ({ object, property, message: useTheClock })),
    ...frameNames.map((property) => ({ object, property, message: useTheDisplay })),
  ]),
  {
    object: 'vi',
    property: 'useFakeTimers',
    message: 'Move time on with the fake clock of the test platform (FakeClock.advance).',
  },
];
const lowerLayers = ['model', 'database', 'managers', 'services'].map((dir) => `src/${dir}/**`);
const screenFolders = ['widgets', 'screens', 'navigation'].map((dir) => `src/${dir}/**`);

const layers = [
  {
    // The platform's adapters are chosen in one place, createPlatform() in
    // src/platform/create_platform.ts; everything else reaches them through the ports.
    files: ['**/*.{ts,tsx}'],
    ignores: [
      'src/platform/create_platform.ts',
      // Tests drive the adapters they test, and the plugin fakes stand behind the phone adapters.
      tests,
      'src/platform/testing/**',
      // The adapters' test pages drive the browser and phone adapters themselves.
      'e2e/harness/**',
      // The benchmark's pages measure the browser adapters themselves.
      'scripts/bench/page/**',
    ],
    rules: restrict(adapters),
  },
  {
    files: lowerLayers,
    ignores: [tests],
    rules: restrict(adapters, react, screenLayers),
  },
  {
    // Their tests hold to the same layers; only the adapters are theirs to drive.
    files: lowerLayers.map((dir) => `${dir}/*.test.{ts,tsx}`),
    rules: restrict(react, screenLayers),
  },
  {
    // Tests of the screens may fill a real database through the record services to set the scene
    // and read back what a tap stored, so only the code itself is held to the managers.
    files: screenFolders,
    ignores: [tests],
    rules: restrict(adapters, databaseExcept()),
  },
  {
    // A start that failed because another window holds the database is told by the database's
    // own test of its error, before any manager exists.
    files: ['src/screens/start_failure.ts'],
    rules: restrict(adapters, databaseExcept('database_in_use')),
  },
  {
    // No import cycles: a cycle decides by the order of imports which module sees the other's
    // exports still undefined. A dynamic import() is a lazily loaded page (navigation/lazy_pages):
    // it runs after every module has loaded, so a cycle through one is allowed.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
];
// ---------------------------------------------------------------------------------------------

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-harness',
      'dist-bench',
      'node_modules',
      'bench-results',
      'test-results',
      'android',
      'ios',
      'tools',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Browser APIs and plugins are reached only through the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the KeyValueStore port.' },
        { name: 'navigator', message: 'Use a platform port.' },
        { name: 'Notification', message: 'Use the NotificationScheduler port.' },
        { name: 'Worker', message: 'Use the SqlDriver port.' },
        ...timerGlobals,
      ],
    },
  },
  {
    // The entry point and the tests may reach the browser, but not the runtime's time: a test
    // moves the fake clock on.
    files: ['src/main.tsx', 'src/test_setup.ts', 'src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-globals': ['error', ...timerGlobals] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-properties': ['error', ...timerProperties] },
  },
  ...layers,
  {
    // Type-aware checks, over every file a tsconfig covers: work started without waiting is
    // marked as such (unawaited()), and a switch over a union handles each of its members.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // In the app, work started without waiting goes through unawaited(), which hands its failure
    // to the crash reporter; a bare `void` would let it vanish. The platform layer sits below the
    // crash reporter and handles its own, and tests may leave a promise to a later await.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/*.test-d.ts',
      'src/test_setup.ts',
    ],
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
    },
  },
);
