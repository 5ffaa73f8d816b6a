import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Builds the browser test pages of the platform adapters (the SQLite driver; notifications, files
// and share) into their own folder, apart from the app.
export default defineConfig({
  // Relative, so that the app's browser tests can serve the page under a path of the app's origin.
  base: './',
  root: fileURLToPath(new URL('./e2e/harness', import.meta.url)),
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./e2e/harness/index.html', import.meta.url)),
        adapters: fileURLToPath(new URL('./e2e/harness/adapters.html', import.meta.url)),
        native: fileURLToPath(new URL('./e2e/harness/native.html', import.meta.url)),
      },
    },
    target: 'es2022',
  },
  logLevel: 'warn',
});
