import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Builds the browser test page of the SQLite driver into its own folder, apart from the app.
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
    target: 'es2022',
  },
  logLevel: 'warn',
});
