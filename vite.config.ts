import { defineConfig, loadEnv, runnerImport } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { appIconsPlugin } from './scripts/pwa/app_icons.ts';
import { pwaOptions } from './scripts/pwa/pwa_options.ts';
import { startChunkPreloadPlugin } from './scripts/start_chunk_preload.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The SQLite worker uses OPFS sync access handles, which need a cross-origin isolated page
// only for the shared-memory VFS; the SAH pool works without it, so no special headers are needed.
export default defineConfig(async ({ mode }) => {
  // The online services' addresses are build-time values: the policy lets the page reach them.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The manifest's colours are the app's own theme, read through Vite as the app reads it.
  const { module: theme } = await runnerImport<typeof import('./src/styling/theme.ts')>(
    source('./src/styling/theme.ts'),
  );
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin([env.VITE_REMOTE_CONFIG_URL, env.VITE_REALTIME_DATABASE_URL]),
      appIconsPlugin(source('./src/assets/images/splash_logo.svg')),
      VitePWA(pwaOptions(theme.lightTheme())),
      startChunkPreloadPlugin('src/start_app.tsx'),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify('1'),
    },
    optimizeDeps: {
      exclude: ['@sqlite.org/sqlite-wasm'],
    },
    worker: {
      format: 'es' as const,
    },
    server: { host: '127.0.0.1' },
    preview: {
      host: '127.0.0.1',
      // Files are taken only as the type they are served with.
      headers: { 'X-Content-Type-Options': 'nosniff' },
    },
    build: {
      target: 'es2022',
      sourcemap: true,
    },
  };
});
