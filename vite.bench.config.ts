import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Builds the benchmark's own pages (the data writer, the bare engine's floor and the app driver's
// read), apart from the app.
// The benchmark serves them under a path of the app's origin, so that they share its storage.
export default defineConfig({
  base: './',
  root: fileURLToPath(new URL('./scripts/bench/page', import.meta.url)),
  define: {
    __APP_VERSION__: JSON.stringify('bench'),
    __APP_BUILD__: JSON.stringify('0'),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: fileURLToPath(new URL('./dist-bench', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./scripts/bench/page/index.html', import.meta.url)),
        limit: fileURLToPath(new URL('./scripts/bench/page/limit.html', import.meta.url)),
        floor: fileURLToPath(new URL('./scripts/bench/page/floor.html', import.meta.url)),
      },
    },
    target: 'es2022',
    sourcemap: true,
  },
  logLevel: 'warn',
});
