import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
      ],
    },
  },
  {
    // The platform's adapters are chosen in one place, createPlatform() in
    // src/platform/create_platform.ts; everything else reaches them through the ports.
    files: ['**/*.{ts,tsx}'],
    ignores: [
      'src/platform/create_platform.ts',
      // Tests drive the adapters they test, and the plugin fakes stand behind the phone adapters.
      '**/*.test.{ts,tsx}',
      'src/platform/testing/**',
      // The adapters' test pages drive the browser and phone adapters themselves.
      'e2e/harness/**',
      // The benchmark's pages measure the browser adapters themselves.
      'scripts/bench/page/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)platform/(web|native)/|^(\\.\\./)+(web|native)(/|$)',
              message:
                'Adapters are chosen by createPlatform() in src/platform/create_platform.ts.',
            },
          ],
        },
      ],
    },
  },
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
