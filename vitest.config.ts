import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('test'),
    __APP_BUILD__: JSON.stringify('0'),
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Component tests opt into jsdom with a `// @vitest-environment jsdom` docblock.
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    env: { TZ: 'Europe/Copenhagen' },
    pool: 'forks',
    // The app's debug lines show only for a test that fails, where they help.
    silent: 'passed-only',
  },
});
